/*
 * Checks how the login answer becomes the stored user: which keys are dropped, which are still
 * type-checked, and that wrong types fail instead of being converted.
 */
import { JsonReadError } from '../../json_reader';
import { LoginUserDataModel } from './login_user_data_model';

describe('LoginUserDataModel', () => {
  const answer = { loginName: '港监张三', loginPassword: 'e10adc39', loginSalt: 's4lt', token: 'Bearer abc', userStatus: 1 };

  it('keeps neither the password nor the salt of the answer', () => {
    const user = LoginUserDataModel.fromJson(answer);
    expect(user).toMatchObject({ loginName: '港监张三', token: 'Bearer abc', userStatus: 1 });
    // Searching the whole JSON text finds the secrets under whatever key they might have been
    // kept.
    expect(JSON.stringify(user)).not.toMatch(/e10adc39|s4lt/);
    expect(LoginUserDataModel.toJson(user)).toMatchObject({ loginPassword: null, loginSalt: null });
  });

  it('still type-checks the two dropped keys', () => {
    expect(() => LoginUserDataModel.fromJson({ loginSalt: 1 })).toThrow(
      new JsonReadError('LoginUserDataModel.loginSalt: expected a string, got number 1'),
    );
  });

  // Both values are wrong, so the key named in the error is the one read first.
  it('reads "canQueryCrew" before "token"', () => {
    expect(() => LoginUserDataModel.fromJson({ token: 1, canQueryCrew: 1 })).toThrow('LoginUserDataModel.canQueryCrew');
  });

  // Near misses: numeric text is not parsed, 1.5 is no integer and "true" is no flag.
  it.each<[string, unknown]>([
    ['userStatus', '0'],
    ['userType', 1.5],
    ['appIsOnline', 'true'],
    ['passWrongTimes', '3'],
  ])('fails on %s %j', (key, value) => {
    expect(() => LoginUserDataModel.fromJson({ [key]: value })).toThrow(JsonReadError);
  });
});

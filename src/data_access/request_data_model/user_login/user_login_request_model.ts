import { text, wireWriter, type WireRecord } from '../../wire_model';

/** The login request: the typed password and phone number with the captcha's id and typed text. */
const fields = { loginPassword: text(), loginPhone: text(), uuid: text(), code: text() };

export type UserLoginRequestModel = WireRecord<typeof fields>;
export const UserLoginRequestModel = wireWriter('UserLoginRequestModel', fields);

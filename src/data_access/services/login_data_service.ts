/*
 * Turns account operations such as login, captcha, SMS code, password reset and device binding
 * into HTTP requests, and their answers into typed results. Most methods follow one path: post or
 * get, take the envelope from the response, convert its "data", and let toTypedResponse combine
 * the two. The version query leaves this path because its body is the record itself. No state is
 * kept between calls, so a caller carries values such as the captcha uuid or the SMS token from
 * one call to the next.
 */
import type { AxiosInstance } from 'axios';
import { asJsonRecord, readText } from '../json_reader';
import { ResetPasswordRequestDataModel } from '../request_data_model/user_login/reset_password_request_data_model';
import { UserLoginRequestModel } from '../request_data_model/user_login/user_login_request_model';
import type { TopLevelDataModel } from '../response_data_model/top_level_data_model';
import { TopLevelJSONModel } from '../response_data_model/top_level_json_model';
import { AppVersionInfoDataModel } from '../response_data_model/user_login/app_version_info_data_model';
import { GetValidationCodeDataModel } from '../response_data_model/user_login/get_validation_code_data_model';
import { LoginUserDataModel } from '../response_data_model/user_login/login_user_data_model';
import { envelopeOf } from './envelope_of';

export interface LoginDataService {
  login(request: UserLoginRequestModel): Promise<TopLevelDataModel<LoginUserDataModel>>;
  getValidationCode(): Promise<TopLevelDataModel<GetValidationCodeDataModel>>;
  validateValidationCode(code: string, uuid: string): Promise<TopLevelDataModel<undefined>>;
  /**
   * The text may be undefined, so a caller has to be ready for an answer without a token.
   */
  getSMSValidationCode(phone: string): Promise<TopLevelDataModel<string | undefined>>;
  resetPassword(request: ResetPasswordRequestDataModel): Promise<TopLevelDataModel<undefined>>;
  getLatestAppVersionInfo(): Promise<AppVersionInfoDataModel>;
  bindDeviceToken(deviceToken: string): Promise<TopLevelDataModel<undefined>>;
}

/** The account requests of the main client; holds nothing but the client. */
export class LoginDataServiceImp implements LoginDataService {
  constructor(private readonly httpClient: AxiosInstance) {}

  async login(request: UserLoginRequestModel) {
    const envelope = envelopeOf(await this.httpClient.post('/ov/app-service/endUser/appUserLogin', UserLoginRequestModel.toJson(request)));
    // fromJson runs before toTypedResponse, so an error it throws rejects the login and no partly
    // filled result gets out.
    return TopLevelJSONModel.toTypedResponse(envelope, { data: LoginUserDataModel.fromJson(envelope.data) });
  }

  async getValidationCode() {
    const envelope = envelopeOf(await this.httpClient.get('/ov/kaptcha-service/kaptcha/get'));
    return TopLevelJSONModel.toTypedResponse(envelope, { data: GetValidationCodeDataModel.fromJson(envelope.data) });
  }

  async validateValidationCode(code: string, uuid: string) {
    const envelope = envelopeOf(await this.httpClient.post('/ov/kaptcha-service/kaptcha/validate', { code, uuid }));
    // Whatever the server puts in "data" is dropped; callers learn the outcome from the promise
    // and the envelope fields.
    return TopLevelJSONModel.toTypedResponse(envelope, { data: undefined });
  }

  async getSMSValidationCode(phone: string) {
    const envelope = envelopeOf(
      await this.httpClient.post('/ov/sms-service/msg/get', {
        ip: '255.255.255.255',
        msgCodeType: 'UPDATE_PASSWORD_CODE',
        phone,
        serviceName: 'end-user-service',
      }),
    );
    // An envelope without "data" fails here. The label becomes part of the error message, and a
    // test matches on it.
    const data = asJsonRecord(envelope.data, 'SMS code answer');
    return TopLevelJSONModel.toTypedResponse(envelope, { data: readText(data, 'SMS code answer', 'msgToken') });
  }

  async resetPassword(request: ResetPasswordRequestDataModel) {
    // toJson fixes the key order and writes an absent msgToken as null instead of leaving the key
    // out.
    const envelope = envelopeOf(await this.httpClient.post('/ov/app-service/endUser/msgRevisePassword', ResetPasswordRequestDataModel.toJson(request)));
    return TopLevelJSONModel.toTypedResponse(envelope, { data: undefined });
  }

  /** The version query has no envelope: the whole body is the record. */
  async getLatestAppVersionInfo() {
    const response = await this.httpClient.get('/ov/app-service/version/getVersion');
    // A "status" member in this body has no effect: with status 500 beside version "2.1.0" the
    // call still answers the record.
    return AppVersionInfoDataModel.fromJson(response.data);
  }

  async bindDeviceToken(deviceToken: string) {
    const envelope = envelopeOf(await this.httpClient.post('/ov/app-service/endUser/bindingDeviceToken', { deviceToken }));
    return TopLevelJSONModel.toTypedResponse(envelope, { data: undefined });
  }
}

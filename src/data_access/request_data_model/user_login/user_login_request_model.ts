/** The login request: the typed password and phone number with the captcha's id and typed text. */
export interface UserLoginRequestModel {
  readonly loginPassword?: string;
  readonly loginPhone?: string;
  readonly uuid?: string;
  readonly code?: string;
}

export const UserLoginRequestModel = {
  toJson(m: UserLoginRequestModel): Record<string, unknown> {
    return {
      loginPassword: m.loginPassword ?? null,
      loginPhone: m.loginPhone ?? null,
      uuid: m.uuid ?? null,
      code: m.code ?? null,
    };
  },
};

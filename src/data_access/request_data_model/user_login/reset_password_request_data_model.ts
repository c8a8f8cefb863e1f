/** The password reset by SMS code; `msgToken` is the token the SMS-code request returned. */
export interface ResetPasswordRequestDataModel {
  readonly code?: string;
  readonly definePassword?: string;
  readonly msgToken?: string;
  readonly newPassword?: string;
  readonly phone?: string;
}

export const ResetPasswordRequestDataModel = {
  toJson(m: ResetPasswordRequestDataModel): Record<string, unknown> {
    return {
      code: m.code ?? null,
      definePassword: m.definePassword ?? null,
      msgToken: m.msgToken ?? null,
      newPassword: m.newPassword ?? null,
      phone: m.phone ?? null,
    };
  },
};

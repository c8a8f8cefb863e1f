import { text, wireWriter, type WireRecord } from '../../wire_model';

/** The password reset by SMS code; `msgToken` is the token the SMS-code request returned. */
const fields = { code: text(), definePassword: text(), msgToken: text(), newPassword: text(), phone: text() };

export type ResetPasswordRequestDataModel = WireRecord<typeof fields>;
export const ResetPasswordRequestDataModel = wireWriter('ResetPasswordRequestDataModel', fields);

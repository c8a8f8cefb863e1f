import { text, wireModel, type WireRecord } from '../../wire_model';

/** A captcha: its picture in Base64 and the id sent back with the typed text. */
const fields = { imgBase64: text(), uuid: text() };

export type GetValidationCodeDataModel = WireRecord<typeof fields>;
export const GetValidationCodeDataModel = wireModel('GetValidationCodeDataModel', fields);

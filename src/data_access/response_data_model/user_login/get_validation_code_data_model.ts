import { asJsonRecord, readText } from '../../json_reader';

const MODEL = 'GetValidationCodeDataModel';

/** A captcha: its picture in Base64 and the id sent back with the typed text. */
export interface GetValidationCodeDataModel {
  readonly imgBase64?: string;
  readonly uuid?: string;
}

export const GetValidationCodeDataModel = {
  fromJson(json: unknown): GetValidationCodeDataModel {
    const record = asJsonRecord(json, MODEL);
    return { imgBase64: readText(record, MODEL, 'imgBase64'), uuid: readText(record, MODEL, 'uuid') };
  },

  toJson(m: GetValidationCodeDataModel): Record<string, unknown> {
    return { imgBase64: m.imgBase64 ?? null, uuid: m.uuid ?? null };
  },
};

/*
 * Converts alert records between decoded JSON and a typed object, field by field. Times and ids
 * are kept as the text received, without parsing, and a value of the wrong type fails the read of
 * the whole record.
 */
import { asJsonRecord, readInteger, readText } from '../../json_reader';

const MODEL = 'AlertHistoryDataModel';

/** One alert record. */
export interface AlertHistoryDataModel {
  /**
   * An integer despite its name, so a JSON true or false is rejected.
   */
  readonly blnValid?: number;
  /** The time shown in the list. */
  readonly createDate?: string;
  /** The alert text shown in the list. */
  readonly description?: string;
  readonly endTime?: string;
  readonly id?: string;
  readonly modifyDate?: string;
  readonly shipId?: string;
  readonly violationType?: number;
}

/**
 * The reader and the writer each list the fields by hand, so a new field has to be added to the
 * interface and to both methods.
 */
export const AlertHistoryDataModel = {
  fromJson(json: unknown): AlertHistoryDataModel {
    const record = asJsonRecord(json, MODEL);
    return {
      blnValid: readInteger(record, MODEL, 'blnValid'),
      createDate: readText(record, MODEL, 'createDate'),
      description: readText(record, MODEL, 'description'),
      endTime: readText(record, MODEL, 'endTime'),
      id: readText(record, MODEL, 'id'),
      modifyDate: readText(record, MODEL, 'modifyDate'),
      shipId: readText(record, MODEL, 'shipId'),
      violationType: readInteger(record, MODEL, 'violationType'),
    };
  },

  // Absent fields are written as null, not left out; a `blnValid` of 0 stays 0.
  toJson(m: AlertHistoryDataModel): Record<string, unknown> {
    return {
      blnValid: m.blnValid ?? null,
      createDate: m.createDate ?? null,
      description: m.description ?? null,
      endTime: m.endTime ?? null,
      id: m.id ?? null,
      modifyDate: m.modifyDate ?? null,
      shipId: m.shipId ?? null,
      violationType: m.violationType ?? null,
    };
  },
};

/*
 * Converts the attributes of a tree node between decoded JSON and a typed object; the tree reader
 * calls it only when a node has attributes.
 */
import { asJsonRecord, readFlag, readText } from '../../json_reader';

const MODEL = 'BoatGroupDataModelAttributesDataModel';

/** A vessel node's attributes in the vessel-group tree. */
export interface BoatGroupDataModelAttributesDataModel {
  /**
   * Must be a real boolean when present; the text "true" fails the read.
   */
  readonly hasAlertArea?: boolean;
  /** The device code; "ONLINE" means online. */
  readonly deviceStatus?: string;
}

export const BoatGroupDataModelAttributesDataModel = {
  fromJson(json: unknown): BoatGroupDataModelAttributesDataModel {
    const record = asJsonRecord(json, MODEL);
    return {
      hasAlertArea: readFlag(record, MODEL, 'hasAlertArea'),
      deviceStatus: readText(record, MODEL, 'deviceStatus'),
    };
  },

  // `??` keeps false as false, so null means only that the flag was absent.
  toJson(m: BoatGroupDataModelAttributesDataModel): Record<string, unknown> {
    return { hasAlertArea: m.hasAlertArea ?? null, deviceStatus: m.deviceStatus ?? null };
  },
};

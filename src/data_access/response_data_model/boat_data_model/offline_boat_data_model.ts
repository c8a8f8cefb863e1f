/*
 * Converts rows of the offline-vessel list between decoded JSON and a typed record. The device
 * status is read as an integer, so "0" as text fails.
 */
import { asJsonRecord, readInteger, readText } from '../../json_reader';

const MODEL = 'OfflineBoatDataModel';

/** One row of the offline-vessel list. */
export interface OfflineBoatDataModel {
  readonly name?: string;
  /** An integer here, unlike the vessel record's text code. */
  readonly deviceStatus?: number;
  readonly ownerName?: string;
  readonly terminalId?: string;
}

export const OfflineBoatDataModel = {
  // Uses no `this`, so it can be passed bare as a list converter.
  fromJson(json: unknown): OfflineBoatDataModel {
    const record = asJsonRecord(json, MODEL);
    return {
      name: readText(record, MODEL, 'name'),
      deviceStatus: readInteger(record, MODEL, 'deviceStatus'),
      ownerName: readText(record, MODEL, 'ownerName'),
      terminalId: readText(record, MODEL, 'terminalId'),
    };
  },

  // A device status of 0 survives `??`; only absent fields become null.
  toJson(m: OfflineBoatDataModel): Record<string, unknown> {
    return {
      name: m.name ?? null,
      deviceStatus: m.deviceStatus ?? null,
      ownerName: m.ownerName ?? null,
      terminalId: m.terminalId ?? null,
    };
  },
};

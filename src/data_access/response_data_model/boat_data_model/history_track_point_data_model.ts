/*
 * Converts one decoded JSON object into a typed track point and back. Reading checks each field
 * through the shared JSON readers, and a missing field stays undefined. Writing goes the other way
 * and turns undefined into null, so both directions have to list the same keys as the interface.
 */
import { asJsonRecord, readDouble, readText } from '../../json_reader';

/**
 * Handed to the readers with each key so that a failed read can name the model and field.
 */
const MODEL = 'HistoryTrackPointDataModel';

/** One point of a vessel's history track. */
export interface HistoryTrackPointDataModel {
  readonly createDate?: string;
  readonly deviceId?: string;
  readonly direction?: number;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly modifyDate?: string;
  readonly powerType?: string;
  readonly shipId?: string;
  readonly shipName?: string;
  readonly sourceType?: string;
  readonly speed?: number;
  readonly voltage?: number;
}

/**
 * Shares the interface's name on purpose of use: types and values live in separate namespaces, so
 * one import gives both.
 */
export const HistoryTrackPointDataModel = {
  fromJson(json: unknown): HistoryTrackPointDataModel {
    const record = asJsonRecord(json, MODEL);
    return {
      createDate: readText(record, MODEL, 'createDate'),
      deviceId: readText(record, MODEL, 'deviceId'),
      direction: readDouble(record, MODEL, 'direction'),
      latitude: readDouble(record, MODEL, 'latitude'),
      longitude: readDouble(record, MODEL, 'longitude'),
      modifyDate: readText(record, MODEL, 'modifyDate'),
      powerType: readText(record, MODEL, 'powerType'),
      shipId: readText(record, MODEL, 'shipId'),
      shipName: readText(record, MODEL, 'shipName'),
      sourceType: readText(record, MODEL, 'sourceType'),
      speed: readDouble(record, MODEL, 'speed'),
      voltage: readDouble(record, MODEL, 'voltage'),
    };
  },

  // Writes all twelve keys, with null for an absent one. `??` replaces only null and undefined, so
  // a speed of 0 is written as 0.
  toJson(m: HistoryTrackPointDataModel): Record<string, unknown> {
    return {
      createDate: m.createDate ?? null,
      deviceId: m.deviceId ?? null,
      direction: m.direction ?? null,
      latitude: m.latitude ?? null,
      longitude: m.longitude ?? null,
      modifyDate: m.modifyDate ?? null,
      powerType: m.powerType ?? null,
      shipId: m.shipId ?? null,
      shipName: m.shipName ?? null,
      sourceType: m.sourceType ?? null,
      speed: m.speed ?? null,
      voltage: m.voltage ?? null,
    };
  },
};

/*
 * Checks the track point record from both ends. Fixed examples pin the exact text of the fields,
 * and a property test writes generated points and reads them back with the map side's parser. Both
 * build the point with fromJson, so the model's reading of the wire data is covered too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { HistoryTrackPointDataModel } from '../data_access/response_data_model/boat_data_model/history_track_point_data_model';
import { parseTrackRecord } from '../platform/map/trackRecord';
import { BoatDataConverter } from '../utils/boat_data_converter';
import { trackRecord } from './track_record';

/**
 * Splits at every comma, so the fixed examples must use times without one.
 */
const fields = (record: string) => record.split(',');

describe('the track record', () => {
  // For 29.243585 the fraction times 60 is 14.6151, giving 14 minutes, and 0.6151 times 60 gives
  // 36.91 seconds.
  it.each([
    [
      'a whole latitude, no heading',
      { latitude: 30, longitude: 122.5, speed: 8.5, createDate: '2024-05-09 10:00:00' },
      ['30.0', '122.5', '0.0', '8.5', '2024-05-09 10:00:00', '30°0′0.00"', '122°30′0.00"'],
    ],
    ['whole heading and speed, no time', { latitude: 29.243585, longitude: 121.9, direction: 90, speed: 12 }, ['29.243585', '121.9', '90.0', '12.0', '-', '29°14′36.91"', '121°54′0.00"']],
    ['no position at all', { direction: 87.5 }, ['null', 'null', '87.5', '0.0', '-', '0', '0']],
  ])('writes the seven fields in order: %s', (_case, wire, expected) => {
    expect(fields(trackRecord(HistoryTrackPointDataModel.fromJson(wire)))).toEqual(expected);
  });
});

describe('the track record between the app and the map', () => {
  // A field can be present but undefined, or, through the empty requiredKeys, missing altogether;
  // both must read as absent.
  const absentOr = <T>(value: fc.Arbitrary<T>) => fc.option(value, { nil: undefined });
  const wirePoint = fc.record(
    {
      latitude: absentOr(fc.double({ min: -90, max: 90, noNaN: true })),
      longitude: absentOr(fc.double({ min: -180, max: 180, noNaN: true })),
      direction: absentOr(fc.oneof(fc.integer({ min: 0, max: 359 }), fc.double({ min: 0, max: 360, noNaN: true }))),
      speed: absentOr(fc.oneof(fc.integer({ min: 0, max: 40 }), fc.double({ min: 0, max: 40, noNaN: true }))),
      // The one free text: any time text the server sends, commas included.
      createDate: absentOr(fc.string()),
    },
    { requiredKeys: [] },
  );

  // -0 travels as "0.0" and comes back as 0.
  const read = (value: number) => value + 0;

  it('reads back what the app wrote; a point without a position is refused, not drawn at 0, 0', () => {
    fc.assert(
      fc.property(wirePoint, (wire) => {
        const parsed = parseTrackRecord(trackRecord(HistoryTrackPointDataModel.fromJson(wire)));
        // One missing coordinate is enough for a refusal, and the return skips the comparison
        // meant for complete points.
        if (wire.latitude === undefined || wire.longitude === undefined) {
          expect(parsed.ok).toBe(false);
          return;
        }
        // Absent heading and speed come back as 0 and an absent time as "-". A time such as "a,b"
        // must return whole although the fields are joined by commas. Adding 0 in read matters
        // because toEqual tells -0 from 0.
        expect(parsed).toEqual({
          ok: true,
          value: {
            lat: read(wire.latitude),
            lon: read(wire.longitude),
            heading: read(wire.direction ?? 0),
            speed: read(wire.speed ?? 0),
            time: wire.createDate ?? '-',
            latText: BoatDataConverter.convertToLatLonString(wire.latitude),
            lonText: BoatDataConverter.convertToLatLonString(wire.longitude),
          },
        });
      }),
    );
  });
});

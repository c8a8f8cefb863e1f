/*
 * Tests the comma-joined text that carries one vessel from the app to the map, from both ends. The
 * first group pins the written text with fixed examples. The second generates vessels and checks
 * that the map's parser recovers what was written, and that handing over separate fields draws the
 * same markers and logs the same warnings as handing over joined texts. A fixed random source
 * makes the fallback positions predictable.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { BoatInfoDataModel } from '../data_access/response_data_model/boat_data_model/boat_info_data_model';
import { handleMapCall } from '../platform/map/mapCalls';
import { MapScene, type MapSceneView } from '../platform/map/mapScene';
import { MarkerRecordFields, parseMarkerRecord, type VesselMarker } from '../platform/map/markerRecord';
import { boat } from '../test/fixtures';
import { doubleText, markerRecord, markerRecordTexts } from './marker_record';

/**
 * A plain split, which does not know about commas inside a name; such a name yields extra pieces.
 */
const fields = (record: string) => record.split(',');

describe('the marker record', () => {
  it('writes the ten fields in order', () => {
    const record = markerRecord(
      boat('v1', { lat: '30.25', lon: '122.5', shipTypeId: '3', direction: '87.5', shipStatus: 'VOILATION', deviceStatus: 'ONLINE', spd: '6.2', canShow: true }),
    );
    // The order is latitude, longitude, type, heading, normal, online, name, id, speed, canShow.
    // The status sent makes "normal" false.
    expect(fields(record)).toEqual(['30.25', '122.5', '3', '87.5', 'false', 'true', '浙岱渔v1', 'v1', '6.2', 'true']);
  });

  it('fills the absent fields as the map expects', () => {
    const record = markerRecord({ ...boat('x'), id: undefined, name: undefined, lat: '30', lon: '122' });
    // Coordinates are written as doubles, so 30 becomes 30.0, while an absent heading or speed is
    // the bare text 0. An absent canShow is spelled null, which keeps it distinct from false.
    expect(fields(record)).toEqual(['30.0', '122.0', '0', '0', 'true', 'false', '', '', '0', 'null']);
  });

  // A coordinate counts as usable only when it is above zero, so zero and negative values are
  // replaced just like missing or unreadable ones.
  it.each([
    ['zero', '0'],
    ['negative', '-5'],
    ['absent', undefined],
    ['not a number', 'abc'],
    ['empty', ''],
  ])('places a vessel whose latitude is %s in the degree north-east of the fallback', (_label, lat) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The same text serves as latitude and longitude, and the random source is held at 0.5. The
    // results are therefore 29.243585 + 0.5 and 121.966596 + 0.5.
    const [latitude, longitude] = fields(markerRecord(boat('v', { lat, lon: lat }), () => 0.5)).map(Number);
    expect(latitude).toBeCloseTo(29.743585, 9);
    expect(longitude).toBeCloseTo(122.466596, 9);
  });

  it('sends a name with a comma unchanged', () => {
    // Ten fields give eleven pieces here because the comma in the name is neither escaped nor
    // removed.
    expect(fields(markerRecord(boat('v', { name: '浙,岱' })))).toHaveLength(11);
  });

  // Whole numbers gain one decimal, negative ones included; a fraction keeps all the digits needed
  // to read back the same double.
  it.each([
    [30, '30.0'],
    [30.25, '30.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-122, '-122.0'],
  ])('writes %s as %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

describe('the marker record between the app and the map', () => {
  const absentOr = <T>(value: fc.Arbitrary<T>) => fc.option(value, { nil: undefined });
  // Id and type are kept free of commas because the record has no escaping; the name is the one
  // generated field that may contain them.
  const withoutComma = fc.string().filter((text) => !text.includes(','));
  const numberText = (min: number, max: number) => fc.double({ min, max, noNaN: true }).map(String);
  // A usable position, or one the map gets at the fallback: zero, negative, NaN, no number, absent.
  const coordinate = (max: number) => absentOr(fc.oneof(numberText(0.001, max), fc.constantFrom('0', '-12.5', 'NaN', '', 'abc')));
  // With no required keys, any field may be missing, so the defaults are exercised in many
  // combinations.
  const wireVessel = fc.record(
    {
      id: withoutComma,
      name: fc.string(),
      lat: coordinate(90),
      lon: coordinate(180),
      shipTypeId: withoutComma,
      direction: numberText(-720, 720),
      spd: numberText(0, 40),
      shipStatus: fc.constantFrom('VOILATION', 'NORMAL'),
      deviceStatus: fc.constantFrom('ONLINE', 'OFFLINE', 'UNKNOWN'),
      canShow: fc.boolean(),
    },
    { requiredKeys: [] },
  );
  // Mirrors the writer's test for a value above zero: NaN, the empty text and negative numbers all
  // come out unusable.
  const usable = (text: string | undefined) => text !== undefined && Number(text) > 0;

  it('reads back what the app wrote: names with commas, absent fields, positions the map must place itself', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fc.assert(
      fc.property(wireVessel, fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), (wire, random) => {
        const vessel = BoatInfoDataModel.fromJson(wire);
        // The constant random source gives latitude and longitude the same offset, which the
        // position checks below add to the fallback.
        const parsed = parseMarkerRecord(markerRecord(vessel, () => random));
        expect(parsed.ok).toBe(true);
        // Never taken once the expectation above holds; it narrows the type so that the value can
        // be read.
        if (!parsed.ok) return;
        const marker = parsed.value;
        expect(marker).toMatchObject({
          name: wire.name ?? '',
          id: wire.id ?? '',
          typeId: wire.shipTypeId ?? '0',
          speed: Number(wire.spd ?? 0),
          normal: wire.shipStatus !== 'VOILATION',
          online: wire.deviceStatus === 'ONLINE',
          canShow: wire.canShow,
        });
        // Brings the written direction into the range from 0 up to 360: -90 gives 270 and 450
        // gives 90.
        expect(marker.heading).toBeCloseTo(((Number(wire.direction ?? 0) % 360) + 360) % 360, 9);
        // Exact equality is intended, since the coordinate is written with enough digits to
        // restore the same double.
        expect(marker.lat).toBe(usable(wire.lat) ? Number(wire.lat) : 29.243585 + random);
        expect(marker.lon).toBe(usable(wire.lon) ? Number(wire.lon) : 121.966596 + random);
      }),
    );
  });

  /** The vessels a map in this page draws from one drawing call. */
  function drawnFrom(args: unknown): readonly VesselMarker[] {
    // Stays empty if the scene never asks the view to show markers.
    let drawn: readonly VesselMarker[] = [];
    const view: MapSceneView = {
      // Only the markers are captured; the remaining members are inert and just complete the
      // interface.
      showMarkers: (markers) => (drawn = markers),
      showCurrentVessel: () => undefined,
      showAlertCircle: () => undefined,
      showTrack: () => undefined,
      moveCamera: () => undefined,
      drawnMarkerCount: () => 0,
      markerClientPoint: () => undefined,
      countMarks: () => ({ zoom: 0, marks: [] }),
    };
    const scene = new MapScene();
    // The view is attached before the drawing call so that the markers are there to return
    // synchronously.
    scene.attach(view);
    handleMapCall(scene, 'drawOverlay', args);
    return drawn;
  }

  it('gives a map in this page the same vessels as texts or as their fields, leaving out the same unreadable ones', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Latitudes past 90 and headings that are no number, which the map must refuse or read as 0.
    const anyVessel = fc.record({ wire: wireVessel, lat: absentOr(numberText(-400, 400)), direction: absentOr(withoutComma), canShow: absentOr(fc.boolean()) });
    fc.assert(
      fc.property(fc.array(anyVessel, { maxLength: 6 }), fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), (vessels, random) => {
        // The three extra properties override those of the wire vessel, even when they are
        // undefined, which widens the input to values the map has to reject.
        const boats = vessels.map(({ wire, lat, direction, canShow }) => BoatInfoDataModel.fromJson({ ...wire, lat, direction, canShow }));
        warn.mockClear();
        const asTexts = drawnFrom(boats.map((vessel) => markerRecord(vessel, () => random)));
        // The app's own warnings come as each record is made: with the fields, in turn with the map's.
        const warnings = () => warn.mock.calls.map(([message]) => message as string).sort();
        // Taken before the mock is cleared, or the warnings of the text path would be lost. They
        // are sorted because the two paths interleave them differently.
        const textWarnings = warnings();
        warn.mockClear();
        // Each record's fields are produced by index through the callback. The same fixed random
        // value is used as for the texts; otherwise the fallback positions could not match.
        const fields = new MarkerRecordFields(boats.length, (index) => markerRecordTexts(boats[index], () => random));
        expect(drawnFrom(fields)).toEqual(asTexts);
        expect(warnings()).toEqual(textWarnings);
        // The wire form of the fields must equal the joined texts exactly, so either form can
        // stand in for the other.
        expect(fields.toWire()).toEqual(boats.map((vessel) => markerRecord(vessel, () => random)));
      }),
    );
  });
});

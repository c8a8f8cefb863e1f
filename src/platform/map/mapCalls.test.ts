/*
 * Drives map calls by method name against a real scene and reads the outcome from its debug state,
 * from what an attached view receives, and from console warnings. Two kinds of bad input are kept
 * apart: a malformed record inside a list is skipped with a warning, while malformed arguments
 * throw and leave the scene as it was. Large fleets handed over as fields are read over several
 * turns, so those cases also check what is visible between turns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { until } from '../../test/realTime';
import { handleMapCall, RECORDS_PER_TURN } from './mapCalls';
import { MarkerRecordFields, splitMarkerRecord } from './markerRecord';
import { MapScene, type MapSceneView } from './mapScene';

/**
 * Ten comma-separated fields; the defaults make a readable record, so a case spoils just the
 * latitude or the show flag it is about.
 */
const record = (id: string, lat = '29.5', show = 'true') => `${lat},122.1,0,45,true,true,船${id},${id},3.5,${show}`;
const trackRecord = (lat: string) => `${lat},122.1,90.0,8.5,2024-05-09 10:00:00,0,0`;

/** A view that draws nothing; the map's layers read only what reaches `showMarkers`. */
const silentView = (): MapSceneView => ({
  // The methods that must answer return neutral values; a case spreads this object and overrides
  // the one method it wants to observe.
  showMarkers: () => undefined,
  showCurrentVessel: () => undefined,
  showAlertCircle: () => undefined,
  showTrack: () => undefined,
  moveCamera: () => undefined,
  drawnMarkerCount: () => 0,
  markerClientPoint: () => undefined,
  countMarks: () => ({ zoom: 0, marks: [] }),
});

let scene: MapScene;
let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  scene = new MapScene();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Unlike the warnings, errors are only watched, not silenced: their text still reaches the
  // console, and the check after the test fails on any of them.
  error = vi.spyOn(console, 'error');
});

afterEach(() => {
  expect(error).not.toHaveBeenCalled();
  vi.restoreAllMocks();
});

describe('drawOverlay', () => {
  it('replaces the markers, skipping and reporting the malformed records', () => {
    handleMapCall(scene, 'drawOverlay', [record('a'), record('b')]);
    // Four of the five entries are bad in different ways: a latitude that is no number, too few
    // fields, a value that is not text, and a latitude beyond 90. One warning is expected for each
    // of them, and one marker remains.
    handleMapCall(scene, 'drawOverlay', [record('c'), 'abc,122,0,0,true,true,x,d,0,true', '1,2,3', 42, record('e', '95')]);
    expect(scene.debugState().markers).toBe(1);
    expect(warn).toHaveBeenCalledTimes(4);
  });

  it('leaves out a vessel whose show flag is "false", whatever it drew before; "true" and "null" are drawn', () => {
    const drawn: string[][] = [];
    scene.attach({ ...silentView(), showMarkers: (markers) => drawn.push(markers.map((marker) => marker.id)) });
    handleMapCall(scene, 'drawOverlay', [record('a'), record('b')]);
    handleMapCall(scene, 'drawOverlay', [record('a', '29.5', 'false'), record('b', '29.5', 'null'), record('c', '29.5', 'true')]);
    // The first entry comes from attaching the view, before any call was made, so it is dropped.
    expect(drawn.slice(1)).toEqual([['a', 'b'], ['b', 'c']]);
    expect(scene.debugState().markers).toBe(2);
  });

  it('clears the markers on an empty list', () => {
    handleMapCall(scene, 'drawOverlay', [record('a')]);
    handleMapCall(scene, 'drawOverlay', []);
    expect(scene.debugState().markers).toBe(0);
  });
});

describe('drawOverlay with records handed over as their fields', () => {
  /** A fleet of `count` records made as the map asks for them; `asked` counts the records made. */
  function fleetFields(count: number, idPrefix: string) {
    const made = { count: 0 };
    // The callback makes a record only when it is asked for, so the counter shows how far reading
    // has got. Index 3 is unreadable, which is why the expected marker counts are one below the
    // fleet size.
    const fields = new MarkerRecordFields(count, (index) => {
      made.count++;
      return splitMarkerRecord(record(`${idPrefix}${index}`, index === 3 ? 'abc' : '29.5'))!;
    });
    return { fields, made };
  }

  it('draws a small fleet at once, leaving out and reporting an unreadable record as the texts would', () => {
    handleMapCall(scene, 'drawOverlay', fleetFields(5, 'a').fields);
    expect(scene.debugState().markers).toBe(4);
    expect(warn).toHaveBeenCalledOnce();
    // The last argument of the warning is the whole record as text, although it was handed over as
    // separate fields.
    expect(warn.mock.calls[0].at(-1)).toBe(record('a3', 'abc'));
  });

  it('reads a national fleet in turns, keeping the previous drawing until the whole fleet is read', async () => {
    handleMapCall(scene, 'drawOverlay', [record('old')]);
    // Two full turns and a half one, so the last turn is a partial one.
    const { fields, made } = fleetFields(2.5 * RECORDS_PER_TURN, 'v');
    handleMapCall(scene, 'drawOverlay', fields);
    // The first turn runs inside the call itself; the single old marker stays until the last
    // record is read.
    expect(made.count).toBe(RECORDS_PER_TURN);
    expect(scene.debugState().markers).toBe(1);
    await until(() => scene.debugState().markers > 1);
    expect(scene.debugState().markers).toBe(2.5 * RECORDS_PER_TURN - 1);
    expect(made.count).toBe(2.5 * RECORDS_PER_TURN);
  });

  it.each([
    ['the empty drawing of a log-out', () => [], 0],
    ['a smaller fleet', () => [record('b1'), record('b2')], 2],
  ])('gives way to a later drawing while it is read: %s', async (_case, later, markersAfter) => {
    const { fields, made } = fleetFields(3 * RECORDS_PER_TURN, 'v');
    handleMapCall(scene, 'drawOverlay', fields);
    handleMapCall(scene, 'drawOverlay', later());
    // Leaves time for further turns to run, if the replaced fleet were still being read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(scene.debugState().markers).toBe(markersAfter);
    // Still the first turn's records only: the later drawing stopped the reading, so the old fleet
    // cannot overwrite it afterwards.
    expect(made.count).toBe(RECORDS_PER_TURN);
  });
});

describe('showHistoricalTrack', () => {
  it('keeps the readable points and reports the others', () => {
    handleMapCall(scene, 'showHistoricalTrack', [trackRecord('29.1'), trackRecord('null'), trackRecord('29.2')]);
    expect(scene.debugState().trackPoints).toBe(2);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('showPoint and lookAlertRange', () => {
  // The empty id must come back as the current vessel too, so a plain truthiness test on the id
  // would break the second case.
  it.each([
    ['a vessel id', [29.5, 122.1, 'v9', 'true'], 'v9'],
    ['the empty id', [29.5, 122.1, '', 'null'], ''],
  ])('showPoint makes the vessel current: %s', (_case, args, current) => {
    handleMapCall(scene, 'showPoint', args);
    expect(scene.debugState().current).toBe(current);
  });

  it('lookAlertRange draws the one circle', () => {
    handleMapCall(scene, 'lookAlertRange', [29.5, 122.1, 3704]);
    expect(scene.debugState().hasCircle).toBe(true);
  });

  // Covers absent arguments, NaN, a number given as text, a missing or zero radius, a longitude
  // beyond 180 and a value that is not a list.
  it.each([
    ['showPoint', undefined],
    ['showPoint', [Number.NaN, 122.1, 'v1', 'true']],
    ['showPoint', ['29.5', 122.1, 'v1', 'true']],
    ['lookAlertRange', [29.5, 122.1]],
    ['lookAlertRange', [29.5, 122.1, 0]],
    ['lookAlertRange', [29.5, 200, 1852]],
    ['drawOverlay', 'not a list'],
    ['showHistoricalTrack', undefined],
  ])('%s fails the call for the arguments %j', (method, args) => {
    expect(() => handleMapCall(scene, method, args)).toThrow(TypeError);
    // Compares the whole state, so a call that changed something before throwing would fail here.
    // An undefined property counts as absent in this comparison.
    expect(scene.debugState()).toEqual({ markers: 0, hasCircle: false, trackPoints: 0 });
  });
});

describe('other methods', () => {
  it('clear removes the circle and the track, not the markers', () => {
    handleMapCall(scene, 'drawOverlay', [record('a')]);
    handleMapCall(scene, 'lookAlertRange', [29.5, 122.1, 1852]);
    handleMapCall(scene, 'showHistoricalTrack', [trackRecord('29.1')]);
    handleMapCall(scene, 'clear', undefined);
    expect(scene.debugState()).toEqual({ markers: 1, hasCircle: false, trackPoints: 0 });
  });

  it('fails an unknown method', () => {
    // The message has to name the method that was asked for.
    expect(() => handleMapCall(scene, 'zoomIn', [])).toThrow(/zoomIn/);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleMapCall } from './mapCalls';
import { MapScene, type MapSceneView } from './mapScene';

const record = (id: string, lat = '29.5', show = 'true') => `${lat},122.1,0,45,true,true,船${id},${id},3.5,${show}`;
const trackRecord = (lat: string) => `${lat},122.1,90.0,8.5,2024-05-09 10:00:00,0,0`;

/** A view that draws nothing; the map's layers read only what reaches `showMarkers`. */
const silentView = (): MapSceneView => ({
  showMarkers: () => undefined,
  showCurrentVessel: () => undefined,
  showAlertCircle: () => undefined,
  showTrack: () => undefined,
  moveCamera: () => undefined,
  drawnMarkerCount: () => 0,
  markerClientPoint: () => undefined,
});

let scene: MapScene;
let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  scene = new MapScene();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = vi.spyOn(console, 'error');
});

afterEach(() => {
  expect(error).not.toHaveBeenCalled();
  vi.restoreAllMocks();
});

describe('drawOverlay', () => {
  it('replaces the markers, skipping and reporting the malformed records', () => {
    handleMapCall(scene, 'drawOverlay', [record('a'), record('b')]);
    handleMapCall(scene, 'drawOverlay', [record('c'), 'abc,122,0,0,true,true,x,d,0,true', '1,2,3', 42, record('e', '95')]);
    expect(scene.debugState().markers).toBe(1);
    expect(warn).toHaveBeenCalledTimes(4);
  });

  it('leaves out a vessel whose show flag is "false", whatever it drew before; "true" and "null" are drawn', () => {
    const drawn: string[][] = [];
    scene.attach({ ...silentView(), showMarkers: (markers) => drawn.push(markers.map((marker) => marker.id)) });
    handleMapCall(scene, 'drawOverlay', [record('a'), record('b')]);
    handleMapCall(scene, 'drawOverlay', [record('a', '29.5', 'false'), record('b', '29.5', 'null'), record('c', '29.5', 'true')]);
    expect(drawn.slice(1)).toEqual([['a', 'b'], ['b', 'c']]);
    expect(scene.debugState().markers).toBe(2);
  });

  it('clears the markers on an empty list', () => {
    handleMapCall(scene, 'drawOverlay', [record('a')]);
    handleMapCall(scene, 'drawOverlay', []);
    expect(scene.debugState().markers).toBe(0);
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
    expect(() => handleMapCall(scene, 'zoomIn', [])).toThrow(/zoomIn/);
  });
});

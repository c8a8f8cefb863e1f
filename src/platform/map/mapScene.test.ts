/*
 * Drives `MapScene` directly, with no React or Leaflet, against a fake view that logs each call as
 * a pair of layer name and short summary. Comparing that log in order fixes both what reaches a
 * view and the sequence in which `attach` replays the layers. Attaching alone already writes four
 * layer entries, so tests interested in later calls attach first and then empty the log. Each
 * scene is built inside its test, so no drawing or camera carries over.
 */
import { describe, expect, it } from 'vitest';
import type { VesselMarker } from './markerRecord';
import { circleBounds, MapScene, type CameraRequest, type MapSceneView } from './mapScene';
import type { TrackPoint } from './trackRecord';

const vessel = (id: string): VesselMarker => ({ lat: 29.5, lon: 122, typeId: '0', heading: 0, normal: true, online: true, name: id, id, speed: 0, canShow: true });
const point = (lat: number, lon: number): TrackPoint => ({ lat, lon, heading: 0, speed: 0, time: '-', latText: '0', lonText: '0' });

/** Records what reached it, layer by layer, in order. */
function fakeView() {
  // Tests empty this very array with `calls.length = 0`; the view's functions push to it, so a
  // replacement array would stay empty.
  const calls: [string, unknown][] = [];
  const view: MapSceneView = {
    showMarkers: (markers) => calls.push(['markers', markers.map((marker) => marker.id)]),
    showCurrentVessel: (current) => calls.push(['current', current?.id]),
    showAlertCircle: (circle) => calls.push(['circle', circle?.radiusMetres]),
    showTrack: (track) => calls.push(['track', track.length]),
    moveCamera: (camera) => calls.push(['camera', camera.kind]),
    drawnMarkerCount: () => 0,
    markerClientPoint: () => undefined,
    countMarks: () => ({ zoom: 0, marks: [] }),
  };
  return { view, calls };
}

/**
 * Stands for the camera a leaving view hands to `detach`. Its kind differs from the scene's own
 * requests, `centre` and `fit`, so the log shows which one won.
 */
const restore: CameraRequest = { kind: 'restore', lat: 29, lon: 122, zoom: 11 };

describe('MapScene before and after the view exists', () => {
  it('applies only the latest drawing of each layer and the latest camera when the view appears', () => {
    const scene = new MapScene();
    scene.drawMarkers([vessel('a')]);
    scene.drawMarkers([vessel('b'), vessel('c')]);
    scene.showAlertCircle({ lat: 29, lon: 122, radiusMetres: 1852 });
    scene.showAlertCircle({ lat: 29, lon: 122, radiusMetres: 3704 });
    // The first fleet and both circles have each requested a `fit` by now; this call comes last,
    // so its `centre` is the one camera kept for `attach`.
    scene.showPoint({ lat: 29.5, lon: 122, id: 'b' });
    const { view, calls } = fakeView();
    scene.attach(view);
    expect(calls).toEqual([
      ['markers', ['b', 'c']],
      ['current', 'b'],
      ['circle', 3704],
      ['track', 0],
      ['camera', 'centre'],
    ]);
  });

  it('draws at once while a view is attached', () => {
    const scene = new MapScene();
    const { view, calls } = fakeView();
    scene.attach(view);
    calls.length = 0;
    scene.showTrack([point(29, 122), point(29.1, 122.1)]);
    expect(calls).toEqual([
      ['track', 2],
      ['camera', 'fit'],
    ]);
  });

  it('redraws the current state on a view mounted again, looking where the old one looked', () => {
    const scene = new MapScene();
    const first = fakeView();
    scene.attach(first.view);
    scene.drawMarkers([vessel('a')]);
    scene.showTrack([point(29, 122)]);
    scene.detach(first.view, restore);
    // The fleet was already brought into view by the first drawing, so this one requests no camera
    // and the `restore` kept by `detach` survives.
    scene.drawMarkers([vessel('z')]);
    const second = fakeView();
    scene.attach(second.view);
    expect(second.calls).toEqual([
      ['markers', ['z']],
      ['current', undefined],
      ['circle', undefined],
      ['track', 1],
      ['camera', 'restore'],
    ]);
    // The two are the empty list sent by `attach` and the drawing of `a`; `z` came after the
    // detach.
    expect(first.calls.filter(([layer]) => layer === 'markers')).toHaveLength(2);
  });

  it('ignores the late unmount of a view already replaced', () => {
    const scene = new MapScene();
    const first = fakeView();
    const second = fakeView();
    scene.attach(first.view);
    scene.attach(second.view);
    // `detach` compares the view it is given with the attached one and returns before touching
    // either the view or the kept camera.
    scene.detach(first.view, restore);
    scene.drawMarkers([vessel('a')]);
    expect(second.calls).toContainEqual(['markers', ['a']]);
    expect(first.calls).not.toContainEqual(['markers', ['a']]);
    expect(scene.attachedView()).toBe(second.view);
  });
});

describe('MapScene layers', () => {
  it('clears the circle and the track but keeps the vessels and the current one', () => {
    const scene = new MapScene();
    scene.drawMarkers([vessel('a')]);
    scene.showPoint({ lat: 29.5, lon: 122, id: 'a' });
    scene.showAlertCircle({ lat: 29, lon: 122, radiusMetres: 1852 });
    scene.showTrack([point(29, 122)]);
    scene.clearExtras();
    expect(scene.debugState()).toEqual({ markers: 1, hasCircle: false, trackPoints: 0, current: 'a' });
  });

  it('drops the current vessel with an emptied fleet, on the view too', () => {
    const scene = new MapScene();
    const { view, calls } = fakeView();
    scene.attach(view);
    scene.drawMarkers([vessel('a')]);
    scene.showPoint({ lat: 29.5, lon: 122, id: 'a' });
    calls.length = 0;
    scene.drawMarkers([]);
    // `debugState` leaves the `current` key out altogether when no vessel is current.
    expect(scene.debugState()).toEqual({ markers: 0, hasCircle: false, trackPoints: 0 });
    expect(calls).toEqual([['markers', []], ['current', undefined]]);
  });

  it('does not move the camera for an empty track', () => {
    const scene = new MapScene();
    const { view, calls } = fakeView();
    scene.attach(view);
    calls.length = 0;
    // Bounds over no points would stay at their infinite starting values, so the scene requests a
    // camera only for a track with points.
    scene.showTrack([]);
    expect(calls).toEqual([['track', 0]]);
  });

  it('fits a circle in bounds that reach its radius in every direction', () => {
    // 111,320 metres is one degree of latitude in `circleBounds`, so north is 61; the cosine of
    // 60° is 0.5, which makes the longitude reach 1 / 0.5 = 2 and west 8.
    const bounds = circleBounds({ lat: 60, lon: 10, radiusMetres: 111_320 });
    expect(bounds.north - 60).toBeCloseTo(1);
    expect(10 - bounds.west).toBeCloseTo(2); // a degree of longitude is half as long at 60°
  });
});

describe('the first drawing of a fleet', () => {
  const marker = (lat: number, lon: number): VesselMarker => ({ ...vessel(`${lat}`), lat, lon });

  it('brings the fleet into view once, at once, and again after the map was emptied', () => {
    const scene = new MapScene();
    const cameras: unknown[] = [];
    // Keeps whole requests, since the fake's own log holds only their kind and the bounds matter
    // here.
    scene.attach({ ...fakeView().view, moveCamera: (camera) => cameras.push(camera) });
    scene.drawMarkers([marker(29.1, 122.0), marker(29.5, 122.6)]);
    scene.drawMarkers([marker(29.2, 122.1)]);
    // An empty drawing moves no camera itself but resets the scene's memory of having shown a
    // fleet, so the next drawing fits again; one vessel gives bounds of zero size.
    scene.drawMarkers([]);
    scene.drawMarkers([marker(30, 123)]);
    expect(cameras).toEqual([
      { kind: 'fit', bounds: { south: 29.1, west: 122.0, north: 29.5, east: 122.6 }, instant: true },
      { kind: 'fit', bounds: { south: 30, west: 123, north: 30, east: 123 }, instant: true },
    ]);
  });
});

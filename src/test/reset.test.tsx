import { Globals } from '@react-spring/web';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mapScene } from '../platform/map/mapScene';
import type { VesselMarker } from '../platform/map/markerRecord';
import { exposeNativeShellEntry, setRoutePusher } from '../platform/nativeShell';
import { closePickers, pickFromList } from '../platform/pickers';
import { PlatformView, registerPlatformView } from '../platform/platformViews';

// Each row changes a module-level state through the app's own calls in one test; the
// next test must find it as a just-started app has it. The second table runs after
// the first, as vitest runs a file's tests in order.

// The popups' animations end at once in jsdom.
Globals.assign({ skipAnimation: true });

const vessel: VesselMarker = { lat: 29, lon: 122, typeId: '1', heading: 0, normal: true, online: true, name: '浙岱渔03821', id: 'ship0001', speed: 0, canShow: true };

/** What the earlier test started and the later one must not see come back. */
const leftBehind = { pickerAnswered: false, routesPushed: [] as string[] };

const STATES = [
  {
    name: 'the map scene',
    leave: () => {
      mapScene.drawMarkers([vessel]);
      mapScene.showPoint({ lat: vessel.lat, lon: vessel.lon, id: vessel.id });
      mapScene.showAlertCircle({ lat: vessel.lat, lon: vessel.lon, radiusMetres: 1852 });
      mapScene.showTrack([{ lat: vessel.lat, lon: vessel.lon, heading: 0, speed: 0, time: '2024-05-01 08:00:00', latText: '', lonText: '' }]);
    },
    atStart: () => expect(mapScene.debugState()).toEqual({ markers: 0, hasCircle: false, trackPoints: 0 }),
  },
  {
    name: 'the open pickers',
    leave: async () => {
      void pickFromList(['进港', '出港'], '出港').then(() => (leftBehind.pickerAnswered = true));
      await screen.findByText('确定');
      // The wheel's own second-long settling ends here, not in the next test.
      await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    },
    // Closing the earlier test's picker would resume that test's code in this one.
    atStart: async () => {
      act(() => closePickers());
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(leftBehind.pickerAnswered).toBe(false);
    },
  },
  {
    name: 'the route pusher',
    leave: () => setRoutePusher((name) => leftBehind.routesPushed.push(name)),
    atStart: () => {
      exposeNativeShellEntry();
      expect(() => window.orvaneNative.pushRoute('AppUpdateRoute')).toThrow('the app has not started yet');
      expect(leftBehind.routesPushed).toEqual([]);
    },
  },
  {
    name: 'the platform views',
    leave: () => registerPlatformView('QzMap', () => <p>上一个测试的地图</p>),
    atStart: () => {
      render(<PlatformView viewType="QzMap" />);
      expect(screen.getByText('QzMap')).toHaveClass('platform-view-missing');
    },
  },
];

describe('a module-level state a test changed', () => {
  it.each(STATES)('$name: changed by one test', ({ leave }) => leave());
  it.each(STATES)('$name: is back to its start in the next', ({ atStart }) => atStart());
});

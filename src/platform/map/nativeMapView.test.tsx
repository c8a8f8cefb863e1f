/*
 * Mounts the map view in a navigator, with the Leaflet drawing code replaced by a fake, and checks
 * when that code loads, when a view is built and attached, and when it is let go. Building follows
 * a chain of asynchronous steps, so tests wait for `attachedView()` to appear, or let real time
 * pass before asserting that nothing was built. The `built` list and the shared scene outlive a
 * test: tests using them empty the list first and clear the vessels they drew.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorHost } from '../navigator';
import { startupSettings } from '../settings';
import { mapScene, type CameraRequest } from './mapScene';
import type { VesselMarker } from './markerRecord';
import { NativeMapView } from './nativeMapView';

// The drawing code comes in late: a fake view records what it was given.
const built = vi.hoisted(() => [] as { destroyed: boolean; markers: number }[]);
const codeLoads = vi.hoisted(() => ({ count: 0 }));
// The factory's increment counts evaluations of the drawing code, which is how a test sees that it
// was loaded.
vi.mock('./leafletMapView', () => ({
  loaded: codeLoads.count++,
  LeafletMapView: class {
    /**
     * Starts at -1 so that a view never given markers differs from one given an empty fleet. The
     * same object goes into `built`, so later changes show there.
     */
    readonly record = { destroyed: false, markers: -1 };
    constructor() {
      built.push(this.record);
    }
    showMarkers(markers: readonly unknown[]) {
      this.record.markers = markers.length;
    }
    showCurrentVessel() {}
    showAlertCircle() {}
    showTrack() {}
    moveCamera() {}
    drawnMarkerCount() {
      return 0;
    }
    markerClientPoint() {
      return undefined;
    }
    handleResize() {}
    cameraToKeep(): CameraRequest {
      return { kind: 'restore', lat: 0, lon: 0, zoom: 10 };
    }
    destroy() {
      this.record.destroyed = true;
    }
  },
}));

const vessel = (id: string): VesselMarker => ({ lat: 29, lon: 122, typeId: '1', heading: 0, normal: true, online: true, name: id, id, speed: 0, canShow: true });

/** The view on the home page of a navigator of its own, as the app places it. */
function renderOnHome() {
  return render(<NavigatorHost navigator={new Navigator({})} home={<NativeMapView />} />);
}

describe('the map view under a page', () => {
  it('loads its code and builds only once no page covers it, dialogs aside', async () => {
    // A module of its own, so that no earlier load of the code counts.
    vi.resetModules();
    // Imported together after the reset so that view, scene and navigator share one set of
    // modules; the `mapScene` imported at the top is a different instance from this one.
    const fresh = { view: await import('./nativeMapView'), scene: await import('./mapScene'), navigator: await import('../navigator') };
    (await import('../settings')).setStartupSettings(startupSettings());
    const loadsBefore = codeLoads.count;
    const navigator = new fresh.navigator.Navigator({});
    const loginPage = navigator.openPage(() => <p>登录</p>, { name: 'LoginPage' });
    // With a vessel in the scene the wait for a settled size ends at once, which leaves the
    // covering page as what holds the load back.
    fresh.scene.mapScene.drawMarkers([vessel('a')]);
    const { unmount } = render(<fresh.navigator.NavigatorHost navigator={navigator} home={<fresh.view.NativeMapView />} />);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(codeLoads.count).toBe(loadsBefore);
    expect(fresh.scene.mapScene.attachedView()).toBeUndefined();

    act(() => {
      // Opened before the login page closes, so the map comes into view with a dialog already
      // above it.
      navigator.openDialog(() => <p>通知</p>);
      loginPage.close();
    });
    await waitFor(() => expect(fresh.scene.mapScene.attachedView()).toBeDefined());
    expect(codeLoads.count).toBe(loadsBefore + 1);
    unmount();
    vi.resetModules();
  });
});

describe('the map view loading its drawing code after the first paint', () => {
  it('attaches once the code is there with what was drawn meanwhile, and lets go when it goes', async () => {
    built.length = 0;
    mapScene.drawMarkers([vessel('a'), vessel('b')]);
    const { unmount } = renderOnHome();
    expect(mapScene.attachedView()).toBeUndefined();
    await waitFor(() => expect(mapScene.attachedView()).toBeDefined());
    expect(built).toEqual([{ destroyed: false, markers: 2 }]);

    unmount();
    expect(mapScene.attachedView()).toBeUndefined();
    expect(built[0].destroyed).toBe(true);
    // A vessel left in the shared scene would let the next test's map build without waiting for
    // its size.
    mapScene.drawMarkers([]);
  });

  it.each([
    ['stops growing', (grow: ReturnType<typeof setInterval>) => clearInterval(grow)],
    ['has vessels to show', () => mapScene.drawMarkers([vessel('a')])],
  ])('waits while the map area is still growing, until it %s', async (_case, then) => {
    built.length = 0;
    let width = 0;
    // jsdom does no layout and reports a width of 0, so growth has to be faked on the prototype's
    // getter.
    const growing = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
    // Grows every 20 ms while the view looks every 50 ms, so each look finds a new width and
    // restarts the 150 ms of rest it needs.
    const grow = setInterval(() => (width += 10), 20);
    const { unmount } = renderOnHome();
    // Well past the 150 ms a steady size needs, yet short of the 1,500 ms after which the view
    // builds even if still growing.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(built).toEqual([]);

    then(grow);
    await waitFor(() => expect(mapScene.attachedView()).toBeDefined());
    expect(built).toHaveLength(1);
    clearInterval(grow);
    unmount();
    growing.mockRestore();
    mapScene.drawMarkers([]);
  });

  it('builds nothing for a view gone before its code came', async () => {
    built.length = 0;
    const { unmount } = renderOnHome();
    // Cleanup finds no view to remove yet and only sets the flag that the effect checks just
    // before building.
    unmount();
    // Long enough for the frame, the timer and the import to have run.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(built).toEqual([]);
    expect(mapScene.attachedView()).toBeUndefined();
  });
});

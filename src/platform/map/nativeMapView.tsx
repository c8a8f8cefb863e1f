import { useEffect, useRef } from 'react';
import { emitEvent } from '../channels';
import { reportCrash } from '../crashReport';
import { useNavigator } from '../navigator';
import { startupSettings } from '../settings';
import { mapScene } from './mapScene';

// Leaflet, the drawing code and the base map are out of sight while a page covers
// the map (the login page at start-up): they load once the map first comes into
// view, after a sign-in, and stay out of what the login page loads. The scene keeps
// every drawing made meanwhile and hands it to the view.

type MapViewCode = typeof import('./leafletMapView');
let mapViewCode: Promise<MapViewCode> | undefined;

/** Loads the map's drawing code once; a failed load is tried again by the next caller. */
export function loadMapViewCode(): Promise<MapViewCode> {
  // The offline land is fetched beside the code rather than once the map is built,
  // which then finds it loaded; a failure is for the base map to report.
  if (!startupSettings().mapTileUrl) import('virtual:offline-land').catch(() => undefined);
  mapViewCode ??= import('./leafletMapView').catch((error: unknown) => {
    mapViewCode = undefined;
    throw error;
  });
  return mapViewCode;
}

// The map area grows in over a second, mostly under the login page. A map built
// meanwhile is laid out and repainted on every frame of it, which a slow phone
// pays for in long tasks: the map is built once the area has kept its size a
// moment, or at once when there is something to show.
const SETTLED_MS = 150;
const LOOK_EVERY_MS = 50;
const LONGEST_WAIT_MS = 1_500;

function sceneHasDrawings(): boolean {
  const scene = mapScene.debugState();
  return scene.markers > 0 || scene.hasCircle || scene.trackPoints > 0 || scene.current !== undefined;
}

/** Resolves once the element has kept its size for `SETTLED_MS` or the scene has drawings, after `LONGEST_WAIT_MS` at most. */
async function readyToBuild(element: HTMLElement): Promise<void> {
  const size = () => `${element.clientWidth}x${element.clientHeight}`;
  const start = performance.now();
  let last = size();
  let since = start;
  while (!sceneHasDrawings() && performance.now() - since < SETTLED_MS && performance.now() - start < LONGEST_WAIT_MS) {
    await new Promise((resolve) => window.setTimeout(resolve, LOOK_EVERY_MS));
    if (size() !== last) {
      last = size();
      since = performance.now();
    }
  }
}

// Right after a sign-in the page is busy with its first loads, which the markers
// wait for too: the map is built once those have had their turn, in a task of the
// lowest priority rather than after a timer.
interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<void>;
}

function afterPendingWork(): Promise<void> {
  const scheduler = (window as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler) return scheduler.postTask(() => undefined, { priority: 'background' });
  return new Promise((resolve) => window.setTimeout(resolve, 0));
}

/** The "QzMap" platform view: fills its parent and draws whatever the scene holds. */
export function NativeMapView() {
  const containerRef = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    let unmounted = false;
    let removeView: (() => void) | undefined;
    // Settled first: a page opened just after the first frame (the login page) is
    // standing by then; the code loads once the map is in view.
    readyToBuild(container)
      .then(() => navigator.homeInView())
      .then(loadMapViewCode)
      .then(async ({ LeafletMapView }) => {
        await afterPendingWork();
        if (unmounted) return;
        const view = new LeafletMapView(container, startupSettings().mapTileUrl, (vesselId) => emitEvent('qzmapEvent', vesselId));
        mapScene.attach(view);
        // The tab is hidden with CSS rather than unmounted, and the map area grows in;
        // Leaflet only learns of such size changes when told. (jsdom has no ResizeObserver.)
        const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => view.handleResize());
        observer?.observe(container);
        removeView = () => {
          observer?.disconnect();
          mapScene.detach(view, view.cameraToKeep());
          view.destroy();
        };
      })
      .catch(reportCrash);
    return () => {
      unmounted = true;
      removeView?.();
    };
  }, [navigator]);

  return <div ref={containerRef} className="qzmap-view" />;
}

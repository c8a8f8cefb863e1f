import { setNativeMethodHandler } from '../channels';
import { registerPlatformView } from '../platformViews';
import { handleMapCall } from './mapCalls';
import { mapScene, type DrawnCountMarks, type MapDebugState } from './mapScene';
import { NativeMapView } from './nativeMapView';

/** Our native side of the map plugin: answers "qzmap" calls and draws the "QzMap" view. */
export function installNativeMap(): void {
  setNativeMethodHandler('qzmap', (method, args) => handleMapCall(mapScene, method, args));
  registerPlatformView('QzMap', NativeMapView);
}

// Probes for browser tests.

/** Viewport coordinates of a drawn vessel marker's centre, when it is in view. */
export function markerClientPoint(vesselId: string): { x: number; y: number } | undefined {
  return mapScene.attachedView()?.markerClientPoint(vesselId);
}

/** Vessels on the vessel canvas at its last drawing (the view and a margin around it), each drawn or counted by its crowd's mark. */
export function drawnMarkerCount(): number {
  return mapScene.attachedView()?.drawnMarkerCount() ?? 0;
}

/** The count marks in view at the vessel canvas's last drawing, and its zoom. */
export function countMarks(): DrawnCountMarks | undefined {
  return mapScene.attachedView()?.countMarks();
}

export function mapDebugState(): MapDebugState {
  return mapScene.debugState();
}

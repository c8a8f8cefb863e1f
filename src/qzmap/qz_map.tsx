import { PlatformView } from '../platform/platformViews';

/** The native map view; fills its (bounded) parent and keeps every touch for itself. */
export function QzMap() {
  return (
    <div className="qz-map" onTouchStart={(event) => event.stopPropagation()} onPointerDown={(event) => event.stopPropagation()}>
      <PlatformView viewType="QzMap" />
    </div>
  );
}

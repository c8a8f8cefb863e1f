import { useEffect, useRef } from 'react';
import { emitEvent } from '../channels';
import { startupSettings } from '../settings';
import { LeafletMapView } from './leafletMapView';
import { mapScene } from './mapScene';

/** The "QzMap" platform view: fills its parent and draws whatever the scene holds. */
export function NativeMapView() {
  const containerRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const view = new LeafletMapView(container, startupSettings().mapTileUrl, (vesselId) => emitEvent('qzmapEvent', vesselId));
    mapScene.attach(view);
    // The tab is hidden with CSS rather than unmounted, and the map area grows in;
    // Leaflet only learns of such size changes when told. (jsdom has no ResizeObserver.)
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => view.handleResize());
    observer?.observe(container);
    return () => {
      observer?.disconnect();
      mapScene.detach(view, view.cameraToKeep());
      view.destroy();
    };
  }, []);

  return <div ref={containerRef} className="qzmap-view" />;
}

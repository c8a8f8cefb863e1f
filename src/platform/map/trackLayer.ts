import L from 'leaflet';
import type { TrackPoint } from './trackRecord';

const TRACK_COLOUR = '#1f6feb';

// An invisible stroke this wide around each point mark takes a fingertip's tap.
const TAP_TARGET_WEIGHT = 24;

/** The history track: a line through the points in order, a mark per point, start and end marks. */
export function createTrackLayer(track: readonly TrackPoint[]): L.LayerGroup {
  const group = L.layerGroup();
  if (track.length === 0) return group;
  const positions = track.map((point): L.LatLngTuple => [point.lat, point.lon]);
  group.addLayer(L.polyline(positions, { color: TRACK_COLOUR, weight: 3, opacity: 0.85, interactive: false }));
  for (const point of track) {
    const position: L.LatLngTuple = [point.lat, point.lon];
    group.addLayer(L.circleMarker(position, { radius: 3.5, color: TRACK_COLOUR, weight: 1.5, fillColor: '#ffffff', fillOpacity: 1, interactive: false }));
    const tapTarget = L.circleMarker(position, {
      radius: 1,
      weight: TAP_TARGET_WEIGHT,
      opacity: 0,
      fillOpacity: 0,
      // A tap on a point shows its details and is not also a tap on a vessel below.
      bubblingMouseEvents: false,
    });
    group.addLayer(withPointPopup(tapTarget, point));
  }
  group.addLayer(endMark(track[0], '起', 'qzmap-track-start'));
  if (track.length > 1) group.addLayer(endMark(track[track.length - 1], '终', 'qzmap-track-end'));
  return group;
}

function endMark(point: TrackPoint, text: string, className: string): L.Marker {
  const icon = L.divIcon({ className: `qzmap-track-endpoint ${className}`, html: text, iconSize: [22, 22] });
  return withPointPopup(L.marker([point.lat, point.lon], { icon, keyboard: false }), point);
}

/** A tap on the layer shows the point's details; the popup's close button is named in the app's language. */
function withPointPopup<T extends L.Layer>(layer: T, point: TrackPoint): T {
  return layer.bindPopup(() => trackPointPopup(point)).on('popupopen', (event: L.PopupEvent) => {
    event.popup.getElement()?.querySelector('.leaflet-popup-close-button')?.setAttribute('aria-label', '关闭');
  });
}

/** The details of one point; every value is set as text, never as markup. */
export function trackPointPopup(point: TrackPoint): HTMLElement {
  const rows: [string, string][] = [
    ['时间', point.time],
    ['航速', `${point.speed} kn`],
    ['航向', `${point.heading}˚`],
    ['纬度', point.latText],
    ['经度', point.lonText],
  ];
  const table = document.createElement('table');
  table.className = 'qzmap-track-popup';
  for (const [label, value] of rows) {
    const row = table.insertRow();
    row.insertCell().textContent = label;
    row.insertCell().textContent = value;
  }
  return table;
}

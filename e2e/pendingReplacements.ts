// TEMPORARY: parts of the screen that other work on the code is replacing right now, and
// that the accessibility and touch-area checks pass over until it lands:
// the map's own controls (zoom buttons, a track point's popup) are being resized with the map.
// Drop each entry once its replacement is on main.
export const PENDING_REPLACEMENTS: readonly string[] = [
  '.leaflet-control-zoom',
  '.leaflet-popup',
];

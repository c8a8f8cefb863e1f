// TEMPORARY: parts of the screen that other work on the code is replacing right now, and
// that the accessibility and touch-area checks pass over until it lands:
// - the map's own controls (zoom buttons, a track point's popup) are being resized with the map;
// - the number picker's wheel, the picture carousel and the expansion tile's header are being
//   replaced by accessible toolkit components.
// Drop each entry once its replacement is on main.
export const PENDING_REPLACEMENTS: readonly string[] = [
  '.leaflet-control-zoom',
  '.leaflet-popup',
  '.number-picker',
  '.picture-carousel',
  '.my-expansion-tile-header',
];

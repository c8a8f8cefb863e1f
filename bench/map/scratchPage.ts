/*
 * Mounts the map view alone on a page and feeds it 24 generated vessel records. The plugin's
 * functions, the records and a log of map events go on window, where a console or script can reach
 * them. Settings and the native map are installed first, then the event listener, and the drawing
 * is requested before React renders the view.
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { invokeMethod, listenEvents } from '../../src/platform/channels';
import { drawnMarkerCount, installNativeMap, mapDebugState, markerClientPoint } from '../../src/platform/map/nativeMap';
import { PlatformView } from '../../src/platform/platformViews';
import { setStartupSettings } from '../../src/platform/settings';

const taps: string[] = [];
Object.assign(window, { invokeMethod, drawnMarkerCount, mapDebugState, markerClientPoint, taps });
setStartupSettings({ serverBaseURL: location.origin, defaultServerAddress: location.origin, crashReportAppIds: { android: '0', ios: '0' }, platform: 'android' });
installNativeMap();
listenEvents('qzmapEvent', (e) => taps.push(String(e)));
const names = ['浙岱渔03856', '浙普渔61258', '浙嵊渔07123', '浙象渔45021', '浙定渔11890', '浙椒渔32117', '浙温渔,一号', '浙舟渔88812'];
const records = Array.from({ length: 24 }, (_, i) => {
  // 37 and 29 share no factor, so the 24 latitudes all differ: i = 1 gives 37 % 29 = 8, hence
  // 29.13.
  const lat = 29.05 + ((i * 37) % 29) / 100;
  const lon = 121.72 + ((i * 53) % 31) / 100;
  // The name at index 6 holds a comma, so records 6, 14 and 22 split into eleven pieces instead of
  // ten.
  return `${lat},${lon},0,${(i * 47) % 360},${i % 7 !== 3},${i % 4 !== 0},${names[i % names.length]}${i},v${i},${i % 12}.5,true`;
});
// With "late" in the query nothing is drawn on load, and a script can draw window.records later.
// The extra two-piece record is not part of that list.
if (!location.search.includes('late')) void invokeMethod('qzmap', 'drawOverlay', [...records, 'bad,record']);
Object.assign(window, { records });
createRoot(document.getElementById('root')!).render(createElement(PlatformView, { viewType: 'QzMap' }));

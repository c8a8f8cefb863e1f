import { main } from './main';
import type { PlatformIdentity } from './platform/settings';

// The build fills the start-up settings from its environment (VITE_* variables).
// Without a server address the app talks to the server it was loaded from.
const env = import.meta.env;
const sameOrigin = window.location.origin;

main(
  {
    serverBaseURL: env.VITE_SERVER_BASE_URL || sameOrigin,
    defaultServerAddress: env.VITE_DEFAULT_SERVER_ADDRESS || env.VITE_SERVER_BASE_URL || sameOrigin,
    crashReportAppIds: {
      android: env.VITE_CRASH_REPORT_ANDROID_ID || '0000000000',
      ios: env.VITE_CRASH_REPORT_IOS_ID || '0000000000',
    },
    platform: (new URLSearchParams(window.location.search).get('platform') ?? env.VITE_PLATFORM) === 'ios' ? 'ios' : ('android' as PlatformIdentity),
    mapTileUrl: env.VITE_MAP_TILE_URL || undefined,
  },
  document.getElementById('root')!,
);

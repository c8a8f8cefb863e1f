/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite supplies these as strings; optional means code must handle undefined when one is unset.
   */
  readonly VITE_SERVER_BASE_URL?: string;
  readonly VITE_DEFAULT_SERVER_ADDRESS?: string;
  readonly VITE_CRASH_REPORT_ANDROID_ID?: string;
  readonly VITE_CRASH_REPORT_IOS_ID?: string;
  readonly VITE_PLATFORM?: string;
  readonly VITE_MAP_TILE_URL?: string;
}

// The offline base map's land, cut to the region when the app is built (vite.config.ts).
declare module 'virtual:offline-land' {
  const outlines: import('./platform/regionOutlines').LandOutlines;
  export default outlines;
}

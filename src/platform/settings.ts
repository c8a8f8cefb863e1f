// The settings given at start-up. The build fills them from its environment
// (see src/entry.tsx); nothing reads a file or the command line.

export type PlatformIdentity = 'android' | 'ios';

export interface StartupSettings {
  /** Absolute address without a trailing slash; every backend path is appended to it. */
  readonly serverBaseURL: string;
  /** Scheme and host of the default server (port records, the privacy page). */
  readonly defaultServerAddress: string;
  readonly crashReportAppIds: { readonly android: string; readonly ios: string };
  readonly platform: PlatformIdentity;
  /** Tile address template for the map ({z}/{x}/{y}); absent: the offline base map. */
  readonly mapTileUrl?: string;
}

let current: StartupSettings | undefined;

export function setStartupSettings(settings: StartupSettings): void {
  current = settings;
}

export function startupSettings(): StartupSettings {
  if (!current) throw new Error('start-up settings are read before main() has set them');
  return current;
}

export function isAndroid(): boolean {
  return startupSettings().platform === 'android';
}

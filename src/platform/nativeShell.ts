import { emitEvent, invokeMethod, listenEvents, sentCalls } from './channels';
import { crashReports } from './crashReport';

// The one entry point through which a native shell, or a browser test, reaches
// the app's channels from outside: `window.orvaneNative`.

export interface NativeShellEntry {
  readonly emitEvent: typeof emitEvent;
  readonly invokeMethod: typeof invokeMethod;
  readonly listenEvents: typeof listenEvents;
  readonly sentCalls: typeof sentCalls;
  readonly crashReports: typeof crashReports;
  readonly [extra: string]: unknown;
}

declare global {
  interface Window {
    orvaneNative?: NativeShellEntry;
  }
}

export function exposeNativeShellEntry(extra: Record<string, unknown> = {}): void {
  window.orvaneNative = { emitEvent, invokeMethod, listenEvents, sentCalls, crashReports, ...extra };
}

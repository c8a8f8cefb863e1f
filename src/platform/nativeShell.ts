import { emitEvent, invokeMethod, keepSentCallArguments, listenEvents, sentCalls } from './channels';
import { crashReports } from './crashReport';
import { sendDeviceToken, sendPushMessage } from './hostApp';
import { countMarks, drawnMarkerCount, mapDebugState, markerClientPoint } from './map/nativeMap';
import { progressOverlayVisible } from './progressOverlay';

// The one entry point through which a native shell, or a browser test, reaches
// the app from outside: `window.orvaneNative`, typed here once, so a browser test's
// page.evaluate(() => window.orvaneNative.map.mapDebugState()) needs no cast.

export interface NativeShellEntry {
  /** Injects an event: a marker tap on "qzmapEvent", a host event on "com.mervik.brinlow/eventChannel". */
  readonly emitEvent: typeof emitEvent;
  /** Makes a call as the app would. */
  readonly invokeMethod: typeof invokeMethod;
  readonly listenEvents: typeof listenEvents;
  /** The calls the app has sent. */
  readonly sentCalls: typeof sentCalls;
  /** Whether `sentCalls` keeps the calls' arguments too (off at start). */
  readonly keepSentCallArguments: typeof keepSentCallArguments;
  /** The crash reports made so far (text and stack only). */
  readonly crashReports: typeof crashReports;
  /** The host app's two events. */
  readonly host: { readonly sendPushMessage: typeof sendPushMessage; readonly sendDeviceToken: typeof sendDeviceToken };
  /** Reads of the map's drawing. */
  readonly map: {
    readonly markerClientPoint: typeof markerClientPoint;
    readonly drawnMarkerCount: typeof drawnMarkerCount;
    readonly countMarks: typeof countMarks;
    readonly mapDebugState: typeof mapDebugState;
  };
  /** Whether the progress overlay is up. */
  readonly progressOverlayVisible: typeof progressOverlayVisible;
  /** Opens a named route, as a platform's deep link would; an unknown name throws. */
  readonly pushRoute: (name: string) => void;
}

declare global {
  interface Window {
    /** Set by main() before the first frame. */
    orvaneNative: NativeShellEntry;
  }
}

let routePusher: ((name: string) => void) | undefined;

/** How the app opens a named route that the platform asks for. */
export function setRoutePusher(pusher: (name: string) => void): void {
  routePusher = pusher;
}

export function resetRoutePusherForTests(): void {
  routePusher = undefined;
}

function pushRoute(name: string): void {
  if (!routePusher) throw new Error('the app has not started yet');
  routePusher(name);
}

export function exposeNativeShellEntry(): void {
  window.orvaneNative = {
    emitEvent,
    invokeMethod,
    listenEvents,
    sentCalls,
    keepSentCallArguments,
    crashReports,
    host: { sendPushMessage, sendDeviceToken },
    map: { markerClientPoint, drawnMarkerCount, countMarks, mapDebugState },
    progressOverlayVisible,
    pushRoute,
  };
}

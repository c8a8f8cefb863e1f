import { invokeMethod, listenEvents } from '../platform/channels';
import type { MarkerRecordFields } from '../platform/map/markerRecord';

const METHOD_CHANNEL = 'qzmap';
const EVENT_CHANNEL = 'qzmapEvent';

export type PointClickedCallBack = (vesselId: string) => void;

async function call(method: string, args?: unknown): Promise<void> {
  // The native answer carries nothing the app uses.
  await invokeMethod(METHOD_CHANNEL, method, args);
}

/** The app's side of the map plugin: drawing calls out, marker taps in. */
export const QzMapPlugin = {
  pointClickedCallBack: undefined as PointClickedCallBack | undefined,

  /** No tap handler registered (tests only). */
  resetForTests(): void {
    QzMapPlugin.pointClickedCallBack = undefined;
  },

  /** Listens for marker taps for the rest of the run. */
  init(): void {
    listenEvents(EVENT_CHANNEL, (event) => {
      const callBack = QzMapPlugin.pointClickedCallBack;
      if (callBack && typeof event === 'string') callBack(event);
    });
  },

  /** The records as texts, or as their fields for our map in this page (the channel still carries texts). */
  addOverLay(markerRecords: readonly string[] | MarkerRecordFields): Promise<void> {
    return call('drawOverlay', markerRecords);
  },

  showPoint(args: readonly [latitude: number, longitude: number, vesselId: string, canShow: string]): Promise<void> {
    return call('showPoint', args);
  },

  lookAlertRange(args: readonly [latitude: number, longitude: number, radiusMetres: number]): Promise<void> {
    return call('lookAlertRange', args);
  },

  showHistoricalTrack(trackRecords: readonly string[]): Promise<void> {
    return call('showHistoricalTrack', trackRecords);
  },

  clear(): Promise<void> {
    return call('clear');
  },
};

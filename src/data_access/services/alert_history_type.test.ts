/*
 * Pins the text sent to the server for each alert kind, including the empty text when no kind is
 * chosen.
 */
import { alertHistoryRequestCode, AlertHistoryType } from './alert_history_type';

describe('AlertHistoryType', () => {
  it.each<[AlertHistoryType | undefined, string]>([
    [AlertHistoryType.offline, 'OFFLINE'],
    [AlertHistoryType.alert, 'SHIP_VIOLATION'],
    [AlertHistoryType.outOfLine, 'OUT_OF_ALERT'],
    [undefined, ''],
  ])('%s is requested as %j', (type, code) => {
    expect(alertHistoryRequestCode(type)).toBe(code);
  });
});

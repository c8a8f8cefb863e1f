/** The three kinds of alert record, in tab order: offline, violation, out of the alert area. */
export const AlertHistoryType = { offline: 'offline', alert: 'alert', outOfLine: 'outOfLine' } as const;
export type AlertHistoryType = (typeof AlertHistoryType)[keyof typeof AlertHistoryType];

export const alertHistoryTypesInOrder: readonly AlertHistoryType[] = [
  AlertHistoryType.offline,
  AlertHistoryType.alert,
  AlertHistoryType.outOfLine,
];

const requestCodes: Readonly<Record<AlertHistoryType, string>> = {
  offline: 'OFFLINE',
  alert: 'SHIP_VIOLATION',
  outOfLine: 'OUT_OF_ALERT',
};

/** The request's "appViolationType" for a kind; "" when none is given. */
export function alertHistoryRequestCode(type: AlertHistoryType | undefined): string {
  return type === undefined ? '' : requestCodes[type];
}

import { asOptionalJsonRecord, readInteger, readObject, readText } from '../json_reader';

// The second client's vessel counts of the logged-in user. Each `fromMap` gives
// undefined when given nothing.

/** The counts, as the vessel tab labels them. */
export interface StatShipCountDataBean {
  /** Offline ("离线"). */
  readonly offOnlineCount?: number;
  /** Online ("在线"). */
  readonly onlineCount?: number;
  /** Bound ("绑定"). */
  readonly total?: number;
  /** In violation ("违规"). */
  readonly violationCount?: number;
}

export interface StatShipCountModel {
  readonly data?: StatShipCountDataBean;
  readonly desc?: string;
  readonly status?: number;
}

const COUNTS_MODEL = 'StatShipCountDataBean';
const MODEL = 'StatShipCountModel';

export const StatShipCountDataBean = {
  fromMap(map: unknown): StatShipCountDataBean | undefined {
    const r = asOptionalJsonRecord(map, COUNTS_MODEL);
    if (r === undefined) return undefined;
    return {
      offOnlineCount: readInteger(r, COUNTS_MODEL, 'offOnlineCount'),
      onlineCount: readInteger(r, COUNTS_MODEL, 'onlineCount'),
      total: readInteger(r, COUNTS_MODEL, 'total'),
      violationCount: readInteger(r, COUNTS_MODEL, 'violationCount'),
    };
  },
};

export const StatShipCountModel = {
  fromMap(map: unknown): StatShipCountModel | undefined {
    const r = asOptionalJsonRecord(map, MODEL);
    if (r === undefined) return undefined;
    return {
      data: StatShipCountDataBean.fromMap(readObject(r, MODEL, 'data')),
      desc: readText(r, MODEL, 'desc'),
      status: readInteger(r, MODEL, 'status'),
    };
  },
};

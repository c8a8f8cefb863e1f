import { integer, nested, text, wireModel, type WireRecord } from '../wire_model';

// The second client's vessel counts of the logged-in user. Each `fromMap` gives
// undefined when given nothing.

/** The counts, as the vessel tab labels them: offline ("离线"), online ("在线"), bound ("绑定"), in violation ("违规"). */
const countFields = { offOnlineCount: integer(), onlineCount: integer(), total: integer(), violationCount: integer() };

export type StatShipCountDataBean = WireRecord<typeof countFields>;
export const StatShipCountDataBean = wireModel('StatShipCountDataBean', countFields);

const fields = { data: nested(StatShipCountDataBean), desc: text(), status: integer() };

export type StatShipCountModel = WireRecord<typeof fields>;
export const StatShipCountModel = wireModel('StatShipCountModel', fields);

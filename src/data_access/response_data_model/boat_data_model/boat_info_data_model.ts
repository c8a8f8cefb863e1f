import { parseDecimalText } from '../../number_text';
import { appOnly, double, flag, text, textList, wireModel, type WireRecord } from '../../wire_model';

/**
 * The object gives the values at run time and the type of the same name is the union of those
 * values, so one import serves both uses.
 */
export const BoatStatus = { normal: 'normal', violation: 'violation' } as const;
export type BoatStatus = (typeof BoatStatus)[keyof typeof BoatStatus];

export const BoatDeviceStatus = { online: 'online', offline: 'offline' } as const;
export type BoatDeviceStatus = (typeof BoatDeviceStatus)[keyof typeof BoatDeviceStatus];

/** One vessel as the backend sends it (46 keys, in wire order), plus the app's own `hasData`. */
const fields = {
  id: text(),
  name: text(),
  aliasName: text(),
  mmsi: text(),
  simNo: text(),
  punchDeviceId: text(),
  /** "VOILATION" (the backend's spelling) means in violation. */
  shipStatus: text(),
  /** "ONLINE" means online. */
  deviceStatus: text(),
  positionerStatus: text(),
  beidouStatus: text(),
  shipTypeId: text(),
  shipPortId: text(),
  shipType: text(),
  shipPortName: text(),
  groupName: text(),
  fileUrl: textList(),
  /** Decimal degrees as text; see `BoatInfoDataModel.latitude`. */
  lat: text(),
  lon: text(),
  direction: text(),
  spd: text(),
  vol: text(),
  dateTimeUpload: text(),
  ownerName: text(),
  ownerPhone: text(),
  ownerAddress: text(),
  terminalId: text(),
  terminalNumber: text(),
  fiFishername: text(),
  fiFishertype: text(),
  fiFisherlength: double(),
  fiFisherwidth: double(),
  fiFisherdepth: double(),
  fiTestnum: text(),
  fiTestusedtime: text(),
  fiLogonnum: text(),
  fiLogonusedtime: text(),
  fiGainallow: text(),
  fiGainallowusedtime: text(),
  fiSafetycompany: text(),
  fiSafetytime: text(),
  fiSafetymoney: double(),
  fiSafetyperson: double(),
  fiSafetypersontime: text(),
  /** "BEIDOU" means the BeiDou system, anything else a position finder. */
  type: text(),
  canShow: flag(),
  hasBinding: flag(),
  /** False after every read; set when the record was fetched for this vessel alone. */
  hasData: appOnly(false),
};

export type BoatInfoDataModel = WireRecord<typeof fields>;

export const BoatInfoDataModel = {
  ...wireModel('BoatInfoDataModel', fields, { readLast: ['type'] }),

  /** `lat` in decimal degrees; 0 when absent. Throws NumberFormatError for a text that is not a number. */
  latitude(m: BoatInfoDataModel): number {
    // Only undefined counts as absent; an empty text goes to the parser and throws. "29.2" gives
    // 29.2, and "0" gives the same 0 as a missing value, so a caller who must tell them apart has
    // to look at `lat` itself.
    return m.lat === undefined ? 0 : parseDecimalText(m.lat);
  },

  /** `lon` in decimal degrees; 0 when absent. Throws NumberFormatError for a text that is not a number. */
  longitude(m: BoatInfoDataModel): number {
    // Checked independently of `lat`: a vessel that has only a latitude gets longitude 0 rather
    // than an error.
    return m.lon === undefined ? 0 : parseDecimalText(m.lon);
  },

  // The comparison is exact, so any other code, including "VIOLATION" and an absent one, counts as
  // normal. Correcting the spelling here would stop violations from being recognised.
  boatStatus(m: BoatInfoDataModel): BoatStatus {
    return m.shipStatus === 'VOILATION' ? BoatStatus.violation : BoatStatus.normal;
  },

  // Offline is the default: an absent code, an unknown one or lower-case "online" all give it.
  boatDeviceStatus(m: BoatInfoDataModel): BoatDeviceStatus {
    return m.deviceStatus === 'ONLINE' ? BoatDeviceStatus.online : BoatDeviceStatus.offline;
  },

  /** The label of the position source. */
  positionDataSourceType(m: BoatInfoDataModel): '北斗' | '定位仪' {
    // An absent or unknown type gets the second label, so the result is never empty.
    return m.type === 'BEIDOU' ? '北斗' : '定位仪';
  },
};

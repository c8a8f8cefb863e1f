/*
 * Turns a vessel's JSON into a typed record and back, and derives from it the values the app works
 * with: coordinates, status, online state and source label. Reading checks each field's type and
 * throws on the first wrong one, so a record is read whole or not at all. Position and status stay
 * as the raw texts in the record and are interpreted only when a helper is called, so an unusable
 * coordinate does not stop the record from being read. The helpers are functions taking the
 * record, which itself is plain data.
 */
import { asJsonRecord, readDouble, readFlag, readText, readTextList } from '../../json_reader';
import { parseDecimalText } from '../../number_text';

/**
 * Passed to each field reader so that an error names the model along with the key, as in
 * "BoatInfoDataModel.lat: expected a string, got number 29.2".
 */
const MODEL = 'BoatInfoDataModel';

/**
 * The object gives the values at run time and the type of the same name is the union of those
 * values, so one import serves both uses.
 */
export const BoatStatus = { normal: 'normal', violation: 'violation' } as const;
export type BoatStatus = (typeof BoatStatus)[keyof typeof BoatStatus];

export const BoatDeviceStatus = { online: 'online', offline: 'offline' } as const;
export type BoatDeviceStatus = (typeof BoatDeviceStatus)[keyof typeof BoatDeviceStatus];

/** One vessel as the backend sends it, plus the app's own `hasData`. */
export interface BoatInfoDataModel {
  readonly id?: string;
  readonly name?: string;
  readonly aliasName?: string;
  readonly mmsi?: string;
  readonly simNo?: string;
  readonly punchDeviceId?: string;
  /** "VOILATION" (the backend's spelling) means in violation. */
  readonly shipStatus?: string;
  /** "ONLINE" means online. */
  readonly deviceStatus?: string;
  readonly positionerStatus?: string;
  readonly beidouStatus?: string;
  readonly shipTypeId?: string;
  readonly shipPortId?: string;
  readonly shipType?: string;
  readonly shipPortName?: string;
  readonly groupName?: string;
  /**
   * A null path stays as an undefined element, so the other paths keep their positions: [null,
   * "/a.jpg"] is read as [undefined, "/a.jpg"].
   */
  readonly fileUrl?: readonly (string | undefined)[];
  /** Decimal degrees as text; see `BoatInfoDataModel.latitude`. */
  readonly lat?: string;
  readonly lon?: string;
  /**
   * Kept as the text received, like the two fields after it; nothing here parses or checks them as
   * numbers.
   */
  readonly direction?: string;
  readonly spd?: string;
  readonly vol?: string;
  readonly dateTimeUpload?: string;
  readonly ownerName?: string;
  readonly ownerPhone?: string;
  readonly ownerAddress?: string;
  readonly terminalId?: string;
  readonly terminalNumber?: string;
  readonly fiFishername?: string;
  readonly fiFishertype?: string;
  /**
   * A JSON number, unlike `lat` and `lon`: the text "12" here makes the whole record fail.
   */
  readonly fiFisherlength?: number;
  readonly fiFisherwidth?: number;
  readonly fiFisherdepth?: number;
  readonly fiTestnum?: string;
  readonly fiTestusedtime?: string;
  readonly fiLogonnum?: string;
  readonly fiLogonusedtime?: string;
  readonly fiGainallow?: string;
  readonly fiGainallowusedtime?: string;
  readonly fiSafetycompany?: string;
  readonly fiSafetytime?: string;
  readonly fiSafetymoney?: number;
  readonly fiSafetyperson?: number;
  readonly fiSafetypersontime?: string;
  /** "BEIDOU" means the BeiDou system, anything else a position finder. */
  readonly type?: string;
  /**
   * Has to be a JSON boolean; the text "true" or the number 1 makes reading fail.
   */
  readonly canShow?: boolean;
  readonly hasBinding?: boolean;
  /** Not JSON: false after every read; set when the record was fetched for this vessel alone. */
  readonly hasData: boolean;
}

/**
 * The properties are evaluated in the order written, which decides the error reported when several
 * fields are wrong: with both `type` and `canShow` set to 1, the failure names `canShow`. Moving a
 * line changes that.
 */
function fromJson(json: unknown): BoatInfoDataModel {
  // An array is refused as well, though JavaScript counts it as an object.
  const r = asJsonRecord(json, MODEL);
  // Keys in the wire order, "type" last.
  return {
    id: readText(r, MODEL, 'id'),
    name: readText(r, MODEL, 'name'),
    aliasName: readText(r, MODEL, 'aliasName'),
    mmsi: readText(r, MODEL, 'mmsi'),
    simNo: readText(r, MODEL, 'simNo'),
    punchDeviceId: readText(r, MODEL, 'punchDeviceId'),
    shipStatus: readText(r, MODEL, 'shipStatus'),
    deviceStatus: readText(r, MODEL, 'deviceStatus'),
    positionerStatus: readText(r, MODEL, 'positionerStatus'),
    beidouStatus: readText(r, MODEL, 'beidouStatus'),
    shipTypeId: readText(r, MODEL, 'shipTypeId'),
    shipPortId: readText(r, MODEL, 'shipPortId'),
    shipType: readText(r, MODEL, 'shipType'),
    shipPortName: readText(r, MODEL, 'shipPortName'),
    groupName: readText(r, MODEL, 'groupName'),
    fileUrl: readTextList(r, MODEL, 'fileUrl'),
    lat: readText(r, MODEL, 'lat'),
    lon: readText(r, MODEL, 'lon'),
    direction: readText(r, MODEL, 'direction'),
    spd: readText(r, MODEL, 'spd'),
    vol: readText(r, MODEL, 'vol'),
    dateTimeUpload: readText(r, MODEL, 'dateTimeUpload'),
    ownerName: readText(r, MODEL, 'ownerName'),
    ownerPhone: readText(r, MODEL, 'ownerPhone'),
    ownerAddress: readText(r, MODEL, 'ownerAddress'),
    terminalId: readText(r, MODEL, 'terminalId'),
    terminalNumber: readText(r, MODEL, 'terminalNumber'),
    fiFishername: readText(r, MODEL, 'fiFishername'),
    fiFishertype: readText(r, MODEL, 'fiFishertype'),
    fiFisherlength: readDouble(r, MODEL, 'fiFisherlength'),
    fiFisherwidth: readDouble(r, MODEL, 'fiFisherwidth'),
    fiFisherdepth: readDouble(r, MODEL, 'fiFisherdepth'),
    fiTestnum: readText(r, MODEL, 'fiTestnum'),
    fiTestusedtime: readText(r, MODEL, 'fiTestusedtime'),
    fiLogonnum: readText(r, MODEL, 'fiLogonnum'),
    fiLogonusedtime: readText(r, MODEL, 'fiLogonusedtime'),
    fiGainallow: readText(r, MODEL, 'fiGainallow'),
    fiGainallowusedtime: readText(r, MODEL, 'fiGainallowusedtime'),
    fiSafetycompany: readText(r, MODEL, 'fiSafetycompany'),
    fiSafetytime: readText(r, MODEL, 'fiSafetytime'),
    fiSafetymoney: readDouble(r, MODEL, 'fiSafetymoney'),
    fiSafetyperson: readDouble(r, MODEL, 'fiSafetyperson'),
    fiSafetypersontime: readText(r, MODEL, 'fiSafetypersontime'),
    canShow: readFlag(r, MODEL, 'canShow'),
    hasBinding: readFlag(r, MODEL, 'hasBinding'),
    type: readText(r, MODEL, 'type'),
    hasData: false,
  };
}

/**
 * Writes all 46 keys, with null for an absent field, so the shape does not depend on which fields
 * are set. `??` replaces only null and undefined, so 0, false and an empty text go out as they
 * are. Here `type` comes before the two flags, not after them as in reading. A new field has to be
 * added to the interface, to `fromJson` and here.
 */
function toJson(m: BoatInfoDataModel): Record<string, unknown> {
  // `hasData` is the app's own and never sent.
  return {
    id: m.id ?? null,
    name: m.name ?? null,
    aliasName: m.aliasName ?? null,
    mmsi: m.mmsi ?? null,
    simNo: m.simNo ?? null,
    punchDeviceId: m.punchDeviceId ?? null,
    shipStatus: m.shipStatus ?? null,
    deviceStatus: m.deviceStatus ?? null,
    positionerStatus: m.positionerStatus ?? null,
    beidouStatus: m.beidouStatus ?? null,
    shipTypeId: m.shipTypeId ?? null,
    shipPortId: m.shipPortId ?? null,
    shipType: m.shipType ?? null,
    shipPortName: m.shipPortName ?? null,
    groupName: m.groupName ?? null,
    fileUrl: m.fileUrl === undefined ? null : m.fileUrl.map((url) => url ?? null),
    lat: m.lat ?? null,
    lon: m.lon ?? null,
    direction: m.direction ?? null,
    spd: m.spd ?? null,
    vol: m.vol ?? null,
    dateTimeUpload: m.dateTimeUpload ?? null,
    ownerName: m.ownerName ?? null,
    ownerPhone: m.ownerPhone ?? null,
    ownerAddress: m.ownerAddress ?? null,
    terminalId: m.terminalId ?? null,
    terminalNumber: m.terminalNumber ?? null,
    fiFishername: m.fiFishername ?? null,
    fiFishertype: m.fiFishertype ?? null,
    fiFisherlength: m.fiFisherlength ?? null,
    fiFisherwidth: m.fiFisherwidth ?? null,
    fiFisherdepth: m.fiFisherdepth ?? null,
    fiTestnum: m.fiTestnum ?? null,
    fiTestusedtime: m.fiTestusedtime ?? null,
    fiLogonnum: m.fiLogonnum ?? null,
    fiLogonusedtime: m.fiLogonusedtime ?? null,
    fiGainallow: m.fiGainallow ?? null,
    fiGainallowusedtime: m.fiGainallowusedtime ?? null,
    fiSafetycompany: m.fiSafetycompany ?? null,
    fiSafetytime: m.fiSafetytime ?? null,
    fiSafetymoney: m.fiSafetymoney ?? null,
    fiSafetyperson: m.fiSafetyperson ?? null,
    fiSafetypersontime: m.fiSafetypersontime ?? null,
    type: m.type ?? null,
    canShow: m.canShow ?? null,
    hasBinding: m.hasBinding ?? null,
  };
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values live in
 * separate namespaces. Callers write `BoatInfoDataModel.latitude(boat)`, since a record has no
 * methods and can therefore cross a worker boundary as a structured clone.
 */
export const BoatInfoDataModel = {
  fromJson,
  toJson,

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

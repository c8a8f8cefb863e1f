import { formatDateTime, DAY, HOUR } from '../time';
import { address, chineseName, mobilePhone, type HomeArea } from './people';
import { pad, Random } from './random';

/** One vessel as the vessel endpoints send it; absent keys are left out of the JSON. */
export interface VesselWire {
  id: string;
  name?: string;
  aliasName?: string;
  mmsi?: string;
  simNo?: string;
  punchDeviceId?: string;
  shipStatus?: string;
  deviceStatus?: string;
  positionerStatus?: string;
  beidouStatus?: string;
  shipTypeId?: string;
  shipPortId?: string;
  shipType?: string;
  shipPortName?: string;
  groupName?: string;
  /** Picture paths under the server's root; a null element is no picture. */
  fileUrl?: Array<string | null>;
  lat?: string;
  lon?: string;
  direction?: string;
  spd?: string;
  vol?: string;
  dateTimeUpload?: string;
  ownerName?: string;
  ownerPhone?: string;
  ownerAddress?: string;
  terminalId?: string;
  terminalNumber?: string;
  fiFishername?: string;
  fiFishertype?: string;
  fiFisherlength?: number;
  fiFisherwidth?: number;
  fiFisherdepth?: number;
  fiTestnum?: string;
  fiTestusedtime?: string;
  fiLogonnum?: string;
  fiLogonusedtime?: string;
  fiGainallow?: string;
  fiGainallowusedtime?: string;
  fiSafetycompany?: string;
  fiSafetytime?: string;
  fiSafetymoney?: number;
  fiSafetyperson?: number;
  fiSafetypersontime?: string;
  type?: string;
  canShow?: boolean;
  hasBinding?: boolean;
}

export interface SeedVessel {
  index: number;
  wire: VesselWire;
  homeArea: HomeArea;
  /** Position as numbers; undefined for the vessel that never reported one. */
  position?: { lat: number; lon: number };
  /** Time of the last position report (ms). */
  lastReport?: number;
}

// The rules below decide each vessel's states from its index, so the counts of any fleet size follow from them.
export const NO_POSITION_INDEX = 11;
export const isOffline = (index: number) => index % 4 === 3;
export const isViolating = (index: number) => index % 10 === 7;
export const bindingOf = (index: number): boolean | undefined => (index % 20 === 9 ? false : index % 30 === 22 ? undefined : true);
export const hasSeedAlertArea = (index: number) => index % 5 === 0;
export const hasNoPictures = (index: number) => index % 9 === 8;
/** The one vessel of every 50 that comes without a name (its alias, in Latin letters, still finds it). */
export const isNameless = (index: number) => index % 50 === 46;

// Picture file names as uploaded: a caption in Chinese with blanks, "&" and "#", so
// the path is found only when each segment is encoded.
const FIRST_PICTURE_CAPTION = ' 船艏&右舷';
const THIRD_PICTURE_CAPTION = ' 甲板 #3';

/**
 * The vessel's `fileUrl`: the first picture of an even-numbered vessel and every
 * third picture carry a caption; every ninth vessel (from the fifth) lists first a
 * picture the server no longer has, and every ninth (from the seventh) a null.
 */
export function vesselPictures(index: number, id: string, count: number): Array<string | null> {
  const captions = [index % 2 === 0 ? FIRST_PICTURE_CAPTION : '', '', THIRD_PICTURE_CAPTION];
  const paths: Array<string | null> = Array.from({ length: count }, (_, n) => `upload/ship/${id}_${n + 1}${captions[n]}.png`);
  if (count > 0 && index % 9 === 4) paths.unshift(`upload/ship/${id}_已删除.png`);
  if (count > 0 && index % 9 === 6) paths.unshift(null);
  return paths;
}

/**
 * What a real backend leaves out or sends oddly, by index: keys absent, blanks, HTML
 * in a text, whole numbers. The record's own draws stay as they were.
 */
function withUnfriendlyDetails(index: number, wire: VesselWire): VesselWire {
  const rough = { ...wire };
  if (index % 13 === 5) {
    delete rough.shipType;
    delete rough.terminalNumber;
    delete rough.ownerAddress;
    delete rough.fiFisherlength;
    delete rough.fiFisherwidth;
    delete rough.fiFisherdepth;
    delete rough.fiTestnum;
    rough.ownerPhone = '  ';
    rough.fiLogonusedtime = '';
  }
  if (index % 13 === 9) rough.ownerAddress = `${wire.ownerAddress ?? ''}<b>(渔港路)</b>`;
  if (index % 11 === 3 && rough.spd !== undefined) {
    // Whole numbers, still as text.
    rough.spd = String(Math.round(Number(rough.spd)));
    rough.direction = '90';
    rough.vol = '12';
  }
  if (index % 11 === 7) delete rough.type;
  if (isNameless(index)) {
    delete rough.name;
    delete rough.fiFishername;
    rough.aliasName = 'Hai Ying 7号';
  }
  return rough;
}

export const vesselId = (index: number) => `ship${pad(index + 1, 4)}`;

const PORT = { id: 'port-shipu', name: '石浦渔港' };
export const GROUP_NAMES = ['石浦一组', '石浦二组', '石浦三组', '东门组', '番西组', '鹤浦组'];
const SHIP_TYPES = [
  { id: '1', name: '单拖网渔船' },
  { id: '2', name: '双拖网渔船' },
  { id: '3', name: '流刺网渔船' },
  { id: '4', name: '灯光围网渔船' },
  { id: '5', name: '张网渔船' },
  { id: '6', name: '钓具渔船' },
];
const REGISTRIES: ReadonlyArray<{ prefix: string; tag: string; area: HomeArea; weight: number }> = [
  { prefix: '浙象渔', tag: '浙象', area: 'xiangshan', weight: 0.6 },
  { prefix: '浙岱渔', tag: '浙岱', area: 'daishan', weight: 0.15 },
  { prefix: '浙普渔', tag: '浙普', area: 'putuo', weight: 0.15 },
  { prefix: '浙椒渔', tag: '浙椒', area: 'jiaojiang', weight: 0.1 },
];
const ALIASES = ['海丰号', '海兴号', '顺发号', '金海号', '鑫源号', '渔丰号', '海鹰号', '东海号', '福星号', '永兴号'];
const INSURERS = ['中国渔业互保协会宁波办事处', '中国人民财产保险股份有限公司象山支公司', '中国太平洋财产保险股份有限公司宁波分公司'];

function registryFor(index: number, random: Random) {
  if (index === 0) return REGISTRIES[1]; // the first vessel is 浙岱渔03821
  let roll = random.next();
  for (const registry of REGISTRIES) {
    roll -= registry.weight;
    if (roll < 0) return registry;
  }
  return REGISTRIES[0];
}

const round = (value: number, digits: number) => Number(value.toFixed(digits));
const validity = (seedTime: number, random: Random, minDays: number, maxDays: number) =>
  `${formatDateTime(seedTime + random.int(minDays, maxDays) * DAY).slice(0, 10)} 23:59:59`;

export function makeVessel(index: number, seedTime: number): SeedVessel {
  const random = new Random(`vessel:${index}`);
  const id = vesselId(index);
  const registry = registryFor(index, random);
  // 7919 is prime to 100000, so the hull numbers of the first 100000 vessels differ.
  const hullNumber = pad((index * 7919 + 3821) % 100000, 5);
  const name = registry.prefix + hullNumber;
  const shipType = random.pick(SHIP_TYPES);
  const beidou = index % 3 !== 2;
  const online = !isOffline(index);
  const positioned = index !== NO_POSITION_INDEX;
  const position = positioned ? { lat: 28.85 + random.next() * 0.7, lon: 122.12 + random.next() * 0.73 } : undefined;
  const lastReport = positioned ? seedTime - (online ? random.int(10, 600) * 1000 : random.int(3 * HOUR, 240 * HOUR)) : undefined;
  const hasBinding = bindingOf(index);
  const owner = chineseName(random);
  const length = index === 0 ? 36 : round(random.between(22, 48), 1);
  const year = new Date(seedTime).getFullYear();
  const serial = pad(100000 + index * 13, 6);
  // The first vessel has all three kinds of file name; drawn as before, so the draws after it stay.
  const pictureCount = hasNoPictures(index) ? 0 : Math.max(random.int(1, 3), index === 0 ? 3 : 0);
  const insured = index % 17 !== 16;
  const crewInsured = random.int(6, 14);

  const wire: VesselWire = {
    id,
    name,
    aliasName: random.chance(0.4) ? random.pick(ALIASES) : undefined,
    mmsi: `41${random.digits(7)}`,
    simNo: `1440${random.digits(9)}`,
    punchDeviceId: `PD${pad(20000000 + index, 8)}`,
    shipStatus: isViolating(index) ? 'VOILATION' : 'NORMAL',
    deviceStatus: online ? 'ONLINE' : index % 8 === 7 ? 'UNKNOWN' : 'OFFLINE',
    positionerStatus: beidou ? 'UNINSTALLED' : online ? 'NORMAL' : 'ABNORMAL',
    beidouStatus: beidou ? (online ? 'NORMAL' : 'ABNORMAL') : 'UNINSTALLED',
    shipTypeId: shipType.id,
    shipPortId: PORT.id,
    shipType: shipType.name,
    shipPortName: PORT.name,
    groupName: GROUP_NAMES[index % GROUP_NAMES.length],
    fileUrl: vesselPictures(index, id, pictureCount),
    lat: position?.lat.toFixed(6),
    lon: position?.lon.toFixed(6),
    direction: positioned ? String(random.int(0, 359)) : undefined,
    spd: positioned ? (online ? random.between(0, 12).toFixed(1) : '0.0') : undefined,
    vol: positioned ? random.between(11.8, 13.4).toFixed(1) : undefined,
    dateTimeUpload: lastReport === undefined ? undefined : formatDateTime(lastReport),
    ownerName: owner,
    ownerPhone: mobilePhone(random),
    ownerAddress: address(random, registry.area),
    terminalId: `${beidou ? 'BD' : 'DW'}${pad(3302250 + index, 7)}`,
    terminalNumber: `TN${year - random.int(1, 5)}${pad(index + 1, 6)}`,
    fiFishername: name,
    fiFishertype: shipType.name,
    fiFisherlength: length,
    fiFisherwidth: round(length * random.between(0.17, 0.21), 2),
    fiFisherdepth: round(length * random.between(0.08, 0.1), 2),
    fiTestnum: `(${registry.tag})船检(${year - 1})${serial}号`,
    fiTestusedtime: validity(seedTime, random, -60, 700),
    fiLogonnum: `(${registry.tag})船登(籍)(${year - random.int(2, 8)})FT-${serial}号`,
    fiLogonusedtime: validity(seedTime, random, 30, 1800),
    fiGainallow: `(${registry.tag})船捕(${year - random.int(1, 4)})HY-${serial}号`,
    fiGainallowusedtime: validity(seedTime, random, -30, 1500),
    fiSafetycompany: insured ? random.pick(INSURERS) : undefined,
    fiSafetytime: insured ? validity(seedTime, random, -20, 360) : undefined,
    fiSafetymoney: insured ? random.int(8, 30) * 100000 : undefined,
    fiSafetyperson: insured ? crewInsured : undefined,
    fiSafetypersontime: insured ? validity(seedTime, random, -20, 360) : undefined,
    type: beidou ? 'BEIDOU' : 'POSITIONER',
    canShow: hasBinding === undefined ? undefined : hasBinding,
    hasBinding,
  };
  return { index, wire: withUnfriendlyDetails(index, wire), homeArea: registry.area, position, lastReport };
}

/** Where the fleet lies: out at sea around the port (the demo), or every vessel moored in the harbour. */
export type FleetLayout = 'at-sea' | 'harbour';

// The harbour: rows of vessels moored side by side off one quay, bows to the quay
// (north), a row a hull's length and a lane apart; what a port officer sees at night.
const QUAY_WEST_END = { lat: 29.1968, lon: 121.9685 };
const BERTHS_PER_ROW = 100;
const BERTH_WIDTH_M = 6;
const FIRST_ROW_OFF_QUAY_M = 12;
const ROW_SPACING_M = 22;
const METRES_PER_DEGREE = 111_320;

/** The vessel at its berth: a position (the one that never reported gets one too), lying still, bow to the quay. */
function moored(vessel: SeedVessel, seedTime: number): SeedVessel {
  const { index } = vessel;
  const row = Math.floor(index / BERTHS_PER_ROW);
  // Not quite in line, as real moorings are: up to a metre either way, a few degrees off.
  const jitter = ((index * 7919) % 200) / 100 - 1;
  const east = (index % BERTHS_PER_ROW) * BERTH_WIDTH_M + jitter;
  const south = FIRST_ROW_OFF_QUAY_M + row * ROW_SPACING_M - jitter;
  const position = {
    lat: QUAY_WEST_END.lat - south / METRES_PER_DEGREE,
    lon: QUAY_WEST_END.lon + east / (METRES_PER_DEGREE * Math.cos((QUAY_WEST_END.lat * Math.PI) / 180)),
  };
  const lastReport = vessel.lastReport ?? seedTime - 6 * HOUR;
  const wire: VesselWire = {
    ...vessel.wire,
    lat: position.lat.toFixed(6),
    lon: position.lon.toFixed(6),
    direction: String((360 + Math.round(jitter * 4)) % 360),
    spd: '0.0',
    dateTimeUpload: formatDateTime(lastReport),
  };
  return { ...vessel, wire, position, lastReport };
}

export function makeFleet(size: number, seedTime: number, layout: FleetLayout = 'at-sea'): SeedVessel[] {
  return Array.from({ length: size }, (_, index) => {
    const vessel = makeVessel(index, seedTime);
    return layout === 'harbour' ? moored(vessel, seedTime) : vessel;
  });
}

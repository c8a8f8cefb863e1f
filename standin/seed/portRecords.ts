import { formatDate, formatDateTime, startOfDay, DAY, HOUR } from '../time';
import type { SeedVessel } from './fleet';
import { address, chineseName, HOME_AREAS, identityNumber } from './people';
import { pad, Random } from './random';

export interface CrewPerson {
  personId: string;
  name: string;
  idCardNum: string;
  birth: string;
  address: string;
  seamanPassportNum: string;
}

/** One crew member of an entry or exit, as the crew endpoint sends it. */
export interface CrewEntry {
  id: string;
  createDate: string;
  modifyDate: string;
  faceFileId: string;
  idCardFileId: string;
  seamanPassportFileId: string;
  faceUrl: string;
  idCardUrl: string;
  seamanPassportUrl: string;
  idCardNum: string;
  seamanPassportNum: string;
  name: string;
  result: number;
  birth: string;
  address: string;
}

export interface PortRecord {
  id: string;
  shipId: string;
  shipName?: string;
  type: 'IN' | 'OUT';
  time: number;
  createDate: string;
  pointName: string;
  /** Absent where no crew was reported; sent as text for some records, as the backend sometimes does. */
  number?: number | string;
  reported?: boolean;
  isEligible?: boolean;
  firstImageUrl?: string;
  secondImageUrl?: string;
  reporter?: string;
  /** Absent: the crew answer carries no "data". */
  crew?: Array<Partial<CrewEntry> | null>;
  /** The people in `crew`, for the crew search. */
  personIds: Set<string>;
}

const POINTS = ['石浦渔港检查点', '石浦渔港检查点', '东门渔港检查点', '番西渔港检查点', '鹤浦渔港检查点'];

/** Entries and exits per vessel: ship0001 has 65 (three pages of 20 and a short fourth), ship0003 exactly 20, ship0004 none. */
export function recordCount(index: number): number {
  if (index === 0) return 65;
  if (index === 2) return 20;
  if (index === 3) return 0;
  return 41 + ((index * 7) % 20);
}

/** ship0001's latest entry: its crew list ends with a null element, as the real backend sometimes sends. */
export const RECORD_WITH_NULL_CREW = 'ship0001-R001';
/** ship0001's latest exit: its second member comes without "result", its third with a very long address. */
export const RECORD_WITH_ODD_CREW = 'ship0001-R000';
const LONG_ADDRESS_TAIL = '东海渔业合作社职工宿舍3幢2单元501室(石浦镇中心渔港码头东侧, 原水产品加工厂对面)';

/** Records without a reported crew: no "number" in the row and no "data" in the crew answer. */
const hasNoCrew = (k: number) => k % 13 === 12;
/** Records whose "number" comes as text. */
const numberAsText = (k: number) => k % 4 === 1;
/** Records whose row carries no "reporter". */
const hasNoReporter = (k: number) => k % 7 === 5;

const personFileId = (kind: string, personId: string) => `${kind}_${personId}`;
const personPath = (kind: string, personId: string) => `upload/${kind}/${personId}.png`;

/** Port entries and exits with their crews, made per vessel on first use (a 10,000-vessel fleet makes them lazily). */
export class PortRecordBook {
  private readonly pools = new Map<number, CrewPerson[]>();
  private readonly books = new Map<number, PortRecord[]>();

  constructor(
    private readonly vessels: readonly SeedVessel[],
    private readonly seedTime: number,
  ) {}

  crewPool(index: number): CrewPerson[] {
    let pool = this.pools.get(index);
    if (!pool) {
      const vessel = this.vessels[index];
      const random = new Random(`crew-pool:${index}`);
      pool = Array.from({ length: 5 + (index % 6) }, (_, j) => {
        const personId = `c${pad(index + 1, 4)}${pad(j + 1, 2)}`;
        const birth = this.seedTime - random.int(20 * 365, 58 * 365) * DAY;
        return {
          personId,
          name: chineseName(random),
          idCardNum: identityNumber(HOME_AREAS[vessel.homeArea].code, birth, index * 16 + j),
          birth: formatDate(birth),
          address: address(random, vessel.homeArea),
          seamanPassportNum: `C${pad((index * 16 + j) % 10000000, 7)}`,
        };
      });
      this.pools.set(index, pool);
    }
    return pool;
  }

  /** Newest first. */
  records(index: number): PortRecord[] {
    let book = this.books.get(index);
    if (!book) {
      book = Array.from({ length: recordCount(index) }, (_, k) => this.makeRecord(index, k));
      this.books.set(index, book);
    }
    return book;
  }

  private makeRecord(index: number, k: number): PortRecord {
    const vessel = this.vessels[index];
    const random = new Random(`port-record:${index}:${k}`);
    const id = `${vessel.wire.id}-R${pad(k, 3)}`;
    const time = startOfDay(this.seedTime) - 2 * HOUR - k * 37 * HOUR - random.int(0, 5 * 60) * 60_000;
    const createDate = formatDateTime(time);
    const pool = this.crewPool(index);
    const onBoard = random.shuffled(pool).slice(0, Math.max(3, pool.length - random.int(0, 2)));
    const crew: Array<Partial<CrewEntry> | null> = onBoard.map((person, j) => ({
      id: `${id}-C${pad(j, 2)}`,
      createDate,
      modifyDate: createDate,
      faceFileId: personFileId('face', person.personId),
      idCardFileId: personFileId('idcard', person.personId),
      seamanPassportFileId: personFileId('passport', person.personId),
      faceUrl: personPath('face', person.personId),
      idCardUrl: personPath('idcard', person.personId),
      seamanPassportUrl: personPath('passport', person.personId),
      idCardNum: person.idCardNum,
      seamanPassportNum: person.seamanPassportNum,
      name: person.name,
      result: random.chance(0.8) ? 0 : random.chance(0.75) ? 1 : 2,
      birth: person.birth,
      address: person.address,
    }));
    if (id === RECORD_WITH_NULL_CREW) crew.push(null);
    if (id === RECORD_WITH_ODD_CREW) {
      delete crew[1]?.result;
      if (crew[2]) crew[2].address = `${crew[2].address}${LONG_ADDRESS_TAIL}`;
    }
    const first = k < 2;
    const roll = random.next();
    const eligibility = random.next();
    const pictures = k % 11 !== 10;
    const type = k % 2 === 0 ? 'OUT' : 'IN';
    const pointName = random.pick(POINTS);
    const withoutCrew = hasNoCrew(k);
    // Picture paths hold Chinese, blanks and "&": they reach the file service only when encoded.
    const picture = (n: number) => (pictures ? `upload/port/${pointName} ${type === 'OUT' ? '出港' : '进港'}&${id}_${n}.png` : undefined);
    return {
      id,
      shipId: vessel.wire.id,
      shipName: vessel.wire.name,
      type,
      time,
      createDate,
      pointName,
      number: withoutCrew ? undefined : numberAsText(k) ? String(onBoard.length) : onBoard.length,
      reported: first || roll < 0.75 ? true : roll < 0.9 ? false : undefined,
      isEligible: first || eligibility < 0.8 ? true : eligibility < 0.95 ? false : undefined,
      firstImageUrl: picture(1),
      secondImageUrl: picture(2),
      reporter: hasNoReporter(k) ? undefined : (vessel.wire.ownerName ?? ''),
      crew: withoutCrew ? undefined : crew,
      personIds: new Set(withoutCrew ? [] : onBoard.map((person) => person.personId)),
    };
  }

  /** Looks a record up by its id ("<vessel id>-R<number>"). */
  find(recordId: string, vesselIndexOf: (shipId: string) => number | undefined): PortRecord | undefined {
    const match = /^(.+)-R(\d{3})$/.exec(recordId);
    if (!match) return undefined;
    const index = vesselIndexOf(match[1]);
    if (index === undefined) return undefined;
    return this.records(index)[Number(match[2])];
  }
}

import { bindingOf, vesselId } from './seed/fleet';

// The demo accounts and what they see in the default fleet: the seed makes them,
// and every test (the stand-in's own, the app's and the browser's) reads them here.

export const DEFAULT_FLEET_SIZE = 60;

/** The captcha text the tests have the stand-in draw. */
export const TEST_CAPTCHA = 'AB12';

/** What an account sees of the default fleet of 60. */
export interface DemoFleet {
  /** Vessels in its ship list. */
  readonly vessels: number;
  /** Of those, the ones the map draws: all but the unbound ones, which come with `canShow` false. */
  readonly mapMarkers: number;
  readonly online: number;
  readonly offline: number;
  /** Rows of its offline list (the offline vessels). */
  readonly offlineRows: number;
  /** Its `statShipCount` answer: the bound vessels only. */
  readonly counts: { readonly total: number; readonly onlineCount: number; readonly offOnlineCount: number; readonly violationCount: number };
}

export interface DemoAccount {
  readonly phone: string;
  readonly password: string;
  /** Absent: the login and details answers carry no "nickName". */
  readonly nickName?: string;
  /** False: the login and details answers carry no "photo". */
  readonly hasPhoto: boolean;
  readonly loginName: string;
  readonly canQueryCrew: 'ENABLE' | 'DISABLE';
  readonly userType: 'NORMAL' | 'SUPERVISOR';
  readonly userStatus: 'NORMAL' | 'LOCKED' | 'ABNORMAL';
  /** How the user-details answer writes the type and the state: texts in mixed case. */
  readonly detailTexts: { readonly userType: string; readonly userStatus: string };
  readonly fleet: DemoFleet;
}

/** Watches the whole fleet. */
export const ACCOUNT_1: DemoAccount = {
  phone: '13800000001',
  password: 'demo1234',
  nickName: '张海东',
  hasPhoto: true,
  loginName: 'zhanghaidong',
  canQueryCrew: 'ENABLE',
  userType: 'SUPERVISOR',
  userStatus: 'NORMAL',
  detailTexts: { userType: 'Supervisor', userStatus: 'normal' },
  fleet: { vessels: 60, mapMarkers: 57, online: 45, offline: 15, offlineRows: 15, counts: { total: 55, onlineCount: 40, offOnlineCount: 15, violationCount: 6 } },
};

/** Watches the first third of the fleet, `ship0001` to `ship0020`; no nick name, no photo, a locked account. */
export const ACCOUNT_2: DemoAccount = {
  phone: '13800000002',
  password: 'demo5678',
  hasPhoto: false,
  loginName: 'lichunyan',
  canQueryCrew: 'DISABLE',
  userType: 'NORMAL',
  userStatus: 'LOCKED',
  detailTexts: { userType: 'nOrMaL', userStatus: 'Locked' },
  fleet: { vessels: 20, mapMarkers: 19, online: 15, offline: 5, offlineRows: 5, counts: { total: 19, onlineCount: 14, offOnlineCount: 5, violationCount: 2 } },
};

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [ACCOUNT_1, ACCOUNT_2];

/** The first vessel of every fleet. */
export const FIRST_VESSEL = { id: 'ship0001', name: '浙岱渔03821' } as const;

/** Vessel ids in fleet order: `ship0001`, `ship0002`, … */
export function vesselIds(count: number = DEFAULT_FLEET_SIZE): string[] {
  return Array.from({ length: count }, (_, index) => vesselId(index));
}

/** How many of a fleet of `size` account 1's map draws: all but the unbound ones, which come with `canShow` false. */
export function mapMarkersOf(size: number): number {
  return Array.from({ length: size }, (_, index) => index).filter((index) => bindingOf(index) !== false).length;
}

/**
 * Crew members the crew search finds, planted for it (the port-record crew lists do
 * not name them). Account 2 may not search at all: its search is refused with an
 * envelope failure.
 */
export const CREW_SEARCH = {
  /** On the newest exit of `ship0001`: the answer holds every key the card reads. */
  onFirstVessel: { crewName: '林海生', idCardId: '330902198507143217', shipId: FIRST_VESSEL.id, shipName: FIRST_VESSEL.name },
  /** On the newest record of `ship0003`, entered at the checkpoint without a reporter: the answer lacks "reporter". */
  withoutReporter: { crewName: '周晓渔', idCardId: '330225199003120047', shipId: 'ship0003' },
  /** The server's text for account 2's search. */
  refusal: '您没有船员查询权限',
} as const;

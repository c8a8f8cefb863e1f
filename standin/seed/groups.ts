import { GROUP_NAMES, isOffline, isViolating, type SeedVessel } from './fleet';
import { pad } from './random';

/** A group of the batch alert-area tree; a missing name or list leaves its key out of the answer. */
export interface VesselGroup {
  id: string;
  name?: string;
  shipIds?: string[];
}

export const WATCH_GROUP_NAME = '重点监管船只';
export const LAID_UP_GROUP_NAME = '停航船只';
export const UNASSIGNED_GROUP_NAME = '待分配船只';

/** Its vessels stand in their home group too; the group has no name. */
const isNamelessGroupMember = (index: number) => index % 15 === 4;
/** Offline vessels whose device state is unknown: a group of offline rows only. */
const isLaidUp = (index: number) => isOffline(index) && index % 8 === 7;

/** Rows of vessels without a device binding come without "attributes". */
export const rowHasNoAttributes = (vessel: SeedVessel) => vessel.wire.hasBinding === false;
/** The one row whose text holds a line break, as typed into the backend by hand. */
export const rowTextHasLineBreak = (vessel: SeedVessel) => vessel.index === 1;

/**
 * The groups of the batch alert-area screen: one per home group; a watch group, a
 * nameless group and a group of laid-up (offline) vessels, whose vessels also stand
 * in their home group; and a group without a vessel list.
 */
export function makeGroups(vessels: readonly SeedVessel[]): VesselGroup[] {
  const idsOf = (rule: (vessel: SeedVessel) => boolean) => vessels.filter(rule).map((vessel) => vessel.wire.id);
  const groups: Array<Omit<VesselGroup, 'id'>> = [
    ...GROUP_NAMES.map((name) => ({ name, shipIds: idsOf((vessel) => vessel.wire.groupName === name) })),
    { name: WATCH_GROUP_NAME, shipIds: idsOf((vessel) => isViolating(vessel.index)) },
    { shipIds: idsOf((vessel) => isNamelessGroupMember(vessel.index)) },
    { name: LAID_UP_GROUP_NAME, shipIds: idsOf((vessel) => isLaidUp(vessel.index)) },
    { name: UNASSIGNED_GROUP_NAME },
  ];
  return groups.map((group, n) => ({ id: `group-${pad(n + 1, 2)}`, ...group }));
}

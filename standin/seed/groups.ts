import { GROUP_NAMES, isViolating, type SeedVessel } from './fleet';
import { pad } from './random';

export interface VesselGroup {
  id: string;
  name: string;
  shipIds: string[];
}

export const WATCH_GROUP_NAME = '重点监管船只';

/** The groups of the batch alert-area screen: one per home group, and a watch group whose vessels also stand in their home group. */
export function makeGroups(vessels: readonly SeedVessel[]): VesselGroup[] {
  const groups: VesselGroup[] = GROUP_NAMES.map((name, n) => ({ id: `group-${pad(n + 1, 2)}`, name, shipIds: [] }));
  for (const vessel of vessels) groups[GROUP_NAMES.indexOf(vessel.wire.groupName ?? '')]?.shipIds.push(vessel.wire.id);
  groups.push({
    id: `group-${pad(groups.length + 1, 2)}`,
    name: WATCH_GROUP_NAME,
    shipIds: vessels.filter((vessel) => isViolating(vessel.index)).map((vessel) => vessel.wire.id),
  });
  return groups;
}

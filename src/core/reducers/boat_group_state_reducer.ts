/*
 * Holds the vessel groups with their checks and alert-area marks. Checks are set by position, of a
 * group or of a row in it, while a batch result is applied by vessel id, since one vessel can
 * stand in several groups. When no groups are held, the check and batch actions leave the state
 * undefined.
 */
import type { AppAction } from '../actions/app_action';
import type { BoatGroupModel, BoatGroupRowModel } from '../boat_group_model';

type GroupList = readonly BoatGroupModel[] | undefined;

const ONLINE = 'ONLINE';

export function boatGroupListStateReducer(groups: GroupList, action: AppAction): GroupList {
  switch (action.type) {
    case 'RefreshBoatGroupAction':
      // A refresh without a list gives [], which sets it apart from undefined, the cleared state.
      return action.boatGroupList ?? [];
    case 'CheckBoatGroupAtIndexAction':
      return replaceGroup(groups, action.index, (group) => ({
        ...group,
        isChecked: action.isChecked,
        // Only an online vessel can be checked.
        children: group.children.map((row) => ({ ...row, isChecked: action.isChecked && row.deviceStatus === ONLINE })),
      }));
    case 'CheckBoatGroupRowAtIndexAction':
      return replaceGroup(groups, action.groupIndex, (group) => {
        const children = group.children.map((row, index) => (index === action.rowIndex ? { ...row, isChecked: action.isChecked } : row));
        // The group's check follows its rows: with one checked and one unchecked row, checking the
        // second gives true, and unchecking either gives false again.
        return { ...group, children, isChecked: children.every((row) => row.isChecked) };
      });
    case 'DeleteAlertAreaInBatchesAction':
      return markSentVessels(groups, action.shipIds, false);
    case 'SetAlertAreaInBatchesAction':
      return markSentVessels(groups, action.shipIds, true);
    case 'ClearBoatGroupAction':
      return undefined;
    default:
      return groups;
  }
}

function replaceGroup(groups: GroupList, index: number, change: (group: BoatGroupModel) => BoatGroupModel): GroupList {
  if (!groups) return groups;
  // An index outside the list changes no group, yet a new array is returned.
  return groups.map((group, at) => (at === index ? change(group) : group));
}

/**
 * Every check is cleared; each row of a vessel that was sent takes the given
 * alert-area mark, in whichever group it stands, whatever its check now.
 */
function markSentVessels(groups: GroupList, shipIds: readonly string[], hasAlertArea: boolean): GroupList {
  // Makes the test for each row cheap; a repeated id has no further effect.
  const sent = new Set(shipIds);
  return groups?.map((group) => ({
    id: group.id,
    title: group.title,
    isChecked: false,
    children: group.children.map(
      (row): BoatGroupRowModel => ({
        id: row.id,
        title: row.title,
        deviceStatus: row.deviceStatus,
        isChecked: false,
        hasAlertArea: sent.has(row.id) ? hasAlertArea : row.hasAlertArea,
      }),
    ),
  }));
}

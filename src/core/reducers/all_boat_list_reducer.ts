import type { BoatInfoDataModel } from '../../data_access/response_data_model/boat_data_model/boat_info_data_model';
import type { AppAction } from '../actions/app_action';

type BoatList = readonly BoatInfoDataModel[];

/**
 * The vessel list. `selectedID` is the selection as it was before this dispatch:
 * the selected vessel keeps the record that was loaded for it alone.
 */
export function allBoatListReducer(boatList: BoatList, action: AppAction, selectedID: string | undefined): BoatList {
  switch (action.type) {
    case 'UpdateAllBoatListAction':
      return mergeAllBoatList(boatList, action.boatList, selectedID);
    case 'UpdateBoatListItem':
      return updateBoatListItem(boatList, action.item);
    default:
      return boatList;
  }
}

function mergeAllBoatList(old: BoatList, loaded: BoatList, selectedID: string | undefined): BoatList {
  // Only the selected vessel's old entry is ever looked up, so one scan is enough.
  const oldSelected = selectedID === undefined ? undefined : old.find((entry) => entry.id === selectedID);
  return loaded.map((boat) => {
    if (selectedID !== undefined && boat.id === selectedID) {
      if (!oldSelected) return boat;
      const kept = oldSelected.hasData ? oldSelected : boat;
      return withBindingRule({ ...kept, canShow: true });
    }
    // A record is copied only when a flag really changes: the merge stays a single pass.
    return withBindingRule(boat.hasData ? { ...boat, hasData: false } : boat);
  });
}

/** An unbound vessel is never shown; a missing binding flag changes nothing. */
function withBindingRule(boat: BoatInfoDataModel): BoatInfoDataModel {
  return boat.hasBinding === false && boat.canShow !== false ? { ...boat, canShow: false } : boat;
}

function updateBoatListItem(old: BoatList, item: BoatInfoDataModel): BoatList {
  const index = old.findIndex((entry) => entry.id === item.id);
  if (index < 0) return [...old];
  const replaced = old[index];
  const next = [...old];
  next[index] = { ...item, canShow: replaced.canShow, hasBinding: replaced.hasBinding, hasData: true };
  return next;
}

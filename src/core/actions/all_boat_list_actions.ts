/*
 * Brings vessel data to the store in two ways, as a whole list or as one vessel.
 */
import type { BoatInfoDataModel } from '../../data_access/response_data_model/boat_data_model/boat_info_data_model';

/**
 * Replaces the list's membership: vessels missing from boatList leave the store.
 */
export interface UpdateAllBoatListAction {
  readonly type: 'UpdateAllBoatListAction';
  readonly boatList: readonly BoatInfoDataModel[];
}

export function UpdateAllBoatListAction(boatList: readonly BoatInfoDataModel[]): UpdateAllBoatListAction {
  return { type: 'UpdateAllBoatListAction', boatList };
}

/**
 * Updates an entry already in the list; an unknown id adds nothing.
 */
export interface UpdateBoatListItem {
  readonly type: 'UpdateBoatListItem';
  /** One vessel, freshly loaded by its id. */
  readonly item: BoatInfoDataModel;
}

export function UpdateBoatListItem(item: BoatInfoDataModel): UpdateBoatListItem {
  return { type: 'UpdateBoatListItem', item };
}

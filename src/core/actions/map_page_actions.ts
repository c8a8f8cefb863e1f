/*
 * Hands the offline vessels to the store, which keeps this very array rather than a copy, so the
 * caller must not change it afterwards.
 */
import type { OfflineBoatDataModel } from '../../data_access/response_data_model/boat_data_model/offline_boat_data_model';

export interface UpdateOfflineBoatListAction {
  readonly type: 'UpdateOfflineBoatListAction';
  readonly offlineBoatList: readonly OfflineBoatDataModel[];
}

export function UpdateOfflineBoatListAction(offlineBoatList: readonly OfflineBoatDataModel[]): UpdateOfflineBoatListAction {
  return { type: 'UpdateOfflineBoatListAction', offlineBoatList };
}

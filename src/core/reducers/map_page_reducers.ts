/*
 * Swaps in the action's offline list whole, without copying; other actions return the same array,
 * so its reference stays stable.
 */
import type { OfflineBoatDataModel } from '../../data_access/response_data_model/boat_data_model/offline_boat_data_model';
import type { AppAction } from '../actions/app_action';

export function mapPageReducer(offlineBoatList: readonly OfflineBoatDataModel[], action: AppAction): readonly OfflineBoatDataModel[] {
  return action.type === 'UpdateOfflineBoatListAction' ? action.offlineBoatList : offlineBoatList;
}

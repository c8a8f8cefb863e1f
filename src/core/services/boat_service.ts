import { APIDataServiceProvider } from '../../data_access/data_service_provider';
import { UpdateAllBoatListAction, UpdateBoatListItem } from '../actions/all_boat_list_actions';
import { UpdateOfflineBoatListAction } from '../actions/map_page_actions';
import { appStore } from '../app_state_store';

export interface BoatService {
  updateAllBoatList(): Promise<void>;
  updateBoatListItemByID(id: string): Promise<void>;
  updateOfflineBoatListWhenPossible(): Promise<void>;
}

/** The one way vessel data from the backend enters the store. */
export class BoatServiceImp implements BoatService {
  async updateAllBoatList(): Promise<void> {
    const result = await APIDataServiceProvider.shared.boatDataService.allBoatList();
    appStore().dispatch(UpdateAllBoatListAction(result.data));
  }

  async updateBoatListItemByID(id: string): Promise<void> {
    const result = await APIDataServiceProvider.shared.boatDataService.updateBoatInfoDataByID(id);
    appStore().dispatch(UpdateBoatListItem(result.data));
  }

  async updateOfflineBoatListWhenPossible(): Promise<void> {
    if (!appStore().getState().loginUserInfo?.token) return;
    const result = await APIDataServiceProvider.shared.boatDataService.offlineBoatList();
    appStore().dispatch(UpdateOfflineBoatListAction(result.data));
  }
}

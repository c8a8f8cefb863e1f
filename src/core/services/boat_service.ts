import { APIDataServiceProvider } from '../../data_access/data_service_provider';
import { currentSession } from '../../data_access/session';
import { UpdateAllBoatListAction, UpdateBoatListItem } from '../actions/all_boat_list_actions';
import { UpdateOfflineBoatListAction } from '../actions/map_page_actions';
import { appStore } from '../app_state_store';

export interface BoatService {
  updateAllBoatList(): Promise<void>;
  updateBoatListItemByID(id: string): Promise<void>;
  updateOfflineBoatListWhenPossible(): Promise<void>;
}

/**
 * The one way vessel data from the backend enters the store. An answer that
 * arrives after its session ended is dropped (the call fails with SessionEndedError):
 * one account's vessels never reach the next account's store.
 */
export class BoatServiceImp implements BoatService {
  async updateAllBoatList(): Promise<void> {
    const session = currentSession();
    const result = await APIDataServiceProvider.shared.boatDataService.allBoatList();
    session.check();
    appStore().dispatch(UpdateAllBoatListAction(result.data));
  }

  async updateBoatListItemByID(id: string): Promise<void> {
    const session = currentSession();
    const result = await APIDataServiceProvider.shared.boatDataService.updateBoatInfoDataByID(id);
    session.check();
    appStore().dispatch(UpdateBoatListItem(result.data));
  }

  async updateOfflineBoatListWhenPossible(): Promise<void> {
    if (!appStore().getState().loginUserInfo?.token) return;
    const session = currentSession();
    const result = await APIDataServiceProvider.shared.boatDataService.offlineBoatList();
    session.check();
    appStore().dispatch(UpdateOfflineBoatListAction(result.data));
  }
}

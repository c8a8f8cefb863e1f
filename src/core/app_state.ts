/*
 * Defines the shape of the shared state, its starting value and a lookup derived from it. The type
 * and the constant share the name AppState: the type describes a state, the constant carries the
 * functions. The selection is held as an id beside the list, not as a record, so the vessel is
 * looked up in whatever list the state holds at that moment.
 */
import { BoatInfoDataModel } from '../data_access/response_data_model/boat_data_model/boat_info_data_model';
import type { OfflineBoatDataModel } from '../data_access/response_data_model/boat_data_model/offline_boat_data_model';
import type { StatShipCountModel } from '../data_access/response_data_model/statShipCount_model';
import type { LoginUserDataModel } from '../data_access/response_data_model/user_login/login_user_data_model';
import { AlertHistoryPageState } from './alert_history_page_state';
import { AppTab } from './app_tab';
import type { BoatGroupModel } from './boat_group_model';
import type { BoatListFilter } from './boat_list_filter';
import { MessageManagementPageState } from './message_management_page_state';

/** Everything more than one screen shares; a new one is built on every dispatch. */
export interface AppState {
  readonly selectedTab: AppTab;
  readonly offlineBoatList: readonly OfflineBoatDataModel[];
  readonly messageManagementPageState: MessageManagementPageState;
  readonly loginUserInfo: LoginUserDataModel | undefined;
  readonly allBoatList: readonly BoatInfoDataModel[];
  /**
   * May name a vessel that allBoatList does not hold, for instance after the list was emptied; the
   * lookup then yields undefined.
   */
  readonly currentSelectedBoatID: string | undefined;
  readonly alertHistoryPageState: AlertHistoryPageState;
  /**
   * Undefined means that no groups are held, an empty array that a refresh brought none.
   */
  readonly boatGroupList: readonly BoatGroupModel[] | undefined;
  readonly boatListFilter: BoatListFilter | undefined;
  readonly shipCountModel: StatShipCountModel | undefined;
}

export const AppState = {
  empty(): AppState {
    return {
      selectedTab: AppTab.mapPage,
      offlineBoatList: [],
      messageManagementPageState: MessageManagementPageState.empty(),
      loginUserInfo: undefined,
      allBoatList: [],
      currentSelectedBoatID: undefined,
      alertHistoryPageState: AlertHistoryPageState.empty(),
      boatGroupList: undefined,
      boatListFilter: undefined,
      shipCountModel: undefined,
    };
  },

  /** The selected vessel's entry in the list (the first with its id), or none. */
  currentSelectedBoatInfo(state: AppState): BoatInfoDataModel | undefined {
    const id = state.currentSelectedBoatID;
    // Ends before the search, so an undefined id is not compared with the entries' ids.
    if (id === undefined) return undefined;
    // Logs nothing: the record holds the owner's phone and address.
    return state.allBoatList.find((entry) => entry.id === id);
  },
};

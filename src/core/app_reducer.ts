/*
 * Computes the next application state from the current one and an action. appReducer looks at no
 * action type itself: it hands the action to one reducer per field, along with that field's old
 * value, and collects the results. The reducers therefore don't see each other's fields, except
 * that the vessel list also receives the selected vessel's id. Without a state it starts from
 * AppState.empty().
 */
import type { AppAction } from './actions/app_action';
import { AppState } from './app_state';
import { alertHistoryPageStateReducer } from './reducers/alert_history_page_state_reducer';
import { allBoatListReducer } from './reducers/all_boat_list_reducer';
import { boatGroupListStateReducer } from './reducers/boat_group_state_reducer';
import { boatListFilterReducer } from './reducers/boat_list_filter_reducer';
import { currentSelectedBoatReducer } from './reducers/current_selected_boat_reducer';
import { loginUserReducer } from './reducers/login_user_reducer';
import { mapPageReducer } from './reducers/map_page_reducers';
import { messageManagementPageReducer } from './reducers/message_management_page_reducers';
import { tabReducer } from './reducers/selected_tab_reducers';
import { StatShipCountModelReducers } from './reducers/StatShipCountModel_reducers';

/** A new state on every dispatch, each field from its own reducer, in field order. */
export function appReducer(state: AppState = AppState.empty(), action: AppAction): AppState {
  // Every argument is read from the old state, so the merge of the vessel list sees the selection
  // from before this dispatch, whatever the order of the lines. The object is new even when no
  // field changed, so code that looks for changes should compare fields, not whole states.
  return {
    selectedTab: tabReducer(state.selectedTab, action),
    offlineBoatList: mapPageReducer(state.offlineBoatList, action),
    messageManagementPageState: messageManagementPageReducer(state.messageManagementPageState, action),
    loginUserInfo: loginUserReducer(state.loginUserInfo, action),
    allBoatList: allBoatListReducer(state.allBoatList, action, state.currentSelectedBoatID),
    currentSelectedBoatID: currentSelectedBoatReducer(state.currentSelectedBoatID, action),
    alertHistoryPageState: alertHistoryPageStateReducer(state.alertHistoryPageState, action),
    boatGroupList: boatGroupListStateReducer(state.boatGroupList, action),
    boatListFilter: boatListFilterReducer(state.boatListFilter, action),
    shipCountModel: StatShipCountModelReducers(state.shipCountModel, action),
  };
}

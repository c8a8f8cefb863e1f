import type { UpdateAllBoatListAction, UpdateBoatListItem } from './all_boat_list_actions';
import type { LeaveAlertHistoryPageAction, UpdateAlertHistoryPageAction } from './alert_history_page_actions';
import type {
  CheckBoatGroupAtIndexAction,
  ClearBoatGroupAction,
  CheckBoatGroupRowAtIndexAction,
  DeleteAlertAreaInBatchesAction,
  RefreshBoatGroupAction,
  SetAlertAreaInBatchesAction,
} from './boat_group_actions';
import type { UpdateBoatListFilterAction } from './boat_list_filter_actions';
import type { UpdateCurrentSelectedBoatAction } from './current_selected_boat_actions';
import type { UpdateLoginUserInfoAction } from './login_state_change_actions';
import type { UpdateOfflineBoatListAction } from './map_page_actions';
import type {
  CheckUserMessageAtIndexAction,
  DeleteUserMessagesAction,
  EnterMessageManagementListPageAction,
  LeaveMessageManagementListPageAction,
  SelectAllUserMessageAction,
} from './message_management_page_actions';
import type { UpdateAppTabAction } from './selected_tab_actions';
import type { StatShipCountModelActions } from './StatShipCountModel_actions';

/** Every action the store knows. */
export type AppAction =
  | UpdateAppTabAction
  | UpdateLoginUserInfoAction
  | UpdateAllBoatListAction
  | UpdateBoatListItem
  | UpdateCurrentSelectedBoatAction
  | UpdateBoatListFilterAction
  | StatShipCountModelActions
  | UpdateOfflineBoatListAction
  | EnterMessageManagementListPageAction
  | LeaveMessageManagementListPageAction
  | SelectAllUserMessageAction
  | CheckUserMessageAtIndexAction
  | DeleteUserMessagesAction
  | UpdateAlertHistoryPageAction
  | LeaveAlertHistoryPageAction
  | RefreshBoatGroupAction
  | CheckBoatGroupAtIndexAction
  | CheckBoatGroupRowAtIndexAction
  | DeleteAlertAreaInBatchesAction
  | SetAlertAreaInBatchesAction
  | ClearBoatGroupAction;

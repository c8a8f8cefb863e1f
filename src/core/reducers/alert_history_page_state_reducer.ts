/*
 * Keeps the loaded alert rows apart by history type and forgets them all when the page is left.
 */
import type { AppAction } from '../actions/app_action';
import { AlertHistoryPageState } from '../alert_history_page_state';

export function alertHistoryPageStateReducer(state: AlertHistoryPageState, action: AppAction): AlertHistoryPageState {
  switch (action.type) {
    case 'UpdateAlertHistoryPageAction': {
      const { historyType, dataList, pageNo } = action;
      const loaded = state.dataDict[historyType];
      // Page 1 is a refresh and replaces what was loaded; later pages append.
      const rows = pageNo === 1 ? [...(dataList ?? [])] : loaded ? [...loaded, ...(dataList ?? [])] : dataList;
      // Reached when a later page brings no rows for a kind not yet loaded: no key with an
      // undefined value is added.
      if (rows === undefined) return { dataDict: { ...state.dataDict } };
      return { dataDict: { ...state.dataDict, [historyType]: rows } };
    }
    case 'LeaveAlertHistoryPageAction':
      return AlertHistoryPageState.empty();
    default:
      return state;
  }
}

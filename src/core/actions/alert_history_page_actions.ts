/*
 * Describes two events of the alert history for the store: a page of one kind of alert has been
 * loaded, or the page is being left. The creator functions fill in the literal type, by which the
 * AppAction union is narrowed.
 */
import type { AlertHistoryDataModel } from '../../data_access/response_data_model/user_center_data_model/alert_history_data_model';
import type { AlertHistoryType } from '../../data_access/services/alert_history_type';

export interface UpdateAlertHistoryPageAction {
  readonly type: 'UpdateAlertHistoryPageAction';
  /** The kind of alert; named apart from the action's own `type`. */
  readonly historyType: AlertHistoryType;
  /**
   * Undefined is passed on as it is, distinct from an empty page.
   */
  readonly dataList: readonly AlertHistoryDataModel[] | undefined;
  /** Counted from 1. */
  readonly pageNo: number;
}

export function UpdateAlertHistoryPageAction(
  historyType: AlertHistoryType,
  dataList: readonly AlertHistoryDataModel[] | undefined,
  pageNo: number,
): UpdateAlertHistoryPageAction {
  return { type: 'UpdateAlertHistoryPageAction', historyType, dataList, pageNo };
}

export interface LeaveAlertHistoryPageAction {
  readonly type: 'LeaveAlertHistoryPageAction';
}

export function LeaveAlertHistoryPageAction(): LeaveAlertHistoryPageAction {
  return { type: 'LeaveAlertHistoryPageAction' };
}

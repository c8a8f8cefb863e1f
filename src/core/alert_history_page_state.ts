import type { AlertHistoryDataModel } from '../data_access/response_data_model/user_center_data_model/alert_history_data_model';
import type { AlertHistoryType } from '../data_access/services/alert_history_type';

/** The alert history loaded so far, by kind; a kind without a key has not been loaded. */
export interface AlertHistoryPageState {
  readonly dataDict: Readonly<Partial<Record<AlertHistoryType, readonly AlertHistoryDataModel[]>>>;
}

export const AlertHistoryPageState = {
  empty(): AlertHistoryPageState {
    return { dataDict: {} };
  },
};

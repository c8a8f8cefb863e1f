/*
 * Takes the counts from its one action as they are and returns the current ones for any other.
 */
import type { StatShipCountModel } from '../../data_access/response_data_model/statShipCount_model';
import type { AppAction } from '../actions/app_action';

export function StatShipCountModelReducers(counts: StatShipCountModel | undefined, action: AppAction): StatShipCountModel | undefined {
  return action.type === 'StatShipCountModelActions' ? action.counts : counts;
}

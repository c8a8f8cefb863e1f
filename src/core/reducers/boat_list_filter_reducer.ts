/*
 * Wraps the action's condition in a new filter object; any other action returns the filter
 * unchanged.
 */
import type { AppAction } from '../actions/app_action';
import type { BoatListFilter } from '../boat_list_filter';

export function boatListFilterReducer(filter: BoatListFilter | undefined, action: AppAction): BoatListFilter | undefined {
  return action.type === 'UpdateBoatListFilterAction' ? { condition: action.condition } : filter;
}

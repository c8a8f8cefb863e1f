/*
 * Stores only the selected vessel's id; the record stays in the list.
 */
import type { AppAction } from '../actions/app_action';

export function currentSelectedBoatReducer(selectedID: string | undefined, action: AppAction): string | undefined {
  return action.type === 'UpdateCurrentSelectedBoatAction' ? action.selectedBoatID : selectedID;
}

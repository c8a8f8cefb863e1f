/*
 * Takes the tab the action names; other actions leave it alone.
 */
import type { AppAction } from '../actions/app_action';
import type { AppTab } from '../app_tab';

export function tabReducer(tab: AppTab, action: AppAction): AppTab {
  return action.type === 'UpdateAppTabAction' ? action.tab : tab;
}

/*
 * Tells the store which tab is now chosen.
 */
import type { AppTab } from '../app_tab';

export interface UpdateAppTabAction {
  readonly type: 'UpdateAppTabAction';
  readonly tab: AppTab;
}

export function UpdateAppTabAction(tab: AppTab): UpdateAppTabAction {
  return { type: 'UpdateAppTabAction', tab };
}

import type { BoatGroupModel } from '../boat_group_model';

export interface RefreshBoatGroupAction {
  readonly type: 'RefreshBoatGroupAction';
  readonly boatGroupList: readonly BoatGroupModel[] | undefined;
}

export function RefreshBoatGroupAction(boatGroupList: readonly BoatGroupModel[] | undefined): RefreshBoatGroupAction {
  return { type: 'RefreshBoatGroupAction', boatGroupList };
}

export interface CheckBoatGroupAtIndexAction {
  readonly type: 'CheckBoatGroupAtIndexAction';
  readonly index: number;
  readonly isChecked: boolean;
}

export function CheckBoatGroupAtIndexAction(index: number, isChecked: boolean): CheckBoatGroupAtIndexAction {
  return { type: 'CheckBoatGroupAtIndexAction', index, isChecked };
}

export interface CheckBoatGroupRowAtIndexAction {
  readonly type: 'CheckBoatGroupRowAtIndexAction';
  readonly groupIndex: number;
  readonly rowIndex: number;
  readonly isChecked: boolean;
}

export function CheckBoatGroupRowAtIndexAction(groupIndex: number, rowIndex: number, isChecked: boolean): CheckBoatGroupRowAtIndexAction {
  return { type: 'CheckBoatGroupRowAtIndexAction', groupIndex, rowIndex, isChecked };
}

/** After a successful batch delete: the vessels sent lose the alert-area mark, every check is cleared. */
export interface DeleteAlertAreaInBatchesAction {
  readonly type: 'DeleteAlertAreaInBatchesAction';
  readonly shipIds: readonly string[];
}

export function DeleteAlertAreaInBatchesAction(shipIds: readonly string[]): DeleteAlertAreaInBatchesAction {
  return { type: 'DeleteAlertAreaInBatchesAction', shipIds };
}

/** After a successful batch set: the vessels sent get the alert-area mark, every check is cleared. */
export interface SetAlertAreaInBatchesAction {
  readonly type: 'SetAlertAreaInBatchesAction';
  readonly shipIds: readonly string[];
}

export function SetAlertAreaInBatchesAction(shipIds: readonly string[]): SetAlertAreaInBatchesAction {
  return { type: 'SetAlertAreaInBatchesAction', shipIds };
}

/** At log-out and on a 403: the next account must not see these groups. */
export interface ClearBoatGroupAction {
  readonly type: 'ClearBoatGroupAction';
}

export function ClearBoatGroupAction(): ClearBoatGroupAction {
  return { type: 'ClearBoatGroupAction' };
}

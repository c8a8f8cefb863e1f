/**
 * Carries the vessel list's filter condition to the store as a plain string.
 */
export interface UpdateBoatListFilterAction {
  readonly type: 'UpdateBoatListFilterAction';
  readonly condition: string;
}

export function UpdateBoatListFilterAction(condition: string): UpdateBoatListFilterAction {
  return { type: 'UpdateBoatListFilterAction', condition };
}

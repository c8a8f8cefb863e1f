export interface UpdateCurrentSelectedBoatAction {
  readonly type: 'UpdateCurrentSelectedBoatAction';
  /** The chosen vessel's id; none when a session ends. */
  readonly selectedBoatID: string | undefined;
}

export function UpdateCurrentSelectedBoatAction(selectedBoatID: string | undefined): UpdateCurrentSelectedBoatAction {
  return { type: 'UpdateCurrentSelectedBoatAction', selectedBoatID };
}

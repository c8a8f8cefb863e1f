export interface UpdateCurrentSelectedBoatAction {
  readonly type: 'UpdateCurrentSelectedBoatAction';
  readonly selectedBoatID: string;
}

export function UpdateCurrentSelectedBoatAction(selectedBoatID: string): UpdateCurrentSelectedBoatAction {
  return { type: 'UpdateCurrentSelectedBoatAction', selectedBoatID };
}

import type { StatShipCountModel } from '../../data_access/response_data_model/statShipCount_model';

export interface StatShipCountModelActions {
  readonly type: 'StatShipCountModelActions';
  readonly counts: StatShipCountModel;
}

export function StatShipCountModelActions(counts: StatShipCountModel): StatShipCountModelActions {
  return { type: 'StatShipCountModelActions', counts };
}

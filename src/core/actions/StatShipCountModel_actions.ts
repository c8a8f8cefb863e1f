/*
 * Carries the vessel counts to the store; interface and function share one name, so a single
 * import gives both type and constructor.
 */
import type { StatShipCountModel } from '../../data_access/response_data_model/statShipCount_model';

export interface StatShipCountModelActions {
  readonly type: 'StatShipCountModelActions';
  /** The counts; none when a session ends. */
  readonly counts: StatShipCountModel | undefined;
}

export function StatShipCountModelActions(counts: StatShipCountModel | undefined): StatShipCountModelActions {
  return { type: 'StatShipCountModelActions', counts };
}

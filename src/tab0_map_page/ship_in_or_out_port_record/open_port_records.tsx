import { lazy } from 'react';
import type { BoatInfoDataModel } from '../../data_access/response_data_model/boat_data_model/boat_info_data_model';
import type { EntryHandle, Navigator } from '../../platform/navigator';

// The page loads when it is first opened.
const ShipInOrOutPortRecord = lazy(() => import('./ship_in_or_out_port_record').then((module) => ({ default: module.ShipInOrOutPortRecord })));

export const PORT_RECORD_PAGE_NAME = 'ShipInOrOutPortRecord';

/** Pushes the port records page of `boat` as a full page, kept while covered. */
export function pushShipInOrOutPortRecord(navigator: Navigator, boat: BoatInfoDataModel): EntryHandle {
  return navigator.openPage(() => <ShipInOrOutPortRecord boatInfoDataModel={boat} />, { name: PORT_RECORD_PAGE_NAME });
}

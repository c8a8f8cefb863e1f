import { flag, text, wireModel, type WireRecord } from '../../wire_model';

/** A vessel node's attributes in the vessel-group tree; "ONLINE" as `deviceStatus` means online. */
const fields = { hasAlertArea: flag(), deviceStatus: text() };

export type BoatGroupDataModelAttributesDataModel = WireRecord<typeof fields>;
export const BoatGroupDataModelAttributesDataModel = wireModel('BoatGroupDataModelAttributesDataModel', fields);

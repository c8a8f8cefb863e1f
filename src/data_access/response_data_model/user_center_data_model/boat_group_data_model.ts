import { nested, ownList, text, wireModel, type WireRecord } from '../../wire_model';
import { BoatGroupDataModelAttributesDataModel } from './boat_group_data_model_attributes_data_model';

/**
 * A node of the vessel-group tree: a group whose children are its vessels, `text` its
 * name. `children` are the nodes below, at any depth; absent when the key is, and a null
 * element stays an absent element.
 */
const fields = { attributes: nested(BoatGroupDataModelAttributesDataModel), text: text(), id: text(), children: ownList() };

export type BoatGroupDataModel = WireRecord<typeof fields>;
export const BoatGroupDataModel = wireModel('BoatGroupDataModel', fields);

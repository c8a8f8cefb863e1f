import { asJsonRecord, readObject, readRecordList, readText } from '../../json_reader';
import { BoatGroupDataModelAttributesDataModel } from './boat_group_data_model_attributes_data_model';

const MODEL = 'BoatGroupDataModel';

/** A node of the vessel-group tree: a group whose children are its vessels. */
export interface BoatGroupDataModel {
  readonly attributes?: BoatGroupDataModelAttributesDataModel;
  /** The group's or vessel's name. */
  readonly text?: string;
  readonly id?: string;
  /** Absent when the key is; a null element stays an absent element. */
  readonly children?: readonly (BoatGroupDataModel | undefined)[];
}

function fromJson(json: unknown): BoatGroupDataModel {
  const record = asJsonRecord(json, MODEL);
  const attributes = readObject(record, MODEL, 'attributes');
  return {
    attributes: attributes === undefined ? undefined : BoatGroupDataModelAttributesDataModel.fromJson(attributes),
    text: readText(record, MODEL, 'text'),
    id: readText(record, MODEL, 'id'),
    children: readRecordList(record, MODEL, 'children', fromJson),
  };
}

function toJson(m: BoatGroupDataModel): Record<string, unknown> {
  return {
    attributes: m.attributes === undefined ? null : BoatGroupDataModelAttributesDataModel.toJson(m.attributes),
    text: m.text ?? null,
    id: m.id ?? null,
    children: m.children === undefined ? null : m.children.map((child) => (child === undefined ? null : toJson(child))),
  };
}

export const BoatGroupDataModel = { fromJson, toJson };

import { integer, nested, text, untyped, wireModel, type WireRecord } from '../wire_model';
import { PagingInfoDataModel } from './paging_info_data_model';
import type { TopLevelDataModel } from './top_level_data_model';

/**
 * The backend's JSON envelope. Only a "status" of the integer 200 is a success; "detail"
 * is the paging of a paged list, "data" the payload as decoded (each data service converts it).
 */
const fields = { desc: text(), status: integer(), detail: nested(PagingInfoDataModel), data: untyped() };

export type TopLevelJSONModel = WireRecord<typeof fields>;

export const TopLevelJSONModel = {
  ...wireModel('TopLevelJSONModel', fields, { readLast: ['detail'] }),

  /** The envelope's status, message and paging around `data`, which the caller has converted already. */
  toTypedResponse<T>(m: TopLevelJSONModel, { data }: { data: T }): TopLevelDataModel<T> {
    return { message: m.desc, statusCode: m.status, paging: m.detail, data };
  },
};

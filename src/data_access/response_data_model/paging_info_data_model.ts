import { integer, wireModel, type WireRecord } from '../wire_model';

/** The paging answer of a paged list (the envelope's "detail"). */
const fields = { pageNo: integer(), pageSize: integer(), totalCount: integer() };

export type PagingInfoDataModel = WireRecord<typeof fields>;
export const PagingInfoDataModel = wireModel('PagingInfoDataModel', fields);

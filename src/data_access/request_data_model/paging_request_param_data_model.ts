import { integer, untyped, wireWriter, type WireRecord } from '../wire_model';

/** A paged request's body; pages count from 1. The sort order is never set, so it is sent as null. */
const fields = { pageNo: integer(), pageSize: integer(), simpleOrderList: untyped() };

export type PagingRequestParamDataModel = WireRecord<typeof fields>;
export const PagingRequestParamDataModel = wireWriter('PagingRequestParamDataModel', fields);

/** A paged request's body; pages count from 1. */
export interface PagingRequestParamDataModel {
  readonly pageNo?: number;
  readonly pageSize?: number;
  /** Sort order; never set, so sent as null. */
  readonly simpleOrderList?: unknown;
}

export const PagingRequestParamDataModel = {
  toJson(m: PagingRequestParamDataModel): Record<string, unknown> {
    return { pageNo: m.pageNo ?? null, pageSize: m.pageSize ?? null, simpleOrderList: m.simpleOrderList ?? null };
  },
};

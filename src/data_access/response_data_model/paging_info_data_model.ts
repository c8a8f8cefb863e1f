/*
 * Converts the paging part of an answer between decoded JSON and three optional integers. The
 * envelope reader calls it only when "detail" is present, so absent paging is settled before this
 * code runs.
 */
import { asJsonRecord, readInteger } from '../json_reader';

const MODEL = 'PagingInfoDataModel';

/** The paging answer of a paged list (the envelope's "detail"). */
export interface PagingInfoDataModel {
  readonly pageNo?: number;
  readonly pageSize?: number;
  readonly totalCount?: number;
}

export const PagingInfoDataModel = {
  fromJson(json: unknown): PagingInfoDataModel {
    const record = asJsonRecord(json, MODEL);
    return {
      pageNo: readInteger(record, MODEL, 'pageNo'),
      pageSize: readInteger(record, MODEL, 'pageSize'),
      totalCount: readInteger(record, MODEL, 'totalCount'),
    };
  },

  // Only absent numbers become null; a total of 0 stays 0.
  toJson(m: PagingInfoDataModel): Record<string, unknown> {
    return { pageNo: m.pageNo ?? null, pageSize: m.pageSize ?? null, totalCount: m.totalCount ?? null };
  },
};

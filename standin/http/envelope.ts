import type { GzippedJson } from './gzippedJson';

// The backend's answer shapes: {"status","desc","data"} plus "detail" for paged lists.

export type Reply =
  | { kind: 'json'; status: number; body: unknown }
  /** JSON made and gzipped beforehand (the large lists). */
  | { kind: 'gzippedJson'; status: number; answer: GzippedJson }
  | { kind: 'bytes'; status: number; contentType: string; body: Buffer | string; headers?: Record<string, string> };

export const SUCCESS_DESC = '操作成功';

export interface Paging {
  pageNo: number;
  pageSize: number;
  totalCount: number;
}

export function ok(data?: unknown, desc = SUCCESS_DESC): Reply {
  return { kind: 'json', status: 200, body: { status: 200, desc, data } };
}

/** The text of `ok(list)` around the list's items, for a list written out item by item. */
export const OK_LIST_TEXT = { head: `{"status":200,"desc":${JSON.stringify(SUCCESS_DESC)},"data":[`, tail: ']}' } as const;

/** One page of `items` (pages counted from 1) with its "detail". */
export function okPage(items: readonly unknown[], pageNo: number, pageSize: number): Reply {
  const detail: Paging = { pageNo, pageSize, totalCount: items.length };
  const data = items.slice((pageNo - 1) * pageSize, pageNo * pageSize);
  return { kind: 'json', status: 200, body: { status: 200, desc: SUCCESS_DESC, data, detail } };
}

export function envelope(httpStatus: number, status: number, desc?: string): Reply {
  return { kind: 'json', status: httpStatus, body: desc === undefined ? { status } : { status, desc } };
}

/** A refusal the handlers throw; by default HTTP 200 with the refusal in the envelope, as the backend does. */
export class ApiError extends Error {
  constructor(
    readonly envelopeStatus: number,
    readonly desc: string,
    readonly httpStatus = 200,
  ) {
    super(desc);
  }

  toReply(): Reply {
    return envelope(this.httpStatus, this.envelopeStatus, this.desc);
  }
}

export const badRequest = (desc: string) => new ApiError(400, desc);
export const notFound = (desc: string) => new ApiError(404, desc);

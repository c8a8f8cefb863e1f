import { JsonReadError } from '../../data_access/json_reader';
import type { PortRecordStatusText } from '../../http';

// The record query of the port records page: a search replaces the list with page
// 1 of the query as it stands; loading more asks the next page of the query the
// last search ran, frozen when it ran, so edits to the form wait for the next
// search. Answers of a search older than the one shown, and pages of a query no
// longer shown, are dropped.

/** A record as the server sends it; the rows read a few keys and carry the rest. */
export type PortRecordMap = Readonly<Record<string, unknown>>;

export interface PortRecordQuery {
  readonly beginTime?: Date;
  readonly endTime?: Date;
  readonly status: PortRecordStatusText;
}

export interface PortRecordList {
  readonly records: readonly PortRecordMap[];
  /** The number of the last page asked for. */
  readonly page: number;
  /** Whether the list offers a further page. */
  readonly pullUpEnabled: boolean;
}

/** Asks the server for one page of a query; answers the decoded body. */
export type FetchRecordPage = (query: PortRecordQuery, pageNo: number) => Promise<unknown>;

export type SearchOutcome = 'shown' | 'empty' | 'failed' | 'dropped';
export type LoadMoreOutcome = 'appended' | 'noMore' | 'failed' | 'dropped';

export const PORT_RECORD_PAGE_SIZE = 20;

export const NO_RECORDS: PortRecordList = { records: [], page: 1, pullUpEnabled: false };

/** The "data" list of a successful answer, or undefined when the answer has none; a null row reads as an empty one. */
export function recordsOfAnswer(body: unknown): PortRecordMap[] | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { status, data } = body as { status?: unknown; data?: unknown };
  if (status !== 200 || !Array.isArray(data)) return undefined;
  return data.map((row: unknown, index) => {
    if (row === null) return {};
    if (typeof row === 'object' && !Array.isArray(row)) return row as PortRecordMap;
    throw new JsonReadError(`port record list[${index}]: expected an object, got ${typeof row}`);
  });
}

function frozen(query: PortRecordQuery): PortRecordQuery {
  return {
    status: query.status,
    ...(query.beginTime && { beginTime: new Date(query.beginTime) }),
    ...(query.endTime && { endTime: new Date(query.endTime) }),
  };
}

export class PortRecordPaging {
  private shown: PortRecordList = NO_RECORDS;
  /** The query of the search whose answer is shown, and its number. */
  private shownSearch: { readonly query: PortRecordQuery; readonly number: number } | undefined;
  private searchesSent = 0;

  constructor(private readonly fetchPage: FetchRecordPage) {}

  get list(): PortRecordList {
    return this.shown;
  }

  /** Page 1 of `query`: the list becomes its records, unless a later search was shown first. */
  async search(query: PortRecordQuery): Promise<SearchOutcome> {
    const ran = frozen(query);
    const number = ++this.searchesSent;
    const records = await this.fetchRecords(ran, 1);
    if (this.shownSearch && this.shownSearch.number > number) return 'dropped';
    if (!records) return 'failed';
    this.shownSearch = { query: ran, number };
    this.shown = { records, page: 1, pullUpEnabled: records.length === PORT_RECORD_PAGE_SIZE };
    return records.length === 0 ? 'empty' : 'shown';
  }

  /** The next page of the query shown; nothing before a search. */
  async loadMore(): Promise<LoadMoreOutcome> {
    const search = this.shownSearch;
    if (!search) return 'dropped';
    const pageNo = this.shown.page + 1;
    const records = await this.fetchRecords(search.query, pageNo);
    if (this.shownSearch !== search) return 'dropped';
    if (!records) return 'failed';
    this.shown = { ...this.shown, page: pageNo, records: records.length === 0 ? this.shown.records : [...this.shown.records, ...records] };
    return records.length === 0 ? 'noMore' : 'appended';
  }

  /** The page's records, or undefined when the request failed or brought no list. */
  private async fetchRecords(query: PortRecordQuery, pageNo: number): Promise<PortRecordMap[] | undefined> {
    try {
      return recordsOfAnswer(await this.fetchPage(query, pageNo));
    } catch {
      // The client has told the user already; a list that cannot be read is no list.
      return undefined;
    }
  }
}

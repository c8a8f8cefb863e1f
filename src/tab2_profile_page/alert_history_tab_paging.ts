// The paging of one alert-history tab. Its counter moves only when a page has
// arrived: a failed pull leaves it, so the next pull asks the same page again.
// Only the latest pull of a tab counts: the answer of an older one (a pull-up
// overtaken by a pull-down) is dropped.

export interface AlertHistoryPull {
  /** Which pull of the tab this is, counted from 1. */
  readonly number: number;
  readonly pageNo: number;
}

export class AlertHistoryTabPaging {
  /** The last page that arrived with rows (page 1 counts even when empty); 0 before any. */
  private arrivedPage = 0;
  private pulls = 0;

  /** Page 1 for a refresh; for more, the page after the last one that arrived. */
  startPull(kind: 'refresh' | 'more'): AlertHistoryPull {
    return { number: ++this.pulls, pageNo: kind === 'refresh' ? 1 : this.arrivedPage + 1 };
  }

  isLatest(pull: AlertHistoryPull): boolean {
    return pull.number === this.pulls;
  }

  /** The pull's page arrived with `rowCount` rows; an empty page after the first moves nothing. */
  arrived(pull: AlertHistoryPull, rowCount: number): void {
    if (!this.isLatest(pull)) return;
    if (pull.pageNo === 1 || rowCount > 0) this.arrivedPage = pull.pageNo;
  }

  /** The last page that arrived. */
  get page(): number {
    return this.arrivedPage;
  }
}

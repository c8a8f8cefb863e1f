/*
 * Plays the part of a list on one tab: each test starts pulls, reports some of them as arrived and
 * reads the counter back through page or the next pageNo. The row count of 50 carries no meaning
 * beyond being above 0, which is all that arrived looks at.
 */
import { describe, expect, it } from 'vitest';
import { AlertHistoryTabPaging } from './alert_history_tab_paging';

/** A tab whose first page arrived. */
function loadedTab(): AlertHistoryTabPaging {
  const tab = new AlertHistoryTabPaging();
  tab.arrived(tab.startPull('refresh'), 50);
  return tab;
}

describe('one tab’s paging', () => {
  it('asks pages 2 and 3 for two pulls up, and page 1 again for a pull down, then page 2', () => {
    const tab = loadedTab();
    for (const expected of [2, 3]) {
      const pull = tab.startPull('more');
      expect(pull.pageNo).toBe(expected);
      tab.arrived(pull, 50);
    }
    const refresh = tab.startPull('refresh');
    expect(refresh.pageNo).toBe(1);
    tab.arrived(refresh, 50);
    expect(tab.startPull('more').pageNo).toBe(2);
  });

  it.each([
    ['a failed pull', () => undefined],
    ['a page past the last, without rows', (tab: AlertHistoryTabPaging, pull: ReturnType<AlertHistoryTabPaging['startPull']>) => tab.arrived(pull, 0)],
  ])('moves nothing after %s: the next pull asks the same page', (_case, settle) => {
    const tab = loadedTab();
    const pull = tab.startPull('more');
    // A failure is modelled by never calling arrived; either way the counter stays at 1, so the
    // next pull asks 1 + 1 = 2 again.
    settle(tab, pull);
    expect(tab.page).toBe(1);
    expect(tab.startPull('more').pageNo).toBe(2);
  });

  it('retries the first page after a failed first load, and counts an empty first page', () => {
    const tab = new AlertHistoryTabPaging();
    tab.startPull('refresh');
    expect(tab.startPull('more').pageNo).toBe(1);
    tab.arrived(tab.startPull('refresh'), 0);
    expect(tab.page).toBe(1);
  });

  it('drops the page of a pull that a later pull overtook', () => {
    const tab = loadedTab();
    const more = tab.startPull('more');
    const refresh = tab.startPull('refresh');
    expect(tab.isLatest(more)).toBe(false);
    tab.arrived(refresh, 50);
    // Here more is pull 2 and refresh pull 3, so this late call returns early; without the number
    // check the page would become 2.
    tab.arrived(more, 50);
    expect(tab.page).toBe(1);
  });
});

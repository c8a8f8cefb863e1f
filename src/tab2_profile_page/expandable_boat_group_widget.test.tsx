/*
 * Mounts one group of 20,000 vessels in a scrolling list and checks that only the rows near the
 * visible part exist in the document. The row positions are faked from the list's scrollTop; the
 * group itself comes from the app store, where the effect of a checkbox is read back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RefreshBoatGroupAction } from '../core/actions/boat_group_actions';
import { appStore } from '../core/app_state_store';
import type { BoatGroupModel } from '../core/boat_group_model';
import { renderWithApp } from '../test/app';
import { ExpandableBoatGroupWidget } from './expandable_boat_group_widget';

const VESSELS = 20_000;

/** One group of a whole port's fleet, every vessel online. */
const bigGroup: BoatGroupModel = {
  id: 'group-01',
  title: '全港',
  isChecked: false,
  children: Array.from({ length: VESSELS }, (_, index) => ({ id: `ship${index}`, isChecked: false, hasAlertArea: false, title: `浙象渔${index}`, deviceStatus: 'ONLINE' })),
};

function GroupInList() {
  const list = useRef<HTMLDivElement>(null);
  return (
    <div ref={list} className="unified-alert-area-list">
      <ExpandableBoatGroupWidget index={0} scroller={list} />
    </div>
  );
}

/** jsdom lays nothing out: the rows stand below the group's 56 px header, and move up as the list scrolls. */
function layOutRowsBelowHeader() {
  // A plain function is needed so that "this" is the measured element. With scrollTop at 720,056
  // the rows report 56 - 720,056 = -720,000, which is 15,000 rows of 48 px above the list's top at
  // 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const list = document.querySelector<HTMLElement>('.unified-alert-area-list');
    const top = this.classList.contains('boat-group-rows') ? 56 - (list?.scrollTop ?? 0) : 0;
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
  });
}

const builtNames = () => [...document.querySelectorAll('.boat-group-row-title')].map((title) => title.textContent);

describe('a group of a whole fleet', () => {
  it('builds only the rows on screen when opened, the later ones as the list scrolls, and a late row checks its own vessel', () => {
    layOutRowsBelowHeader();
    appStore().dispatch(RefreshBoatGroupAction([bigGroup]));
    renderWithApp(<GroupInList />);
    fireEvent.click(screen.getByRole('button', { name: `全港(${VESSELS})` }));
    expect(builtNames().length).toBeGreaterThan(10);
    expect(builtNames().length).toBeLessThan(50);
    expect(builtNames()[0]).toBe('浙象渔0');
    // The container keeps the height of the whole fleet, 20,000 × 48 = 960,000 px, though few rows
    // are built, so the list can scroll to the last one.
    expect(document.querySelector<HTMLElement>('.boat-group-rows')!.style.height).toBe(`${VESSELS * 48}px`);

    const list = document.querySelector<HTMLElement>('.unified-alert-area-list')!;
    act(() => {
      // Past the header and 15,000 rows, so row 15,000 stands at the top and row 15,005 lies 240
      // px below it.
      list.scrollTop = 56 + 48 * 15_000;
      fireEvent.scroll(list);
    });
    expect(builtNames()).toContain('浙象渔15005');
    expect(builtNames()).not.toContain('浙象渔0');
    fireEvent.click(within(document.querySelector('.boat-group-rows')!).getByRole('checkbox', { name: '选择浙象渔15005' }));
    const rows = appStore().getState().boatGroupList![0].children;
    // Filters the whole fleet: a row that passed on its position among the built rows would have
    // checked another vessel.
    expect(rows.filter((row) => row.isChecked).map((row) => row.id)).toEqual(['ship15005']);
  });
});

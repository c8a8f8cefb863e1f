/*
 * Checks the dialog card with its close icon, and the offline vessel notice built on it. Dialogs
 * are opened through the navigator that the render helper returns, and its entries show what is
 * open afterwards. For the notice, the list goes into the app store first, then the panel opens,
 * then the test waits for the lazily loaded rows.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { UpdateOfflineBoatListAction } from '../core/actions/map_page_actions';
import { appStore } from '../core/app_state_store';
import type { OfflineBoatDataModel } from '../data_access/response_data_model/boat_data_model/offline_boat_data_model';
import type { Navigator } from '../platform/navigator';
import { renderWithApp } from '../test/app';
import { displayOfflineBoatInfoPanel, InfoModal } from './info_modal';

function renderHost() {
  return renderWithApp(<p>home</p>).navigator;
}

/**
 * Pushes a ready-made view under the name 'test', the name the close icon cases later pass to
 * isOpen.
 */
function openDialog(navigator: Navigator, view: ReactNode) {
  act(() => void navigator.pushDialog(() => view, { name: 'test' }));
}

describe('InfoModal', () => {
  it('shows an empty title row with its divider over empty content', () => {
    const navigator = renderHost();
    openDialog(navigator, <InfoModal showCloseButton />);
    const card = screen.getByRole('dialog');
    // The pattern matches only when there is no text at all; the close button adds none, since its
    // label is an attribute.
    expect(card).toHaveTextContent(/^$/);
    expect(within(card).getByRole('separator')).toBeInTheDocument();
  });

  it('shows the title above the content', () => {
    const navigator = renderHost();
    openDialog(navigator, <InfoModal title="注意" showCloseButton content={<p>正文</p>} />);
    expect(screen.getByRole('dialog', { name: '注意' })).toHaveTextContent(/^注意正文$/);
  });

  it.each([
    ['closes the dialog it stands in', true, false],
    ['is hidden and ignores taps', false, true],
  ])('the close icon %s', (_label, showCloseButton, stillOpen) => {
    const navigator = renderHost();
    // A second dialog underneath shows that the icon closes just the one it stands in.
    act(() => void navigator.pushDialog(() => <p>below</p>, { name: 'below' }));
    openDialog(navigator, <InfoModal title="注意" showCloseButton={showCloseButton} />);
    // A role query skips aria-hidden elements, so the hidden icon is not found here although it is
    // still in the document. That is why the tap below finds it by class; being disabled, it then
    // ignores the click.
    expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(showCloseButton);
    fireEvent.click(screen.getByRole('dialog').querySelector('.modal-title-close')!);
    expect(navigator.isOpen('test')).toBe(stillOpen);
    expect(navigator.isOpen('below')).toBe(true);
  });
});

describe('displayOfflineBoatInfoPanel', () => {
  /** Opens the notice, and waits for its list, whose code loads at the first opening. */
  async function showPanel(list: OfflineBoatDataModel[]) {
    // Must come before the panel opens, because displayOfflineBoatInfoPanel reads the store once,
    // when called.
    appStore().dispatch(UpdateOfflineBoatListAction(list));
    const navigator = renderHost();
    act(() => displayOfflineBoatInfoPanel(navigator));
    // An empty list opens no dialog, so waiting for its rows would time out. Until the lazy list
    // arrives the query gives null despite the non-null assertion, which is what this waits out.
    if (list.length > 0) await waitFor(() => expect(rowsOf()).not.toBeNull());
    return navigator;
  }

  const rowsOf = () => screen.getByRole('dialog', { name: '离线提示' }).querySelector<HTMLElement>('.offline-boat-list')!;

  it('opens nothing for an empty list', async () => {
    const navigator = await showPanel([]);
    expect(navigator.entries()).toEqual([]);
  });

  it.each([
    ['the name and owner', { name: '闽渔1号', ownerName: '张三' }, '闽渔1号', '船主: 张三'],
    ['the fallbacks', { terminalId: '7' }, '船只名称', '船主: '],
  ])('shows one row with %s, no divider, as a dialog a tap outside keeps', async (_label, boat, name, owner) => {
    const navigator = await showPanel([boat]);
    expect(navigator.top()).toMatchObject({ name: 'OfflineBoatInfoPanel', barrierDismissible: false });
    const rows = rowsOf().querySelectorAll('.offline-boat-row');
    expect(rows).toHaveLength(1);
    expect(rows[0].querySelector('.offline-boat-name')!.textContent).toBe(name);
    expect(rows[0].querySelector('.offline-boat-owner')!.textContent).toBe(owner);
    expect(rows[0]).toHaveTextContent('已离线');
    expect(within(rowsOf()).queryAllByRole('separator')).toHaveLength(0);
  });

  it('separates rows by dividers, none after the last, and "知道了" closes the notice', async () => {
    const navigator = await showPanel([{ name: 'A' }, { name: 'B' }, { name: 'C' }]);
    const list = rowsOf();
    expect(list.querySelectorAll('.offline-boat-row')).toHaveLength(3);
    expect(within(list).getAllByRole('separator')).toHaveLength(2);
    // The selector returns elements in document order, so the tag names show rows (DIV) and
    // dividers (HR) alternating, with a row last.
    const order = [...list.querySelectorAll('.offline-boat-row, .offline-boat-divider')].map((element) => element.tagName);
    expect(order).toEqual(['DIV', 'HR', 'DIV', 'HR', 'DIV']);
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(navigator.entries()).toEqual([]);
  });

  it('builds only the rows on screen of a long list, and the later ones as it scrolls', async () => {
    await showPanel(Array.from({ length: 25_000 }, (_, index) => ({ name: `闽渔${index}` })));
    const names = () => [...rowsOf().querySelectorAll('.offline-boat-name')].map((name) => name.textContent);
    expect(names().length).toBeGreaterThan(5);
    expect(names().length).toBeLessThan(40);
    expect(names()[0]).toBe('闽渔0');
    // The full height is reserved although few rows are built: 25,000 rows of 68 px plus 24,999
    // dividers of 1 px make 1,724,999 px.
    expect(rowsOf().querySelector<HTMLElement>('[role="list"]')!.style.height).toBe(`${25_000 * 68 + 24_999}px`);
    act(() => {
      // A row and its divider take 69 px, so this offset of 1,380,000 px brings the rows around
      // index 20,000 into view.
      rowsOf().scrollTop = 69 * 20_000;
      fireEvent.scroll(rowsOf());
    });
    expect(names()).toContain('闽渔20005');
    expect(names()).not.toContain('闽渔0');
    const row = [...rowsOf().querySelectorAll<HTMLElement>('.offline-boat-slot')].find((slot) => slot.textContent?.startsWith('闽渔20005'))!;
    // The first slot is 68 px high and has no divider, and later ones take 69 px, so slot n starts
    // at 68 + 69 * (n - 1). For n = 20,005 that is 1,380,344 px.
    expect(row.style.top).toBe(`${68 + 69 * 20_004}px`);
  });

  it('shows the list held when it is opened, not later changes', async () => {
    await showPanel([{ name: 'A' }]);
    // The dialog keeps the array it was opened with, so a second dispatch must not add a row to
    // it.
    act(() => void appStore().dispatch(UpdateOfflineBoatListAction([{ name: 'A' }, { name: 'B' }])));
    expect(rowsOf().querySelectorAll('.offline-boat-row')).toHaveLength(1);
  });
});

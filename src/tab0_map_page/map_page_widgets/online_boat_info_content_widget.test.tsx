/*
 * Checks the online vessel panel against the real app store, with just the URL launcher replaced
 * by a recorder. A test fills the store and selects a vessel before rendering, because the panel
 * reads its vessel once, when it mounts. The first group compares the value beside each label with
 * the record; the second taps links and looks at callbacks, toasts and launched addresses.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateAllBoatListAction, UpdateBoatListItem } from '../../core/actions/all_boat_list_actions';
import { UpdateCurrentSelectedBoatAction } from '../../core/actions/current_selected_boat_actions';
import { appStore } from '../../core/app_state_store';
import { BoatInfoDataModel } from '../../data_access/response_data_model/boat_data_model/boat_info_data_model';
import { renderWithApp } from '../../test/app';
import { boat } from '../../test/fixtures';
import { shownToasts } from '../../test/toasts';
import { OnlineBoatInfoContentWidget, type OnlineBoatInfoContentWidgetProps } from './online_boat_info_content_widget';

/**
 * The mock factory is lifted above the imports, so the array it closes over has to be hoisted too.
 * The push returns the new length, which is at least 1, so the fake launch resolves to true.
 */
const launched = vi.hoisted(() => [] as string[]);
vi.mock('../../platform/urlLauncher', () => ({ launchUrl: async (url: string) => launched.push(url) > 0 }));

const ONLINE = { deviceStatus: 'ONLINE', hasBinding: true };

/** The panel for `selected`, selected in a store that also holds another vessel. */
function renderPanel(selected: BoatInfoDataModel, props: OnlineBoatInfoContentWidgetProps = {}) {
  // Both dispatches come before the render: a vessel selected afterwards would not reach a panel
  // that is already mounted. The other vessel's speed of 1.5 would show up if the panel took the
  // wrong record.
  appStore().dispatch(UpdateAllBoatListAction([boat('other', { spd: '1.5' }), selected]));
  appStore().dispatch(UpdateCurrentSelectedBoatAction(selected.id!));
  renderWithApp(<OnlineBoatInfoContentWidget {...props} />);
}

/** The value shown beside a label. */
const valueOf = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
const tap = (text: string) => fireEvent.click(screen.getByText(text));

beforeEach(() => {
  // Emptied in place, since the launcher mock keeps pushing to this same array.
  launched.length = 0;
});

describe('OnlineBoatInfoContentWidget values', () => {
  it('shows empty texts, "0 kn", "0˚" and 0，0 for a vessel without them', () => {
    // With only an id on the record, each row falls back on its own: coordinates and speed to 0,
    // plain texts to nothing.
    renderPanel(BoatInfoDataModel.fromJson({ id: 'bare' }));
    expect(['设备ID', '时间', '经纬度', '航速', '航向', '船主', '电话'].map(valueOf)).toEqual(['', '', '0，0', '0 kn', '0˚', '', '']);
  });

  it('shows the vessel\'s own values, its position in degrees, minutes and seconds', () => {
    renderPanel(
      boat('full', {
        terminalId: 'T-1',
        dateTimeUpload: '2024-05-01 08:30:00',
        lat: '29.243585',
        lon: '-121.5',
        spd: '7.5',
        direction: '270',
        ownerName: '王船主',
        ownerPhone: '13900000000',
      }),
    );
    // The latitude traces as 0.243585 × 60 = 14.6151, so 14 minutes, then 0.6151 × 60 = 36.906,
    // shown as 36.91 seconds. The longitude keeps its minus sign in front of the degrees.
    expect(['设备ID', '时间', '经纬度', '航速', '航向', '船主', '电话'].map(valueOf)).toEqual([
      'T-1',
      '2024-05-01 08:30:00',
      '29°14\u203236.91"，-121°30\u20320.00"',
      '7.5 kn',
      '270˚',
      '王船主',
      '13900000000',
    ]);
  });

  it('shows a position that is no number as it came', () => {
    // Only the latitude is unreadable, which shows that the two coordinates are converted
    // independently: the longitude still becomes degrees.
    renderPanel(boat('odd', { lat: '北纬30', lon: '122.5' }));
    expect(valueOf('经纬度')).toBe('北纬30，122°30\u20320.00"');
  });

  it.each([
    ['the whole list is reloaded', () => UpdateAllBoatListAction([boat('other'), boat('kept', { spd: '9.9', ownerName: '新船主' })])],
    ['the vessel is fetched alone', () => UpdateBoatListItem(boat('kept', { spd: '9.9', ownerName: '新船主' }))],
  ])('keeps the values it was built with when %s', (_label, reload) => {
    renderPanel(boat('kept', { spd: '3', ownerName: '老船主' }));
    // The void keeps the dispatch result from becoming the return value of the act callback.
    act(() => void appStore().dispatch(reload()));
    // Proves that the store did take the new speed, so the old values asserted next come from the
    // panel's own snapshot and not from a reload without effect.
    expect(appStore().getState().allBoatList.find((entry) => entry.id === 'kept')?.spd).toBe('9.9');
    expect([valueOf('航速'), valueOf('船主')]).toEqual(['3 kn', '老船主']);
  });

  it('says so when no vessel is selected', () => {
    // Nothing is dispatched here, so the test relies on a store that starts without a selected
    // vessel.
    renderWithApp(<OnlineBoatInfoContentWidget />);
    expect(screen.getByText('暂无船只信息')).toBeInTheDocument();
  });
});

describe('OnlineBoatInfoContentWidget actions', () => {
  // The first row fails both checks and expects the offline text, which fixes their order. An
  // unknown device state counts as offline, while a missing binding flag passes, because only an
  // explicit false refuses.
  it.each([
    ['offline and unbound', { deviceStatus: 'OFFLINE', hasBinding: false }, '该船已离线'],
    ['of unknown device state', { deviceStatus: 'UNKNOWN', hasBinding: true }, '该船已离线'],
    ['online and unbound', { deviceStatus: 'ONLINE', hasBinding: false }, '未绑定该船'],
    ['online with no binding flag', { deviceStatus: 'ONLINE' }, undefined],
    ['online and bound', ONLINE, undefined],
  ])('guards "设置警戒区" for a vessel %s', (_label, wire, refusal) => {
    const onSetAlertAreaPressed = vi.fn();
    renderPanel(boat('v', wire), { onSetAlertAreaPressed });
    tap('设置警戒区');
    expect(shownToasts()).toEqual(refusal ? [{ text: refusal, place: 'center' }] : []);
    // A refusal must also keep the callback from running, not merely show a toast.
    expect(onSetAlertAreaPressed).toHaveBeenCalledTimes(refusal ? 0 : 1);
  });

  it('runs "历史轨迹", "查看警戒区" and "查看更多信息" for an offline, unbound vessel without a guard', () => {
    const props = { onDrawHistoryPathPressed: vi.fn(), onViewAlertAreaPressed: vi.fn(), onMoreInfoTextPressed: vi.fn() };
    renderPanel(boat('v', { deviceStatus: 'OFFLINE', hasBinding: false }), props);
    tap('历史轨迹');
    tap('查看警戒区');
    tap('查看更多信息');
    expect([props.onDrawHistoryPathPressed, props.onViewAlertAreaPressed, props.onMoreInfoTextPressed].map((callback) => callback.mock.calls.length)).toEqual([1, 1, 1]);
    expect(shownToasts()).toEqual([]);
  });

  it('does nothing on a link or button whose callback is absent', () => {
    // An online, bound vessel gets past the guard of "设置警戒区", so the tap really reaches the absent
    // callback.
    renderPanel(boat('v', ONLINE));
    for (const text of ['历史轨迹', '查看警戒区', '设置警戒区', '查看更多信息']) expect(() => tap(text)).not.toThrow();
    expect(shownToasts()).toEqual([]);
  });

  it.each([
    [{ ownerPhone: '13900000000' }, '13900000000', 'tel:13900000000'],
    [{}, '', 'tel:'],
  ])('calls the owner %j through the URL launcher', (wire, shown, address) => {
    renderPanel(boat('v', wire));
    // The button is found through its label because its own title may be empty, as in the second
    // row, and then no text would lead to it.
    fireEvent.click(screen.getByText('电话').nextElementSibling!.querySelector('button')!);
    expect(valueOf('电话')).toBe(shown);
    expect(launched).toEqual([address]);
  });
});

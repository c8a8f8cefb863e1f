/*
 * Opens the vessel detail page over a plain home paragraph and checks its header, its pictures,
 * the button that leads to the map, and what happens when the store changes underneath. `openPage`
 * fills the store before it pushes the route, because the page gets no vessel as a property and
 * finds it through the selected id. The small readers after it query the document anew at each
 * call, so they can be used before and after an event. Map calls are read from the log of the
 * platform channel.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UpdateAllBoatListAction, UpdateBoatListItem } from '../core/actions/all_boat_list_actions';
import { UpdateAppTabAction } from '../core/actions/selected_tab_actions';
import { UpdateCurrentSelectedBoatAction } from '../core/actions/current_selected_boat_actions';
import { appStore } from '../core/app_state_store';
import { AppTab } from '../core/app_tab';
import type { BoatInfoDataModel } from '../data_access/response_data_model/boat_data_model/boat_info_data_model';
import { sentCalls } from '../platform/channels';
import type { Navigator } from '../platform/navigator';
import { renderWithApp } from '../test/app';
import { boat } from '../test/fixtures';
import { shownToasts } from '../test/toasts';
import noDataImageUrl from './assets/no_data_image.svg';
import { BoatDetailInfoRoute } from './boat_detail_info_route';

/**
 * Picture paths of a vessel are relative; the expected image addresses below are this base plus
 * the encoded path.
 */
const SERVER = 'https://port.example.cn';
const ROUTE = 'boat_detail_info_route';

/** The page opened for `selected`, as both openers do: the vessel selected in the store, then the route pushed. */
function openPage(selected: BoatInfoDataModel): Navigator {
  // The selected vessel stands second in the list, so a page that simply took the first would show
  // the wrong one.
  appStore().dispatch(UpdateAllBoatListAction([boat('other'), selected]));
  appStore().dispatch(UpdateCurrentSelectedBoatAction(selected.id));
  // Starts on the management tab, so that the switch to the map tab, or its absence, can be seen.
  appStore().dispatch(UpdateAppTabAction(AppTab.boatManagementPage));
  const { navigator } = renderWithApp(<p>home</p>, { routes: { [ROUTE]: () => <BoatDetailInfoRoute /> }, settings: { serverBaseURL: SERVER } });
  act(() => void navigator.openNamed(ROUTE));
  return navigator;
}

const page = () => document.querySelector<HTMLElement>(`[data-route="${ROUTE}"]`)!;
/**
 * The text of the cell after the heading with exactly this label; undefined when no heading
 * matches.
 */
const valueOf = (label: string) => [...page().querySelectorAll('th')].find((th) => th.textContent === label)?.nextElementSibling?.textContent;
const pill = () => page().querySelector('.boat-state-label')!;
const pictureButton = () => screen.getByRole('button', { name: '船只图片' });
/**
 * Sources in document order: the placeholder comes first, with the vessel's own picture after it.
 */
const headerImages = () => [...pictureButton().querySelectorAll('img')].map((img) => img.getAttribute('src'));
const carousel = () => document.querySelector('[data-dialog="BoatPictureCarousel"]');

describe('the header', () => {
  // The device status picks the first word and the class, and the ship status adds 违规. An unknown
  // device status and a missing one both read as offline.
  it.each([
    ['online and normal', { deviceStatus: 'ONLINE' }, '在线', 'boat-state-online'],
    ['online and in violation', { deviceStatus: 'ONLINE', shipStatus: 'VOILATION' }, '在线违规', 'boat-state-online'],
    ['offline and in violation', { deviceStatus: 'UNKNOWN', shipStatus: 'VOILATION' }, '离线违规', 'boat-state-offline'],
    ['without states', {}, '离线', 'boat-state-offline'],
  ])('shows the pill of a vessel %s', (_label, wire, text, deviceClass) => {
    openPage(boat('v', wire));
    expect(pill().textContent).toBe(text);
    expect(pill().firstElementChild).toHaveClass(deviceClass);
    // The bar between the two parts is expected only with a violation: 在线违规 has one, 在线 has none.
    expect(pill().querySelector('.boat-state-bar') !== null).toBe(text.endsWith('违规'));
  });

  it('names a vessel without a name "匿名船只"', () => {
    openPage(boat('v', { name: undefined }));
    expect(page().querySelector('h1')?.textContent).toBe('匿名船只');
  });

  it('shows a vessel with markup in its texts as text', () => {
    openPage(boat('v', { name: '<img src=x onerror=alert(1)>', ownerAddress: '<b>石浦</b>' }));
    expect(page().querySelector('h1')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(valueOf('地址')).toBe('<b>石浦</b>\u3000');
    // The texts alone would not rule out created elements, so this looks for a `b` on the page and
    // an image in the heading.
    expect(page().querySelector('b, h1 img')).toBeNull();
  });

  it('puts the ideographic space before the header values and after the table values', () => {
    openPage(boat('v', { shipType: '张网渔船', ownerName: '周飞' }));
    expect([valueOf('类型'), valueOf('船主')]).toEqual(['\u3000张网渔船', '周飞\u3000']);
  });
});

describe('the picture', () => {
  it('shows the placeholder for a vessel without pictures, and a tap opens nothing', () => {
    // A list holding only null counts as having no pictures, just as an empty one would offer none
    // to show.
    const navigator = openPage(boat('v', { fileUrl: [null] }));
    expect(headerImages()).toEqual([noDataImageUrl]);
    fireEvent.click(pictureButton());
    // The route is still the sole entry, so no carousel was pushed.
    expect(navigator.entries().map((entry) => entry.name)).toEqual([ROUTE]);
  });

  it('fades the first picture in over the placeholder, and keeps the placeholder when it fails', () => {
    openPage(boat('v', { fileUrl: ['upload/ship/v_1 船艏&右舷.png', 'upload/ship/v_2.png'] }));
    // The path is encoded with its slashes kept: the blank becomes `%20` and `&` becomes `%26`.
    const first = `${SERVER}/upload/ship/v_1%20%E8%88%B9%E8%89%8F%26%E5%8F%B3%E8%88%B7.png`;
    expect(headerImages()).toEqual([noDataImageUrl, first]);
    const picture = pictureButton().querySelector<HTMLImageElement>(`img[src="${first}"]`)!;
    // Until the load event the picture is already in the document but lacks the class that marks
    // it as loaded.
    expect(picture).not.toHaveClass('boat-detail-picture-loaded');
    fireEvent.load(picture);
    expect(picture).toHaveClass('boat-detail-picture-loaded');
    fireEvent.error(picture);
    // An error removes the picture's element even after it had loaded, leaving the placeholder
    // alone.
    expect(headerImages()).toEqual([noDataImageUrl]);
  });

  it('opens every picture in a carousel; a failed one shows the placeholder, a tap on it closes the carousel', () => {
    // The null in the middle is left out, so three entries give two pages. The `#` must become
    // `%23`, or the rest of the path would be read as a fragment.
    const navigator = openPage(boat('v', { fileUrl: ['upload/ship/v_1.png', null, 'upload/ship/#3.png'] }));
    fireEvent.click(pictureButton());
    expect(navigator.top()).toMatchObject({ name: 'BoatPictureCarousel', kind: 'dialog', barrierDismissible: true });
    const pages = () => [...carousel()!.querySelectorAll('.enlarged-picture-page img')];
    expect(pages().map((img) => img.getAttribute('src'))).toEqual([`${SERVER}/upload/ship/v_1.png`, `${SERVER}/upload/ship/%233.png`]);
    act(() => void fireEvent.error(pages()[1]));
    // The failed page swaps its source in place and keeps its position, which is why index 1 still
    // finds it.
    expect(pages()[1].getAttribute('src')).toBe(noDataImageUrl);
    fireEvent.click(pages()[1]);
    expect(navigator.entries().map((entry) => entry.name)).toEqual([ROUTE]);
  });

  it('asks for no picture of an entry that would step out of the picture folder: the placeholder shows, in the header and the carousel', () => {
    // Unlike null, this entry keeps its place: the header does not move on to the second picture,
    // and the carousel still has two pages.
    openPage(boat('v', { fileUrl: ['../../x', 'upload/ship/v_2.png'] }));
    expect(headerImages()).toEqual([noDataImageUrl]);
    fireEvent.click(pictureButton());
    const pages = [...carousel()!.querySelectorAll('.enlarged-picture-page img')].map((img) => img.getAttribute('src'));
    expect(pages).toEqual([noDataImageUrl, `${SERVER}/upload/ship/v_2.png`]);
  });
});

describe('"在地图上显示"', () => {
  // Both coordinates must be present and numeric; each case breaks one of these conditions and
  // leaves the other coordinate usable.
  it.each([
    ['without a longitude', { lat: '29.2', lon: undefined }],
    ['without a latitude', { lat: undefined, lon: '121.9' }],
    ['with a position that is no number', { lat: '北纬30', lon: '121.9' }],
  ])('for a vessel %s says so and keeps the page', (_label, wire) => {
    const navigator = openPage(boat('v', wire));
    fireEvent.click(screen.getByText('在地图上显示'));
    expect(shownToasts()).toEqual([{ text: '缺少船只定位信息, 无法在地图上显示!', place: 'center' }]);
    expect(navigator.isOpen(ROUTE)).toBe(true);
    expect(appStore().getState().selectedTab).toBe(AppTab.boatManagementPage);
    // Only `showPoint` calls are compared, so other traffic on the map channel does not matter
    // here.
    expect(sentCalls('qzmap').filter((call) => call.method === 'showPoint')).toEqual([]);
  });

  it('closes the page, shows the map tab and centres the vessel', () => {
    const navigator = openPage(boat('v', { lat: '30.25', lon: '122.5', canShow: true }));
    fireEvent.click(screen.getByText('在地图上显示'));
    expect(navigator.entries()).toEqual([]);
    expect(appStore().getState().selectedTab).toBe(AppTab.mapPage);
    // The stored texts `30.25` and `122.5` arrive as numbers, latitude first, while `canShow` is
    // sent as the text `true`.
    expect(sentCalls('qzmap').filter((call) => call.method === 'showPoint').map((call) => call.args)).toEqual([[30.25, 122.5, 'v', 'true']]);
  });

  it('centres the vessel of this page when another was selected while it stood open', () => {
    const navigator = openPage(boat('v', { lat: '30.25', lon: '122.5' }));
    act(() => void appStore().dispatch(UpdateCurrentSelectedBoatAction('other')));
    fireEvent.click(screen.getByText('在地图上显示'));
    expect(navigator.entries()).toEqual([]);
    // The tap selects this page's vessel again, so the store and the centred point agree on `v`.
    expect(appStore().getState().currentSelectedBoatID).toBe('v');
    // Without a `canShow` value the last argument is the text `null`, not a missing one.
    expect(sentCalls('qzmap').filter((call) => call.method === 'showPoint').map((call) => call.args)).toEqual([[30.25, 122.5, 'v', 'null']]);
  });
});

describe('the page', () => {
  it('keeps what it showed when a refresh changes the vessel while it is open', () => {
    openPage(boat('v', { spd: '3', ownerName: '老船主', fileUrl: [] }));
    // The refresh reaches the store by both routes, the whole list here and the single item next;
    // neither may alter the open page.
    act(() => void appStore().dispatch(UpdateAllBoatListAction([boat('v', { spd: '9.9', ownerName: '新船主' })])));
    act(() => void appStore().dispatch(UpdateBoatListItem(boat('v', { spd: '9.9', ownerName: '新船主' }))));
    expect(valueOf('船主')).toBe('老船主\u3000');
    // Speed has no row of its own: it is part of the 航向 cell, hence `toContain` with the old value
    // 3.
    expect(valueOf('航向')).toContain('航速\u30003 kn');
  });

  it('says so when the store holds no vessel with the selected id, and its back arrow closes it', () => {
    // Skips `openPage`, which would put the selected vessel into the list; here the id must match
    // none.
    appStore().dispatch(UpdateCurrentSelectedBoatAction('gone'));
    const { navigator } = renderWithApp(<p>home</p>, { routes: { [ROUTE]: () => <BoatDetailInfoRoute /> } });
    act(() => void navigator.openNamed(ROUTE));
    expect(screen.getByText('暂无船只信息')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.entries()).toEqual([]);
  });
});

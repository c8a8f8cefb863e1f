import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../appConfig';
import { appStore } from '../core/app_state_store';
import { BoatServiceImp, type BoatService } from '../core/services/boat_service';
import { clearSentCalls, sentCalls, setNativeMethodHandler } from '../platform/channels';
import { Navigator, NavigatorHost } from '../platform/navigator';
import { installProgressOverlay, progressOverlayVisible } from '../platform/progressOverlay';
import { requestedPaths, signIn, startFreshApp } from '../test/clients';
import { sleep, until } from '../test/realTime';
import { withStandin } from '../test/standin';
import { AMapControllerHelper } from './amap_controller_helper';
import { MapPage } from './map_page';

const toasts = vi.hoisted(() => [] as { text: string; place: string }[]);
vi.mock('../platform/toast', () => ({ showToast: (text: string, place: string) => toasts.push({ text, place }) }));

const SHIP_LIST = '/ov/app-service/ship/shipList';
const server = withStandin();

const step = () => act(() => sleep(10));
const centerToasts = () => toasts.filter((toast) => toast.place === 'center').map((toast) => toast.text);
const refreshButton = () => screen.getByRole('button', { name: '刷新' });
const refreshEnabled = () => !refreshButton().classList.contains('map-refresh-disabled');
const overlayCalls = () => sentCalls('qzprogresshud').map((call) => call.method);

async function renderMapPage(boatService: BoatService = new BoatServiceImp()) {
  const view = render(
    <Provider store={appStore()}>
      <AppConfig serverBaseURL={server.url}>
        <NavigatorHost navigator={new Navigator({ LoginPage: () => null })} home={<MapPage boatService={boatService} />} />
      </AppConfig>
    </Provider>,
  );
  await step();
  return view;
}

beforeEach(async () => {
  await server.control('reset', {});
  toasts.length = 0;
  startFreshApp(server);
  installProgressOverlay();
  setNativeMethodHandler('qzmap', () => undefined);
  clearSentCalls();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('MapPage at start', () => {
  it('grows the map in on the next turn, with the refresh button enabled and no clear button', async () => {
    render(
      <Provider store={appStore()}>
        <NavigatorHost navigator={new Navigator({})} home={<MapPage boatService={new BoatServiceImp()} />} />
      </Provider>,
    );
    const mapArea = document.querySelector('.map-area')!;
    expect(mapArea).not.toHaveClass('map-area-visible');
    await step();
    expect(mapArea).toHaveClass('map-area-visible');
    expect(refreshEnabled()).toBe(true);
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
    expect(screen.getByText('首页')).toBeInTheDocument();
  });
});

describe('MapPage refresh button', () => {
  beforeEach(() => signIn(server));

  it('reloads the store under the overlay, says "刷新成功!" and leaves the markers alone', async () => {
    await renderMapPage();
    const before = (await requestedPaths(server)).length;
    fireEvent.click(refreshButton());
    await until(() => centerToasts().length > 0, { step });
    expect(centerToasts()).toEqual(['刷新成功!']);
    expect(appStore().getState().allBoatList).toHaveLength(60);
    expect(await requestedPaths(server, before)).toEqual([SHIP_LIST]);
    expect(overlayCalls()).toEqual(['show', 'dismiss']);
    expect(sentCalls('qzmap')).toEqual([]);
    expect(refreshEnabled()).toBe(true);
  });

  it('does nothing when tapped while a refresh runs', async () => {
    await server.control('fail', { path: SHIP_LIST, delayMs: 300 });
    await renderMapPage();
    const before = (await requestedPaths(server)).length;
    fireEvent.click(refreshButton());
    expect(refreshEnabled()).toBe(false);
    expect(progressOverlayVisible()).toBe(true);
    fireEvent.click(refreshButton());
    await until(() => centerToasts().length > 0, { step });
    expect(await requestedPaths(server, before)).toEqual([SHIP_LIST]);
    expect(refreshEnabled()).toBe(true);
  });

  it.each([
    ['an envelope failure shows the server\'s "desc"', { envelopeStatus: 500, desc: '服务器维护中' }, ['服务器维护中']],
    ['an HTTP failure shows the client\'s text', { httpStatus: 502 }, ['Http status error [502]']],
  ])('after %s, hides the overlay and enables the button again', async (_label, fault, shown) => {
    await server.control('fail', { path: SHIP_LIST, ...fault });
    await renderMapPage();
    fireEvent.click(refreshButton());
    await until(() => overlayCalls().length === 2, { step });
    await step();
    expect(centerToasts()).toEqual(shown);
    expect(progressOverlayVisible()).toBe(false);
    expect(refreshEnabled()).toBe(true);
    expect(appStore().getState().allBoatList).toEqual([]);
  });

  it('after a failure that is not the HTTP client\'s, shows no toast and enables the button again', async () => {
    const failing: BoatService = {
      updateAllBoatList: async () => Promise.reject(new TypeError('broken list')),
      updateBoatListItemByID: async () => {},
      updateOfflineBoatListWhenPossible: async () => {},
    };
    await renderMapPage(failing);
    fireEvent.click(refreshButton());
    await until(() => overlayCalls().length === 2, { step });
    await step();
    expect(toasts).toEqual([]);
    expect(progressOverlayVisible()).toBe(false);
    expect(refreshEnabled()).toBe(true);
  });
});

describe('MapPage clear button', () => {
  it('appears when the map shows an extra drawing, sends "clear" and hides itself', async () => {
    await renderMapPage();
    act(() => AMapControllerHelper.context!.clearNotifier.setShowClear(true));
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(sentCalls('qzmap').map((call) => call.method)).toEqual(['clear']);
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
  });
});

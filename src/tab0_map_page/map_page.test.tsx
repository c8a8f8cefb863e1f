/*
 * Checks the map page on its own, rendered in a test app without the rest of the tabs: its first
 * appearance, the refresh button in success and failure, and the clear button. Taps go through the
 * DOM, while results are read from toasts, the store, the server's log and the calls recorded on
 * the map and overlay channels. Refreshes run against a signed-in test server, except where a case
 * passes in a BoatService that rejects.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_1 } from '../../standin/demo';
import { appStore } from '../core/app_state_store';
import { BoatServiceImp, type BoatService } from '../core/services/boat_service';
import { sentCalls } from '../platform/channels';
import { progressOverlayVisible } from '../platform/progressOverlay';
import { renderWithApp } from '../test/app';
import { sleep, until } from '../test/realTime';
import { signIn, withStandin } from '../test/standin';
import { shownToasts, toastTexts } from '../test/toasts';
import { AMapControllerHelper } from './amap_controller_helper';
import { MapPage } from './map_page';

const SHIP_LIST = '/ov/app-service/ship/shipList';
const server = withStandin();

/**
 * A short real wait inside act, so that timers and promises can settle and React applies the state
 * they set. As the `step` of until it runs between two looks at the condition.
 */
const step = () => act(() => sleep(10));
const refreshButton = () => screen.getByRole('button', { name: '刷新' });
/**
 * The button carries no disabled attribute; while a refresh runs it just gets this class and loses
 * its click handler.
 */
const refreshEnabled = () => !refreshButton().classList.contains('map-refresh-disabled');
const overlayCalls = () => sentCalls('qzprogresshud').map((call) => call.method);

async function renderMapPage(boatService: BoatService = new BoatServiceImp()) {
  const view = renderWithApp(<MapPage boatService={boatService} />);
  // Lets the zero-delay timer of the mount effect fire inside act before a test goes on.
  await step();
  return view;
}

describe('MapPage at start', () => {
  it('grows the map in on the next turn, with the refresh button enabled and no clear button', async () => {
    // Rendered directly because renderMapPage waits a step, after which the map area would already
    // have its visible class.
    renderWithApp(<MapPage boatService={new BoatServiceImp()} />);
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

  it('reloads the store under the overlay, redraws the markers and says "刷新成功!"', async () => {
    await renderMapPage();
    const before = (await server.controls.requestedPaths()).length;
    fireEvent.click(refreshButton());
    await until(() => toastTexts('center').length > 0, { step });
    expect(toastTexts('center')).toEqual(['刷新成功!']);
    expect(appStore().getState().allBoatList).toHaveLength(ACCOUNT_1.fleet.vessels);
    // The redraw works from the reloaded store and asks the server for nothing more: the list is
    // the one request.
    expect(await server.controls.requestedPaths(before)).toEqual([SHIP_LIST]);
    expect(overlayCalls()).toEqual(['show', 'dismiss']);
    const drawings = sentCalls('qzmap').filter((call) => call.method === 'drawOverlay');
    // One drawOverlay call with 60 entries; several smaller calls would give a longer array of
    // lengths.
    expect(drawings.map((call) => (call.args as string[]).length)).toEqual([60]);
    expect(refreshEnabled()).toBe(true);
  });

  it('does nothing when tapped while a refresh runs', async () => {
    // Keeps the first refresh running for 300 ms, so the second tap surely falls within it.
    await server.controls.fail({ path: SHIP_LIST, delayMs: 300 });
    await renderMapPage();
    const before = (await server.controls.requestedPaths()).length;
    fireEvent.click(refreshButton());
    // Holds right after the tap, since refresh shows the overlay and disables the button before
    // its first await.
    expect(refreshEnabled()).toBe(false);
    expect(progressOverlayVisible()).toBe(true);
    fireEvent.click(refreshButton());
    await until(() => toastTexts('center').length > 0, { step });
    // A second refresh would have logged the list path twice.
    expect(await server.controls.requestedPaths(before)).toEqual([SHIP_LIST]);
    expect(refreshEnabled()).toBe(true);
  });

  it.each([
    ['an envelope failure shows the server\'s "desc"', { envelopeStatus: 500, desc: '服务器维护中' }, ['服务器维护中']],
    ['an HTTP failure shows the client\'s text', { httpStatus: 502 }, ['Http status error [502]']],
  ])('after %s, hides the overlay and enables the button again', async (_label, fault, shown) => {
    await server.controls.fail({ path: SHIP_LIST, ...fault });
    await renderMapPage();
    fireEvent.click(refreshButton());
    // The second overlay call is the dismiss, which marks the failure as handled; the step after
    // it lets the enabled button render.
    await until(() => overlayCalls().length === 2, { step });
    await step();
    expect(toastTexts('center')).toEqual(shown);
    expect(progressOverlayVisible()).toBe(false);
    expect(refreshEnabled()).toBe(true);
    // A failed reload puts nothing into the store, which was still empty after signing in.
    expect(appStore().getState().allBoatList).toEqual([]);
  });

  it('refused because the account signed in elsewhere, says only that and enables the button again', async () => {
    // The token is dropped before the tap, so the server refuses the refresh for its session and
    // not for its content.
    await server.controls.invalidateToken(ACCOUNT_1.phone);
    const { navigator } = await renderMapPage();
    fireEvent.click(refreshButton());
    await until(() => navigator.isOpen('LoginPage'), { step });
    // Under the login page now, out of reach of queries by role.
    await until(() => document.querySelector('.map-refresh-disabled') === null, { step });
    // Exactly one toast: the page adds no failure text of its own when the session has ended.
    expect(shownToasts()).toEqual([{ text: '此账户已在别处登录', place: 'center' }]);
    // The page's catch block leaves the overlay alone in this case, so it is the session end that
    // has taken it down.
    expect(progressOverlayVisible()).toBe(false);
  });

  it('after a failure that is not the HTTP client\'s, shows no toast and enables the button again', async () => {
    // Rejects with a plain TypeError, for which showFailureToast shows nothing and the page falls
    // back to a debug line.
    const failing: BoatService = {
      updateAllBoatList: async () => Promise.reject(new TypeError('broken list')),
      updateBoatListItemByID: async () => {},
      updateOfflineBoatListWhenPossible: async () => {},
    };
    await renderMapPage(failing);
    fireEvent.click(refreshButton());
    await until(() => overlayCalls().length === 2, { step });
    await step();
    expect(shownToasts()).toEqual([]);
    expect(progressOverlayVisible()).toBe(false);
    expect(refreshEnabled()).toBe(true);
  });
});

describe('MapPage clear button', () => {
  it('appears when the map shows an extra drawing, sends "clear" and hides itself', async () => {
    await renderMapPage();
    // The page sets `context` while rendering, so it exists only after renderMapPage. act lets the
    // notifier's listener re-render the page before the button is looked up.
    act(() => AMapControllerHelper.context!.clearNotifier.setShowClear(true));
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    // Compares the whole map log: with nobody signed in, mounting the page has sent no call before
    // "clear".
    expect(sentCalls('qzmap').map((call) => call.method)).toEqual(['clear']);
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
  });
});

import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ACCOUNT_1, ACCOUNT_2, FIRST_VESSEL } from '../../standin/demo';
import { UpdateAllBoatListAction } from '../core/actions/all_boat_list_actions';
import { UpdateCurrentSelectedBoatAction } from '../core/actions/current_selected_boat_actions';
import { appStore } from '../core/app_state_store';
import { UserServiceImp } from '../core/services/user_services';
import { clearSentCalls, sentCalls } from '../platform/channels';
import type { Navigator } from '../platform/navigator';
import { progressOverlayVisible } from '../platform/progressOverlay';
import { viewStep } from '../test/app';
import { boat } from '../test/fixtures';
import { mapCalls, showMapSignedIn, tapMarker } from '../test/mapPage';
import { sleep, until } from '../test/realTime';
import { signIn, withStandin } from '../test/standin';
import { clearToasts, shownToasts, toastTexts } from '../test/toasts';
import { AMapControllerHelper } from './amap_controller_helper';

/**
 * The helper does not export this text, so the copy here must change together with it.
 */
const DETAIL_FAILED = '获取船只详细信息失败, 请重试!';
const SHIP_LIST = '/ov/app-service/ship/shipList';
const latestLocation = (id: string) => `/ov/device-service/admin/uploadRecord/getLatestLocationByShip/${id}`;
const singleVessel = (id: string) => `/ov/app-service/ship/get/${id}`;

const server = withStandin();
let navigator: Navigator;

const step = viewStep;
const drawings = () => mapCalls('drawOverlay');
const overlayCalls = () => sentCalls('qzprogresshud').map((call) => call.method);
const selectedID = () => appStore().getState().currentSelectedBoatID;

/** Signed in with the demo fleet in the store, the map page shown, nothing sent yet. */
async function signedInWithFleet(): Promise<number> {
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as an assignment.
  ({ navigator } = await showMapSignedIn(server));
  return (await server.controls.requestedPaths()).length;
}

describe('a marker tap', () => {
  // Each row's `arrange` returns the request count from which the tap is measured, followed by the
  // tapped id and the selection expected afterwards.
  it.each([
    ['no vessel in the store has', async () => {
      const before = await signedInWithFleet();
      // An earlier selection makes it visible that a failed tap leaves it alone instead of
      // clearing it.
      appStore().dispatch(UpdateCurrentSelectedBoatAction('ship0002'));
      return before;
    }, 'ship9999', 'ship0002'],
    ['belongs to a fleet that a log-out removed', async () => {
      await signedInWithFleet();
      await act(() => new UserServiceImp().clearLoginUserInfo());
      // The log-out itself sends an empty drawOverlay and a clear to the map; left in the record,
      // they would fail the check that the tap draws nothing.
      clearSentCalls();
      return (await server.controls.requestedPaths()).length;
    }, 'ship0001', undefined],
  ])('on an id that %s hides the overlay, tells so and changes nothing', async (_label, arrange, id, selectionAfter) => {
    const before = await arrange();
    tapMarker(id);
    await viewStep();
    // The unknown id is rejected inside the page's work, so the overlay is shown and taken down
    // although no request goes out.
    expect(overlayCalls()).toEqual(['show', 'dismiss']);
    expect(toastTexts('center')).toEqual([DETAIL_FAILED]);
    // Gives a late request or redraw time to appear before its absence is checked.
    await sleep(150);
    expect(selectedID()).toBe(selectionAfter);
    expect(navigator.isOpen('MapDialog')).toBe(false);
    expect(await server.controls.requestedPaths(before)).toEqual([]);
    expect(drawings()).toEqual([]);
  });

  it('on a known vessel selects it, opens its panel under its name, then reloads the list and redraws', async () => {
    const before = await signedInWithFleet();
    tapMarker('ship0001');
    // Checked without waiting: the overlay has to be up as soon as the tap is handled.
    expect(progressOverlayVisible()).toBe(true);

    await until(() => navigator.isOpen('MapDialog'), { step });
    expect(selectedID()).toBe('ship0001');
    expect(appStore().getState().allBoatList.find((entry) => entry.id === 'ship0001')?.hasData).toBe(true);
    expect(screen.getByRole('dialog', { name: FIRST_VESSEL.name })).toBeInTheDocument();
    expect(progressOverlayVisible()).toBe(false);
    expect(shownToasts()).toEqual([]);

    // The reload and redraw run as separate work beside the panel's, so the open panel does not
    // mean they are finished.
    await until(() => drawings().length === 1, { step });
    const paths = await server.controls.requestedPaths(before);
    expect(paths).toContain(singleVessel('ship0001'));
    // The vessel's own fetch runs beside the latest-location request, so its place in the log is
    // not fixed and it is filtered out. The other two are awaited one after the other, so their
    // order is.
    expect(paths.filter((path) => path !== singleVessel('ship0001'))).toEqual([latestLocation('ship0001'), SHIP_LIST]);
    expect(drawings()[0].args).toHaveLength(ACCOUNT_1.fleet.vessels);
  });

  it('whose single-vessel fetch fails keeps the previous selection, tells so, and still reloads and redraws', async () => {
    const before = await signedInWithFleet();
    appStore().dispatch(UpdateCurrentSelectedBoatAction('ship0002'));
    // The failed answer stops the tap before it dispatches the selection, which is why ship0002
    // stays selected below.
    await server.controls.fail({ path: singleVessel('ship0001'), envelopeStatus: 404, desc: '船只不存在' });
    tapMarker('ship0001');

    await until(() => toastTexts('center').length > 0, { step });
    expect(toastTexts('center')).toEqual([DETAIL_FAILED]);
    expect(selectedID()).toBe('ship0002');
    expect(navigator.entries()).toEqual([]);
    expect(progressOverlayVisible()).toBe(false);

    // The redraw was started before the fetch was awaited and does not depend on it, so it still
    // arrives.
    await until(() => drawings().length === 1, { step });
    expect((await server.controls.requestedPaths(before)).filter((path) => path !== singleVessel('ship0001'))).toEqual([latestLocation('ship0001'), SHIP_LIST]);
  });

  it('opens a panel whose "查看更多信息" closes it and opens the vessel detail page', async () => {
    await signedInWithFleet();
    tapMarker('ship0001');
    await until(() => navigator.isOpen('MapDialog'), { step });
    fireEvent.click(screen.getByRole('button', { name: '查看更多信息' }));
    expect(navigator.entries().map((entry) => entry.name)).toEqual(['boat_detail_info_route']);
    // Lets the reload that the tap started finish within this test.
    await until(() => drawings().length === 1, { step });
  });

  it('opens a panel whose "查看更多信息" closes that panel, never the login page standing above it', async () => {
    await signedInWithFleet();
    tapMarker('ship0001');
    await until(() => navigator.isOpen('MapDialog'), { step });
    // A 401 opens the login page over the panel.
    act(() => void navigator.pushNamed('LoginPage'));
    // The panel is covered now, out of reach of a screen reader too.
    fireEvent.click(screen.getByRole('button', { name: '查看更多信息', hidden: true }));
    // Closing whatever stood on top would have removed the login page. The detail page, though
    // pushed later, is listed beneath it.
    expect(navigator.entries().map((entry) => entry.name)).toEqual(['boat_detail_info_route', 'LoginPage']);
    await until(() => drawings().length === 1, { step });
  });

  it('whose two requests are both refused as signed in elsewhere says that once, and nothing after it', async () => {
    await signedInWithFleet();
    await server.controls.invalidateToken(ACCOUNT_1.phone);
    tapMarker('ship0001');
    // The single-vessel and latest-location paths both end in the id while the list path does not,
    // so a count of 2 means both requests are out.
    await until(async () => (await server.controls.requestedPaths()).filter((path) => path.endsWith('/ship0001')).length === 2, { step });
    await step();
    await sleep(100);

    // Comparing the whole list also rules out a second copy of the notice and the tap's own
    // failure text.
    expect(shownToasts()).toEqual([{ text: '此账户已在别处登录', place: 'center' }]);
    expect(navigator.entries().map((entry) => entry.name)).toEqual(['LoginPage']);
    expect(progressOverlayVisible()).toBe(false);
    expect(selectedID()).toBeUndefined();
  });

  it('answered after its session ended selects nothing, opens nothing, says nothing and loads nothing', async () => {
    await signedInWithFleet();
    await server.controls.fail({ path: singleVessel('ship0001'), delayMs: 300 });
    await server.controls.fail({ path: latestLocation('ship0001'), delayMs: 300 });
    tapMarker('ship0001');
    // The session must end while the request is under way, so the log-out waits until the server
    // has received it.
    await until(async () => (await server.controls.requestedPaths()).includes(singleVessel('ship0001')), { step });
    await act(() => new UserServiceImp().clearLoginUserInfo());
    // With a new session running, a late answer would have somewhere to land unless it is tied to
    // the session that asked.
    await signIn(server, ACCOUNT_2);
    clearToasts();
    // Drops the map calls made by the log-out, so that the final check sees just what the late
    // answers cause.
    clearSentCalls();
    const before = (await server.controls.requestedPaths()).length;
    // Longer than the 300 ms delay by 150 ms, so both answers have had time to come back.
    await sleep(450);
    await step();

    expect(selectedID()).toBeUndefined();
    expect(navigator.isOpen('MapDialog')).toBe(false);
    expect(shownToasts()).toEqual([]);
    expect(appStore().getState().allBoatList).toEqual([]);
    expect(await server.controls.requestedPaths(before)).toEqual([]);
    expect(sentCalls()).toEqual([]);
  });
});

describe('the end of a session', () => {
  it('clears the map at once: markers, alert circle and track, and hides the cross that clears them', async () => {
    await signedInWithFleet();
    // The cross has to be showing first, or its absence at the end would prove nothing.
    act(() => AMapControllerHelper.context!.clearNotifier.setShowClear(true));
    await act(() => new UserServiceImp().clearLoginUserInfo());
    expect(sentCalls('qzmap').map((call) => [call.method, call.args])).toEqual([
      ['drawOverlay', []],
      ['clear', undefined],
    ]);
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
  });
});

describe('AMapControllerHelper.drawMultiPointsLayer', () => {
  it('sends an empty list when the store holds no vessel, so the map is cleared', () => {
    AMapControllerHelper.drawMultiPointsLayer();
    expect(sentCalls('qzmap')).toEqual([{ channel: 'qzmap', method: 'drawOverlay', args: [] }]);
  });

  it('sends every vessel in list order, one whose position is no number at the fallback place', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Vessel b's latitude is text that does not parse as a number, which sends it to the fallback
    // place.
    appStore().dispatch(UpdateAllBoatListAction([boat('a', { lat: '30.25', lon: '122.5' }), boat('b', { lat: '北纬30' })]));
    AMapControllerHelper.drawMultiPointsLayer();
    const records = drawings()[0].args as string[];
    // A record is comma-separated text: latitude and longitude are fields 0 and 1, and the vessel
    // id is field 7.
    expect(records.map((record) => record.split(',')[7])).toEqual(['a', 'b']);
    expect(records[0].split(',').slice(0, 2)).toEqual(['30.25', '122.5']);
    const fallbackLatitude = Number(records[1].split(',')[0]);
    // The fallback is checked as a range one degree wide, lower end included and upper end
    // excluded: 29.243585 passes, 30.243585 does not.
    expect(fallbackLatitude).toBeGreaterThanOrEqual(29.243585);
    expect(fallbackLatitude).toBeLessThan(30.243585);
  });
});

describe('AMapControllerHelper.displayCurrentBoat', () => {
  // The rows differ in `canShow`, which is sent as text; a missing value becomes 'null', not
  // 'undefined'. The coordinates stay numbers and come from the fixture's defaults.
  it.each([
    [{ canShow: true }, [29.2, 121.9, 'a', 'true']],
    [{ canShow: false }, [29.2, 121.9, 'a', 'false']],
    [{}, [29.2, 121.9, 'a', 'null']],
  ])('centres the map on the selected vessel %j', (wire, expected) => {
    // Vessel b stands elsewhere, so centring on the wrong entry would show in the coordinates.
    appStore().dispatch(UpdateAllBoatListAction([boat('a', wire), boat('b', { lat: '31', lon: '123' })]));
    appStore().dispatch(UpdateCurrentSelectedBoatAction('a'));
    AMapControllerHelper.displayCurrentBoat();
    expect(sentCalls('qzmap')).toEqual([{ channel: 'qzmap', method: 'showPoint', args: expected }]);
  });
});

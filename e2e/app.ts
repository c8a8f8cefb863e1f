import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ACCOUNT_1, TEST_CAPTCHA, type DemoAccount } from '../standin/demo';
import { PHONE_VIEWPORT, startAppHarness, type AppHarness, type HarnessFleet, type OpenedPage, type Viewport } from './harness';
import { expectSoundScreen } from './screenChecks';

// What the browser tests do to the app, as a user would, plus the reads they need:
// opening it, signing in, the map, toasts, screenshots and the console; moving
// between the screens is in screens.ts. The demo accounts and their fleets are in
// standin/demo.ts; the app's native entry point `window.orvaneNative` is typed in
// src/platform/nativeShell.ts.

/** One stand-in and browser for the test file, the server reset before each test. */
export function withAppHarness(options: HarnessFleet = {}): AppHarness {
  let harness: AppHarness | undefined;
  beforeAll(async () => {
    harness = await startAppHarness(options);
  });
  afterAll(async () => {
    await harness?.close();
  });
  beforeEach(() => resetServer(current()));
  const current = (): AppHarness => {
    if (!harness) throw new Error('the harness starts in beforeAll');
    return harness;
  };
  return {
    get baseUrl() {
      return current().baseUrl;
    },
    get browser() {
      return current().browser;
    },
    get controls() {
      return current().controls;
    },
    openPage: (options) => current().openPage(options),
    close: () => current().close(),
  };
}

/** Every captcha draws the agreed text; the update check stays quiet (the stand-in answers the app's own version) unless a test is about it. */
async function resetServer(harness: AppHarness): Promise<void> {
  await harness.controls.reset();
  await harness.controls.captcha(TEST_CAPTCHA, { always: true });
}

export interface AppOpening {
  /** iOS opens with `?platform=ios` and shows no first-run agreement; Android when not given. */
  readonly platform?: 'android' | 'ios';
  /** The page's clock moves only when the test moves it. */
  readonly fakeClock?: boolean;
  /** Runs on the page before the app is loaded (routes, init scripts). */
  readonly beforeLoad?: (page: Page) => Promise<void>;
}

export interface SignedInOpening extends AppOpening {
  readonly account?: DemoAccount;
}

/** A fresh page (new storage) on the login page, ready for typing: on Android the first-run agreement dismissed. */
export async function openApp(harness: AppHarness, { platform = 'android', fakeClock = false, beforeLoad }: AppOpening = {}): Promise<OpenedPage> {
  const opened = await harness.openPage({ query: platform === 'ios' ? '?platform=ios' : '', fakeClock, beforeLoad });
  if (platform === 'android') {
    // The agreement waits a second, which a fake clock has to run.
    if (fakeClock) await opened.page.clock.runFor(1500);
    await dismissAgreement(opened.page);
  }
  return opened;
}

/** A fresh page signed in, the offline notice closed: the home page on its map tab. */
export async function signedIn(harness: AppHarness, { account = ACCOUNT_1, ...opening }: SignedInOpening = {}): Promise<OpenedPage> {
  const opened = await openApp(harness, opening);
  await signIn(opened.page, account);
  await closeOfflineNotice(opened.page);
  return opened;
}

/** As `signedIn`, and the account's fleet drawn on the map. */
export async function signedInOnMap(harness: AppHarness, options: SignedInOpening = {}): Promise<OpenedPage> {
  const opened = await signedIn(harness, options);
  await seeFleetOnMap(opened.page, options.account);
  return opened;
}

/** The page of a named route, while it is open. */
export function routePage(page: Page, route: string): Locator {
  return page.locator(`.nav-page[data-route="${route}"]`);
}

/** A dialog by its name, while it is open. */
export function dialogNamed(page: Page, name: string): Locator {
  return page.locator(`.nav-dialog-barrier[data-dialog="${name}"]`);
}

export function loginPage(page: Page) {
  return routePage(page, 'LoginPage');
}

/** Fills the login form and presses "登录"; the captcha text is the one the server was told to use. */
export async function submitLogin(page: Page, phone = ACCOUNT_1.phone, password = ACCOUNT_1.password, captcha = TEST_CAPTCHA): Promise<void> {
  const form = loginPage(page);
  await form.getByPlaceholder('手机号').fill(phone);
  await form.getByPlaceholder('密码').fill(password);
  await form.getByPlaceholder('验证码').fill(captcha);
  await form.getByRole('button', { name: '登录' }).click();
}

/** The first-run agreement opens a second after the login page on Android. */
export async function dismissAgreement(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: '用户协议和隐私政策' }).getByRole('button', { name: '取消' }).click();
}

/** The map area under the login page has grown to the whole page, as it does in its first second. */
async function mapAreaGrownIn(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const area = document.querySelector<HTMLElement>('.map-area');
        const whole = area?.parentElement;
        return !!area && !!whole && area.clientWidth === whole.clientWidth && area.clientHeight === whole.clientHeight;
      }),
    )
    .toBe(true);
}

/** Signs in on the open login page, no sooner than a user could (the map area has grown in); every captcha has the agreed text. */
export async function signIn(page: Page, account: DemoAccount = ACCOUNT_1): Promise<void> {
  await mapAreaGrownIn(page);
  await submitLogin(page, account.phone, account.password);
  await expect.poll(() => loginPage(page).count()).toBe(0);
}

/** The vessel markers the map holds (drawn where they lie in view). */
export function markersOnMap(page: Page): Promise<number> {
  return page.evaluate(() => window.orvaneNative.map.mapDebugState().markers);
}

/** Waits until the map holds the account's fleet. */
export async function seeFleetOnMap(page: Page, account: DemoAccount = ACCOUNT_1): Promise<void> {
  await expect.poll(() => markersOnMap(page)).toBe(account.fleet.mapMarkers);
  // The view's code loads after the sign-in; its drawing then waits for the next frame.
  await page.locator('.qzmap-view.leaflet-container').waitFor();
}

/** The markers on the vessel canvas at its last drawing (the view and a margin around it). */
export function drawnMarkers(page: Page): Promise<number> {
  return page.evaluate(() => window.orvaneNative.map.drawnMarkerCount());
}

/** What the map has been told to draw: markers, alert circle, track points, the current vessel. */
export function mapState(page: Page) {
  return page.evaluate(() => window.orvaneNative.map.mapDebugState());
}

export function progressOverlayUp(page: Page): Promise<boolean> {
  return page.evaluate(() => window.orvaneNative.progressOverlayVisible());
}

/** The calls the app sent on a native channel (with their arguments once `keepSentCallArguments` is on). */
export function sentCalls(page: Page, channel: string) {
  return page.evaluate((name) => window.orvaneNative.sentCalls(name), channel);
}

/** Screen points of the drawn markers, by vessel id, for the ones in view. */
export function markerPoints(page: Page, ids: readonly string[]): Promise<Record<string, { x: number; y: number }>> {
  return page.evaluate(
    (wanted) =>
      Object.fromEntries(
        wanted.flatMap((id) => {
          const point = window.orvaneNative.map.markerClientPoint(id);
          return point ? [[id, point]] : [];
        }),
      ),
    ids,
  );
}

/** The count marks of crowds in view, at the zoom the vessels were last drawn at. */
export async function countMarks(page: Page): Promise<{ zoom: number; marks: readonly { x: number; y: number; count: number }[] }> {
  return (await page.evaluate(() => window.orvaneNative.map.countMarks())) ?? { zoom: 0, marks: [] };
}

/** Records the vessel ids the map reports tapped from now on; the answer reads them. */
export async function recordMarkerTaps(page: Page): Promise<() => Promise<string[]>> {
  const tapped = await page.evaluateHandle(() => {
    const ids: string[] = [];
    window.orvaneNative.listenEvents('qzmapEvent', (id) => ids.push(String(id)));
    return ids;
  });
  return () => tapped.jsonValue();
}

export function toast(page: Page, text: string) {
  return page.locator('.adm-toast-main').filter({ hasText: text });
}

/** Waits until no toast is shown (one in the middle of the screen takes the taps there). */
export async function toastsGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.adm-toast-main').count(), { timeout: 5000 }).toBe(0);
}

/** No toast left, and dialogs done with their entrance: a screenshot then shows the screen itself. */
export async function settleForScreenshot(page: Page): Promise<void> {
  await toastsGone(page);
  await page.waitForTimeout(300);
}

/** A screenshot of the screen itself, once the toasts have gone and the dialogs stand still. */
export async function settledScreenshot(opened: OpenedPage, name: string): Promise<void> {
  await settleForScreenshot(opened.page);
  await opened.screenshot(name);
}

export async function closeOfflineNotice(page: Page): Promise<void> {
  const notice = dialogNamed(page, 'OfflineBoatInfoPanel');
  await notice.getByRole('button', { name: '知道了' }).click();
  await expect.poll(() => notice.count()).toBe(0);
}

/** No uncaught error, no crash report, and no secret in the console. */
export async function expectCleanConsole(page: Page, opened: { problems: string[]; consoleLines: string[] }, secrets: readonly string[]): Promise<void> {
  expect(opened.problems).toEqual([]);
  expect(await page.evaluate(() => window.orvaneNative.crashReports())).toEqual([]);
  const text = opened.consoleLines.join('\n');
  for (const secret of secrets.filter(Boolean)) expect(text).not.toContain(secret);
}

/** The given texts and every token the server gave out: what must never reach the console. */
export async function withTokens(harness: AppHarness, ...secrets: string[]): Promise<string[]> {
  return [...secrets, ...(await harness.controls.tokensSeen())];
}

/** Checks the console as `expectCleanConsole` does, then closes the page. */
export async function closeCleanly(opened: OpenedPage, secrets: readonly string[]): Promise<void> {
  await expectCleanConsole(opened.page, opened, secrets);
  await opened.context.close();
}

/** The map's dialog titled `title` (a vessel panel is titled with the vessel's name). */
export function mapDialog(page: Page, title: string) {
  return dialogNamed(page, 'MapDialog').filter({ has: page.getByRole('dialog', { name: title, exact: true }) });
}

/** A tap on the vessel's marker as the native map reports it, whether or not the marker is in view. */
export async function reportMarkerTap(page: Page, vesselId: string): Promise<void> {
  await page.evaluate((id) => window.orvaneNative.emitEvent('qzmapEvent', id), vesselId);
}

/**
 * A marker that a finger can tap: one of `ids`, in view away from the title bar, the
 * refresh button and the tab bar, with no other within a fingertip. Waits for one, as
 * the first drawing brings the fleet into view with an animation.
 */
export async function tappableMarker(page: Page, ids: readonly string[]): Promise<[string, ScreenPoint]> {
  const find = async () => {
    const points = Object.entries(await markerPoints(page, ids));
    const alone = ([id, at]: [string, ScreenPoint]) => points.every(([other, there]) => other === id || Math.hypot(there.x - at.x, there.y - at.y) > 24);
    return points.find((entry) => entry[1].y > 90 && entry[1].y < 680 && entry[1].x > 20 && entry[1].x < 330 && alone(entry));
  };
  await expect.poll(find, { message: 'no vessel marker to tap in view' }).toBeDefined();
  return (await find())!;
}

/** What lies on top of the map at this point (its tag and classes), or '' where the map is open to a finger. */
export function whatCoversMapAt(page: Page, point: ScreenPoint): Promise<string> {
  return page.evaluate(({ x, y }) => {
    const top = document.elementFromPoint(x, y);
    if (top !== null && top.closest('.leaflet-container') !== null && top.closest('.leaflet-control-container') === null) return '';
    return top === null ? 'nothing' : `${top.tagName.toLowerCase()}.${[...top.classList].join('.')}`;
  }, point);
}

/**
 * Taps the map at a marker's point once nothing lies over the map there (a toast,
 * a closing dialog's mask, a control), as a finger waits for it to clear.
 */
export async function tapMapAt(page: Page, point: ScreenPoint): Promise<void> {
  await expect.poll(() => whatCoversMapAt(page, point), { message: `something lies over the map at ${point.x},${point.y}` }).toBe('');
  await page.mouse.click(point.x, point.y);
}

/** The map's own refresh button. */
export async function refreshMap(page: Page): Promise<void> {
  await page.locator('.map-refresh').click();
}

/** The account signs in on another phone (its token goes stale), and the map's refresh meets it. */
export async function refreshAfterSignInElsewhere(harness: AppHarness, page: Page, account: DemoAccount = ACCOUNT_1): Promise<void> {
  await harness.controls.invalidateToken(account.phone);
  await refreshMap(page);
}

/**
 * Opens a vessel's panel as the native map reports a tap on its marker (whether or
 * not the marker is in view), and waits until the reload and redraw the tap starts
 * have ended.
 */
export async function openVesselPanel(page: Page, vesselId: string): Promise<Locator> {
  const drawings = async () => (await sentCalls(page, 'qzmap')).filter((call) => call.method === 'drawOverlay').length;
  const before = await drawings();
  await reportMarkerTap(page, vesselId);
  const panel = dialogNamed(page, 'MapDialog').filter({ has: page.getByRole('button', { name: '查看更多信息' }) });
  await panel.waitFor();
  await expect.poll(drawings).toBeGreaterThan(before);
  await expectSoundScreen(page, `vessel panel of ${vesselId}`);
  return panel;
}

/** Signs in on the open login page, closes the offline notice and waits for the account's fleet on the map. */
export async function signInToMap(page: Page, account: DemoAccount = ACCOUNT_1): Promise<void> {
  await signIn(page, account);
  await closeOfflineNotice(page);
  await seeFleetOnMap(page, account);
  await expectSoundScreen(page, 'the map after signing in');
}

/** Waits until the toast with exactly this text is shown. */
export async function seeToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toast(page, text).count()).toBe(1);
}

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** A finger dragged across the screen, as the phone's touchscreen sends it (the page scrolls natively meanwhile). */
export async function touchDrag(page: Page, from: ScreenPoint, to: ScreenPoint, steps = 16): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= steps; step++) {
      const at = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

export type PhoneSize = Viewport;

/** The sizes every screen works at: the usual phone upright and held sideways, and a small phone. */
export const PHONE_SIZES: readonly PhoneSize[] = [PHONE_VIEWPORT, { width: 844, height: 390 }, { width: 320, height: 568 }];

/** Turns the page to each phone size in turn and runs `check` there; it ends upright at the usual size. */
export async function atEveryPhoneSize(page: Page, check: (size: PhoneSize) => Promise<void>): Promise<void> {
  try {
    for (const size of PHONE_SIZES) {
      await page.setViewportSize(size);
      await check(size);
    }
  } finally {
    await page.setViewportSize(PHONE_VIEWPORT);
  }
}

/** Whether the element lies wholly on screen. */
export async function isWhollyOnScreen(page: Page, element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  const screen = page.viewportSize();
  if (!box || !screen) return false;
  const slack = 0.5;
  return box.x >= -slack && box.y >= -slack && box.x + box.width <= screen.width + slack && box.y + box.height <= screen.height + slack;
}

import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ACCOUNT_1, TEST_CAPTCHA } from '../standin/demo';
import { startAppHarness, type AppHarness } from './harness';

// What the browser tests do to the app, as a user would, plus the reads they need.
// The demo accounts and their fleets are in standin/demo.ts; the app's native entry
// point `window.orvaneNative` is typed in src/platform/nativeShell.ts.

/** One stand-in and browser for the test file, the server reset before each test. */
export function withAppHarness(options: { fleetSize?: number } = {}): AppHarness {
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

/** Keeps the update check quiet, unless a test is about it; every captcha draws the agreed text. */
async function resetServer(harness: AppHarness): Promise<void> {
  await harness.controls.reset();
  await harness.controls.version({ version: '1.0.0', iosVersionName: '1.0.0' });
  await harness.controls.captcha(TEST_CAPTCHA, { always: true });
}

export function loginPage(page: Page) {
  return page.locator('.nav-page[data-route="LoginPage"]');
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

/** Signs in on the open login page; every captcha has the agreed text. */
export async function signIn(page: Page): Promise<void> {
  await submitLogin(page);
  await expect.poll(() => loginPage(page).count()).toBe(0);
}

/** The vessel markers the map holds (drawn where they lie in view). */
export function markersOnMap(page: Page): Promise<number> {
  return page.evaluate(() => window.orvaneNative.map.mapDebugState().markers);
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

export function toast(page: Page, text: string) {
  return page.locator('.adm-toast-main').filter({ hasText: text });
}

/** No toast left, and dialogs done with their entrance: a screenshot then shows the screen itself. */
export async function settleForScreenshot(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.adm-toast-main').count(), { timeout: 5000 }).toBe(0);
  await page.waitForTimeout(300);
}

export async function closeOfflineNotice(page: Page): Promise<void> {
  const notice = page.locator('.nav-dialog-barrier[data-dialog="OfflineBoatInfoPanel"]');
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

/** The map's dialog titled `title` (a vessel panel is titled with the vessel's name). */
export function mapDialog(page: Page, title: string) {
  return page.locator('.nav-dialog-barrier[data-dialog="MapDialog"]').filter({ has: page.getByRole('dialog', { name: title, exact: true }) });
}

/**
 * Opens a vessel's panel as the native map reports a tap on its marker (whether or
 * not the marker is in view), and waits until the reload and redraw the tap starts
 * have ended.
 */
export async function openVesselPanel(page: Page, vesselId: string): Promise<Locator> {
  const drawings = () => page.evaluate(() => window.orvaneNative.sentCalls('qzmap').filter((call) => call.method === 'drawOverlay').length);
  const before = await drawings();
  await page.evaluate((id) => window.orvaneNative.emitEvent('qzmapEvent', id), vesselId);
  const panel = page.locator('.nav-dialog-barrier[data-dialog="MapDialog"]').filter({ has: page.getByRole('button', { name: '查看更多信息' }) });
  await panel.waitFor();
  await expect.poll(drawings).toBeGreaterThan(before);
  return panel;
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

/**
 * Signs in account 1 from a freshly opened page, no sooner than a user could (the
 * map area has grown in), and waits for its fleet on the map and the map view that
 * draws it.
 */
export async function signInToMap(page: Page): Promise<void> {
  await dismissAgreement(page);
  await mapAreaGrownIn(page);
  await signIn(page);
  await closeOfflineNotice(page);
  await expect.poll(() => markersOnMap(page)).toBe(ACCOUNT_1.fleet.mapMarkers);
  // The view's code loads after the sign-in; its drawing then waits for the next frame.
  await page.locator('.qzmap-view.leaflet-container').waitFor();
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

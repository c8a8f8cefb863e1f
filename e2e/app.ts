import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { startAppHarness, type AppHarness } from './harness';

// What the browser tests do to the app, as a user would, plus the reads they need.

export const DEMO = { phone: '13800000001', password: 'demo1234', vessels: 60, offline: 15 };
export const CAPTCHA = 'AB12';

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly body: unknown;
}

/** One stand-in and browser for the test file, the server reset before each test. */
export function withAppHarness(): AppHarness {
  let harness: AppHarness | undefined;
  beforeAll(async () => {
    harness = await startAppHarness();
  });
  afterAll(async () => {
    await harness?.close();
  });
  beforeEach(() => resetServer(harness!));
  return new Proxy({} as AppHarness, { get: (_target, key) => Reflect.get(harness!, key) });
}

/** Keeps the update check quiet, unless a test is about it. */
export async function resetServer(harness: AppHarness): Promise<void> {
  await harness.control('reset', {});
  await harness.control('version', { version: '1.0.0', iosVersionName: '1.0.0' });
  await harness.control('captcha', { text: CAPTCHA, always: true });
}

export function requests(harness: AppHarness, path?: string): Promise<LoggedRequest[]> {
  return (harness.control('log') as Promise<LoggedRequest[]>).then((log) =>
    log.filter((entry) => entry.method !== 'OPTIONS' && (path === undefined || entry.path === path)),
  );
}

export function loginPage(page: Page) {
  return page.locator('.nav-page[data-route="LoginPage"]');
}

/** Fills the login form and presses "登录"; the captcha text is the one the server was told to use. */
export async function submitLogin(page: Page, phone = DEMO.phone, password = DEMO.password, captcha = CAPTCHA): Promise<void> {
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
  return page.evaluate(() => (window.orvaneNative!.map as { mapDebugState(): { markers: number } }).mapDebugState().markers);
}

/** Screen points of the drawn markers, by vessel id, for the ones in view. */
export function markerPoints(page: Page, ids: readonly string[]): Promise<Record<string, { x: number; y: number }>> {
  return page.evaluate((wanted) => {
    const map = window.orvaneNative!.map as { markerClientPoint(id: string): { x: number; y: number } | undefined };
    return Object.fromEntries(wanted.flatMap((id) => {
      const point = map.markerClientPoint(id);
      return point ? [[id, point]] : [];
    }));
  }, ids);
}

export const fleetIds = Array.from({ length: DEMO.vessels }, (_, i) => `ship${String(i + 1).padStart(4, '0')}`);

export function toast(page: Page, text: string) {
  return page.locator('.adm-toast-main').filter({ hasText: text });
}

export async function closeOfflineNotice(page: Page): Promise<void> {
  const notice = page.locator('.nav-dialog-barrier[data-dialog="OfflineBoatInfoPanel"]');
  await notice.getByRole('button', { name: '知道了' }).click();
  await expect.poll(() => notice.count()).toBe(0);
}

/** No uncaught error, no crash report, and no secret in the console. */
export async function expectCleanConsole(page: Page, opened: { problems: string[]; consoleLines: string[] }, secrets: readonly string[]): Promise<void> {
  expect(opened.problems).toEqual([]);
  expect(await page.evaluate(() => window.orvaneNative!.crashReports())).toEqual([]);
  const text = opened.consoleLines.join('\n');
  for (const secret of secrets.filter(Boolean)) expect(text).not.toContain(secret);
}

export async function tokensSeen(harness: AppHarness): Promise<string[]> {
  const log = await requests(harness);
  return [...new Set(log.map((entry) => entry.headers.authorization).filter((value): value is string => Boolean(value)))];
}

// The vessel tab with a 10,000-vessel fleet: the filter alone (in-process), a keystroke
// in the search field to the filtered list painted, and the frame times of scrolling
// the whole list (the built app against the stand-in, in Chromium).
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { StandinControls } from '../standin/controlClient';
import { ACCOUNT_1, TEST_CAPTCHA } from '../standin/demo';
import { makeFleet } from '../standin/seed/fleet';
import { startStandin } from '../standin/server';
import { BoatInfoDataModel } from '../src/data_access/response_data_model/boat_data_model/boat_info_data_model';
import { filterBoatList } from '../src/tab1_boat_management_page/boat_list_filter_rule';
import { median, timeRuns } from './timing';

const FLEET = 10_000;
/** Digits of hull numbers typed one by one, then taken back. */
const KEYS = ['3', '8', '2', '1', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];
const KEY_ROUNDS = 4;
const SCROLL_STEP_PX = 1200;

const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];
const ms = (value: number) => `${value.toFixed(2)} ms`;

function runFilterBench(): void {
  const boats = makeFleet(FLEET, Date.now()).map(({ wire }) => BoatInfoDataModel.fromJson(JSON.parse(JSON.stringify(wire))));
  for (const condition of ['', 'online', 'weigui', '3', '3821', '浙象渔', 'no such vessel']) {
    const times = timeRuns(() => filterBoatList(boats, condition), 40);
    console.log(`filter of ${FLEET} vessels by ${JSON.stringify(condition)}: median ${ms(median(times))}, max ${ms(Math.max(...times))}`);
  }
}

async function signInToVesselTab(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/?platform=ios`);
  const login = page.locator('.nav-page[data-route="LoginPage"]');
  await login.getByPlaceholder('手机号').fill(ACCOUNT_1.phone);
  await login.getByPlaceholder('密码').fill(ACCOUNT_1.password);
  await login.getByPlaceholder('验证码').fill(TEST_CAPTCHA);
  await login.getByRole('button', { name: '登录' }).click();
  await page.waitForFunction(() => window.orvaneNative.map.mapDebugState().markers > 0, undefined, { timeout: 120_000 });
  await page.locator('.nav-dialog-barrier[data-dialog="OfflineBoatInfoPanel"]').getByRole('button', { name: '知道了' }).click();
  await page.locator('.home-tab-bar').getByText('管理', { exact: true }).click();
  await page.locator('.boat-management-page .boat-list-row').first().waitFor();
}

/** From the key's event to the frame after the list it filters has been drawn, for each key. */
async function keystrokeTimes(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const times: number[] = [];
    let pressedAt: number | undefined;
    window.addEventListener('keydown', (event) => (pressedAt = event.timeStamp), true);
    // After React's own listener: the new list is in the page, so the next frame paints it.
    window.addEventListener('input', () => {
      const start = pressedAt;
      requestAnimationFrame(() => setTimeout(() => start !== undefined && times.push(performance.now() - start), 0));
    });
    (window as unknown as { keystrokeTimes: number[] }).keystrokeTimes = times;
  });
  await page.locator('.boat-management-page input').click();
  for (let round = 0; round < KEY_ROUNDS; round++) {
    for (const key of KEYS) {
      await page.keyboard.press(key);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    }
  }
  return page.evaluate(() => (window as unknown as { keystrokeTimes: number[] }).keystrokeTimes);
}

/**
 * Frame intervals while the whole list scrolls past, top to bottom, a fixed step a
 * frame. Sent as text: the bench's compiler would name an inner function with a helper
 * the page does not have.
 */
function scrollFrameTimes(page: Page): Promise<{ frames: number[]; rowsDrawn: number }> {
  return page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('.boat-management-page .boat-list');
    list.scrollTop = 0;
    const frames = [];
    let rowsDrawn = 0;
    let last;
    const frame = (time) => {
      if (last !== undefined) frames.push(time - last);
      last = time;
      rowsDrawn = Math.max(rowsDrawn, list.querySelectorAll('.boat-list-row').length);
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return resolve({ frames, rowsDrawn });
      list.scrollTop += ${SCROLL_STEP_PX};
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
}

async function runBrowserBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH or install chromium');
  const server = await startStandin({ port: 0, testControls: true, fleetSize: FLEET, staticDir: path.resolve('dist') });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  try {
    const controls = new StandinControls(server.url);
    await controls.captcha(TEST_CAPTCHA, { always: true });
    // No update dialog over the tab.
    await controls.version({ version: '1.0.0', iosVersionName: '1.0.0' });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await signInToVesselTab(page, server.url);

    const keys = await keystrokeTimes(page);
    console.log(`keystroke to the filtered list painted (${FLEET} vessels, ${keys.length} keys): median ${ms(median(keys))}, 95th ${ms(percentile(keys, 0.95))}, max ${ms(Math.max(...keys))}`);

    const { frames, rowsDrawn } = await scrollFrameTimes(page);
    const slow = frames.filter((frame) => frame > 1000 / 60 + 1).length;
    console.log(
      `scrolling all ${FLEET} rows, ${SCROLL_STEP_PX} px a frame: ${frames.length} frames, median ${ms(median(frames))}, 95th ${ms(percentile(frames, 0.95))}, max ${ms(Math.max(...frames))}, ${slow} over a 60 Hz frame; at most ${rowsDrawn} rows drawn at once`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function runBoatManagementBench(): Promise<void> {
  runFilterBench();
  await runBrowserBench();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runBoatManagementBench();

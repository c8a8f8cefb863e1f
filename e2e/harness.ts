import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { StandinControls } from '../standin/controlClient';
import { startStandin, type StandinOptions } from '../standin/server';
import { findChromium } from '../scripts/chromium.mjs';
import { expectSoundScreen } from './screenChecks';

// One stand-in backend serving the built app, one browser, a phone-sized page; the
// stand-in's test controls through the shared client (`harness.controls`).

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

export const PHONE_VIEWPORT: Viewport = { width: 390, height: 844 };
const SCREENSHOT_DIR = path.resolve('test-output/screenshots');

export interface AppHarness {
  readonly baseUrl: string;
  readonly browser: Browser;
  /** A fresh page (new context, so new storage) with its console collected. */
  openPage(options?: { query?: string; fakeClock?: boolean; beforeLoad?: (page: Page) => Promise<void>; viewport?: Viewport }): Promise<OpenedPage>;
  readonly controls: StandinControls;
  close(): Promise<void>;
}

export interface OpenedPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Uncaught errors and console errors seen so far. */
  readonly problems: string[];
  /** Every console line, for checking that no secret is ever printed. */
  readonly consoleLines: string[];
  screenshot(name: string): Promise<void>;
  /** The picture alone, without the screen checks: what a failing test leaves to look at. */
  screenshotAsIs(name: string): Promise<void>;
}

/**
 * Lines the browser writes itself: an HTTP failure a test provoked, and the fake
 * clock's script refused by the sandboxed web view (which is the point of the sandbox).
 */
function isBrowserNoise(text: string): boolean {
  return text.startsWith('Failed to load resource') || text.includes("because the document's frame is sandboxed and the 'allow-scripts' permission is not set");
}

/** The stand-in's fleet: its size and where it lies. */
export type HarnessFleet = Pick<StandinOptions, 'fleetSize' | 'fleetLayout'>;

export async function startAppHarness(options: HarnessFleet = {}): Promise<AppHarness> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH or install chromium');
  const server = await startStandin({ port: 0, testControls: true, staticDir: path.resolve('dist'), fleetSize: options.fleetSize, fleetLayout: options.fleetLayout });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  mkdirSync(SCREENSHOT_DIR, { recursive: true });

  return {
    baseUrl: server.url,
    browser,
    async openPage({ query = '', fakeClock = false, beforeLoad, viewport = PHONE_VIEWPORT } = {}) {
      const context = await browser.newContext({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      const page = await context.newPage();
      const problems: string[] = [];
      const consoleLines: string[] = [];
      page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        consoleLines.push(message.text());
        if (message.type() === 'error' && !isBrowserNoise(message.text())) problems.push(`console.error: ${message.text()}`);
      });
      // A fake clock must be there before the app's first timer.
      if (fakeClock) await page.clock.install();
      await beforeLoad?.(page);
      await page.goto(`${server.url}/${query}`);
      const screenshotAsIs = async (name: string) => void (await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) }));
      return {
        page,
        context,
        problems,
        consoleLines,
        screenshotAsIs,
        screenshot: async (name) => {
          await screenshotAsIs(name);
          // Every screen state a test pictures is checked as a screen reader and a thumb meet it.
          await expectSoundScreen(page, name);
        },
      };
    },
    controls: new StandinControls(server.url),
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

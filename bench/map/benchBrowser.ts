import { createServer as createNetServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../../scripts/chromium.mjs';

// The map benchmarks' page (bench/map/index.html) served by Vite, in a phone-sized
// Chromium without GPU; each page gets a context of its own.

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** A port nobody uses: on Vite's usual one, a page left open elsewhere would reconnect and add its own work. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no free port'))));
    });
  });
}

/** Runs `bench` with a way to open the bench page with a query; closes the page's context after each use. */
export async function withBenchPages<T>(bench: (withPage: <R>(query: string, run: (page: Page) => Promise<R>) => Promise<R>) => Promise<T>): Promise<T> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH or put chromium on PATH');
  const server = await createServer({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: await freePort(), strictPort: true },
    // Its own cache: re-optimising the shared one would reload other dev servers' pages.
    cacheDir: path.join(ROOT, 'node_modules/.vite-bench-map'),
    // Found up front, so the dev server does not reload the page to add them mid-run.
    optimizeDeps: { entries: ['bench/map/index.html'] },
  });
  await server.listen();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  try {
    const baseUrl = server.resolvedUrls?.local[0] ?? '';
    return await bench(async (query, run) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
      try {
        const page = await context.newPage();
        await page.goto(`${baseUrl}bench/map/index.html?${query}`);
        return await run(page);
      } finally {
        await context.close();
      }
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

import { createServer as createNetServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../../scripts/chromium.mjs';
import type { BenchVariant, VariantFigures } from './benchPage';

// Drawing 10,000 vessel markers: our canvas layer against one default Leaflet
// marker per vessel, each timed until the next painted frame. Prints figures only.

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const FLEET_SIZE = 10_000;
const REDRAWS = 5;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A port nobody uses: on Vite's usual one, a page left open elsewhere would reconnect and add its own work. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no free port'))));
    });
  });
}

export async function runMapDrawBench(): Promise<void> {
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
    const figures = {} as Record<BenchVariant, VariantFigures>;
    for (const variant of ['canvas', 'dom'] as const) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.goto(`${baseUrl}bench/map/index.html?variant=${variant}`);
      await page.waitForFunction(() => window.runMapVariant !== undefined);
      figures[variant] = await page.evaluate(([size, redraws]) => window.runMapVariant!(size, redraws), [FLEET_SIZE, REDRAWS] as const);
      await context.close();
    }
    const { canvas, dom } = figures;
    const row = (name: string, { firstMs, redrawMs, drawn }: VariantFigures) =>
      `${name.padEnd(24)} first paint ${firstMs.toFixed(1).padStart(7)} ms   redraw median ${median(redrawMs).toFixed(1).padStart(7)} ms   drawn ${drawn}`;
    console.log(`${FLEET_SIZE} vessels, 390x844 at 3x, Chromium without GPU; time from the drawing call to the next painted frame`);
    console.log(row('canvas layer (ours)', canvas));
    console.log(row('one L.marker per vessel', dom));
    console.log(`DOM markers / canvas layer: first paint ${(dom.firstMs / canvas.firstMs).toFixed(1)}x, redraw ${(median(dom.redrawMs) / median(canvas.redrawMs)).toFixed(1)}x`);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runMapDrawBench();

/*
 * Serves the bench page from a Vite server on a free port and measures it in Chromium at device
 * scale 1 and then 3, with a fresh context for each. A pass first runs the page's own measurement,
 * then times one drawOverlay call of 10,000 records sent straight through the channel, and logs
 * both results as JSON.
 */
import path from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
const ROOT = '/work/main';
const server = await createServer({ root: ROOT, configFile: path.join(ROOT, 'vite.config.ts'), logLevel: 'info', server: { host: '127.0.0.1', port: 0 }, optimizeDeps: { entries: ['bench/map/index.html'] } });
await server.listen();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
for (const dsf of [1, 3]) {
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: dsf, isMobile: true, hasTouch: true });
const page = await context.newPage();
page.on('console', (m) => console.log('page:', m.text()));
await page.goto(`${server.resolvedUrls!.local[0]}bench/map/index.html?variant=canvas`);
await page.waitForFunction(() => window.runMapVariant !== undefined);
const r = await page.evaluate(() => window.runMapVariant!(10000, 3));
console.log(dsf, JSON.stringify(r));
const sync = await page.evaluate(async () => {
  const { invokeMethod } = await import('/src/platform/channels.ts');
  // The records fill a grid of 100 by 100: i = 250 gives latitude 28.7 + 0.5 = 29.2 and longitude
  // 121.64 + 2 / 190.
  const recs = Array.from({ length: 10000 }, (_, i) => `${28.7 + (i % 100) / 100},${121.64 + Math.floor(i / 100) / 190},0,${i % 360},true,${i % 3 > 0},浙渔${i},v${i},1,true`);
  const t0 = performance.now();
  await invokeMethod('qzmap', 'drawOverlay', recs);
  const t1 = performance.now();
  // An animation frame callback runs before the browser paints, so toRaf ends ahead of the paint.
  // The zero timeout below resolves in a later task, so afterRaf can take in the rendering work of
  // that frame.
  await new Promise((r) => requestAnimationFrame(() => r(0)));
  const t2 = performance.now();
  await new Promise((r) => setTimeout(r, 0));
  const t3 = performance.now();
  return { call: t1 - t0, toRaf: t2 - t1, afterRaf: t3 - t2 };
});
console.log(dsf, JSON.stringify(sync));
await context.close();
}
await browser.close(); await server.close();

/*
 * Opens the scratch page in a phone-sized Chromium context and times how the map answers its zoom
 * buttons. It waits for the first path in the base pane, zooms in three times, then zooms out once
 * while collecting long tasks. Screenshots are taken before the first zoom and after the last.
 */
import path from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
const ROOT = '/work/main';
/**
 * The address opened below names this port, so strictPort makes the start fail rather than move to
 * another one.
 */
const server = await createServer({ root: ROOT, configFile: path.join(ROOT, 'vite.config.ts'), logLevel: 'warn', cacheDir: path.join(ROOT, 'node_modules/.vite-bench-map'), server: { host: '127.0.0.1', port: 41999, strictPort: true }, optimizeDeps: { entries: ['bench/map/*.html'] } });
await server.listen();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
const page = await context.newPage();
await page.goto('http://127.0.0.1:41999/bench/map/scratch.html');
/**
 * The clock starts once goto has resolved at the load event, so loading the page is not part of
 * the figure.
 */
const t0 = Date.now();
await page.waitForSelector('.leaflet-qzmapBase-pane path', { timeout: 60000 });
console.log('land shown after', Date.now() - t0);
await page.waitForTimeout(500);
await page.screenshot({ path: '/tmp/zoom1.png' });
for (let i = 0; i < 3; i++) {
  // The figure includes the fixed wait of 400 ms: a click that blocks the thread for 50 ms shows
  // as about 450.
  const ms = await page.evaluate(async () => { const t = performance.now(); (document.querySelector('.leaflet-control-zoom-in') as HTMLElement).click(); await new Promise((r) => setTimeout(r, 400)); const t2 = performance.now(); return t2 - t; });
  const lt = await page.evaluate(() => { const e = performance.getEntriesByType('longtask'); return e.length; });
  console.log('zoom', ms, lt);
}
/**
 * The observer is registered before the click so that the zoom's own tasks reach it. Tasks
 * reported after the 800 ms wait are not in the list.
 */
const longs = await page.evaluate(async () => { const list: number[] = []; new PerformanceObserver((l) => l.getEntries().forEach((e) => list.push(Math.round(e.duration)))).observe({ type: 'longtask' }); (document.querySelector('.leaflet-control-zoom-out') as HTMLElement).click(); await new Promise((r) => setTimeout(r, 800)); return list; });
console.log('long tasks on zoom out', longs);
await page.screenshot({ path: '/tmp/zoom2.png' });
await browser.close(); await server.close();

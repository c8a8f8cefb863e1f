/*
 * Times record parsing and vessel drawing apart from the map, by calling the parser and the
 * drawing function directly on a plain canvas with 10,000 generated records. The first runs are
 * kept as parse, draw and flush, and three repeats follow under numbered keys, so that first and
 * repeated costs can be compared.
 */
import path from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
const ROOT = '/work/main';
const server = await createServer({ root: ROOT, configFile: path.join(ROOT, 'vite.config.ts'), logLevel: 'warn', server: { host: '127.0.0.1', port: 0 }, optimizeDeps: { entries: ['bench/map/index.html'] } });
await server.listen();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
const page = await context.newPage();
await page.goto(`${server.resolvedUrls!.local[0]}bench/map/index.html?variant=none`);
const r = await page.evaluate(async () => {
  const { parseMarkerRecord } = await import('/src/platform/map/markerRecord.ts');
  const { drawVessels } = await import('/src/platform/map/vesselDrawing.ts');
  const recs = Array.from({ length: 10000 }, (_, i) => `${28.7 + (i % 100) / 100},${121.64 + Math.floor(i / 100) / 190},0,${i % 360},true,${i % 3 > 0},浙渔${i},v${i},1,true`);
  const out: Record<string, number> = {};
  let t = performance.now();
  // This span includes filtering and unwrapping the results, while parse0 to parse2 time the
  // parser calls alone.
  const ms = recs.map((r) => parseMarkerRecord(r)).filter((r) => r.ok).map((r) => (r as any).value);
  out.parse = performance.now() - t;
  const c = document.createElement('canvas'); c.width = 1248; c.height = 2700; document.body.appendChild(c);
  const ctx = c.getContext('2d')!;

  // Vessels stand in rows of 100: i = 250 gives x = 50 × 6.2 = 310 and y = 2 × 13.5 = 27.
  const placed = ms.map((m, i) => ({ marker: m, x: (i % 100) * 6.2, y: Math.floor(i / 100) * 13.5 }));
  t = performance.now();
  drawVessels(ctx, placed, 2, false);
  out.draw = performance.now() - t;
  t = performance.now();
  // Canvas commands may only be queued when drawVessels returns. Reading a pixel back forces them
  // to be carried out, so flush holds the cost that draw alone would miss.
  ctx.getImageData(0, 0, 1, 1);
  out.flush = performance.now() - t;
  for (let k = 0; k < 3; k++) {
  // A warm figure covers clearing, drawing and reading back together, so compare it with draw plus
  // flush, not with draw.
  t = performance.now();
  ctx.clearRect(0,0,5000,5000);
  drawVessels(ctx, placed, 2, false);
  ctx.getImageData(0, 0, 1, 1);
  out['warm'+k] = performance.now() - t;
  t = performance.now();
  recs.map((r) => parseMarkerRecord(r));
  out['parse'+k] = performance.now() - t;
  }
  return out;
});
console.log(JSON.stringify(r));
await browser.close(); await server.close();

/*
 * Prints where the time goes between a trigger and the painted fleet, for one sign-in and two
 * refreshes. A Worker subclass put into the page logs posts and messages on the page's clock;
 * `show` joins that log with the resource timings and prints both relative to the trigger. The
 * subclass has to be in place before the sign-in is pressed, since workers constructed earlier
 * would go unlogged.
 */
import { openAppPage, pressSignIn, refreshAndWaitForPaint, signInAndWaitForPaint, startBenchApp } from './appPage';
import path from 'node:path';
const fleet = Number(process.argv[2] ?? 100000);
const app = await startBenchApp(fleet);
const { page, close } = await openAppPage(app);
page.on('console', (m) => { if (m.text().startsWith('worker timing')) console.log('  ' + m.text()); });
await page.evaluate(() => {
  const log: [string, number][] = ((window as any).__tl = []);
  const Original = window.Worker;
  (window as any).Worker = class extends Original {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
    }
    override set onmessage(handler: any) {
      // Each message is logged with its arrival time, before the handler runs, so a slow handler
      // does not shift its own entry.
      super.onmessage = (event: MessageEvent) => { const t0 = performance.now(); const kind = event.data.kind; const t = performance.now(); (window as any).__des = ((window as any).__des ?? 0) + t - t0; log.push([`msg ${kind}`, t0]); if (event.data.kind === 'timing') console.log('worker timing ' + event.data.t.map((x: number) => x.toFixed(0)).join(' ')); handler(event); (window as any).__handled = ((window as any).__handled ?? 0) + performance.now() - t0; };
    }
    /**
     * Overriding only the setter would make reads of `onmessage` give undefined.
     */
    override get onmessage() { return super.onmessage; }
    override postMessage(message: any, transfer?: any) { log.push(['post', performance.now()]); super.postMessage(message, transfer); }
  };
});
async function show(label: string, from: number, paintAt: number) {
  const tl = await page.evaluate((since) => {
    // Resource times and `performance.now()` share one origin, so `since` can filter both the
    // requests and the log.
    const res = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.startTime >= since && r.name.includes('/ov/')).map((r) => [new URL(r.name).pathname.split('/').pop(), r.startTime, r.responseStart, r.responseEnd]);
    return { res, log: (window as any).__tl.filter(([, t]: [string, number]) => t >= since) };
  }, from);
  console.log(`\n${label}`);
  for (const [name, s, fb, e] of tl.res) console.log(`  ${String(name).padEnd(28)} start ${(s - from).toFixed(0)} firstByte ${(fb - from).toFixed(0)} end ${(e - from).toFixed(0)}`);
  const msgs = tl.log;
  const recs = msgs.filter(([k]: [string]) => k === 'msg records');
  // Read and zeroed in one evaluation, as is the handler total below, so the next `show` counts
  // only what came after this one.
  console.log('  of which deserialising', (await page.evaluate(() => { const h = (window as any).__des; (window as any).__des = 0; return h; })).toFixed(0));
  console.log('  page time in message handlers', (await page.evaluate(() => { const h = (window as any).__handled; (window as any).__handled = 0; return h; })).toFixed(0));
  // With no records message the range prints as NaN.
  console.log(`  post ${msgs.filter(([k]: [string]) => k === 'post').map(([, t]: [string, number]) => (t - from).toFixed(0)).join(',')}; head ${msgs.filter(([k]: [string]) => k === 'msg head').map(([, t]: [string, number]) => (t - from).toFixed(0)).join(',')}; records ${recs.length} from ${(recs[0]?.[1] - from).toFixed(0)} to ${(recs[recs.length - 1]?.[1] - from).toFixed(0)}; painted ${(paintAt - from).toFixed(0)}`);
}
await pressSignIn(page);
const signed = await signInAndWaitForPaint(page);
// `time` runs from the click, so adding it back gives the moment of painting.
await show('sign-in', signed.state.clickAt, signed.state.clickAt + signed.time);
await page.locator('[data-dialog="OfflineBoatInfoPanel"]').getByRole('button', { name: '知道了' }).click();
for (let i = 0; i < 2; i++) {
  const from = await page.evaluate(() => performance.now());
  const r = await refreshAndWaitForPaint(page, signed.vessels);
  await show('refresh', from, from + r.time);
  // Written as duration@start: a 120 ms task beginning 300 ms after `from` prints as 120@300.
  console.log('  long tasks', r.state.tasks.filter(([s]) => s >= from).map(([s, d]) => `${d.toFixed(0)}@${(s - from).toFixed(0)}`).join(' '));
}
await close();
await app.close();

/*
 * Signs a fleet in, refreshes it a chosen number of times and prints the garbage-collected heap
 * after each stage, then writes a heap snapshot of the final state.
 */
import { writeFileSync } from 'node:fs';
import { heapAfterGc, openAppPage, pressSignIn, refreshAndWaitForPaint, signInAndWaitForPaint, startBenchApp } from './appPage';

const fleet = Number(process.argv[2] ?? 1000);
const refreshes = Number(process.argv[3] ?? 1);
const app = await startBenchApp(fleet);
const { page, cdp, close } = await openAppPage(app);
await pressSignIn(page);
const signed = await signInAndWaitForPaint(page);
await page.locator('[data-dialog="OfflineBoatInfoPanel"]').getByRole('button', { name: '知道了' }).click();
console.log('signed in', await heapAfterGc(cdp));
for (let i = 0; i < refreshes; i++) await refreshAndWaitForPaint(page, signed.vessels);
console.log('refreshed', await heapAfterGc(cdp));
const chunks: string[] = [];
// The snapshot arrives as events while the command below runs, so the listener must be attached
// first; joined in order, the chunks form the file.
cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
writeFileSync(`/tmp/heap/snap-${fleet}-${refreshes}.heapsnapshot`, chunks.join(''));
await close();
await app.close();

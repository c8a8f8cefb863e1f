import { describe, expect, it } from 'vitest';
import type { ChaosSettings } from '../standin/controlClient';
import { withAppHarness } from './app';
import { ChaosFault, ChaosRun, MONITOR_LIMITS } from './chaos/chaosRun';
import { drainMonitor, installPageMonitor } from './chaos/pageMonitor';

// A seeded chaos run: CHAOS_SEED replays one, CHAOS_FAULTS sets how many faults the
// app must see fail (`CHAOS_FAULTS=1000 npm run chaos` for a long one). The counts are printed.

const FAULTS = Number(process.env.CHAOS_FAULTS ?? 150);
const SEED = process.env.CHAOS_SEED ? Number(process.env.CHAOS_SEED) : Math.floor(Math.random() * 2 ** 31);

const harness = withAppHarness();

describe('a chaos run', () => {
  it(
    `keeps the app sound while a third of its requests fail, until it has seen ${FAULTS} of them fail`,
    async () => {
      const run = new ChaosRun(harness, SEED, FAULTS);
      try {
        await run.run();
      } catch (error) {
        const found = error instanceof ChaosFault ? 'found' : 'stopped at';
        const seen = (await run.violationsSoFar()).map((text) => `\n  seen before: ${text}`).join('');
        throw new Error(`the chaos run ${found}: ${error instanceof Error ? error.message : String(error)}${seen}\n(CHAOS_SEED=${SEED} replays it)`, { cause: error });
      } finally {
        console.log(run.summary());
      }
    },
    60_000 + FAULTS * 2000,
  );

  it('counts a fault once the page saw its request fail by it: a planted answer, a dropped GET after every resend, a time-out; never a cancel or the backend’s own refusal', async () => {
    const context = await harness.browser.newContext();
    const page = await context.newPage();
    await page.clock.install();
    await installPageMonitor(page, MONITOR_LIMITS);
    // A page of the backend: no app on it sends requests of its own.
    await page.goto(`${harness.baseUrl}/appPrivacy/`);
    const path = '/ov/app-service/ship/statShipCount';
    /** A GET of the page's own, given up on after `abortAfterMs` on the page's clock; answers its status. */
    const get = (abortAfterMs?: number) =>
      page.evaluate(
        ([address, after]) =>
          new Promise<number>((resolve) => {
            const request = new XMLHttpRequest();
            request.open('GET', address);
            request.onloadend = () => resolve(request.status);
            request.send();
            if (after !== undefined) setTimeout(() => request.abort(), after);
          }),
        [path, abortAfterMs] as const,
      );
    const faulted = async (kinds: ChaosSettings['kinds'], run: () => Promise<unknown>) => {
      await harness.controls.startChaos({ seed: 1, share: 1, kinds });
      await run();
      await harness.controls.stopChaos();
    };

    await faulted(['http500'], () => get());
    await faulted(['nonJson'], () => get());
    await harness.controls.clearLog();
    // On a connection it used before, Chromium sends a dropped GET again by itself.
    await faulted(['drop'], () => get());
    expect((await harness.controls.requests(path)).length).toBeGreaterThan(1);
    await faulted(['timeout'], async () => {
      const timedOut = get(30_000);
      await expect.poll(async () => (await harness.controls.chaosReport()).holding).toHaveLength(1);
      await page.clock.runFor(30_000);
      return timedOut;
    });
    await faulted(['timeout'], async () => {
      const cancelled = get(1000);
      await expect.poll(async () => (await harness.controls.chaosReport()).holding).toHaveLength(1);
      await page.clock.runFor(1000);
      return cancelled;
    });
    // No token: the backend's own 401.
    expect(await get()).toBe(401);

    expect((await drainMonitor(page)).faultsSeen).toEqual({ http500: 1, nonJson: 1, drop: 1, timeout: 1 });
    await context.close();
  });
});

import { describe, it } from 'vitest';
import { withAppHarness } from './app';
import { ChaosFault, ChaosRun } from './chaos/chaosRun';

// A seeded chaos run: CHAOS_SEED replays one, CHAOS_FAULTS sets how many faults it
// meets (`CHAOS_FAULTS=1000 npm run chaos` for a long one). The counts are printed.

const FAULTS = Number(process.env.CHAOS_FAULTS ?? 150);
const SEED = process.env.CHAOS_SEED ? Number(process.env.CHAOS_SEED) : Math.floor(Math.random() * 2 ** 31);

const harness = withAppHarness();

describe('a chaos run', () => {
  it(
    `keeps the app sound while a third of its requests fail, ${FAULTS} faults in all`,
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
});

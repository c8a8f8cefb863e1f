// Shared by the in-process benchmarks: warm-up runs, then measured runs.

const WARM_UP_RUNS = 5;
const MEASURED_RUNS = 15;

export function median(values: number[]): number {
  // Sorts a copy, so the caller's array keeps its order. The comparator is needed because the
  // default sort compares as text and puts 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  // With four values `middle` is 2, so the items at 1 and 2 are averaged; an empty array gives
  // NaN.
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function timeRuns(run: () => unknown, measuredRuns = MEASURED_RUNS): number[] {
  for (let i = 0; i < WARM_UP_RUNS; i++) run();
  const times: number[] = [];
  for (let i = 0; i < measuredRuns; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times;
}

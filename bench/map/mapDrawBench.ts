import { pathToFileURL } from 'node:url';
import { median } from '../timing';
import { withBenchPages } from './benchBrowser';
import type { CrowdFigures, MapVariant, MoveCounts, VariantFigures } from './benchPage';

// The vessel markers on the map, from the app's drawing call to the painted frame:
// our canvas layer at 1,000, 10,000 and 100,000 vessels (the first drawing with its
// camera fit, as after a sign-in; a redraw, as on a refresh; the longest frame at a
// pan end and a zoom end), against Leaflet's own canvas renderer (one L.circleMarker
// per vessel, preferCanvas) at 10,000 and 100,000, and one DOM marker per vessel at
// 10,000; and a crowd of 1,000 to 10,000 vessels in view, every one drawn, which is
// what sets the crowd rule's threshold. Prints figures only.

const OURS_RUNS = 3;
// Leaflet's own markers take seconds per drawing at these sizes: fewer of them keep the bench short.
const COUNTS: Record<MapVariant, MoveCounts> = {
  ours: { redraws: 3, pans: 4, zooms: 4 },
  leaflet: { redraws: 3, pans: 3, zooms: 3 },
  dom: { redraws: 1, pans: 1, zooms: 1 },
};

async function runVariant(withPage: Parameters<Parameters<typeof withBenchPages>[0]>[0], variant: MapVariant, fleetSize: number): Promise<VariantFigures> {
  return withPage(`variant=${variant}`, async (page) => {
    await page.waitForFunction(() => window.runMapVariant !== undefined);
    return page.evaluate(([size, counts]) => window.runMapVariant!(size, counts), [fleetSize, COUNTS[variant]] as const);
  });
}

/** Several page loads of one variant as one: the first drawings and every move pooled. */
function pooled(runs: VariantFigures[]): VariantFigures {
  return {
    firstMs: median(runs.map((run) => run.firstMs)),
    redrawMs: runs.flatMap((run) => run.redrawMs),
    panEndMs: runs.flatMap((run) => run.panEndMs),
    zoomEndMs: runs.flatMap((run) => run.zoomEndMs),
    drawn: runs[runs.length - 1].drawn,
    marks: runs[runs.length - 1].marks,
  };
}

const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;
const ratio = (theirs: number, ours: number) => `${(theirs / ours).toFixed(1)}x`;

const CROWDS = [1_000, 2_000, 3_000, 5_000, 10_000];

function row(name: string, figures: VariantFigures): string {
  return `${name.padEnd(30)} first ${ms(figures.firstMs)}   ${moves(figures)}`;
}

function moves(figures: Omit<VariantFigures, 'firstMs'>): string {
  return `redraw ${ms(median(figures.redrawMs))}   pan end ${ms(median(figures.panEndMs))}   zoom end ${ms(median(figures.zoomEndMs))}   drawn ${figures.drawn}, ${figures.marks} count marks`;
}

async function runCrowd(withPage: Parameters<Parameters<typeof withBenchPages>[0]>[0], fleetSize: number): Promise<CrowdFigures> {
  return withPage('variant=crowd', async (page) => {
    await page.waitForFunction(() => window.runCrowdInView !== undefined);
    return page.evaluate(([size, counts]) => window.runCrowdInView!(size, counts), [fleetSize, COUNTS.ours] as const);
  });
}

export async function runMapDrawBench(): Promise<void> {
  console.log('390x844 at 3x, Chromium without GPU; medians; "first" includes the camera fit (ours), pan and zoom end are the longest frame around them');
  await withBenchPages(async (withPage) => {
    const ours = new Map<number, VariantFigures>();
    for (const size of [1_000, 10_000, 100_000]) {
      const runs: VariantFigures[] = [];
      for (let run = 0; run < OURS_RUNS; run++) runs.push(await runVariant(withPage, 'ours', size));
      ours.set(size, pooled(runs));
      console.log(row(`${size} vessels, canvas layer (ours)`, ours.get(size)!));
    }
    for (const size of [10_000, 100_000]) {
      const theirs = await runVariant(withPage, 'leaflet', size);
      const mine = ours.get(size)!;
      console.log(row(`${size} vessels, L.circleMarker`, theirs));
      console.log(
        `  Leaflet's canvas renderer / ours at ${size}: redraw ${ratio(median(theirs.redrawMs), median(mine.redrawMs))}, pan end ${ratio(median(theirs.panEndMs), median(mine.panEndMs))}, zoom end ${ratio(median(theirs.zoomEndMs), median(mine.zoomEndMs))} (aim: at least 3x)`,
      );
    }
    console.log('a crowd in view: every vessel drawn at the highest zoom (zoom end: coming in from one level out), then at the fit\'s zoom');
    for (const size of CROWDS) {
      const { everyVessel, atFit } = await runCrowd(withPage, size);
      console.log(`${`${size} in view, every one drawn`.padEnd(30)} ${moves(everyVessel)}`);
      console.log(`${''.padEnd(30)} at zoom ${atFit.zoom}: redraw ${ms(median(atFit.redrawMs))}   drawn ${atFit.drawn}, ${atFit.marks} count marks`);
    }
    const dom = await runVariant(withPage, 'dom', 10_000);
    console.log(row('10000 vessels, one L.marker each', dom));
    console.log(`  DOM markers / ours at 10000: redraw ${ratio(median(dom.redrawMs), median(ours.get(10_000)!.redrawMs))}`);
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runMapDrawBench();

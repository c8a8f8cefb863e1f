import { pathToFileURL } from 'node:url';
import { median } from '../timing';
import { withBenchPages } from './benchBrowser';
import type { BenchVariant, VariantFigures } from './benchPage';

// Drawing 10,000 vessel markers: our canvas layer against one default Leaflet
// marker per vessel, each timed until the next painted frame. Prints figures only.

const FLEET_SIZE = 10_000;
const REDRAWS = 5;

export async function runMapDrawBench(): Promise<void> {
  const figures = {} as Record<BenchVariant, VariantFigures>;
  await withBenchPages(async (withPage) => {
    for (const variant of ['canvas', 'dom'] as const) {
      figures[variant] = await withPage(`variant=${variant}`, async (page) => {
        await page.waitForFunction(() => window.runMapVariant !== undefined);
        return page.evaluate(([size, redraws]) => window.runMapVariant!(size, redraws), [FLEET_SIZE, REDRAWS] as const);
      });
    }
  });
  const { canvas, dom } = figures;
  const row = (name: string, { firstMs, redrawMs, drawn }: VariantFigures) =>
    `${name.padEnd(24)} first paint ${firstMs.toFixed(1).padStart(7)} ms   redraw median ${median(redrawMs).toFixed(1).padStart(7)} ms   drawn ${drawn}`;
  console.log(`${FLEET_SIZE} vessels, 390x844 at 3x, Chromium without GPU; time from the drawing call to the next painted frame`);
  console.log(row('canvas layer (ours)', canvas));
  console.log(row('one L.marker per vessel', dom));
  console.log(`DOM markers / canvas layer: first paint ${(dom.firstMs / canvas.firstMs).toFixed(1)}x, redraw ${(median(dom.redrawMs) / median(canvas.redrawMs)).toFixed(1)}x`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runMapDrawBench();

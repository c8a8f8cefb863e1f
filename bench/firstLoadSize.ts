// The first load, gzipped: the JavaScript the first page loads (the entry and what
// it preloads), the offline base map's land, and everything the login page loads
// before anyone signs in (every document, script, worker, style and data request),
// read from the built app in dist/ and from a phone page of it.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { PHONE, startBenchApp, type BenchApp } from './appPage';

const ENTRY_AIM_KB = 150;
const LAND_AIM_KB = 30;
const BEFORE_SIGN_IN_AIM_KB = 200;
/** No request for this long on the login page: a user still typing would have seen it all load. */
const IDLE_MS = 5_000;

/** A figure against its limit, with their ratio. */
export function againstLimit(value: number, limit: number, unit: string): string {
  return `${value.toFixed(unit === 'ms' ? 0 : 1)} ${unit} (limit ${limit} ${unit}; ${((value / limit) * 100).toFixed(0)}% of it)`;
}

const kb = (bytes: number) => bytes / 1024;
const gzipped = (file: string) => gzipSync(readFileSync(file)).length;

interface Fetched {
  readonly kind: string;
  readonly path: string;
  readonly gzipped: number;
}

/**
 * What a first visit on Android fetches until the login page has been idle a while:
 * the first-run agreement over it included, everything the page prefetches too.
 */
async function fetchedBeforeSignIn(app: BenchApp): Promise<Fetched[]> {
  const context = await app.browser.newContext(PHONE);
  try {
    const fetched: Promise<Fetched>[] = [];
    let lastResponseAt = Date.now();
    context.on('response', (response) => {
      lastResponseAt = Date.now();
      const kind = response.request().resourceType();
      const where = new URL(response.url()).pathname;
      fetched.push(
        response.body().then(
          (body) => ({ kind, path: where, gzipped: gzipSync(body).length }),
          () => ({ kind, path: `${where} (no body)`, gzipped: 0 }),
        ),
      );
    });
    const page = await context.newPage();
    await page.goto(app.standin.url);
    await page.locator('.nav-page[data-route="LoginPage"]').getByRole('button', { name: '登录' }).waitFor();
    while (Date.now() - lastResponseAt < IDLE_MS) await new Promise((resolve) => setTimeout(resolve, 200));
    return await Promise.all(fetched);
  } finally {
    await context.close();
  }
}

export async function runFirstLoadSizeBench(distDir = 'dist'): Promise<void> {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((match) => match[1]);
  let entry = 0;
  for (const script of scripts) {
    const size = gzipped(path.join(distDir, script));
    entry += size;
    console.log(`${script}: ${kb(size).toFixed(1)} KB gzipped`);
  }
  console.log(`first load: JavaScript ${againstLimit(kb(entry), ENTRY_AIM_KB, 'KB')} gzipped`);

  const land = readdirSync(path.join(distDir, 'assets')).filter((file) => file.includes('offline-land'));
  const landSize = land.reduce((sum, file) => sum + gzipped(path.join(distDir, 'assets', file)), 0);
  console.log(`offline base map's land (${land.join(', ')}): ${againstLimit(kb(landSize), LAND_AIM_KB, 'KB')} gzipped`);

  const app = await startBenchApp(60);
  try {
    const fetched = await fetchedBeforeSignIn(app);
    console.log(`fetched by the login page before a sign-in (Android, first run), gzipped:`);
    for (const request of fetched) console.log(`  ${request.kind.padEnd(10)} ${kb(request.gzipped).toFixed(1).padStart(6)} KB  ${request.path}`);
    const byKind = new Map<string, number>();
    for (const request of fetched) byKind.set(request.kind, (byKind.get(request.kind) ?? 0) + request.gzipped);
    console.log(`  by kind: ${[...byKind].map(([kind, size]) => `${kind} ${kb(size).toFixed(1)} KB`).join(', ')}`);
    const total = fetched.reduce((sum, request) => sum + request.gzipped, 0);
    console.log(`everything before a sign-in: ${fetched.length} requests, ${againstLimit(kb(total), BEFORE_SIGN_IN_AIM_KB, 'KB')} gzipped`);
  } finally {
    await app.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runFirstLoadSizeBench();

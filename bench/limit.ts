// The limit a sign-in or refresh is held to: the same vessel-list answer, saved
// gzipped as a static file that the same stand-in serves, fetched and parsed
// (JSON.parse of its text) in a worker of the same browser. Nothing of the app runs.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { ACCOUNT_1, TEST_CAPTCHA } from '../standin/demo';
import { PHONE, type BenchApp } from './appPage';

const gzipAsync = promisify(gzip);
const FOLDER = '__bench-limit';
const LIST_FILE = 'shipList.json.gz';

// Plain text for the same reason as the page probes. Times on the worker's own clock.
const WORKER = `onmessage = async ({ data: address }) => {
  const start = performance.now();
  const response = await fetch(address, { cache: 'no-store' });
  const text = await response.text();
  const vessels = JSON.parse(text).data.length;
  const end = performance.now();
  const timing = performance.getEntriesByName(new URL(address, location.href).href).pop();
  postMessage({ total: end - start, fromFirstByte: end - timing.responseStart, firstByte: timing.responseStart - start, vessels });
};`;

export interface LimitFigures {
  /** From the fetch to the parsed list. */
  readonly total: number;
  /** From the answer's first byte to the parsed list. */
  readonly fromFirstByte: number;
  readonly firstByte: number;
  readonly vessels: number;
}

/** The vessel list of the account the benches sign in with, as the stand-in answers it now. */
async function shipListAnswer(app: BenchApp): Promise<Buffer> {
  const { url } = app.standin;
  const call = async (method: string, address: string, token = '', body?: unknown) => {
    const response = await fetch(url + address, { method, headers: { 'Content-Type': 'application/json', 'api-version': '1.0', Authorization: token }, body: body === undefined ? undefined : JSON.stringify(body) });
    return Buffer.from(await response.arrayBuffer());
  };
  await app.controls.captcha(TEST_CAPTCHA);
  const { uuid } = JSON.parse((await call('GET', '/ov/kaptcha-service/kaptcha/get')).toString()).data;
  const login = JSON.parse((await call('POST', '/ov/app-service/endUser/appUserLogin', '', { loginPassword: ACCOUNT_1.password, loginPhone: ACCOUNT_1.phone, uuid, code: TEST_CAPTCHA })).toString());
  return call('GET', '/ov/app-service/ship/shipList', login.data.token);
}

/** Saves the answer beside the built app (at the stand-in's own compression); the returned function removes it. */
export async function saveLimitFiles(app: BenchApp, distDir = path.resolve('dist')): Promise<() => Promise<void>> {
  const folder = path.join(distDir, FOLDER);
  await mkdir(folder, { recursive: true });
  await writeFile(path.join(folder, LIST_FILE), await gzipAsync(await shipListAnswer(app), { level: 1 }));
  await writeFile(path.join(folder, 'worker.js'), WORKER);
  await writeFile(path.join(folder, 'index.html'), '<!doctype html><title>limit</title>');
  return () => rm(folder, { recursive: true, force: true });
}

/** One fetch and parse of the saved answer, in a fresh page's worker. */
export async function measureLimit(app: BenchApp): Promise<LimitFigures> {
  const context = await app.browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(`${app.standin.url}/${FOLDER}/index.html`);
    return await page.evaluate(
      (file) =>
        new Promise<LimitFigures>((resolve, reject) => {
          const worker = new Worker('worker.js');
          worker.onmessage = (event: MessageEvent<LimitFigures>) => resolve(event.data);
          worker.onerror = (event) => reject(new Error(event.message));
          worker.postMessage(file);
        }),
      LIST_FILE,
    );
  } finally {
    await context.close();
  }
}

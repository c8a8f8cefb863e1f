// The JavaScript the first page loads (the entry and what it preloads), gzipped.
// Reads the built app in dist/.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export async function runFirstLoadSizeBench(distDir = 'dist'): Promise<void> {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((match) => match[1]);
  let total = 0;
  for (const script of scripts) {
    const size = gzipSync(readFileSync(path.join(distDir, script))).length;
    total += size;
    console.log(`${script}: ${(size / 1024).toFixed(1)} KB gzipped`);
  }
  console.log(`first load: ${(total / 1024).toFixed(1)} KB of JavaScript gzipped (aim: at most 150 KB)`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runFirstLoadSizeBench();

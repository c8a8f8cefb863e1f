import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The README is a map of the code: every file and folder it names must exist, or the
// next developer is sent to a file that was moved or never was. A name is a word of
// its code (a `span` or a fenced block) made of path segments, with a "/" or a file
// extension; a quoted word is a text of the system ("/ov/…" paths, channel names),
// not a file. Names are looked up from the repository root, then under src/ (the
// README names the app's files from there). Folders a run makes (.gitignore) are
// not in the repository, so names under them are not looked up.

const ROOT = join(import.meta.dirname, '..');
const SEGMENTS = /^[\w.-]+(\/[\w.-]+)*\/?$/;
const FILE_EXTENSION = /\.(tsx?|mts|mjs|js|json|md|css|svg|html)$/;
const FENCED_BLOCK = /^```[^\n]*\n([\s\S]*?)^```/gm;

const outputFolders = readFileSync(join(ROOT, '.gitignore'), 'utf8')
  .split('\n')
  .map((line) => line.trim())
  .filter((line) => line.endsWith('/'));

function codeOf(markdown: string): string[] {
  const blocks = [...markdown.matchAll(FENCED_BLOCK)].map((match) => match[1]);
  const spans = [...markdown.replace(FENCED_BLOCK, '').matchAll(/`([^`\n]+)`/g)].map((match) => match[1]);
  return [...blocks, ...spans];
}

function isPath(word: string): boolean {
  if (!SEGMENTS.test(word) || !(word.includes('/') || FILE_EXTENSION.test(word))) return false;
  return !outputFolders.some((folder) => word.startsWith(folder));
}

/** Every file and folder the markdown names, once each, in order. */
function namedPaths(markdown: string): string[] {
  // Punctuation around a name in a diagram's text is not part of it.
  const words = codeOf(markdown).flatMap((code) => code.split(/\s+/).map((word) => word.replace(/^\(+/, '').replace(/[,;:)]+$/, '')));
  return [...new Set(words.filter(isPath))];
}

function exists(path: string): boolean {
  return [ROOT, join(ROOT, 'src')].some((base) => {
    const full = join(base, path);
    return existsSync(full) && (!path.endsWith('/') || statSync(full).isDirectory());
  });
}

const missing = (paths: readonly string[]) => paths.filter((path) => !exists(path));

describe('the paths a markdown text names', () => {
  it.each([
    ['table cells, from the root and from src/', '| 首页 | `src/home.tsx`, `tab0_map_page/` | GET "/ov/app-service/ship/shipList" |', ['src/home.tsx', 'tab0_map_page/']],
    ['a command', 'Run `npx tsx bench/profile.ts [fleet]` and `npm test`.', ['bench/profile.ts']],
    ['a root file', 'The layers are in `eslint.config.js`.', ['eslint.config.js']],
    [
      'a diagram, without the punctuation around a name',
      '```text\nscreen ──> service core/services/boat_service.ts, (data_access/session.ts)\n    └─ channel "qzmap" ──> platform/map/\n```',
      ['core/services/boat_service.ts', 'data_access/session.ts', 'platform/map/'],
    ],
    [
      'texts of the system, packages, members, placeholders and what a run makes',
      '`"/ov/app-service/ship/shipList"` `/ov/app-service/version/getVersion` `"com.mervik.brinlow/eventChannel"` `@tanstack/react-virtual` `AppState.loginUserInfo` `e2e/<file>.e2e.ts` `…/{z}/{x}/{y}.png` `test-output/screenshots/` `dist/`',
      [],
    ],
  ])('are found in %s', (_label, markdown, paths) => {
    expect(namedPaths(markdown)).toEqual(paths);
  });

  it('are missing when no file or folder stands there, or a file where a folder is named', () => {
    expect(missing(['src/home.tsx', 'home.tsx', 'e2e/', 'src/no_such_page.tsx', 'no_such_folder/', 'src/home.tsx/'])).toEqual(['src/no_such_page.tsx', 'no_such_folder/', 'src/home.tsx/']);
  });
});

describe('README.md', () => {
  it('names only files and folders that exist', () => {
    expect(missing(namedPaths(readFileSync(join(ROOT, 'README.md'), 'utf8')))).toEqual([]);
  });
});

/*
 * Sums the bytes a browser must fetch before the first screen, raw and brotli, and sets them
 * against the same sums for the floor app. It works on the build folder alone, with no browser or
 * server: the tags of index.html seed a queue, static imports extend it, and the resulting files
 * are read and compressed one by one. The floor is built after the app has been measured, so its
 * failure costs just the comparison.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { floorBuildDir } from './floor';
import { BUILD_DIR, Figure, Measure, kB, ratio } from './measure';

/** The files index.html loads at start: its scripts, stylesheets and module preloads. */
function referencedByIndex(html: string): string[] {
  const files = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isScript = tag.startsWith('<script');
    // Other links, such as icons, are skipped; `rel` has to stand in double quotes to match.
    if (!isScript && !/\brel="(stylesheet|modulepreload)"/.test(tag)) continue;
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    // Addresses with a scheme or a leading `//` lie outside the build. `./main.js` and `/main.js`
    // both become `main.js`, so the set holds the file once.
    if (address && !/^[a-z]+:|^\/\//i.test(address)) files.add(address.replace(/^\.?\//, ''));
  }
  return [...files];
}

/** The modules a script imports statically; dynamic `import()` targets are loaded later and left out. */
function staticImports(code: string): string[] {
  const found: string[] = [];
  // The first pattern also catches re-exports (`export … from`), the second bare imports. In
  // `import("./x.js")` a parenthesis precedes the quote, so neither matches.
  for (const pattern of [/\bfrom\s*["']\.\/([^"']+\.js)["']/g, /\bimport\s*["']\.\/([^"']+\.js)["']/g]) {
    for (const match of code.matchAll(pattern)) found.push(match[1]);
  }
  return found;
}

/** Every file of the first screen: those of index.html and, transitively, their static imports. */
export function initialFiles(buildDir = BUILD_DIR): string[] {
  const queue = referencedByIndex(readFileSync(join(buildDir, 'index.html'), 'utf8'));
  const seen = new Set<string>();
  while (queue.length) {
    const file = queue.shift() as string;
    // Chunks may share imports or import each other in a circle; without this check a circle would
    // never end.
    if (seen.has(file)) continue;
    seen.add(file);
    if (file.endsWith('.js')) queue.push(...staticImports(readFileSync(join(buildDir, file), 'utf8')));
  }
  return [...seen];
}

interface InitialSize {
  raw: number;
  brotli: number;
  files: string[];
}

function initialSize(buildDir: string): InitialSize {
  const files = initialFiles(buildDir);
  let raw = 0;
  let brotli = 0;
  for (const file of files) {
    const content = readFileSync(join(buildDir, file));
    raw += content.length;
    // Compressed file by file, since each is a response of its own; joined together they would
    // come out smaller.
    brotli += brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { raw, brotli, files };
}

/** How far the raw initial load may stand above the floor's. */
export const INITIAL_GOAL = 1.15;

export const bundleSize: Measure = {
  title: 'Initial bundle',
  async run() {
    const app = initialSize(BUILD_DIR);
    const scripts = app.files.filter((file) => file.endsWith('.js')).length;
    const rows: Figure[] = [
      { name: 'initial bundle, raw', value: kB(app.raw), detail: `${app.files.length} files (${scripts} scripts, ${app.files.length - scripts} stylesheets)` },
      { name: 'initial bundle, brotli', value: kB(app.brotli), detail: 'quality 11, as the demo backend serves it' },
    ];
    let floor: InitialSize;
    try {
      floor = initialSize(floorBuildDir());
    } catch (error) {
      return [...rows, { name: 'floor app', value: 'not measured', detail: error instanceof Error ? error.message : String(error) }];
    }
    return [
      ...rows,
      { name: 'floor initial bundle, raw', value: kB(floor.raw), detail: `${floor.files.length} files` },
      { name: 'floor initial bundle, brotli', value: kB(floor.brotli) },
      { name: 'initial raw / floor', value: ratio(app.raw, floor.raw), detail: `goal at most ${INITIAL_GOAL}×` },
      { name: 'initial brotli / floor', value: ratio(app.brotli, floor.brotli) },
    ];
  },
};

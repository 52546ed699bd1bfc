import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { BUILD_DIR, Measure, kB } from './measure';

/** The files index.html loads at start: its scripts, stylesheets and module preloads. */
function referencedByIndex(html: string): string[] {
  const files = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isScript = tag.startsWith('<script');
    if (!isScript && !/\brel="(stylesheet|modulepreload)"/.test(tag)) continue;
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (address && !/^[a-z]+:|^\/\//i.test(address)) files.add(address.replace(/^\.?\//, ''));
  }
  return [...files];
}

/** The modules a script imports statically; dynamic `import()` targets are loaded later and left out. */
function staticImports(code: string): string[] {
  const found: string[] = [];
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
    if (seen.has(file)) continue;
    seen.add(file);
    if (file.endsWith('.js')) queue.push(...staticImports(readFileSync(join(buildDir, file), 'utf8')));
  }
  return [...seen];
}

export const bundleSize: Measure = {
  title: 'Initial bundle',
  async run() {
    const files = initialFiles();
    let raw = 0;
    let brotli = 0;
    for (const file of files) {
      const content = readFileSync(join(BUILD_DIR, file));
      raw += content.length;
      brotli += brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    }
    const scripts = files.filter((file) => file.endsWith('.js')).length;
    const detail = `${files.length} files (${scripts} scripts, ${files.length - scripts} stylesheets)`;
    return [
      { name: 'initial bundle, raw', value: kB(raw), detail },
      { name: 'initial bundle, brotli', value: kB(brotli), detail: 'quality 11, as the demo backend serves it' },
    ];
  },
};

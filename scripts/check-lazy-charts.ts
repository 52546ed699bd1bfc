// The production build's first screen carries no chart code: echarts and its theme come only with the chart pages.
// Usage: tsx scripts/check-lazy-charts.ts [build dir, default dist/sellerapp/browser]
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { initialFiles } from '../bench/bundle';
import { BUILD_DIR } from '../bench/measure';

/** Texts only echarts and its colour theme hold, kept by minification. */
const MARKERS = ['_echarts_instance_', 'macarons'];

const buildDir = process.argv[2] ?? BUILD_DIR;
const initial = new Set(initialFiles(buildDir));
const holders = (marker: string) => readdirSync(buildDir).filter((file) => file.endsWith('.js') && readFileSync(join(buildDir, file), 'utf8').includes(marker));

let failed = false;
for (const marker of MARKERS) {
  const files = holders(marker);
  const eager = files.filter((file) => initial.has(file));
  if (files.length === 0) console.error(`No file of the build holds "${marker}": the check no longer finds the chart code.`);
  if (eager.length > 0) console.error(`"${marker}" is in files of the first screen: ${eager.join(', ')}`);
  failed ||= files.length === 0 || eager.length > 0;
}
if (failed) process.exit(1);
console.log(`Chart code only in lazy chunks (${initial.size} initial files checked).`);

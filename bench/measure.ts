import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** One printed figure of a measure. */
export interface Figure {
  name: string;
  value: string;
  detail?: string;
}

/** A measure of the benchmark: one file under bench/ each, run in turn by run.ts. */
export interface Measure {
  title: string;
  run(): Promise<Figure[]>;
}

export const ROOT = join(__dirname, '..');
/** The production build that the measures look at. */
export const BUILD_DIR = join(ROOT, 'dist', 'sellerapp', 'browser');

/** Builds the production app when no build is there. */
export function ensureBuild(): void {
  if (existsSync(join(BUILD_DIR, 'index.html'))) return;
  console.log('No production build found: building it first.');
  const build = spawnSync('npx', ['ng', 'build'], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
  if (build.status !== 0) throw new Error('the production build failed');
}

export function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

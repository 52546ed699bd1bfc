import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { LaunchOptions } from 'playwright-core';
import { createDemoServer } from '../demo-server/server';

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

/** Chromium as the browser tests launch it: the same executable and flags. */
export async function chromiumLaunchOptions(): Promise<LaunchOptions> {
  process.env['CHROMIUM_PATH'] ||= execFileSync('bash', [join(ROOT, 'scripts', 'ensure-chromium.sh')], { stdio: ['ignore', 'pipe', 'inherit'] })
    .toString()
    .trim();
  const { default: config } = await import('../playwright.config');
  const { executablePath, args } = config.use?.launchOptions ?? {};
  return { executablePath, args };
}

/** The demo backend serving the production build on a free loopback port, without test hooks. */
export async function startDemoServer(): Promise<{ address: string; close(): void }> {
  const { server } = createDemoServer({ staticDir: BUILD_DIR });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    address: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

export function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

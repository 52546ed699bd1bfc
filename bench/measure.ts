import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { Browser, BrowserContext, LaunchOptions, Locator, Page, chromium } from 'playwright-core';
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
  const build = spawnSync('npm', ['run', '--silent', 'build'], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
  if (build.status !== 0) throw new Error('the production build failed');
}

/** Chromium as the browser tests launch it: the same executable and flags. */
async function chromiumLaunchOptions(): Promise<LaunchOptions> {
  process.env['CHROMIUM_PATH'] ||= execFileSync('bash', [join(ROOT, 'scripts', 'ensure-chromium.sh')], { stdio: ['ignore', 'pipe', 'inherit'] })
    .toString()
    .trim();
  const { default: config } = await import('../playwright.config');
  const { executablePath, args } = config.use?.launchOptions ?? {};
  return { executablePath, args };
}

/** The demo backend serving a production build (the app's unless told) on a free loopback port, without test hooks. */
export async function startDemoServer(staticDir = BUILD_DIR): Promise<{ address: string; close(): void }> {
  const { server } = createDemoServer({ staticDir });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    address: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

/** Runs `work` with Chromium, launched as the browser tests launch it, and closes it after. */
export async function withBrowser<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch(await chromiumLaunchOptions());
  try {
    return await work(browser);
  } finally {
    await browser.close();
  }
}

/**
 * Runs `work` with Chromium and the demo backend serving the build at `address`, and closes both
 * after it, whether it ended well or not.
 */
export async function withBrowserAndServer<T>(work: (browser: Browser, address: string) => Promise<T>): Promise<T> {
  const server = await startDemoServer();
  try {
    return await withBrowser((browser) => work(browser, server.address));
  } finally {
    server.close();
  }
}

/** A phone-sized context on `address`, with the privacy consent given and the demo shopkeeper signed in. */
export async function signedInContext(browser: Browser, address: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, baseURL: address });
  const signIn = await context.request.post('sellerapp/user/do_login', { form: { username: 'demo', password: 'demo123' } });
  const user = JSON.stringify((await signIn.json()).result);
  await context.addInitScript({ content: `localStorage.setItem('isAgreenPolicy', '1'); localStorage.setItem('user', ${JSON.stringify(user)});` });
  return context;
}

/** The page at the top of the stack. */
export function topPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Waits until the page transitions have ended, so a tap reaches the page in view. */
export async function transitionsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.ion-page.ion-page-invisible, ion-nav > .ion-page.ion-page-hidden ~ .ion-page:not(.ion-page-hidden) ~ .ion-page'));
}

export function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

/** `value` as a multiple of `base`, to two places. */
export function ratio(value: number, base: number): string {
  return `${(value / base).toFixed(2)}×`;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

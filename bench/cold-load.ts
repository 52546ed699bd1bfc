import { Browser } from 'playwright-core';
import { floorBuildDir } from './floor';
import { Figure, Measure, median, ratio, startDemoServer, withBrowser } from './measure';

const RUNS = 5;

declare global {
  interface Window {
    __firstPageAt?: number;
  }
}

/**
 * Notes, in the page's own clock, when the first page stands: shown, done entering, the splash gone.
 * Kept as text: a compiled function would carry helpers of the compiler that the page lacks.
 */
const MARK_FIRST_PAGE = `
  const observer = new MutationObserver(() => {
    if (window.__firstPageAt !== undefined) return;
    const first = document.querySelector('ion-nav > .ion-page');
    if (!first || first.classList.contains('ion-page-invisible') || document.querySelector('.app-splash')) return;
    window.__firstPageAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
`;

/** One cold load of `address`: a new browser context with an empty cache, timed until the first page stands. */
async function loadOnce(browser: Browser, address: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  try {
    await context.addInitScript({ content: `localStorage.setItem('isAgreenPolicy', '1');${MARK_FIRST_PAGE}` });
    const page = await context.newPage();
    await page.goto(address, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstPageAt !== undefined, undefined, { timeout: 30_000 });
    return await page.evaluate(() => window.__firstPageAt as number);
  } finally {
    await context.close();
  }
}

/** How much later than the floor's the first page may stand. */
export const COLD_LOAD_GOAL = 1.05;

const runsText = (times: number[]) => `runs ${times.map((time) => Math.round(time)).join(', ')} ms`;

export const coldLoad: Measure = {
  title: 'Cold load',
  run: async () => {
    let floorDir: string | undefined;
    let floorError = '';
    try {
      floorDir = floorBuildDir();
    } catch (error) {
      floorError = error instanceof Error ? error.message : String(error);
    }
    const app = await startDemoServer();
    const floor = floorDir ? await startDemoServer(floorDir) : undefined;
    try {
      return await withBrowser(async (browser) => {
        // The demo backend compresses each file on its first request; a production host serves them ready-made.
        await loadOnce(browser, app.address);
        if (floor) await loadOnce(browser, floor.address);
        const appTimes: number[] = [];
        const floorTimes: number[] = [];
        // Interleaved, the order turning each round, so a slower spell of the machine weighs on both alike.
        for (let run = 0; run < RUNS; run++) {
          const order = run % 2 ? [floor, app] : [app, floor];
          for (const server of order) {
            if (server) (server === app ? appTimes : floorTimes).push(await loadOnce(browser, server.address));
          }
        }
        const appMedian = median(appTimes);
        const rows: Figure[] = [
          { name: `cold load to first page, median of ${RUNS}`, value: `${Math.round(appMedian)} ms`, detail: `${runsText(appTimes)}; new browser context each, empty cache` },
        ];
        if (!floor) return [...rows, { name: 'floor cold load', value: 'not measured', detail: floorError }];
        const floorMedian = median(floorTimes);
        return [
          ...rows,
          { name: `floor cold load, median of ${RUNS}`, value: `${Math.round(floorMedian)} ms`, detail: `${runsText(floorTimes)}; interleaved with the app's` },
          { name: 'cold load / floor', value: ratio(appMedian, floorMedian), detail: `goal at most ${COLD_LOAD_GOAL}×` },
        ];
      });
    } finally {
      app.close();
      floor?.close();
    }
  },
};

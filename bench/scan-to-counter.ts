import { Page } from 'playwright-core';
import { Measure, median, signedInContext, topPage, withBrowserAndServer } from './measure';

/** Timed scans after the warm-up ones. */
const RUNS = 15;
const WARM_UP = 2;
/** A T-shirt of the demo fixtures: each scan adds one piece. */
const BARCODE = '69501010031';
const STEP_TIMEOUT = 30_000;
/** The app's own share should stay below this, in ms. */
const GOAL_MS = 50;

interface ScanTiming {
  /** From the Enter key to the counter showing the new count, in ms. */
  total: number;
  /** The barcode request from its start to its last byte, by the browser's resource timing, in ms. */
  server: number;
}

declare global {
  interface Window {
    __scanTiming?: Promise<ScanTiming>;
  }
}

/**
 * Arms the page for one scan: notes the time of the Enter key on the search box, and resolves when
 * the footer counter shows `expected`, with the time of the barcode request the page made.
 * Kept as text: a compiled function would carry helpers of the compiler that the page lacks.
 */
const ARM = `(expected) => {
  const top = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].pop();
  const box = top.querySelector('input.goods-search-box');
  const badge = top.querySelector('.cart-badge');
  performance.clearResourceTimings();
  window.__scanTiming = new Promise((resolve) => {
    let start = 0;
    box.addEventListener('keydown', (event) => { if (event.key === 'Enter') start = performance.now(); }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (badge.textContent.trim() !== String(expected)) return;
      const end = performance.now();
      observer.disconnect();
      const call = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('sm_add_to_cart')).pop();
      resolve({ total: end - start, server: call ? call.responseEnd - call.startTime : NaN });
    });
    observer.observe(badge, { childList: true, characterData: true, subtree: true });
  });
}`;

/** One barcode typed into the search box and Enter, timed in the page's own clock. */
async function scanOnce(page: Page, expected: number): Promise<ScanTiming> {
  const box = topPage(page).locator('input.goods-search-box');
  await box.fill(BARCODE, { timeout: STEP_TIMEOUT });
  await page.evaluate(`(${ARM})(${expected})`);
  await box.press('Enter');
  return page.evaluate(() => window.__scanTiming as Promise<ScanTiming>);
}

export const scanToCounter: Measure = {
  title: 'Scan to counter',
  run: () =>
    withBrowserAndServer(async (browser, address) => {
      const context = await signedInContext(browser, address);
      const page = await context.newPage();
      await page.goto(address);
      await topPage(page).locator('ion-tab-button', { hasText: '售卖' }).click({ timeout: STEP_TIMEOUT });
      await topPage(page).locator('.goods-row').first().waitFor({ timeout: STEP_TIMEOUT });
      const timings: ScanTiming[] = [];
      for (let scan = 1; scan <= WARM_UP + RUNS; scan++) {
        const timing = await scanOnce(page, scan);
        if (scan > WARM_UP) timings.push(timing);
      }
      await context.close();
      const total = median(timings.map((timing) => timing.total));
      const own = median(timings.map((timing) => timing.total - timing.server));
      return [
        {
          name: `scan to counter, Enter to new count, median of ${RUNS}`,
          value: `${total.toFixed(1)} ms`,
          detail: `barcode typed into the goods page's search box; server answer median ${median(timings.map((timing) => timing.server)).toFixed(1)} ms`,
        },
        {
          name: 'scan to counter, the app\'s own share',
          value: `${own.toFixed(1)} ms`,
          detail: `the same less the server's answer time, per scan; goal under ${GOAL_MS} ms: ${own < GOAL_MS ? 'met' : 'NOT met'}`,
        },
      ];
    }),
};

import { Page } from 'playwright-core';
import { Measure, median, signedInContext, topPage, transitionsEnded, withBrowserAndServer } from './measure';

const RUNS = 7;
const WARM_UP = 1;
/** The fixture order of 100 goods groups; the demo backend answers 20 of them per page. */
const ORDER = 'BH1005';
const GROUPS = 20;
const GOAL_MS = 100;
const STEP_TIMEOUT = 60_000;

declare global {
  interface Window {
    __openTiming?: Promise<{ total: number; server: number }>;
  }
}

/**
 * Arms the page for one opening: from the tap's click event on the card until page 1 of the lines stands
 * in the DOM with its layout computed, and the time the lines request spent on the wire and in the server
 * (sent to loaded). The clock starts at the click event itself, not before Playwright's click, which first
 * waits for the page to be still (the back transition of the run before). Kept as text: a compiled
 * function would carry helpers of the compiler that the page lacks.
 */
const ARM = `(groups) => {
  const open = XMLHttpRequest.prototype.open;
  let server = 0;
  let tapped;
  document.addEventListener('click', (event) => (tapped = event.timeStamp), { capture: true, once: true });
  window.__openTiming = new Promise((resolve) => {
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      if (String(url).includes('ajax_getfhbhlist')) {
        XMLHttpRequest.prototype.open = open;
        const sent = performance.now();
        this.addEventListener('load', () => (server = performance.now() - sent));
      }
      return open.call(this, method, url, ...rest);
    };
    const observer = new MutationObserver(() => {
      const pages = document.querySelectorAll('ion-nav > .ion-page');
      const top = pages[pages.length - 1];
      if (tapped === undefined || !top || top.querySelectorAll('.doc-group').length < groups) return;
      observer.disconnect();
      void top.scrollHeight;
      resolve({ total: performance.now() - tapped, server });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}`;

/** Opens "补货管理" from the home menu and waits for the order's card. */
async function openList(page: Page): Promise<void> {
  await transitionsEnded(page);
  await topPage(page).locator('ion-tab-button', { hasText: '我的' }).click({ timeout: STEP_TIMEOUT });
  await topPage(page).locator('.my-tile', { hasText: '补货管理' }).click({ timeout: STEP_TIMEOUT });
  await topPage(page).locator('app-document-card', { hasText: ORDER }).waitFor({ timeout: STEP_TIMEOUT });
  await transitionsEnded(page);
}

/** Taps the order's main button and times the drawing of its first page of lines, less the server's share. */
async function openOnce(page: Page): Promise<{ total: number; server: number }> {
  await page.evaluate(`(${ARM})(${GROUPS})`);
  await topPage(page).locator('app-document-card', { hasText: ORDER }).locator('.doc-button.main').click({ timeout: STEP_TIMEOUT });
  return page.evaluate(() => window.__openTiming as Promise<{ total: number; server: number }>);
}

export const documentOpen: Measure = {
  title: 'Document open',
  run: () =>
    withBrowserAndServer(async (browser, address) => {
      const context = await signedInContext(browser, address);
      const page = await context.newPage();
      await page.goto(address);
      await openList(page);
      const timings: number[] = [];
      for (let run = 1; run <= WARM_UP + RUNS; run++) {
        const { total, server } = await openOnce(page);
        if (run > WARM_UP) timings.push(total - server);
        await transitionsEnded(page);
        await topPage(page).locator('ion-back-button').click({ timeout: STEP_TIMEOUT });
        await transitionsEnded(page);
      }
      await context.close();
      const ms = median(timings);
      return [
        {
          name: `document open from the tap, ${GROUPS} of 100 goods groups, median of ${RUNS}`,
          value: `${ms.toFixed(1)} ms`,
          detail: `click event of the tap on the card to page 1 of the lines drawn, less server time (replenishment ${ORDER}); goal under ${GOAL_MS} ms: ${ms < GOAL_MS ? 'met' : 'NOT met'}; runs ${timings.map((time) => time.toFixed(1)).join(', ')} ms`,
        },
      ];
    }),
};

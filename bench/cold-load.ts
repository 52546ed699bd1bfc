import { Measure, median, withBrowserAndServer } from './measure';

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

export const coldLoad: Measure = {
  title: 'Cold load',
  run: () =>
    withBrowserAndServer(async (browser, address) => {
      const loadOnce = async (): Promise<number> => {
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
      };
      // The demo backend compresses each file on its first request; a production host serves them ready-made.
      await loadOnce();
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) times.push(await loadOnce());
      return [
        {
          name: `cold load to first page, median of ${RUNS}`,
          value: `${Math.round(median(times))} ms`,
          detail: `runs ${times.map((time) => Math.round(time)).join(', ')} ms; new browser context each, empty cache`,
        },
      ];
    }),
};

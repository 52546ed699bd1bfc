import { Page } from 'playwright-core';
import { Measure, median, signedInContext, topPage, transitionsEnded, withBrowserAndServer } from './measure';

const RUNS = 7;
const WARM_UP = 1;
/** Source documents of the answer, goods per document and rows per goods: 200 rows. */
const DOCUMENTS = 10;
const GOODS = 5;
const ROWS = 4;
const TOTAL = DOCUMENTS * GOODS * ROWS;
const GOAL_MS = 100;
const STEP_TIMEOUT = 60_000;

declare global {
  interface Window {
    __importTiming?: Promise<number>;
  }
}

/**
 * Arms the page for one search: from the moment its answer has arrived (before the app's own handler
 * runs) until every row's tick box stands in the DOM with the layout computed, in ms. Kept as text: a
 * compiled function would carry helpers of the compiler that the page lacks.
 */
const ARM = `(total) => {
  const open = XMLHttpRequest.prototype.open;
  const body = document.querySelector('app-import-order');
  window.__importTiming = new Promise((resolve) => {
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      if (String(url).includes('search_list')) {
        XMLHttpRequest.prototype.open = open;
        this.addEventListener('load', () => {
          const start = performance.now();
          const observer = new MutationObserver(() => {
            if (body.querySelectorAll('.import-tick').length !== total) return;
            observer.disconnect();
            void body.scrollHeight;
            resolve(performance.now() - start);
          });
          observer.observe(body, { childList: true, subtree: true });
        });
      }
      return open.call(this, method, url, ...rest);
    };
  });
}`;

/** The search answer: documents with goods and spec rows, as the import reads them. */
function searchAnswer(): Record<string, unknown> {
  let id = 1;
  const res = Array.from({ length: DOCUMENTS }, (_, d) => ({
    soid: `BH${9000 + d}`,
    list: Array.from({ length: GOODS }, (_, g) => ({
      goods_sn: `TS${2600 + g}`,
      goods_name: `纯棉圆领T恤${g}`,
      goods_price: '99.00',
      img_url: '',
      data: Array.from({ length: ROWS }, (_, r) => ({ id: id++, spec: `白色 ${['S', 'M', 'L', 'XL'][r]}`, qty: 3 })),
    })),
  }));
  return { status: 1, msg: '', res };
}

/** Opens the import from the purchase list; its search dialog stands open. */
async function openImport(page: Page): Promise<void> {
  await transitionsEnded(page);
  await topPage(page).locator('ion-tab-button', { hasText: '我的' }).click({ timeout: STEP_TIMEOUT });
  await topPage(page).locator('.my-tile', { hasText: '采购入库' }).click({ timeout: STEP_TIMEOUT });
  await transitionsEnded(page);
  await topPage(page).locator('.doc-footer-button', { hasText: '单据导入' }).click({ timeout: STEP_TIMEOUT });
  await page.locator('app-import-order [aria-label="请输入导入条件"]').waitFor({ timeout: STEP_TIMEOUT });
  await transitionsEnded(page);
}

/** Runs the search dialog's "确认" and times the list of its answer. */
async function searchOnce(page: Page): Promise<number> {
  const dialog = page.locator('app-import-order [aria-label="请输入导入条件"]');
  if (!(await dialog.isVisible())) await page.locator('app-import-order ion-buttons[slot="end"] ion-button').click({ timeout: STEP_TIMEOUT });
  await page.evaluate(`(${ARM})(${TOTAL})`);
  await dialog.locator('button', { hasText: '确认' }).click({ timeout: STEP_TIMEOUT });
  return page.evaluate(() => window.__importTiming as Promise<number>);
}

export const importSearch: Measure = {
  title: 'Import search',
  run: () =>
    withBrowserAndServer(async (browser, address) => {
      const context = await signedInContext(browser, address);
      const answer = JSON.stringify(searchAnswer());
      await context.route('**/sellerapp/Seller/search_list', (route) => route.fulfill({ contentType: 'application/json', body: answer }));
      const page = await context.newPage();
      await page.goto(address);
      await openImport(page);
      const timings: number[] = [];
      for (let run = 1; run <= WARM_UP + RUNS; run++) {
        const ms = await searchOnce(page);
        if (run > WARM_UP) timings.push(ms);
      }
      await context.close();
      const ms = median(timings);
      return [
        {
          name: `import search, ${TOTAL} source rows, median of ${RUNS}`,
          value: `${ms.toFixed(1)} ms`,
          detail: `answer arrived to every row drawn with its tick box (order import); goal under ${GOAL_MS} ms: ${ms < GOAL_MS ? 'met' : 'NOT met'}; runs ${timings.map((time) => time.toFixed(1)).join(', ')} ms`,
        },
      ];
    }),
};

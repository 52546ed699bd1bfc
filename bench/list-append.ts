import { Page } from 'playwright-core';
import { Measure, median, signedInContext, topPage, transitionsEnded, withBrowserAndServer } from './measure';

const RUNS = 7;
const WARM_UP = 1;
/** Rows already in the list, and rows of the page appended to them. */
const HELD = 1000;
const PAGE = 20;
/** One frame at 60 Hz, in ms. */
const GOAL_MS = 16;
const STEP_TIMEOUT = 60_000;

declare global {
  interface Window {
    __appendTiming?: Promise<number>;
  }
}

/**
 * Arms the page for one appended page: from the moment the list answer has arrived (before the app's
 * own handler runs) until the new rows stand in the DOM with their layout computed, in ms: the app's
 * handling of the answer, its redraw and the building of the rows. Kept as text: a compiled function
 * would carry helpers of the compiler that the page lacks.
 */
const ARM = `(total) => {
  const open = XMLHttpRequest.prototype.open;
  const list = document.querySelector('app-my-orders .list-panel:first-child app-pull-refresh');
  window.__appendTiming = new Promise((resolve) => {
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      if (String(url).includes('order_list') && String(url).includes('page_num=2')) {
        XMLHttpRequest.prototype.open = open;
        this.addEventListener('load', () => {
          const start = performance.now();
          const observer = new MutationObserver(() => {
            if (list.querySelectorAll('app-order-card').length !== total) return;
            observer.disconnect();
            void list.scrollHeight;
            resolve(performance.now() - start);
          });
          observer.observe(list, { childList: true, subtree: true });
        });
      }
      return open.call(this, method, url, ...rest);
    };
  });
}`;

/** An order row as the order list sends it. */
function orderRow(matioid: number): Record<string, unknown> {
  return {
    matioid,
    oldmatioid: matioid % 7 === 0 ? matioid - 1 : '',
    createdate: '2026-12-28 09:30:00',
    paydate: '2026-12-28 09:31:00',
    name: '南京东路店',
    user_name: '张三',
    table_name: '王店长',
    paytype: '现金支付',
    paystate: 1,
    state: 1,
    total: '370.45',
    discount: '19.95',
    integral_total: '8.60',
    bonus: '0.00',
    surplus: '0.00',
    cust_surplus: '0.00',
    qty: 2,
  };
}

const rows = (from: number, count: number) => Array.from({ length: count }, (_, index) => orderRow(from + index));

/** Opens "我的订单" from the home menu and waits for the rows already held. */
async function openOrders(page: Page): Promise<void> {
  await transitionsEnded(page);
  await topPage(page).locator('ion-tab-button', { hasText: '我的' }).click({ timeout: STEP_TIMEOUT });
  await topPage(page).locator('.my-tile', { hasText: '我的订单' }).click({ timeout: STEP_TIMEOUT });
  await page.waitForFunction((held) => document.querySelectorAll('app-my-orders .list-panel:first-child app-order-card').length === held, HELD, { timeout: STEP_TIMEOUT });
}

/** Scrolls the first tab to its bottom, which asks the next page, and times its appending. */
async function appendOnce(page: Page): Promise<number> {
  await page.evaluate(`(${ARM})(${HELD + PAGE})`);
  await page.evaluate(() => {
    const list = document.querySelector('app-my-orders .list-panel:first-child app-pull-refresh') as HTMLElement;
    list.scrollTop = list.scrollHeight;
  });
  return page.evaluate(() => window.__appendTiming as Promise<number>);
}

export const listAppend: Measure = {
  title: 'List append',
  run: () =>
    withBrowserAndServer(async (browser, address) => {
      const context = await signedInContext(browser, address);
      // the list's server decides the page size: the first page holds the rows already held, the next one a page of 20
      await context.route('**/sellerapp/SellerOrder/order_list?*', (route) => {
        const page = Number(new URL(route.request().url()).searchParams.get('page_num'));
        const body = page === 1 ? rows(1, HELD) : page === 2 ? rows(HELD + 1, PAGE) : { status: -1 };
        return route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
      });
      const page = await context.newPage();
      await page.goto(address);
      const timings: number[] = [];
      for (let run = 1; run <= WARM_UP + RUNS; run++) {
        await openOrders(page);
        const ms = await appendOnce(page);
        if (run > WARM_UP) timings.push(ms);
        await topPage(page).locator('ion-back-button').click({ timeout: STEP_TIMEOUT });
      }
      await context.close();
      const ms = median(timings);
      return [
        {
          name: `list append, ${PAGE} rows to ${HELD}, median of ${RUNS}`,
          value: `${ms.toFixed(1)} ms`,
          detail: `answer arrived to rows built and laid out (my orders, first tab); goal within one frame (${GOAL_MS} ms): ${ms <= GOAL_MS ? 'met' : 'NOT met'}; runs ${timings.map((time) => time.toFixed(1)).join(', ')} ms`,
        },
      ];
    }),
};

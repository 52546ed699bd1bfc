import { Page } from 'playwright-core';
import { Measure, median, signedInContext, topPage, transitionsEnded, withBrowserAndServer } from './measure';

const RUNS = 5;
/** A T-shirt of the demo fixtures, 99.00. */
const BARCODE = '69501010031';
const STEP_TIMEOUT = 30_000;

/** Clicks once the page transitions have ended, so the tap reaches the page in view. */
async function tap(page: Page, selector: string, hasText?: RegExp): Promise<void> {
  await transitionsEnded(page);
  await topPage(page).locator(selector, hasText ? { hasText } : {}).first().click({ timeout: STEP_TIMEOUT });
}

/** Opens the goods page of the cash desk and waits until it stands. */
async function openGoodsPage(page: Page): Promise<void> {
  await tap(page, 'ion-tab-button', /售卖/);
  await topPage(page).locator('.goods-row').first().waitFor({ timeout: STEP_TIMEOUT });
}

/** One cash sale from the goods page to "支付成功": one piece, paid with 100 in cash. */
async function sellOnce(page: Page): Promise<void> {
  const box = topPage(page).locator('input.goods-search-box');
  await box.fill(BARCODE, { timeout: STEP_TIMEOUT });
  await box.press('Enter');
  await topPage(page).locator('.cart-badge', { hasText: /^1$/ }).waitFor({ timeout: STEP_TIMEOUT });
  await tap(page, 'button.cart-done');
  await tap(page, 'ion-footer ion-button', /^结算/);
  await topPage(page).locator('label.payment-row input[value="cashpay"]').check({ timeout: STEP_TIMEOUT });
  await tap(page, 'ion-footer ion-button.submit-order');
  const dialog = page.locator('app-pay-money-dialog .pay-dialog.shown');
  await dialog.locator('input.use_money').fill('100', { timeout: STEP_TIMEOUT });
  await dialog.locator('ion-button.pay-confirm').click();
  await topPage(page).locator('.pay-result-msg', { hasText: '支付成功' }).waitFor({ timeout: STEP_TIMEOUT });
}

export const cashSale: Measure = {
  title: 'Cash sale',
  run: () =>
    withBrowserAndServer(async (browser, address) => {
      const saleOnce = async (): Promise<{ ms: number; requests: number }> => {
        const context = await signedInContext(browser, address);
        try {
          const page = await context.newPage();
          await page.goto(address);
          await topPage(page).locator('ion-tab-bar').waitFor({ timeout: STEP_TIMEOUT });
          await openGoodsPage(page);
          let requests = 0;
          page.on('request', (request) => {
            const path = new URL(request.url()).pathname.toLowerCase();
            if (path.startsWith('/sellerapp/') || path.startsWith('/dorv/')) requests++;
          });
          const started = performance.now();
          await sellOnce(page);
          return { ms: performance.now() - started, requests };
        } finally {
          await context.close();
        }
      };
      // The first run warms the demo backend's compressed files and the lazy page chunks' first load.
      await saleOnce();
      const runs: { ms: number; requests: number }[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await saleOnce());
      const counts = [...new Set(runs.map((run) => run.requests))];
      return [
        {
          name: `cash sale, goods page to "支付成功", median of ${RUNS}`,
          value: `${Math.round(median(runs.map((run) => run.ms)))} ms`,
          detail: `runs ${runs.map((run) => Math.round(run.ms)).join(', ')} ms; one piece scanned, paid in cash; sign-in excluded`,
        },
        { name: 'cash sale, server requests', value: counts.join(' / '), detail: 'calls to the server from the goods page to the pay result' },
      ];
    }),
};

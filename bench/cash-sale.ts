import { execFileSync } from 'node:child_process';
import { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { Page, chromium } from 'playwright-core';
import { createDemoServer } from '../demo-server/server';
import { BUILD_DIR, Measure, ROOT, median } from './measure';

const RUNS = 5;
/** A T-shirt of the demo fixtures, 99.00. */
const BARCODE = '69501010031';
const STEP_TIMEOUT = 30_000;

/** Chromium as the browser tests launch it: the same executable and flags. */
async function launchOptions() {
  process.env['CHROMIUM_PATH'] ||= execFileSync('bash', [join(ROOT, 'scripts', 'ensure-chromium.sh')], { stdio: ['ignore', 'pipe', 'inherit'] })
    .toString()
    .trim();
  const { default: config } = await import('../playwright.config');
  const { executablePath, args } = config.use?.launchOptions ?? {};
  return { executablePath, args };
}

/** The page at the top of the stack. */
function top(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Clicks once the page transitions have ended, so the tap reaches the page in view. */
async function tap(page: Page, selector: string, hasText?: RegExp): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.ion-page.ion-page-invisible, ion-nav > .ion-page.ion-page-hidden ~ .ion-page:not(.ion-page-hidden) ~ .ion-page'));
  await top(page).locator(selector, hasText ? { hasText } : {}).first().click({ timeout: STEP_TIMEOUT });
}

/** Opens the goods page of the cash desk and waits until it stands. */
async function openGoodsPage(page: Page): Promise<void> {
  await tap(page, 'ion-tab-button', /售卖/);
  await top(page).locator('.goods-row').first().waitFor({ timeout: STEP_TIMEOUT });
}

/** One cash sale from the goods page to "支付成功": one piece, paid with 100 in cash. */
async function sellOnce(page: Page): Promise<void> {
  const box = top(page).locator('input.goods-search-box');
  await box.fill(BARCODE, { timeout: STEP_TIMEOUT });
  await box.press('Enter');
  await top(page).locator('.cart-badge', { hasText: /^1$/ }).waitFor({ timeout: STEP_TIMEOUT });
  await tap(page, 'button.cart-done');
  await tap(page, 'ion-footer ion-button', /^结算/);
  await top(page).locator('label.payment-row input[value="cashpay"]').check({ timeout: STEP_TIMEOUT });
  await tap(page, 'ion-footer ion-button.submit-order');
  const dialog = page.locator('app-pay-money-dialog .pay-dialog.shown');
  await dialog.locator('input.use_money').fill('100', { timeout: STEP_TIMEOUT });
  await dialog.locator('ion-button.pay-confirm').click();
  await top(page).locator('.pay-result-msg', { hasText: '支付成功' }).waitFor({ timeout: STEP_TIMEOUT });
}

export const cashSale: Measure = {
  title: 'Cash sale',
  async run() {
    const { server } = createDemoServer({ staticDir: BUILD_DIR });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const browser = await chromium.launch(await launchOptions());
    try {
      const saleOnce = async (): Promise<{ ms: number; requests: number }> => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, baseURL: address });
        try {
          const signIn = await context.request.post('sellerapp/user/do_login', { form: { username: 'demo', password: 'demo123' } });
          const user = JSON.stringify((await signIn.json()).result);
          await context.addInitScript({ content: `localStorage.setItem('isAgreenPolicy', '1'); localStorage.setItem('user', ${JSON.stringify(user)});` });
          const page = await context.newPage();
          await page.goto(address);
          await top(page).locator('ion-tab-bar').waitFor({ timeout: STEP_TIMEOUT });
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
    } finally {
      await browser.close();
      server.closeAllConnections();
      server.close();
    }
  },
};

import { Page } from 'playwright-core';
import { Measure, median, signedInContext, topPage, transitionsEnded, withBrowserAndServer } from './measure';

/** Timed scans after the warm-up ones. */
const RUNS = 15;
const WARM_UP = 2;
/** The issued fixture shipment and the codes of its goods, scanned in turn: packed until its pieces are, then refused. */
const SHIPMENT = 'FH1002';
const CODES = ['69501010031', '69501010032', '69501010033', '69502030032'];
const STEP_TIMEOUT = 30_000;
/** The app's share should stay below this, in ms. */
const GOAL_MS = 50;

declare global {
  interface Window {
    __boxScanTiming?: Promise<number>;
  }
}

/**
 * Arms the page for one box scan: resolves the time from the end of the box-scan answer until its
 * question stands in the page with its text. Kept as text: a compiled function would carry helpers of
 * the compiler that the page lacks.
 */
const ARM = `() => {
  const open = XMLHttpRequest.prototype.open;
  window.__boxScanTiming = new Promise((resolve) => {
    let answered = 0;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      if (String(url).includes('sm_box_drp')) {
        XMLHttpRequest.prototype.open = open;
        this.addEventListener('load', () => (answered = performance.now()));
      }
      return open.call(this, method, url, ...rest);
    };
    const observer = new MutationObserver(() => {
      if (!answered) return;
      const question = [...document.querySelectorAll('ion-alert .alert-message')].find((message) => /是否(继续|再次)扫码/.test(message.textContent));
      if (!question) return;
      observer.disconnect();
      resolve(performance.now() - answered);
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}`;

/** Opens the boxes of the shipment in new-box mode. */
async function openBoxes(page: Page): Promise<void> {
  await transitionsEnded(page);
  await topPage(page).locator('ion-tab-button', { hasText: '我的' }).click({ timeout: STEP_TIMEOUT });
  await topPage(page).locator('.my-tile', { hasText: '扫描装箱' }).click({ timeout: STEP_TIMEOUT });
  await topPage(page).locator('app-document-card', { hasText: SHIPMENT }).locator('.doc-button.main').click({ timeout: STEP_TIMEOUT });
  await transitionsEnded(page);
  await topPage(page).locator('.box-scan').click({ timeout: STEP_TIMEOUT });
  await transitionsEnded(page);
  await topPage(page).locator('[aria-label="新开一箱"]').click({ timeout: STEP_TIMEOUT });
  await topPage(page).locator('[aria-label="扫码装箱"]').click({ timeout: STEP_TIMEOUT });
}

/** One code typed into the demo's scan prompt; the question after it answered "确定", which scans again. */
async function scanOnce(page: Page, code: string): Promise<number> {
  const prompt = page.locator('ion-alert', { hasText: '模拟扫码' });
  await prompt.locator('input').fill(code, { timeout: STEP_TIMEOUT });
  await page.evaluate(`(${ARM})()`);
  await prompt.locator('button', { hasText: '确定' }).click({ timeout: STEP_TIMEOUT });
  const share = await page.evaluate(() => window.__boxScanTiming as Promise<number>);
  const question = page.locator('ion-alert', { hasText: /是否(继续|再次)扫码/ });
  await question.locator('button', { hasText: '确定' }).click({ timeout: STEP_TIMEOUT });
  await question.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  return share;
}

export const boxScan: Measure = {
  title: 'Box scan',
  run: () =>
    withBrowserAndServer(async (browser, address) => {
      const context = await signedInContext(browser, address);
      await context.addInitScript({ content: `localStorage.setItem('scanner', 'prompt');` });
      const page = await context.newPage();
      await page.goto(address);
      await openBoxes(page);
      const shares: number[] = [];
      for (let scan = 1; scan <= WARM_UP + RUNS; scan++) {
        const share = await scanOnce(page, CODES[(scan - 1) % CODES.length]);
        if (scan > WARM_UP) shares.push(share);
      }
      await context.close();
      const own = median(shares);
      return [
        {
          name: `box scan, answer to question, median of ${RUNS}`,
          value: `${own.toFixed(1)} ms`,
          detail: `the app's share from the box-scan answer until its question stands (packed and refused scans); goal under ${GOAL_MS} ms: ${own < GOAL_MS ? 'met' : 'NOT met'}`,
        },
      ];
    }),
};

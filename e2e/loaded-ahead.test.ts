/*
 * Checks that the code of the payment dialogs and of the home menu is fetched in the background,
 * after the first page stands but before the user needs it. markFirstPage stores a time inside the
 * page, scriptsHolding finds the script by a marker in its text, and askedAfterFirstPage compares
 * the two. Both recorders must be in place before openApp.
 */
import { Page, Response } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, resetBackend } from './helpers/app';
import { amountDialog, sale } from './helpers/payment';
import { homeMenu, tabBar } from './helpers/shell';

const TSHIRT = '69501010031';

declare global {
  interface Window {
    __firstPageAt?: number;
  }
}

/** Notes, in the page's own clock, when the first page stands: shown, done entering, the splash gone. */
function markFirstPage(): void {
  // Observing the document itself works even before the body exists, as an init script runs that
  // early. Disconnecting after the first hit keeps a later page from overwriting the time.
  const observer = new MutationObserver(() => {
    const first = document.querySelector('ion-nav > .ion-page');
    if (!first || first.classList.contains('ion-page-invisible') || document.querySelector('.app-splash')) return;
    window.__firstPageAt = performance.now();
    observer.disconnect();
  });
  // The splash leaving is a child list change, but a page losing ion-page-invisible is only a
  // class change, so both kinds are watched.
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
}

/** The scripts fetched from now on whose code holds `marker`, by address. */
function scriptsHolding(page: Page, marker: string): string[] {
  // The array is returned empty and filled as responses arrive, so callers poll its length.
  const found: string[] = [];
  page.on('response', async (response: Response) => {
    if (!new URL(response.url()).pathname.endsWith('.js')) return;
    const text = await response.text().catch(() => '');
    if (text.includes(marker)) found.push(response.url());
  });
  return found;
}

/** How long after the first page stood the script was asked for, in ms (negative: before). */
function askedAfterFirstPage(page: Page, address: string): Promise<number> {
  return page.evaluate((url) => {
    const [entry] = performance.getEntriesByName(url, 'resource');
    // Both times count from the start of the same navigation: a script asked for at 1450 with the
    // page standing at 1200 gives 250.
    return entry.startTime - (window.__firstPageAt as number);
  }, address);
}

test.beforeEach(async ({ request, page }) => {
  await resetBackend(request);
  await page.addInitScript(markFirstPage);
});

test('the payment dialogs come in a chunk of their own, fetched after the first page stands and before any tap; a cash payment then opens its amount dialog', async ({
  page,
}) => {
  const dialogCode = scriptsHolding(page, 'app-pay-money-dialog');
  await openApp(page);
  await expect.poll(() => dialogCode.length).toBe(1);
  expect(await askedAfterFirstPage(page, dialogCode[0])).toBeGreaterThanOrEqual(0);

  const desk = sale(page);
  await desk.signIn();
  await desk.scan(TSHIRT);
  await desk.submitInCash();
  await expect(amountDialog(page).payable()).toHaveValue('99.00');
  // Still one script after the dialog has opened, so the tap used the code fetched earlier.
  expect(dialogCode).toHaveLength(1);
});

test('the home menu is fetched after the first page stands and built when "我的" is first opened', async ({ page }) => {
  const menuCode = scriptsHolding(page, 'app-seller-my');
  await openApp(page, { clerk: 'demo' });
  await expect.poll(() => menuCode.length).toBe(1);
  expect(await askedAfterFirstPage(page, menuCode[0])).toBeGreaterThanOrEqual(0);
  // Fetched is not built: the code has arrived, but no menu element exists until the tab is
  // opened.
  await expect(page.locator('app-seller-my')).toHaveCount(0);

  await tabBar(page).tap('我的');
  expect((await homeMenu(page).tiles())[0]).toEqual(['我的订单', '商品零售', 'VIP管理', '储值管理']);
  await tabBar(page).tap('首页');
  await tabBar(page).tap('我的');
  // Leaving the tab and coming back must not add a second menu element.
  await expect(page.locator('app-seller-my')).toHaveCount(1);
  expect(menuCode).toHaveLength(1);
});

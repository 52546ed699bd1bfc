/*
 * Follows the browser's back through the app's page stack: on the tab page, through the cash desk
 * and over two of its dialogs. The cash-desk tests start on the goods page with one shirt counted,
 * prepared by a nested hook that runs after the backend reset.
 */
import { expect, test } from './fixtures';
import { openApp, resetBackend, stackLength, topPage } from './helpers/app';
import { TSHIRT } from './helpers/cart';
import { goodsPage } from './helpers/goods-page';
import { amountDialog, payResult, sale } from './helpers/payment';
import { historyBack, tabBar, topTitle } from './helpers/shell';

test.beforeEach(async ({ request }) => resetBackend(request));

test('on the tab page alone the history back keeps the app where it is, and again', async ({ page }) => {
  await openApp(page, { clerk: 'demo' });
  await tabBar(page).tap('我的');
  await historyBack(page);
  await historyBack(page);
  // One entry is the tab page itself, so neither of the two backs may pop it or leave the app.
  expect(await stackLength(page)).toBe(1);
  await expect(topPage(page).locator('ion-tab-bar')).toBeVisible();
  await expect(tabBar(page).selected()).toHaveText('我的');
});

test.describe('at the cash desk', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { clerk: 'demo' });
    await goodsPage(page).open();
    await goodsPage(page).typeBarcode(TSHIRT);
    await expect(goodsPage(page).counter()).toHaveText('1');
  });

  test('the history back on checkout shows the cart, then the goods page, then the tab page', async ({ page }) => {
    await sale(page).checkout();
    await historyBack(page);
    await expect(topTitle(page)).toHaveText('购物车');
    await historyBack(page);
    // The goods page is recognised by its element name, which the DOM reports in capitals.
    await expect(topPage(page)).toHaveJSProperty('tagName', 'APP-SELLER-GOODS');
    await historyBack(page);
    expect(await stackLength(page)).toBe(1);
  });

  test('with the amount dialog open the history back closes the dialog as "暂不支付" does', async ({ page }) => {
    await sale(page).submitInCash();
    const cash = amountDialog(page);
    await historyBack(page);
    await cash.expectClosed();
    // Closing the dialog this way counts as not paying, so the sale still ends on the pay result,
    // as a failed payment.
    await payResult(page).expectShown('支付失败');
  });

  test('with the spec dialog open the history back closes it and leaves the goods page', async ({ page }) => {
    await goodsPage(page).tapAdd('纯棉圆领T恤');
    await expect(goodsPage(page).specDialog()).toBeVisible();
    await historyBack(page);
    await expect(goodsPage(page).specDialog()).toHaveCount(0);
    // Had the back popped the page as well, the top would now be the tab page.
    await expect(topPage(page)).toHaveJSProperty('tagName', 'APP-SELLER-GOODS');
  });
});

import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, resetBackend, settle, topPage } from './helpers/app';
import { answerAlert, cartPage } from './helpers/cart';
import { TYPED_SCANNER, goodsPage } from './helpers/goods-page';
import { listTabs, pullDown } from './helpers/lists';
import { fillScanPrompt } from './helpers/search-page';
import { goBack, homeMenu, tabBar, toast, topTitle } from './helpers/shell';

type SignOutTab = '待签发' | '当日签发' | '全部签发单';

test.beforeEach(async ({ request }) => resetBackend(request));

/** The card of a document on the tab in view. */
function card(page: Page, matioid: string) {
  return listTabs<SignOutTab>(page).panel().locator('app-document-card', { hasText: matioid });
}

/** Goods added on the goods page by typed codes (the scanner offered after each is cancelled), then the cart. */
async function basketOf(page: Page, codes: string[]): Promise<void> {
  const goods = goodsPage(page);
  for (const code of codes) {
    await goods.typeBarcode(code);
    await fillScanPrompt(page, null);
  }
  await expect(goods.counter()).toHaveText(String(codes.length));
  await goods.done();
}

/** The newest document on tab one, opened from its card. */
async function openNewest(page: Page, mainButton: string): Promise<string> {
  const first = listTabs<SignOutTab>(page).panel().locator('app-document-card').first();
  const matioid = ((await first.locator('.doc-title').textContent()) ?? '').replace(/^.*：/, '').trim();
  await first.locator('button', { hasText: mainButton }).click();
  await settle(page);
  return matioid;
}

/** On the open detail: codes scanned in through the edit mode's loop, a quantity raised, then "确认签发". */
async function scanChangeAndSignOut(page: Page, codes: string[]): Promise<void> {
  const detail = topPage(page);
  await detail.locator('ion-toolbar ion-button').first().click();
  await detail.locator('button[aria-label="扫码添加"]').click();
  for (const [index, code] of codes.entries()) {
    await fillScanPrompt(page, code);
    await answerAlert(page, '是否再次扫码？', index < codes.length - 1 ? '确定' : '取消');
  }
  await expect(detail.locator('.doc-attr', { hasText: '白色 M' })).toBeVisible();
  await detail.locator('ion-toolbar ion-button').first().click();
  const line = detail.locator('.doc-line', { has: page.locator('.doc-attr', { hasText: '白色 S' }) });
  await expect(line.locator('input')).toHaveValue('1');
  const quantity = detail.locator('.doc-header .doc-row', { hasText: '签发数量' });
  const before = Number((await quantity.textContent())?.replace(/\D/g, ''));
  await line.locator('button', { hasText: '+' }).click();
  await expect(line.locator('input')).toHaveValue('2');
  await expect(quantity).toContainText(String(before + 1));
  await detail.locator('ion-footer button', { hasText: '确认签发' }).click();
  await answerAlert(page, '您是否确认签发');
  await expect(toast(page, '签发成功')).toBeVisible();
  await expect(detail.locator('.doc-header')).toContainText('已签发');
  await expect(detail.locator('ion-footer')).toHaveCount(0);
  await expect(line.locator('input')).toBeDisabled();
}

test('a return to headquarters and a shipment to another store, each made, corrected, signed out; the return revoked', async ({ page }) => {
  await openApp(page, { clerk: 'demo', storage: TYPED_SCANNER });
  await tabBar(page).tap('我的');
  await homeMenu(page).open('总部退货');
  await expect(topTitle(page)).toHaveText('总部退货');
  const returns = listTabs<SignOutTab>(page);
  await expect(returns.badge('待签发')).toHaveText('2');

  await topPage(page).locator('.doc-footer-button', { hasText: '商品退货' }).click();
  await settle(page);
  await basketOf(page, ['69502030033']);
  await expect(cartPage(page).footerButton()).toHaveText('生成退货单');
  await cartPage(page).settle();
  await settle(page);
  await expect(topTitle(page)).toHaveText('总部退货');
  await expect(returns.badge('待签发')).toHaveText('3');
  const matioid = await openNewest(page, '签发复核');
  await expect(topTitle(page)).toHaveText('退货单详情');
  await scanChangeAndSignOut(page, ['69501010031', '69501010032']);
  await goBack(page);
  await expect(card(page, matioid)).toContainText('签发状态：已签发');
  await expect(card(page, matioid).locator('button')).toHaveText(['浏览详情', '删除记录']);

  await pullDown(page, returns.panel().locator('app-pull-refresh'));
  await expect(returns.badge('当日签发')).toHaveText('1');
  await returns.showTab('当日签发');
  await card(page, matioid).locator('button', { hasText: '撤销签发' }).click();
  await answerAlert(page, '您是否要撤销签发(撤销前请联系总部删除线下单据再撤销)?');
  await expect(toast(page, '撤销签发成功')).toBeVisible();
  await expect(card(page, matioid)).toContainText('签发状态：待签发');
  await expect(card(page, matioid).locator('button')).toHaveText(['签发复核', '删除记录']);

  await goBack(page);
  await homeMenu(page).open('订单发货');
  await expect(topTitle(page)).toHaveText('门店发货');
  await topPage(page).locator('.doc-footer-button', { hasText: '商品发货' }).click();
  await settle(page);
  await basketOf(page, ['69505000000', '69505000000']);
  const cart = cartPage(page);
  await cart.root().locator('.shipping-block ng-select').click();
  await page.locator('.ng-option', { hasText: '淮海中路店' }).click();
  await expect(cart.footerButton()).toHaveText('生成发货单(2)');
  await cart.settle();
  await settle(page);
  await expect(topTitle(page)).toHaveText('门店发货');
  const shipment = await openNewest(page, '签发复核');
  await expect(topTitle(page)).toHaveText('发货单详情');
  await expect(topPage(page).locator('.doc-header')).toContainText('淮海中路店');
  await expect(topPage(page).locator('.doc-line').first()).toContainText('单价：');
  await scanChangeAndSignOut(page, ['69501010031', '69501010032']);
  await expect(topPage(page).locator('.doc-header .doc-row', { hasText: '签发金额' })).toContainText('336.80');
  await goBack(page);
  await expect(card(page, shipment)).toContainText('签发状态：已签发');
  await expect(card(page, shipment).locator('button')).toHaveText(['浏览详情']);
});

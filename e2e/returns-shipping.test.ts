/*
 * Takes a return and a shipment through the same life: goods are scanned into a cart, the cart
 * becomes a document, and the document is corrected and signed out. Shared helpers do the common
 * steps, and the test checks where the two kinds differ, such as the buttons left after signing
 * out. The typed scanner setting must be stored before the app opens, since codes are entered
 * through prompts. `basketOf` ends in the cart, and `openNewest` expects the list right after the
 * new document appears.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, resetBackend, topPage } from './helpers/app';
import { cartPage } from './helpers/cart';
import { answerDialog, documentDetail, documentList } from './helpers/documents';
import { TYPED_SCANNER, goodsPage } from './helpers/goods-page';
import { listTabs, pullDown } from './helpers/lists';
import { fillScanPrompt } from './helpers/search-page';
import { goBack, homeMenu, tabBar, toast, topTitle } from './helpers/shell';

type SignOutTab = '待签发' | '当日签发' | '全部签发单';

test.beforeEach(async ({ request }) => resetBackend(request));

/** Goods added on the goods page by typed codes (the scanner offered after each is cancelled), then the cart. */
async function basketOf(page: Page, codes: string[]): Promise<void> {
  const goods = goodsPage(page);
  for (const code of codes) {
    await goods.typeBarcode(code);
    // Null cancels the prompt offered after the code; left open, it would stand in the way of the
    // next one.
    await fillScanPrompt(page, null);
  }
  // Pieces are counted, not distinct goods, so the same code given twice must show 2.
  await expect(goods.counter()).toHaveText(String(codes.length));
  await goods.done();
}

/** The newest document on tab one, opened from its card; its number. */
async function openNewest(page: Page): Promise<string> {
  const title = await documentList(page).cards().first().locator('.doc-title').textContent();
  // The greedy pattern drops everything up to the last full-width colon, so a label followed by a
  // number leaves the number alone. A missing title gives an empty string.
  const matioid = (title ?? '').replace(/^.*：/, '').trim();
  // This button exists on documents not yet signed out, so the newest card has to be one of those.
  await documentList(page).press(matioid, '签发复核');
  return matioid;
}

/** On the open detail: two codes scanned in through the edit mode's loop, a quantity raised, then "确认签发". */
async function scanChangeAndSignOut(page: Page): Promise<void> {
  const detail = documentDetail(page);
  await detail.toggleEdit();
  // Answering "确定" keeps the loop going and opens the next prompt, which takes the second code;
  // "取消" then ends it.
  await detail.scanAdd('69501010031', '是否再次扫码？', '确定');
  await fillScanPrompt(page, '69501010032');
  await answerDialog(page, '是否再次扫码？', '取消');
  await expect(detail.line('TS2601', '白色 M')).toBeVisible();
  await detail.toggleEdit();
  // The line starts at 1 because the scan created it. A document that already held this size would
  // fail here.
  await expect(detail.quantity('TS2601', '白色 S')).toHaveValue('1');
  const quantity = detail.header().locator('.doc-row', { hasText: '签发数量' });
  // The number is read before the step so the check works for either document: a row showing 3
  // gives 3, and 4 is expected after the plus.
  const before = Number((await quantity.textContent())?.replace(/\D/g, ''));
  await detail.step('TS2601', '白色 S', '+');
  await expect(detail.quantity('TS2601', '白色 S')).toHaveValue('2');
  await expect(quantity).toContainText(String(before + 1));
  await detail.confirm('确认签发', '您是否确认签发');
  await expect(toast(page, '签发成功')).toBeVisible();
  await expect(detail.header()).toContainText('已签发');
  // Signing out freezes the document, so no footer action remains and the quantity is disabled.
  await expect(detail.footer()).toHaveCount(0);
  await expect(detail.quantity('TS2601', '白色 S')).toBeDisabled();
}

test('a return to headquarters and a shipment to another store, each made, corrected, signed out; the return revoked', async ({ page }) => {
  await openApp(page, { clerk: 'demo', storage: TYPED_SCANNER });
  await tabBar(page).tap('我的');
  await homeMenu(page).open('总部退货');
  await expect(topTitle(page)).toHaveText('总部退货');
  const returns = listTabs<SignOutTab>(page);
  await expect(returns.badge('待签发')).toHaveText('2');

  await documentList(page).tapFooter('商品退货');
  await basketOf(page, ['69502030033']);
  await expect(cartPage(page).footerButton()).toHaveText('生成退货单');
  await cartPage(page).settle();
  await expect(topTitle(page)).toHaveText('总部退货');
  await expect(returns.badge('待签发')).toHaveText('3');
  const matioid = await openNewest(page);
  await expect(topTitle(page)).toHaveText('退货单详情');
  await scanChangeAndSignOut(page);
  await goBack(page);
  await expect(documentList(page).card(matioid)).toContainText('签发状态：已签发');
  await expect(documentList(page).buttons(matioid)).toHaveText(['浏览详情', '删除记录']);

  // The badge for today's sign-outs is checked after a refresh by pulling down, before switching
  // to that tab.
  await pullDown(page, returns.panel().locator('app-pull-refresh'));
  await expect(returns.badge('当日签发')).toHaveText('1');
  await returns.showTab('当日签发');
  await documentList(page).press(matioid, '撤销签发');
  await answerDialog(page, '您是否要撤销签发(撤销前请联系总部删除线下单据再撤销)?');
  await expect(toast(page, '撤销签发成功')).toBeVisible();
  // Revoking leaves the card on this tab but puts its state and buttons back to those of an
  // unsigned document, so it could be signed out again.
  await expect(documentList(page).card(matioid)).toContainText('签发状态：待签发');
  await expect(documentList(page).buttons(matioid)).toHaveText(['签发复核', '删除记录']);

  await goBack(page);
  await homeMenu(page).open('订单发货');
  await expect(topTitle(page)).toHaveText('门店发货');
  await documentList(page).tapFooter('商品发货');
  // The same code twice makes two pieces of one article, which the button below shows as (2).
  await basketOf(page, ['69505000000', '69505000000']);
  const cart = cartPage(page);
  await cart.root().locator('.shipping-block ng-select').click();
  await page.locator('.ng-option', { hasText: '淮海中路店' }).click();
  await expect(cart.footerButton()).toHaveText('生成发货单(2)');
  await cart.settle();
  await expect(topTitle(page)).toHaveText('门店发货');
  await expect(listTabs<SignOutTab>(page).badge('待签发')).toHaveText('2');
  const shipment = await openNewest(page);
  await expect(topTitle(page)).toHaveText('发货单详情');
  await expect(documentDetail(page).header()).toContainText('淮海中路店');
  await expect(topPage(page).locator('.doc-line').first()).toContainText('单价：');
  await scanChangeAndSignOut(page);
  // The amount is read after the two scans and the raised quantity, so it covers the corrected
  // document rather than the basket alone.
  await expect(documentDetail(page).header().locator('.doc-row', { hasText: '签发金额' })).toContainText('336.80');
  await goBack(page);
  await expect(documentList(page).card(shipment)).toContainText('签发状态：已签发');
  // Unlike the signed-out return, a signed-out shipment offers no deletion.
  await expect(documentList(page).buttons(shipment)).toHaveText(['浏览详情']);
});

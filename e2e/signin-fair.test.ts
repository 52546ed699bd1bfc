/*
 * Drives two document flows of the shop app in the browser against the demo backend: signing in a
 * delivery and placing an order for the fair. The long test is one chain in which a step starts
 * from the page and the quantities the step before it left. Results are read on the goods row, in
 * the detail header and, after going back, on the list card. The short test shows that the server
 * decides who may order, whatever the menu offers.
 */
import { expect, test } from './fixtures';
import { openApp, resetBackend, settle, stackLength } from './helpers/app';
import { editStoredUser } from './helpers/members';
import { JACKET, TSHIRT, answerPrompt, cartPage } from './helpers/cart';
import { answerDialog, documentDetail, documentLines, documentList } from './helpers/documents';
import { TYPED_SCANNER, goodsPage } from './helpers/goods-page';
import { fillScanPrompt } from './helpers/search-page';
import { goBack, homeMenu, tabBar, toast, topTitle } from './helpers/shell';

// The flows change the backend's documents, for example QS2001 ends as signed in, so each test
// starts from reset data.
test.beforeEach(async ({ request }) => resetBackend(request));

test('a delivery signed in by quantities, then by scan and at once; then a fair order made and changed', async ({ page }) => {
  await openApp(page, { clerk: 'demo', storage: TYPED_SCANNER });
  await tabBar(page).tap('我的');
  await homeMenu(page).open('门店签收');
  await expect(topTitle(page)).toHaveText('门店签收');
  const list = documentList(page);
  await expect(list.card('QS2001')).toContainText('签收状态：未签收');
  await expect(list.card('QS2002')).toContainText('签收状态：部分签收');
  await expect(list.buttons('QS2002')).toHaveText(['浏览详情']);
  await list.press('QS2001', '签收复核');

  const detail = documentDetail(page);
  await expect(topTitle(page)).toHaveText('签收单详情');
  await detail.openRow('纯棉圆领T恤');
  await expect(topTitle(page)).toHaveText('签收详情列表');
  const lines = documentLines(page);
  await lines.typeQuantity('白色 S', '3');
  await expect(lines.item('白色 S')).toContainText('差异数量：0');
  await lines.step('白色 M', '+');
  await expect(lines.item('白色 M')).toContainText('差异数量：1');
  await goBack(page);
  // 3 typed for 白色 S plus one step on 白色 M make 4. The header shows the same sum because no other
  // goods are counted yet.
  await expect(detail.goodsRow('纯棉圆领T恤')).toContainText('签收数量：4');
  await expect(detail.header()).toContainText('签收数量 4');

  // Turning scan mode on drops the quantities entered by hand, here from 4 to 0; after that a scan
  // adds one piece.
  await detail.tool('开启扫码签收').click();
  await answerDialog(page, '您是否确定开启扫码签收');
  await expect(detail.goodsRow('纯棉圆领T恤')).toContainText('签收数量：0');
  await expect(detail.header()).toContainText('签收数量 0');
  await detail.tool('扫码签收').click();
  await fillScanPrompt(page, TSHIRT);
  // Called without a third argument, the helper gives the answer that keeps scanning, so the next
  // prompt opens; 取消 after the jacket ends the loop.
  await answerDialog(page, '签收成功！是否继续扫码？');
  await fillScanPrompt(page, JACKET);
  await answerDialog(page, '签收成功！是否继续扫码？', '取消');
  await expect(detail.goodsRow('纯棉圆领T恤')).toContainText('签收数量：1');
  await expect(detail.goodsRow('休闲牛仔外套')).toContainText('签收数量：1');
  await expect(detail.header()).toContainText('签收数量 2');

  await detail.confirm('一键签收', '您确定是否签收？');
  await expect(toast(page, '签收成功')).toBeVisible();
  await expect(detail.header()).toContainText('订单状态 已签收');
  await expect(detail.footer()).toHaveCount(0);
  await expect(detail.tool('扫码签收')).toHaveCount(0);
  await goBack(page);
  await expect(list.card('QS2001')).toContainText('签收状态：已签收');
  await expect(list.buttons('QS2001')).toHaveText(['浏览详情']);

  await goBack(page);
  await homeMenu(page).open('订货会');
  await expect(topTitle(page)).toHaveText('订货会');
  await list.tapFooter('我要订货');
  const goods = goodsPage(page);
  await goods.scan(TSHIRT);
  await goods.answerScanOn('是否继续扫码？');
  await goods.done();
  const cart = cartPage(page);
  await expect(cart.footerButton()).toContainText('生成订货单(1)');
  await cart.settle();
  await answerPrompt(page, '请输入订单备注', '开季首单');
  await settle(page);
  await expect(topTitle(page)).toHaveText('订货会');
  const fresh = list.cards().first();
  // The whitespace required after the digit keeps a quantity such as 10 or 12 from passing as 1.
  await expect(fresh).toContainText(/提交数量：1\s/);
  await expect(fresh).toContainText('提 交 人：王店长');
  await expect(fresh).toContainText('订货会场次：DHH2026SS');
  // The order number is known only once the order exists, so it is cut out of the card title and
  // then used to find the card again.
  const number = ((await fresh.locator('.doc-title').textContent()) ?? '').replace('订货单号：', '').trim();
  await list.press(number, '查看订单');

  await expect(topTitle(page)).toHaveText('订货单详情');
  await expect(detail.quantity('TS2601', '白色 S')).toHaveValue('1');
  await detail.step('TS2601', '白色 S', '+');
  await expect(detail.header()).toContainText('订购总数：2');
  // The step from 1 to 2 pieces gives 198, that is 99 a piece.
  await expect(detail.header()).toContainText('订单金额：198');
  await goBack(page);
  await expect(list.card(number)).toContainText('订单总金额：198');
  await expect(list.card(number)).toContainText(/提交数量：2\s/);
});

test('a clerk without the fair right on the server gets its message from "我要订货", even with the tile shown', async ({ page }) => {
  await openApp(page, { clerk: 'clerk' });
  // This changes the user record in the browser only. The tile opens, while the server still knows
  // the clerk as one without the right.
  await editStoredUser(page, { isdh: 1 });
  await tabBar(page).tap('我的');
  await homeMenu(page).open('订货会');
  await expect(topTitle(page)).toHaveText('订货会');
  await documentList(page).footer('我要订货').click();
  await expect(toast(page, '没有订货会权限')).toBeVisible();
  await settle(page);
  // Two pages, the tabs and the fair list, mean that the refusal opened no goods page on top.
  expect(await stackLength(page)).toBe(2);
  await expect(topTitle(page)).toHaveText('订货会');
});

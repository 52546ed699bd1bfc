/*
 * Drives two unpaid orders through the advance payment page to show that one store balance is
 * shared between them. The first payment takes the 300 even though its remainder is never paid, so
 * the second order finds nothing left until the first is deleted. The steps depend on each other:
 * the second order must exist before the first one uses up the balance.
 */
import { expect, test } from './fixtures';
import { openApp, resetBackend, settle } from './helpers/app';
import { answerAlert, answerPrompt, cartPage } from './helpers/cart';
import { advancePage, documentList, fillGrid } from './helpers/documents';
import { goodsPage, TYPED_SCANNER } from './helpers/goods-page';
import { homeMenu, tabBar, toast, topTitle } from './helpers/shell';

test.beforeEach(async ({ request }) => resetBackend(request));

test('the balance of a part payment comes back to the store when its order is deleted', async ({ page }) => {
  await openApp(page, { clerk: 'demo', storage: TYPED_SCANNER });
  await tabBar(page).tap('我的');
  await homeMenu(page).open('补货管理');
  await expect(topTitle(page)).toHaveText('订货管理');
  const list = documentList(page);
  const advance = advancePage(page);
  // The placeholder is compared as a whole string, so "0.00" after the deduction and "0" on the
  // other order are distinct expectations.
  const balanceOffered = (amount: string) => expect(advance.balanceInput()).toHaveAttribute('placeholder', `输入金额(当前余额:${amount})`);

  // a second order above 1000.00, left for its advance payment
  await list.tapFooter('我要订(补)货');
  await fillGrid(page, '休闲牛仔外套', { '浅蓝 M': '3' });
  await goodsPage(page).done();
  await cartPage(page).settle();
  await answerPrompt(page, '请输入订单备注(可不填直接确定)', '');
  await settle(page);
  await expect(topTitle(page)).toHaveText('订单付款');
  await balanceOffered('300');
  await advance.later();
  await expect(list.cards()).toHaveCount(5);
  // The count of five is awaited first because `textContent` reads once and could otherwise take
  // the number from the old first card. Stripping non-digits leaves the bare number.
  const second = String(await list.cards().first().locator('.doc-title').textContent()).replace(/\D/g, '');

  await list.press('BH1001', '立即付款');
  await expect(advance.payable()).toHaveText('应付金额：￥1395.00');
  await advance.switchBalance();
  await expect(advance.balanceInput()).toHaveValue('300');
  await advance.chooseMethod('微信扫码支付');
  await advance.pay();
  await expect(toast(page, '您的环境不支持微信支付')).toBeVisible();
  await expect(advance.root()).toContainText('已用余额：-￥300.00');
  await expect(advance.payable()).toHaveText('应付金额：￥1095.00');
  // 1395.00 less 300 leaves 1095.00; the failed WeChat step does not undo the deduction.
  await balanceOffered('0.00');
  await advance.later();
  await expect(list.card('BH1001')).toContainText('余额：300.00');
  await expect(list.card('BH1001')).toContainText('支付状态：待付款');

  await list.press(second, '立即付款');
  await balanceOffered('0');
  await expect(advance.root().locator('ion-toggle')).toHaveCount(0);
  await advance.later();

  await list.press('BH1001', '删除记录');
  await answerAlert(page, '您确定要删除单据');
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(list.card('BH1001')).toHaveCount(0);

  await list.press(second, '立即付款');
  await balanceOffered('300');
  await advance.switchBalance();
  await expect(advance.balanceInput()).toHaveValue('300');
  // The returned 300 is usable again: 1197.00 - 300 = 897.00.
  await expect(advance.payable()).toHaveText('应付金额：￥897.00');
});

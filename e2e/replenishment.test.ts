/*
 * Follows replenishment orders from the goods grid through payment, correction, submission and
 * deletion, checking list, badges and detail header after each stage. The first test pays a new
 * order, then edits the existing BH1002, whose header totals build on the earlier edits. The
 * second deletes BH1002 and watches how the tabs catch up. Both start from the reset backend,
 * because the expected counts and order numbers come from its initial data.
 */
import { expect, test } from './fixtures';
import { openApp, resetBackend, settle } from './helpers/app';
import { answerPrompt, cartPage, TSHIRT } from './helpers/cart';
import { advancePage, answerDialog, documentDetail, documentList, fillGrid } from './helpers/documents';
import { goodsPage, TYPED_SCANNER } from './helpers/goods-page';
import { listTabs } from './helpers/lists';
import { goBack, homeMenu, tabBar, toast, topTitle } from './helpers/shell';

test.beforeEach(async ({ request }) => resetBackend(request));

test('a new order above 1000.00 is paid in advance with balance and cash; another is corrected and submitted', async ({ page }) => {
  await openApp(page, { clerk: 'demo', storage: TYPED_SCANNER });
  await tabBar(page).tap('我的');
  await homeMenu(page).open('补货管理');
  await expect(topTitle(page)).toHaveText('订货管理');
  const list = documentList(page);
  await expect(list.cards()).toHaveCount(4);

  await list.tapFooter('我要订(补)货');
  await fillGrid(page, '休闲牛仔外套', { '浅蓝 M': '3' });
  await goodsPage(page).done();
  await expect(topTitle(page)).toHaveText('购物车');
  await cartPage(page).settle();
  await answerPrompt(page, '请输入订单备注(可不填直接确定)', '店庆备货');
  await settle(page);

  await expect(topTitle(page)).toHaveText('订单付款');
  const advance = advancePage(page);
  await expect(advance.payable()).toHaveText('应付金额：￥1197.00');
  await advance.switchBalance();
  await expect(advance.balanceInput()).toHaveValue('300');
  // Three jackets cost 1197.00, so the balance of 300 leaves 897.00 to be paid in cash.
  await expect(advance.payable()).toHaveText('应付金额：￥897.00');
  await advance.chooseMethod('现金支付');
  await advance.pay();

  await expect(topTitle(page)).toHaveText('订货管理');
  await expect(list.cards()).toHaveCount(5);
  const paid = list.cards().first();
  await expect(paid).toContainText('支付状态：已付款');
  await expect(paid).toContainText('订单总金额：1197.00');
  await expect(paid.locator('.doc-button')).toHaveText(['复核提交']);

  await list.press('BH1002', '复核提交');
  await expect(topTitle(page)).toHaveText('补货单详情');
  const detail = documentDetail(page);
  await expect(detail.quantity('TS2601', '白色 S')).toHaveValue('3');
  // The listener is set up before typing, since an answer arriving before the wait began would be
  // missed and the test would hang until its timeout.
  const changed = page.waitForResponse((response) => response.url().endsWith('/sellerapp/SellerDrplist/ajax_update_fhbhlist'));
  await detail.typeQuantity('TS2601', '白色 S', '5');
  await changed;
  // Raising white S from 3 to 5 adds two pieces, giving 15. The scan below makes it 16 and the
  // jacket 17, so a lost or doubled step shows up in the header.
  await expect(detail.header()).toContainText('提交数：15');
  await expect(detail.header()).toContainText('订单金额：694');

  await detail.toggleEdit();
  await detail.scanAdd(TSHIRT, '是否再次扫码？');
  await expect(detail.quantity('TS2601', '白色 S')).toHaveValue('6');
  await expect(detail.header()).toContainText('提交数：16');

  // Goods are added while edit mode is still on; it is switched off again before the order is
  // submitted.
  await detail.addGoods();
  await fillGrid(page, '休闲牛仔外套', { '浅蓝 M': '1' });
  await goodsPage(page).done();
  await expect(topTitle(page)).toHaveText('补货单详情');
  await expect(detail.line('JK2602', '浅蓝 M')).toBeVisible();
  await expect(detail.header()).toContainText('提交数：17');
  await detail.toggleEdit();

  await detail.confirm('确认提交', '您是否确认提交');
  await expect(detail.header()).toContainText('提交状态：已提交');
  // Submission locks the document: the footer with its actions goes and the quantity can no longer
  // be typed.
  await expect(detail.footer()).toHaveCount(0);
  await expect(detail.quantity('TS2601', '白色 S')).toBeDisabled();

  await goBack(page);
  await expect(list.card('BH1002')).toContainText('提交状态：已提交');
  await expect(list.buttons('BH1002')).toHaveText(['浏览详情', '删除记录']);
});

test('an order deleted from its list leaves it after the question, and the other tabs are loaded anew without it', async ({ page }) => {
  await openApp(page, { clerk: 'demo' });
  await tabBar(page).tap('我的');
  await homeMenu(page).open('补货管理');
  const list = documentList(page);
  const tabs = listTabs<'待提交' | '当日提交' | '全部补货单'>(page);
  await expect(list.card('BH1002')).toBeVisible();
  // Opening this tab now gives it loaded content that includes BH1002. Without this visit, the
  // later request could be a plain first load and would prove nothing about reloading.
  await tabs.showTab('全部补货单');
  await expect(list.cards()).toHaveCount(5);
  await expect(list.card('BH1002')).toBeVisible();
  await tabs.showTab('待提交');

  await list.press('BH1002', '删除记录');
  await answerDialog(page, '您确定要删除单据(如果已提交或已签发请联系总部撤销线下单据再删除)BH1002');
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(list.card('BH1002')).toHaveCount(0);
  await expect(list.cards()).toHaveCount(3);
  // Both badges drop by one, from 4 to 3 and from 5 to 4, before the other tab is opened again.
  await expect(tabs.badge('待提交')).toHaveText('3');
  await expect(tabs.badge('全部补货单')).toHaveText('4');

  // Registered before the tab is tapped so the request cannot slip past; page 1 shows that the
  // list starts over.
  const reloaded = page.waitForRequest((call) => call.url().includes('/sellerapp/SellerDrp/drp_bh_list?sel=three&page_num=1'));
  await tabs.showTab('全部补货单');
  await reloaded;
  await expect(list.cards()).toHaveCount(4);
  await expect(list.card('BH1002')).toHaveCount(0);
});

/*
 * Follows one long path through shipping and stock in a single test, because the later figures
 * depend on the earlier steps. An online order is first refused without courier details, then
 * shipped with them, which lowers the store's own stock. The stock query must show the lowered
 * figures, and a correction of one size must reach both the style's total and the list behind it.
 * At the end the query is switched to headquarters' stock, where sizes are shown without inputs.
 */
import { expect, test } from './fixtures';
import { openApp, resetBackend } from './helpers/app';
import { documentList } from './helpers/documents';
import { listTabs } from './helpers/lists';
import { courierPage, onlineDetail } from './helpers/online-shipping';
import { searchWith } from './helpers/search-page';
import { goBack, homeMenu, tabBar, toast, topTitle } from './helpers/shell';
import { stockBySize, stockQuery } from './helpers/stock';

test.beforeEach(async ({ request }) => resetBackend(request));

test('an online order shipped with its courier; the own stock searched and one size corrected; headquarters\' sizes read only', async ({ page }) => {
  await openApp(page, { clerk: 'demo' });
  await tabBar(page).tap('我的');
  await homeMenu(page).open('O2O发货');
  await expect(topTitle(page)).toHaveText('线上订单发货');
  const list = documentList(page);
  await expect(listTabs<'待签发'>(page).badge('待签发')).toHaveText('3');
  await expect(list.card('OL1001')).toContainText('签发状态：待签发');

  await list.press('OL1001', '发货复核');
  await expect(topTitle(page)).toHaveText('发货签发单详情');
  const detail = onlineDetail(page);
  await expect(detail.header()).toContainText(/签发状态\s*未签发/);
  // Pressed before a courier is entered, to see the refusal; the same button succeeds further down
  // once the details are filled in.
  await detail.confirmButton().click();
  await expect(toast(page, '请填写物流信息')).toBeVisible();
  await detail.openCourier();
  // 中通快递 is preselected, so entering 顺丰速运 next shows that the choice replaces the default.
  await expect(courierPage(page).courier().locator('option:checked')).toHaveText('中通快递');
  await courierPage(page).enter('顺丰速运', 'SF20261228001');
  await expect(detail.courierRow()).toContainText('顺丰速运');
  await expect(detail.courierRow()).toContainText('SF20261228001');
  await detail.confirmButton().click();
  await expect(toast(page, '发货成功')).toBeVisible();
  await expect(detail.header()).toContainText(/签发状态\s*已签发/);
  await expect(detail.confirmButton()).toHaveCount(0);
  await goBack(page);
  // The list was loaded before the shipment, so this also shows that the card is brought up to
  // date on return.
  await expect(list.buttons('OL1001')).toHaveText(['浏览详情']);
  await expect(list.card('OL1001')).toContainText('配送方式：顺丰速运');
  await goBack(page);

  await homeMenu(page).open('库存查询');
  await expect(topTitle(page)).toHaveText('库存查询(加盟)');
  const stock = stockQuery(page);
  await expect(stock.totals().styles).toHaveText('5');
  await searchWith(page, { valkey: 'TS2601' });
  await expect(stock.totals().styles).toHaveText('1');
  // The shipment took one 白色 S and two 白色 M out of the store's 112 pieces.
  await expect(stock.totals().pieces).toHaveText('109');
  await expect(stock.row('TS2601')).toContainText('库存数：109');
  await stock.open('TS2601');
  const sizes = stockBySize(page);
  await expect(sizes.styleFigure()).toHaveText(/库存总数：\s*109/);
  await expect(sizes.size('白色 S').locator('input')).toHaveValue('29');
  // Adds back one piece: the size goes from 29 to 30 and the style's total from 109 to 110.
  await sizes.step('白色 S', '增加', '30');
  await expect(sizes.styleFigure()).toHaveText(/库存总数：\s*110/);
  await goBack(page);
  await expect(stock.totals().pieces).toHaveText('110');
  // Still one style, so the search for TS2601 outlives the visit to the size page.
  await expect(stock.totals().styles).toHaveText('1');
  await expect(stock.row('TS2601')).toContainText('库存数：110');

  await stock.switchStock();
  await expect(topTitle(page)).toHaveText('库存查询(总部)');
  // Five styles again: the search made on the own stock does not narrow headquarters' list.
  await expect(stock.totals().styles).toHaveText('5');
  await stock.open('TS2601');
  await expect(sizes.size('S/白色')).toContainText(/库存数：\s*120/);
  await expect(page.locator('app-stock-info input')).toHaveCount(0);
});

/*
 * Checks the shopkeeper's accounts against the orders behind them: the daily reconciliation, its
 * detail page and the supplier statement. The main test makes two cash sales and one return, then
 * reads the backend's stored orders and works out from them what the day card must show. Expected
 * sums are kept in whole cents and turned into text at the end. The other tests cover the date
 * search, a clerk without rights and a failed call.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { backendState, failNext, openApp, resetBackend, topPage } from './helpers/app';
import { myOrders, orderInfo, refund } from './helpers/orders';
import { latestOrder, payResult, sale } from './helpers/payment';
import { daysAgo, reconDetail, reconEntry, statementPage } from './helpers/reconciliation';
import { goBack, homeMenu, recordRequests, serverCalls, tabBar, toast } from './helpers/shell';

/** A T-shirt, 99.00, and trousers, 199.50. */
const TSHIRT = '69501010031';
const TROUSERS = '69503020041';

interface StoredOrder {
  order_id: number;
  locateid: number;
  pay_status: 0 | 1;
  pay_time: number;
  return_of: number | null;
  order_amount: string;
  pay_code: string;
  lines: { goods_num: number }[];
}

/**
 * Rounding removes floating-point residue: 1.15 * 100 gives 114.99999999999999, which becomes 115.
 * Sums of whole cents then stay exact.
 */
const cents = (amount: string) => Math.round(Number(amount) * 100);
/**
 * The sign is handled apart because flooring a negative number goes the wrong way: -19950 / 100
 * would floor to -200. With the absolute value it gives "-199.50", and 5 cents are padded to
 * "0.05".
 */
const money = (value: number) => `${value < 0 ? '-' : ''}${Math.floor(Math.abs(value) / 100)}.${String(Math.abs(value) % 100).padStart(2, '0')}`;

/**
 * Stored times are in seconds while Date wants milliseconds, and months count from zero. The
 * result is the local calendar day of the test process, in the form that daysAgo is compared with.
 */
function dayOf(seconds: number): string {
  const date = new Date(seconds * 1000);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** The paid sales and the returns of the demo store paid today, the backend's own fixture orders included. */
async function paidToday(request: APIRequestContext): Promise<{ sales: StoredOrder[]; returns: StoredOrder[] }> {
  const { orders } = await backendState<{ orders: StoredOrder[] }>(request);
  const today = orders.filter((order) => order.locateid === 1 && order.pay_status === 1 && dayOf(order.pay_time) === daysAgo(0));
  // A return is an order of its own that points to the sale it reverses; a null reference marks a
  // sale.
  return { sales: today.filter((order) => order.return_of === null), returns: today.filter((order) => order.return_of !== null) };
}

const sum = (orders: StoredOrder[], value: (order: StoredOrder) => number) => orders.reduce((total, order) => total + value(order), 0);

/** One cash sale at the desk on top, paid with the amount given, ending on the pay result. */
async function cashSale(page: Page, barcode: string, received: string): Promise<void> {
  // Expects a signed-in clerk with the goods page on top, so between two sales the caller must
  // continue from the pay result.
  const desk = sale(page);
  await desk.scan(barcode);
  await desk.payInCash(received);
}

test.beforeEach(async ({ request }) => resetBackend(request));

test('the shopkeeper sells twice in cash, takes goods back, and checks the day and the statement', async ({ page, request }) => {
  await openApp(page);
  await sale(page).signIn();
  await cashSale(page, TSHIRT, '100');
  const shirt = await latestOrder(request);
  await payResult(page).continueSelling();
  await cashSale(page, TROUSERS, '200');
  const trousers = await latestOrder(request);

  await payResult(page).viewOrders();
  const orders = myOrders(page);
  await orders.expectShown();
  await orders.showTab('今日订单');
  await orders.tapOnCard(trousers.order_id, '订单详情');
  await orderInfo(page).expectShown(trousers.order_id);
  await orderInfo(page).tap('退货');
  const goodsReturn = refund(page);
  await goodsReturn.expectShown();
  await expect(goodsReturn.money()).toHaveText('￥199.50');
  await goodsReturn.reason('尺码不合适');
  await goodsReturn.confirmButton().click();
  await orderInfo(page).expectShown(trousers.order_id);
  const { orders: stored } = await backendState<{ orders: StoredOrder[] }>(request);
  // The return gets its own order number, so it is found by its link to the trousers sale. Its
  // amount is the sale's with the sign reversed.
  const returned = stored.find((order) => order.return_of === trousers.order_id)!;
  expect(returned.order_amount).toBe('-199.50');
  await goBack(page);
  await goBack(page);

  const { sales, returns } = await paidToday(request);
  // Sales may include orders that were in the backend from the start, so the two new ones need
  // only be among them. The returns must be exactly the one made here.
  expect(sales.map((order) => order.order_id)).toEqual(expect.arrayContaining([shirt.order_id, trousers.order_id]));
  expect(returns.map((order) => order.order_id)).toEqual([returned.order_id]);
  // The card below expects the whole net amount under cash and zero for the other methods, which
  // holds only if no order of the day was paid another way.
  expect([...sales, ...returns].every((order) => order.pay_code === 'cashpay')).toBe(true);
  const takings = sum(sales, (order) => cents(order.order_amount));
  // Sales and returns are added together, so the pieces of a return count with the sign they are
  // stored with.
  const pieces = sum([...sales, ...returns], (order) => order.lines.reduce((total, line) => total + line.goods_num, 0));
  const entry = reconEntry(page);
  await entry.openFromMenu();
  const today = entry.dayCard(daysAgo(0));
  expect(await entry.lines(today)).toEqual([
    `对账日期：${daysAgo(0)}`,
    `营业：${money(takings)}退款：199.50日结：${money(takings - 19950)}`,
    `订单：${sales.length}退单：1总销量：${pieces}`,
    `刷卡：0.00现金：${money(takings - 19950)}支付宝：0.00`,
    '平台余额：0.00门店余额：0.00微信：0.00',
    '线下：0.00',
  ]);
  await expect(entry.totalsCard()).toContainText('当前合计');
  await expect(entry.endOfList()).toHaveCount(0);

  await entry.open(today);
  const detail = reconDetail(page);
  await expect(detail.badge('销售单')).toHaveText(String(sales.length));
  await expect(detail.badge('退货单')).toHaveText('1');
  await expect(detail.cards()).toHaveCount(sales.length);
  await expect(detail.card(shirt.order_id)).toContainText('收款金额：99.00');
  await expect(detail.card(trousers.order_id)).toContainText('收款金额：199.50');
  await expect(detail.card(trousers.order_id)).toContainText('订单状态：已支付');
  await detail.showTab('退货单');
  await expect(detail.cards()).toHaveCount(1);
  await expect(detail.card(returned.order_id)).toContainText('收款金额：-199.50');
  await detail.showTab('销售单');
  await detail.openOrder(shirt.order_id);
  const readOnly = orderInfo(page);
  await readOnly.expectShown(shirt.order_id);
  await expect(readOnly.value('订单状态')).toHaveText('已支付');
  await expect(readOnly.goodsLines()).toHaveCount(1);
  // Opened from the reconciliation, the order is for reading: the same page that offered the
  // return earlier must show neither buttons nor a footer.
  await expect(readOnly.buttons()).toHaveCount(0);
  await expect(topPage(page).locator('ion-footer')).toHaveCount(0);
  await goBack(page);
  await expect(detail.card(shirt.order_id)).toBeVisible();
  await expect(detail.badge('退货单')).toHaveText('1');
  await goBack(page);
  await goBack(page);

  const statement = statementPage(page);
  await statement.openFromMenu();
  await expect(statement.caption()).toHaveText('当月');
  // A start 40 days back takes in the movement of 38 days ago that is checked below, which the
  // current month might not cover.
  const begin = daysAgo(40);
  await statement.search({ date_begin: begin, date_end: daysAgo(0) });
  await expect(statement.caption()).toHaveText(`(${begin}~${daysAgo(0)})`);
  await expect(statement.titles()).toHaveText(['', '进货', '预付款', '付款', '结余(欠款)']);
  await expect(statement.lines()).toHaveCount(6);
  // The columns after the label are purchases, prepayments, payments and balance; a negative
  // balance is money owed.
  expect(await statement.amounts(0)).toEqual(['期初余额：', '0.00', '0.00', '0.00', '-1600.00']);
  expect(await statement.amounts(3)).toEqual(['采购入库：', '2450.50', '0.00', '0.00', '-1750.50']);
  // The closing line sums the period and continues the opening balance: -1600.00 - 2450.50 +
  // 800.00 + 2500.00 = -750.50.
  expect(await statement.amounts(5)).toEqual(['期末余额：', '2450.50', '800.00', '2500.00', '-750.50']);
  // The opening and closing lines are sums without a document behind them, so they carry no note,
  // unlike the movements between them.
  await expect(statement.note(0)).toHaveCount(0);
  await expect(statement.note(5)).toHaveCount(0);
  await expect(statement.note(1)).toContainText('单号：FK2001');
  await expect(statement.note(1)).toContainText(`日期：${daysAgo(38)}`);
  await expect(statement.note(1)).toContainText('说明：银行转账');
});

test('the reconciliation entry searches by dates, keeps its search on back, and a pull drops it', async ({ page }) => {
  await openApp(page, { clerk: 'demo' });
  // Recording starts after the app has opened but before the entry page does, so that page's first
  // call is the first one listed.
  const requests = recordRequests(page);
  const entry = reconEntry(page);
  await entry.openFromMenu();
  // Filters the recording anew at each use, so the lists below grow with the calls. Comparing
  // query strings shows both how often the page asked and with which dates.
  const index = () => serverCalls(requests).filter((call) => new URL(call.url()).pathname === '/sellerapp/SellerAccount/index');
  expect(index().map((call) => new URL(call.url()).search)).toEqual(['']);

  // A range this far back holds no orders, so neither day cards nor a totals card may remain from
  // the first load.
  await entry.search({ date_begin: daysAgo(400), date_end: daysAgo(300) });
  expect(index().map((call) => new URL(call.url()).search)).toEqual(['', `?date_begin=${daysAgo(400)}&date_end=${daysAgo(300)}`]);
  await expect(entry.dayCards()).toHaveCount(0);
  await expect(entry.totalsCard()).toHaveCount(0);
  await expect(entry.endOfList()).toHaveText('当前没有数据了');

  await entry.leaveSearch();
  // Still two calls: going back leaves the searched result in place without loading again.
  expect(index()).toHaveLength(2);
  await expect(entry.endOfList()).toHaveText('当前没有数据了');

  await entry.pullToRefresh();
  // The third call has an empty query, so the pull went back to the unfiltered list instead of
  // repeating the search.
  expect(index().map((call) => new URL(call.url()).search)).toEqual(['', `?date_begin=${daysAgo(400)}&date_end=${daysAgo(300)}`, '']);
});

test('a clerk without shopkeeper rights on the server gets no statement, whatever the stored record says', async ({ page }) => {
  await openApp(page, { clerk: 'clerk' });
  // The start-up stores the server's record; the device's copy is edited after it.
  await page.evaluate(() => localStorage.setItem('user', JSON.stringify({ ...JSON.parse(localStorage.getItem('user') ?? '{}'), is_shopkepper: 1 })));
  await tabBar(page).tap('我的');
  // The tile shows that the edited record took effect in the menu; the refusal checked below
  // therefore comes from the server's answer and not from a hidden entry.
  expect((await homeMenu(page).tiles()).flat()).toContain('财务对账');
  const statement = statementPage(page);
  await homeMenu(page).open('财务对账');
  await statement.expectShown();
  await expect(toast(page, '找不到更多数据了~~~')).toBeVisible();
  // The named toast is the sole one, so the refusal is not reported twice.
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(statement.belowToolbar()).toHaveCount(0);
});

test('a statement call that fails in transport shows one toast and hides Loading', async ({ page, request }) => {
  await openApp(page, { clerk: 'demo' });
  // Armed after the start-up and before the page opens, so that the failure meets the statement's
  // own first call.
  await failNext(request, 'sellerjxc/get_out_fin');
  const statement = statementPage(page);
  await statement.openFromMenu();
  await expect(toast(page, '网络连接错误')).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(1);
  // Nothing may stand below the toolbar after the failure, neither an empty table nor a remaining
  // caption.
  await expect(statement.belowToolbar()).toHaveCount(0);
});

/*
 * Tests what can be done with orders after a sale: listing, searching, printing, cancelling,
 * paying later and returning goods. The first group and the scan test work on orders the backend
 * starts with, looked up by their state through demoOrders, so no order id is written down here.
 * The last group makes its own orders at the cash desk and picks them up with newestOrder. Amounts
 * are checked on the page, and the returns are also compared with what the backend booked.
 */
import { expect, test } from './fixtures';
import { openApp, resetBackend, settle, stackLength } from './helpers/app';
import { answerConfirm, choosePaymentMethod, demoOrders, myOrders, newestOrder, orderInfo, refund } from './helpers/orders';
import { amountDialog, payResult, sale } from './helpers/payment';
import { toast, topTitle } from './helpers/shell';

test.beforeEach(async ({ request }) => resetBackend(request));

test.describe('the order list of the fixture orders', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { clerk: 'demo' });
    await myOrders(page).openFromMenu();
  });

  test('shows the badges and the unpaid tab; the other tabs load when chosen', async ({ page, request }) => {
    const orders = myOrders(page);
    await expect(orders.badge('待付款')).toHaveText('1');
    await expect(orders.badge('今日订单')).toHaveText('2');
    await expect(orders.badge('全部订单')).toHaveText('5');
    // Picks the order by its state and not by a fixed id: pay_status 0 means not paid yet, and 1
    // means paid.
    const unpaid = (await demoOrders(request)).find((order) => order.pay_status === 0 && order.locateid === 1)!;
    await expect(orders.cards()).toHaveCount(1);
    await expect(orders.card(unpaid.order_id)).toContainText('订单状态：未付款');
    await expect(orders.cardButtons(unpaid.order_id)).toHaveText(['取消订单', '立即付款', '订单详情']);
    await orders.showTab('全部订单');
    await expect(orders.cards()).toHaveCount(5);
    await expect(orders.endOfList()).toHaveCount(0);
    // A swipe to the right goes one tab back, from 全部订单 to 今日订单, which then shows its own two
    // orders.
    await orders.swipe('right');
    await expect(orders.activeTab()).toHaveText('今日订单');
    await expect(orders.cards()).toHaveCount(2);
  });

  test('prints a paid order and shows the answer', async ({ page, request }) => {
    const orders = myOrders(page);
    await orders.showTab('今日订单');
    // return_of is null for a sale and holds the original order's id for a return, so this leaves
    // the returns out.
    const paid = (await demoOrders(request)).find((order) => order.pay_status === 1 && order.locateid === 1 && order.return_of === null)!;
    await orders.tapOnCard(paid.order_id, '打印订单');
    await expect(toast(page, `订单${paid.order_id}已发送打印`)).toBeVisible();
  });

  test('cancels an unpaid order after asking', async ({ page, request }) => {
    const orders = myOrders(page);
    const unpaid = (await demoOrders(request)).find((order) => order.pay_status === 0 && order.locateid === 1)!;
    await orders.tapOnCard(unpaid.order_id, '取消订单');
    // The question ends with the order's id, which ties the confirmation to the card that was
    // tapped.
    await answerConfirm(page, `您确定要删除单据(如果已提交或已签发请联系总部撤销线下单据再删除)${unpaid.order_id}`, '确定');
    await expect(toast(page, '订单已取消')).toBeVisible();
    await expect(orders.endOfList()).toHaveText('当前没有数据了');
    // One cancelled order lowers both badges, from 1 to 0 here and from 5 to 4 for the full list.
    await expect(orders.badge('待付款')).toHaveText('0');
    await expect(orders.badge('全部订单')).toHaveText('4');
  });

  test('a search filters the tab in view only, and a pull drops the filter', async ({ page, request }) => {
    const orders = myOrders(page);
    await orders.showTab('全部订单');
    const wanted = (await demoOrders(request)).find((order) => order.locateid === 1 && order.return_of !== null)!;
    await orders.search({ valkey: String(wanted.order_id) });
    await expect(orders.activeTab()).toHaveText('全部订单');
    await expect(orders.cards()).toHaveCount(1);
    await expect(orders.card(wanted.order_id)).toContainText(`原单号：${wanted.return_of}`);
    await orders.showTab('今日订单');
    // The other tab keeps its two orders, and on return 全部订单 is still narrowed to one. Just the
    // pull brings back its five.
    await expect(orders.cards()).toHaveCount(2);
    await orders.showTab('全部订单');
    await expect(orders.cards()).toHaveCount(1);
    await orders.pullToRefresh();
    await expect(orders.cards()).toHaveCount(5);
  });

  test('opens the detail of a paid sale with its sums, and a return order without "退货"', async ({ page, request }) => {
    const orders = myOrders(page);
    await orders.showTab('今日订单');
    const all = await demoOrders(request);
    // The amount singles out the sale whose sums are checked below: 399 less 8.60 for points and
    // 19.95 for the promotion gives 370.45.
    const sale = all.find((order) => order.pay_status === 1 && order.locateid === 1 && order.return_of === null && order.order_amount === '370.45')!;
    await orders.tapOnCard(sale.order_id, '订单详情');
    const detail = orderInfo(page);
    await detail.expectShown(sale.order_id);
    await expect(detail.value('订单状态')).toHaveText('已支付');
    await expect(detail.value('商品总价')).toHaveText('￥399');
    await expect(detail.value('积分抵扣')).toHaveText('-￥8.60');
    await expect(detail.value('优惠活动')).toHaveText('-￥19.95');
    await expect(detail.value('收款金额')).toHaveText('￥370.45');
    await expect(detail.buttons()).toHaveText(['退货', '打印订单']);
    // Covered pages stay in the DOM with their own back buttons, so the last one is taken, which
    // belongs to the page on top.
    await page.locator('ion-back-button').last().click();
    await settle(page);

    await orders.showTab('全部订单');
    const returnOrder = all.find((order) => order.locateid === 1 && order.return_of !== null)!;
    await orders.tapOnCard(returnOrder.order_id, '订单详情');
    await detail.expectShown(returnOrder.order_id);
    await expect(detail.value('原订单号')).toHaveText(String(returnOrder.return_of));
    await expect(detail.buttons()).toHaveText(['打印订单']);
  });

  test('takes the rest of a partly returned sale back: a fully returned line then shows "[已退完]"', async ({ page, request }) => {
    const orders = myOrders(page);
    await orders.showTab('全部订单');
    const sale = (await demoOrders(request)).find((order) => order.locateid === 1 && order.lines.some((line) => line.returned_num > 0))!;
    await expect(orders.card(sale.order_id).locator('.order-title')).toHaveClass(/tone-returned/);
    await orders.tapOnCard(sale.order_id, '订单详情');
    await orderInfo(page).expectShown(sale.order_id);
    await orderInfo(page).tap('退货');
    const goodsReturn = refund(page);
    await goodsReturn.expectShown();
    await expect(goodsReturn.quantity('棉质短袜')).toHaveValue('2');
    // Two pairs of socks at 19.90 make 39.80, and the other line adds 159.00. Unticking that line
    // below therefore leaves 39.80.
    await expect(goodsReturn.money()).toHaveText('￥198.80');
    await goodsReturn.toggle('无钢圈文胸');
    await expect(goodsReturn.money()).toHaveText('￥39.80');
    // 25 is more than the 19.90 paid for a piece, so the field falls back to 19.90 and the refund
    // cannot exceed the price.
    await goodsReturn.price('棉质短袜').fill('25');
    await expect(goodsReturn.price('棉质短袜')).toHaveValue('19.90');
    await goodsReturn.confirmButton().click();
    await orderInfo(page).expectShown(sale.order_id);
    // The return page is opened a second time so that it shows the lines as they stand after the
    // first return.
    await orderInfo(page).tap('退货');
    await goodsReturn.expectShown();
    await expect(goodsReturn.line('棉质短袜')).toContainText('[已退完]');
    await expect(goodsReturn.tick('棉质短袜')).toHaveJSProperty('disabled', true);
    await expect(goodsReturn.quantity('无钢圈文胸')).toHaveValue('1');
    const booked = (await demoOrders(request)).find((order) => order.order_id === sale.order_id)!;
    // Two pairs were taken back now and one had been returned before, which makes 3 on the first
    // line. The unticked line stays at 0.
    expect(booked.lines.map((line) => line.returned_num)).toEqual([3, 0]);
  });
});

test('takes goods back by scan, and a double tap sends one return', async ({ page, request }) => {
  await openApp(page, { clerk: 'demo', storage: { scanner: 'prompt' } });
  const orders = myOrders(page);
  await orders.openFromMenu();
  await orders.showTab('今日订单');
  const sale = (await demoOrders(request)).find((order) => order.locateid === 1 && order.pay_status === 1 && order.order_amount === '370.45')!;
  await orders.tapOnCard(sale.order_id, '订单详情');
  await orderInfo(page).expectShown(sale.order_id);
  await orderInfo(page).tap('退货');
  const goodsReturn = refund(page);
  await goodsReturn.expectShown();
  await goodsReturn.startScanMode();
  // Scan mode starts counting from 0, and there is no confirm button until a scan has put a piece
  // on the return.
  await expect(goodsReturn.quantity('直筒休闲裤')).toHaveValue('0');
  await expect(goodsReturn.confirmButton()).toHaveCount(0);
  await goodsReturn.scan('69503020042');
  // 取消 answers whether to go on scanning. It ends the scanning but keeps the piece just counted,
  // as the checks below show.
  await answerConfirm(page, '扫描成功！是否继续扫码？', '取消');
  await expect(goodsReturn.tick('直筒休闲裤')).toHaveJSProperty('checked', true);
  await expect(goodsReturn.quantity('直筒休闲裤')).toHaveValue('1');
  // Half of the 370.45 paid is 185.225, shown without the half cent. The refund follows the
  // reduced amount paid and not the list price.
  await expect(goodsReturn.money()).toHaveText('￥185.22');
  await goodsReturn.reason('尺码偏小');
  // Two clicks in a row, with no wait between them, must book a single return; the backend is
  // asked for the number below.
  await goodsReturn.confirmButton().dblclick();
  await orderInfo(page).expectShown(sale.order_id);
  const returns = (await demoOrders(request)).filter((order) => order.return_of === sale.order_id);
  expect(returns).toHaveLength(1);
  expect(returns[0]).toMatchObject({ order_amount: '-185.22' });
  // The order detail is the third page of the stack. Four would mean the return page stayed open,
  // and two that the second click closed the detail as well.
  expect(await stackLength(page)).toBe(3);
  await expect(topTitle(page)).toHaveText('订单详情');
});

test.describe('orders made at the cash desk', () => {
  /** A T-shirt, 99.00, and trousers, 199.50. */
  const TSHIRT = '69501010031';
  const TROUSERS = '69503020041';

  // Opens the app without naming a clerk, so the tests here sign in through the page as their
  // first step.
  test.beforeEach(async ({ page }) => openApp(page));

  test('a cash sale, then "查看订单": the paid order on "今日订单", its detail, a partial return, and the return order in the list', async ({ page, request }) => {
    const desk = sale(page);
    await desk.signIn();
    await desk.scan(TSHIRT);
    await desk.scan(TSHIRT);
    await desk.scan(TROUSERS);
    // Two T-shirts at 99.00 and trousers at 199.50 come to 397.50, so 400 is enough to pay.
    await desk.payInCash('400');
    await payResult(page).viewOrders();

    const orders = myOrders(page);
    await orders.expectShown();
    // The list lies directly on the bottom page, so the sale and result pages are no longer
    // beneath it to go back to.
    expect(await stackLength(page)).toBe(2);
    const order = await newestOrder(request);
    await orders.showTab('今日订单');
    await expect(orders.card(order.order_id)).toContainText('订单状态：已支付');
    await expect(orders.card(order.order_id)).toContainText('收款金额：397.50');
    await orders.tapOnCard(order.order_id, '订单详情');

    const detail = orderInfo(page);
    await detail.expectShown(order.order_id);
    await expect(detail.value('订单状态')).toHaveText('已支付');
    await expect(detail.value('数量合计')).toHaveText('3');
    // Three pieces but two lines, since scanning the T-shirt twice raised its quantity and did not
    // add a line.
    await expect(detail.goodsLines()).toHaveCount(2);
    await detail.tap('退货');

    const goodsReturn = refund(page);
    await goodsReturn.expectShown();
    await expect(goodsReturn.money()).toHaveText('￥397.50');
    // Leaves the trousers out, which takes 397.50 down to 198.00. The step below removes one
    // T-shirt, and 99.00 remains.
    await goodsReturn.toggle('直筒休闲裤');
    await goodsReturn.step('纯棉圆领T恤', '-');
    await expect(goodsReturn.quantity('纯棉圆领T恤')).toHaveValue('1');
    await expect(goodsReturn.money()).toHaveText('￥99.00');
    await goodsReturn.reason('颜色不喜欢');
    await goodsReturn.confirmButton().click();
    await detail.expectShown(order.order_id);

    await page.locator('ion-back-button').last().click();
    await orders.expectShown();
    // The list was loaded before the return was made, so it has to be loaded again to show the new
    // order.
    await orders.pullToRefresh();
    const returnOrder = (await demoOrders(request)).find((item) => item.return_of === order.order_id)!;
    await expect(orders.card(returnOrder.order_id)).toContainText(`原单号：${order.order_id}`);
    await expect(orders.card(returnOrder.order_id)).toContainText('收款金额：-99.00');
    // The word boundary matters: without it the pattern would also match tone-returned, the class
    // the original sale gets on the next line.
    await expect(orders.card(returnOrder.order_id).locator('.order-title')).toHaveClass(/tone-return\b/);
    await expect(orders.card(order.order_id).locator('.order-title')).toHaveClass(/tone-returned/);
  });

  test('an order left unpaid ("暂不支付") waits on "待付款" and is paid from there', async ({ page, request }) => {
    const desk = sale(page);
    await desk.signIn();
    await desk.scan(TROUSERS);
    await desk.submitInCash();
    const cash = amountDialog(page);
    // Closing the cash dialog does not discard the order. It has already been made and stays
    // unpaid, which is why the result page reports a failure.
    await cash.cancel();
    await payResult(page).expectShown('支付失败');
    await payResult(page).viewOrders();

    const orders = myOrders(page);
    await orders.expectShown();
    const order = await newestOrder(request);
    // The unpaid order from the starting data and the new one make two; once the new one is paid,
    // the badge goes back to 1.
    await expect(orders.badge('待付款')).toHaveText('2');
    await expect(orders.card(order.order_id)).toContainText('订单状态：未付款');
    await orders.tapOnCard(order.order_id, '立即付款');
    await choosePaymentMethod(page, '现金支付');
    await cash.expectOpen();
    // The amount due comes from the stored order, here 199.50, so the 200 typed next gives 0.50
    // change.
    await expect(cash.payable()).toHaveValue(order.order_amount);
    await cash.typeReceived('200');
    await cash.confirm();
    await expect(toast(page, '支付成功，找零0.50元')).toBeVisible();
    await cash.expectClosed();
    // A paid order leaves this tab without a pull, and it is then found under 今日订单.
    await expect(orders.card(order.order_id)).toHaveCount(0);
    await expect(orders.badge('待付款')).toHaveText('1');
    await orders.showTab('今日订单');
    await expect(orders.card(order.order_id)).toContainText('订单状态：已支付');
  });
});

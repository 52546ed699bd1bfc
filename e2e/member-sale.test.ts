/*
 * Follows one member sale from the goods page through checkout to the order detail and the day's
 * reconciliation, checking that the same amounts turn up at each stop. The steps build on each
 * other: the member's price sets the payable amount, the balance lowers it, and cash covers the
 * rest.
 */
import { expect, test } from './fixtures';
import { openApp, resetBackend } from './helpers/app';
import { TSHIRT } from './helpers/cart';
import { checkoutPage } from './helpers/checkout';
import { goodsPage } from './helpers/goods-page';
import { myOrders, newestOrder, orderInfo } from './helpers/orders';
import { amountDialog, payResult, sale } from './helpers/payment';
import { daysAgo, reconEntry } from './helpers/reconciliation';
import { goBack, toast } from './helpers/shell';

test.beforeEach(async ({ request }) => resetBackend(request));

test("a member pays partly from the store balance: the store balance on the order and in the day's reconciliation; the next customer gets walk-in prices", async ({
  page,
  request,
}) => {
  await openApp(page, { clerk: 'demo' });
  const goods = goodsPage(page);
  await goods.open();
  await goods.signInMember('V1001');
  await expect(goods.popover()).toHaveCount(0);
  // The member pays 95% of the walk-in price: 99.00 × 0.95 = 94.05.
  await expect(goods.row('纯棉圆领T恤')).toContainText('￥94.05');
  await goods.typeBarcode(TSHIRT);
  await expect(goods.counter()).toHaveText('1');

  const desk = sale(page);
  await desk.checkout();
  const checkout = checkoutPage(page);
  const amount = await checkout.openBalance();
  await amount.fill('50');
  await checkout.authoriseBalance('0123');
  // 94.05 less the 50 taken from the balance leaves 44.05 to pay in cash.
  await expect(checkout.payable()).toHaveText('￥44.05');
  await desk.choosePayment('cashpay');
  await desk.submit();
  const cash = amountDialog(page);
  await cash.expectOpen();
  await cash.typeReceived('50');
  // 50 received for 44.05 payable gives 5.95 back.
  await expect(cash.change()).toHaveValue('5.95');
  await cash.confirm();
  await expect(toast(page, '支付成功')).toBeVisible();
  await payResult(page).expectShown('支付成功');

  await payResult(page).continueSelling();
  // The walk-in price returning shows that the member does not carry over into the next sale.
  await expect(goods.row('纯棉圆领T恤')).toContainText('￥99.00');
  await expect(goods.row('纯棉圆领T恤')).not.toContainText('￥94.05');

  await goBack(page);
  // The order number is known only to the server, so it is fetched once the payment has gone
  // through.
  const order = await newestOrder(request);
  const orders = myOrders(page);
  await orders.openFromMenu();
  await orders.showTab('今日订单');
  await orders.tapOnCard(order.order_id, '订单详情');
  const detail = orderInfo(page);
  await detail.expectShown(order.order_id);
  await expect(detail.value('使用门店余额')).toHaveText('-￥50.00');
  await expect(detail.value('使用平台余额')).toHaveCount(0);
  await expect(detail.value('收款金额')).toHaveText('￥44.05');

  // Two steps back, from the detail to the order list and from there to the menu, where the
  // reconciliation is opened.
  await goBack(page);
  await goBack(page);
  const recon = reconEntry(page);
  await recon.openFromMenu();
  // The 50.00 is booked as store balance, with platform balance and WeChat at zero. It is the
  // day's figure, so another balance payment today would change it; the reset before the test
  // matters here.
  expect(await recon.lines(recon.dayCard(daysAgo(0)))).toContain('平台余额：0.00门店余额：50.00微信：0.00');
});

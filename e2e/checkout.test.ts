/*
 * Drives sales from the cart through checkout against the demo backend and compares what the
 * screen shows with what the server stored. openCart brings the app to a filled cart, with or
 * without a member; from there the page helpers change lines, apply reductions and submit. Each
 * test begins on a reset backend, so amounts and order counts are exact. Two kinds of evidence
 * back up the screen: the backend's state, polled because an order arrives after the tap, and the
 * recorded requests, which show that a refused input was not sent.
 */
import { expect, test } from './fixtures';
import { backendState, openApp, resetBackend, settle, stackLength, topPage } from './helpers/app';
import { JACKET, SOCKS, TSHIRT, answerAlert, answerPrompt, cartPage, fillBasket, giftPage } from './helpers/cart';
import { checkoutPage } from './helpers/checkout';
import { goodsPage } from './helpers/goods-page';
import { payResult } from './helpers/payment';
import { goBack, recordRequests, serverCalls, toast, topTitle } from './helpers/shell';

/**
 * The part of the backend's state these tests read. Order amounts are strings with two decimals
 * and are compared as text, so '240.34' matches and a number would not; the members' points and
 * money are numbers.
 */
interface DemoState {
  orders: { order_id: number; member_id: number | null; goods_amount: string; order_amount: string; pay_status: number; reductions: Record<string, string>; lines: { goods_num: number }[] }[];
  members: { user_id: number; pay_points: number; user_money: number }[];
}

test.beforeEach(async ({ request }) => resetBackend(request));

/** Opens the cash desk as the demo clerk, optionally with a member, fills the cart and opens it. */
async function openCart(page: import('@playwright/test').Page, request: import('@playwright/test').APIRequestContext, barcodes: string[], member?: string) {
  await openApp(page, { clerk: 'demo' });
  const goods = goodsPage(page);
  await goods.open();
  if (member) {
    await goods.signInMember(member);
    // The member popover has to be gone before the test goes on to the cart.
    await expect(goods.popover()).toHaveCount(0);
  }
  // Fills the basket by requests to the backend instead of scanning on the page; the cart opened
  // next has to show these goods.
  await fillBasket(request, '', barcodes);
  await goods.done();
  await expect(topTitle(page)).toHaveText('购物车');
  return cartPage(page);
}

test("a member's sale: two styles, a quantity change, points, a voucher, a discount and the balance, submitted", async ({ page, request }) => {
  const cart = await openCart(page, request, [TSHIRT, TSHIRT, JACKET], 'V1001');
  // An array makes toHaveText check the number of groups and their order too. The two shirts share
  // one group because they are the same style.
  await expect(cart.groupTitles()).toHaveText([/款号：TS2601\s*\(\s*总数量：2\s*\)/, /款号：JK2602\s*\(\s*总数量：1\s*\)/]);
  await cart.expand('TS2601');
  await expect(cart.line('TS2601', '白色 S')).toContainText('市场价:￥129.00');
  await expect(cart.line('TS2601', '白色 S')).toContainText('￥94.05');
  await cart.plus('TS2601', '白色 S');
  await expect(cart.quantity('TS2601', '白色 S')).toHaveValue('3');
  await expect(cart.groupTitles().first()).toContainText('总数量：3');
  // Three shirts at the member's 94.05 make 282.15, and the jacket adds 379.05: 661.20 for the 4
  // pieces on the button.
  await expect(cart.footerTotal()).toHaveText('合计: ￥661.20');
  await expect(cart.footerButton()).toHaveText('结算(4)');

  await cart.settle();
  await settle(page);
  const checkout = checkoutPage(page);
  await expect(topTitle(page)).toHaveText('订单结算');
  await expect(checkout.root().locator('.member-name')).toHaveText('张三');
  await expect(checkout.row('.promotion-row')).toContainText('店庆满500减30');
  // The promotion applies without a tap: 661.20 - 30.00 = 631.20.
  await expect(checkout.payable()).toHaveText('￥631.20');

  await checkout.usePoints();
  await expect(checkout.row('.points-row')).toContainText('抵扣￥8.60');
  await expect(checkout.payable()).toHaveText('￥622.60');

  await checkout.chooseVoucher('新春代金券');
  await expect(checkout.row('.voucher-row')).toContainText('新春代金券-￥20.00');
  await expect(checkout.payable()).toHaveText('￥602.60');

  await checkout.discount('0.9');
  // The tenth is taken from 622.60, the amount before the voucher, which gives 62.26. From 602.60
  // it would be 60.26. The voucher still counts, so 622.60 - 20.00 - 62.26 = 540.34 remains.
  await expect(checkout.row('.discount-row')).toContainText('9折-￥62.26');
  await expect(checkout.payable()).toHaveText('￥540.34');

  const amount = await checkout.openBalance();
  // The field proposes all the member has, 300.00, as that is less than the 540.34 due.
  await expect(amount).toHaveValue('300.00');
  await checkout.authoriseBalance('0123');
  await expect(checkout.row('.balance-row')).toContainText('-￥300.00');
  await expect(checkout.payable()).toHaveText('￥240.34');

  await checkout.submitButton().click();
  // The click returns before the order is stored, so the state is polled until it holds one order
  // and only then read in full.
  await expect.poll(async () => (await backendState<DemoState>(request)).orders.length).toBe(1);
  const { orders, members } = await backendState<DemoState>(request);
  // The stored figures have to add up as on the screen: 661.20 - 30.00 - 8.60 - 62.26 - 20.00 -
  // 300.00 = 240.34. The member's balance is booked under `cust_surplus`, while `surplus` stays at
  // zero.
  expect(orders[0]).toMatchObject({
    member_id: 1001,
    goods_amount: '661.20',
    order_amount: '240.34',
    pay_status: 0,
    reductions: { promotion: '30.00', integral: '8.60', discount: '62.26', bonus: '20.00', surplus: '0.00', cust_surplus: '300.00' },
  });
  expect(orders[0].lines.map((line) => line.goods_num)).toEqual([3, 1]);
  // The sale used up both the points and the balance.
  expect(members.find((member) => member.user_id === 1001)).toMatchObject({ pay_points: 0, user_money: 0 });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vipinfo'))).toBe('');
  await expect.poll(() => stackLength(page)).toBe(3);
});

test('balance that covers the whole order settles it at once and shows the pay result', async ({ page, request }) => {
  const cart = await openCart(page, request, [TSHIRT], 'V1001');
  await cart.settle();
  await settle(page);
  const checkout = checkoutPage(page);
  await expect(checkout.payable()).toHaveText('￥94.05');
  const amount = await checkout.openBalance();
  // Here the order is the smaller figure, so the proposal stops at 94.05 and not at the member's
  // 300.00.
  await expect(amount).toHaveValue('94.05');
  await amount.fill('100');
  // Tapped directly, since the amount of 100 must be refused at the sending step, before any code
  // is entered.
  await topPage(page).locator('.send-code').click();
  await expect(toast(page, '授权金额不能高于整单金额')).toBeVisible();
  await amount.fill('94.05');
  await checkout.authoriseBalance('0123');
  await expect(checkout.payable()).toHaveText('￥0.00');
  await checkout.submitButton().click();
  // With 0.00 left to pay, submitting leads straight to the result, with no payment step between.
  await payResult(page).expectShown('支付成功');
  expect(await stackLength(page)).toBe(3);
  await payResult(page).continueSelling();
  await expect(topPage(page)).toHaveJSProperty('tagName', 'APP-SELLER-GOODS');
});

test('without a member: no member rows, a voucher by its number, and a discount the server refuses', async ({ page, request }) => {
  const cart = await openCart(page, request, [TSHIRT, TSHIRT]);
  await cart.settle();
  await settle(page);
  const checkout = checkoutPage(page);
  await expect(checkout.payable()).toHaveText('￥198.00');
  // One count over three selectors: if any of these member rows were present, it would not be 0.
  await expect(checkout.root().locator('.member-block, .points-row, .balance-row')).toHaveCount(0);

  await checkout.voucherByNumber('88123');
  await expect(toast(page, '券号不存在')).toBeVisible();
  // The refused number leaves the voucher page open, so the next one is typed into the same field
  // instead of opening the page again from checkout.
  await topPage(page).locator('.code-input').fill('0088123');
  await topPage(page).locator('.check-code').click();
  await settle(page);
  await expect(topTitle(page)).toHaveText('订单结算');
  await expect(checkout.row('.voucher-row')).toContainText('门店纸质券-￥30.00');
  await expect(checkout.payable()).toHaveText('￥168.00');

  await checkout.discount('999');
  await expect(toast(page, '一口价不能高于订单金额')).toBeVisible();
  // The refusal is also written in the discount row, yet the payable amount keeps its 168.00.
  await expect(checkout.row('.discount-row')).toContainText('一口价不能高于订单金额');
  await expect(checkout.payable()).toHaveText('￥168.00');

  await checkout.discount('160');
  // A value above 1 is a fixed price for the goods, not a rate. The reduction is 198.00 - 160.00 =
  // 38.00, and the 30.00 voucher comes off after it: 130.00.
  await expect(checkout.row('.discount-row')).toContainText('一口价160.00-￥38.00');
  await expect(checkout.payable()).toHaveText('￥130.00');

  // "更改" and back on the voucher page changes nothing
  await checkout.row('.voucher-row').click();
  await settle(page);
  await topPage(page).locator('.change-code').click();
  await goBack(page);
  await expect(checkout.row('.voucher-row')).toContainText('门店纸质券-￥30.00');
  await expect(checkout.payable()).toHaveText('￥130.00');

  await checkout.submitButton().click();
  // Comparing the whole list of amounts also proves that exactly one order was made.
  await expect.poll(async () => (await backendState<DemoState>(request)).orders.map((order) => order.order_amount)).toEqual(['130.00']);
});

test("a member's voucher the order does not reach is taken back; \"取消选择\" clears a chosen one; a double tap submits once", async ({ page, request }) => {
  const cart = await openCart(page, request, [TSHIRT, TSHIRT], 'V1001');
  await cart.settle();
  await settle(page);
  const checkout = checkoutPage(page);
  await expect(checkout.payable()).toHaveText('￥188.10');

  await checkout.chooseVoucher('会员日代金券');
  await expect(toast(page, '订单满500.00元才可使用该券')).toBeVisible();
  // The pattern is anchored at both ends, so no voucher name or amount may be left beside the
  // placeholder. The order is at 188.10, far from the 500.00 this voucher asks for.
  await expect(checkout.row('.voucher-row')).toHaveText(/^\s*代金券\s*请选择代金券\s*$/);
  await expect(checkout.payable()).toHaveText('￥188.10');

  await checkout.chooseVoucher('新春代金券');
  await expect(checkout.row('.voucher-row')).toContainText('新春代金券-￥20.00');
  await expect(checkout.payable()).toHaveText('￥168.10');

  await checkout.openVouchers();
  await expect(topPage(page).locator('.voucher-card.checked')).toContainText('新春代金券');
  await checkout.cancelVoucher();
  await expect(checkout.row('.voucher-row')).toHaveText(/^\s*代金券\s*请选择代金券\s*$/);
  await expect(checkout.payable()).toHaveText('￥188.10');

  const requests = recordRequests(page);
  // Both clicks run in one go inside the page, so the second comes before any answer to the first
  // can be handled. Two Playwright clicks would leave time between them and could miss a double
  // submission.
  await checkout.submitButton().evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect.poll(async () => (await backendState<DemoState>(request)).orders.length).toBe(1);
  await expect.poll(() => stackLength(page)).toBe(3);
  // Submitting may call other addresses too, so only the calls that finish the sale are counted.
  const done = serverCalls(requests).filter((call) => new URL(call.url()).pathname === '/sellerapp/SellerFlow/seller_done');
  expect(done).toHaveLength(1);
  // The cancelled voucher must be gone from the request itself, not just from the row.
  expect(done[0].postData()).not.toContain('bonusid');
  const [order] = (await backendState<DemoState>(request)).orders;
  expect(order).toMatchObject({ member_id: 1001, goods_amount: '188.10', order_amount: '188.10' });
  // An order without a voucher may lack the `bonus` key or hold '0.00'; both pass.
  expect(order.reductions['bonus'] ?? '0.00').toBe('0.00');
});

test('the balance page asks for a code to be sent first, then locks its send button', async ({ page, request }) => {
  const cart = await openCart(page, request, [TSHIRT], 'V1001');
  await cart.settle();
  await settle(page);
  await checkoutPage(page).openBalance();
  const balance = topPage(page);
  const requests = recordRequests(page);
  await balance.locator('.code-input').fill('0123');
  await balance.locator('.verify').click();
  await expect(toast(page, '请发送授权码')).toBeVisible();
  // Read after the toast, when the refusal has already happened, so an empty list means the code
  // was not sent for checking.
  expect(serverCalls(requests)).toEqual([]);

  await balance.locator('.send-code').click();
  // counting down from 30; how far it has got depends on the machine's pace
  await expect(balance.locator('.send-code')).toHaveText(/^([12]\d|30) S$/);
  // A second tap during the countdown. The single send_auth call found below shows that it sent
  // nothing.
  await balance.locator('.send-code').click();
  await expect(balance.locator('.send-code')).toHaveText(/^([12]\d|30) S$/);
  await settle(page);
  expect(serverCalls(requests).map((call) => new URL(call.url()).pathname)).toEqual(['/sellerapp/SellerFlow/send_auth']);
  await expect(topTitle(page)).toHaveText('余额授权');
});

test.describe('the cash-desk cart', () => {
  test('a refused quantity puts the old one back; deleting the last line of a style removes it', async ({ page, request }) => {
    const cart = await openCart(page, request, [TSHIRT, TSHIRT, JACKET]);
    await cart.expand('TS2601');
    // More than the 40 in stock, so the cart has to return to 2 in the field and in the group
    // title.
    await cart.typeQuantity('TS2601', '白色 S', '99');
    await expect(toast(page, '库存不足，仅剩40件')).toBeVisible();
    await expect(cart.quantity('TS2601', '白色 S')).toHaveValue('2');
    await expect(cart.groupTitles().first()).toContainText('总数量：2');

    await cart.expand('JK2602');
    await cart.remove('JK2602', '浅蓝 M');
    await expect(cart.groupTitles()).toHaveCount(1);
    await expect(cart.footerButton()).toHaveText('结算(2)');

    await cart.clear();
    await expect(cart.groupTitles()).toHaveCount(0);
    await expect(cart.root().locator('ion-footer')).toHaveCount(0);
  });

  test('a gift of a reached activity joins a new cart; an activity not reached offers no add', async ({ page, request }) => {
    // Together these goods reach the activity for 300 but not the one for 2000, which gives one
    // case of each kind.
    const cart = await openCart(page, request, [JACKET, SOCKS]);
    await expect(cart.activity('满2000送外套')).toContainText('未满条件');
    await cart.activity('满2000送外套').click();
    await settle(page);
    await expect(topTitle(page)).toHaveText('满赠活动');
    // The page of an activity not reached still opens; only its add button is missing.
    await expect(giftPage(page).addButton()).toHaveCount(0);
    await goBack(page);

    await expect(cart.activity('满300送袜')).toContainText('可领取赠品');
    await cart.activity('满300送袜').click();
    await settle(page);
    const gift = giftPage(page);
    await gift.add();
    await expect(toast(page, '未选择赠品')).toBeVisible();
    await gift.choose('纯棉圆领T恤');
    await gift.add();
    await gift.chooseSpecs(['黑色', 'L']);
    await expect(topTitle(page)).toHaveText('购物车');
    // Tab page, goods page and cart: the new cart takes the place of both the old cart and the
    // gift page. The back further down therefore lands on the goods page.
    expect(await stackLength(page)).toBe(3);

    const fresh = cartPage(page);
    await expect(fresh.activity('满300送袜')).toContainText('已领取赠品');
    await fresh.expand('TS2601');
    await expect(fresh.line('TS2601', '黑色 L')).toContainText('[赠品]');
    // A gift's quantity cannot be edited, so its line has no input.
    await expect(fresh.line('TS2601', '黑色 L').locator('.qty-input')).toHaveCount(0);
    await goBack(page);
    await expect(topPage(page)).toHaveJSProperty('tagName', 'APP-SELLER-GOODS');
  });

  test('quantities that are not a count send nothing; "2.7" sends 2', async ({ page, request }) => {
    const cart = await openCart(page, request, [TSHIRT]);
    await cart.expand('TS2601');
    const requests = recordRequests(page);
    // None of these is a positive count. They are typed one after another into the same field, and
    // leaving it must bring back the 1.
    for (const typed of ['', 'abc', '0', '-3']) await cart.typeQuantity('TS2601', '白色 S', typed);
    await cart.quantity('TS2601', '白色 S').blur();
    await expect(cart.quantity('TS2601', '白色 S')).toHaveValue('1');
    await settle(page);
    expect(serverCalls(requests)).toEqual([]);

    // The wait is set up before typing; started afterwards, it could miss a request that had
    // already gone out.
    const update = page.waitForRequest((call) => call.url().endsWith('/sellerapp/SellerFlow/update_cart'));
    await cart.typeQuantity('TS2601', '白色 S', '2.7');
    // The fraction is cut off, not rounded: 2.7 would round to 3.
    expect((await update).postData()).toMatch(/^id=\d+&goods_num=2$/);
    await expect(cart.footerButton()).toHaveText('结算(2)');
    await expect(cart.footerTotal()).toHaveText('合计: ￥198.00');
    await cart.quantity('TS2601', '白色 S').blur();
    await expect(cart.quantity('TS2601', '白色 S')).toHaveValue('2');
    await expect(cart.groupTitles().first()).toContainText('总数量：2');
    // The recording has run since before the invalid entries, so this one call is the update to 2
    // and nothing else.
    expect(serverCalls(requests)).toHaveLength(1);
  });

  test("a line discount outside the clerk's range is refused; one the server refuses leaves the line; a rate re-prices it", async ({ page, request }) => {
    const cart = await openCart(page, request, [TSHIRT, TSHIRT]);
    await cart.expand('TS2601');
    const requests = recordRequests(page);
    await cart.line('TS2601', '白色 S').locator('.line-discount').click();
    // 0.75 lies below the allowed 0.78 to 1, so the page itself refuses it and no request goes
    // out.
    await answerPrompt(page, '请输入折扣(吊牌价基础上打折)(0.78~1),大于1为一口价', '0.75');
    await answerAlert(page, '请输入正确范围的数值！');
    expect(serverCalls(requests)).toEqual([]);

    // 90 is above 1 and so a fixed price, which the page lets through. The server refuses it: 0.78
    // of the 129.00 market price is 100.62.
    await cart.discount('TS2601', '白色 S', '90');
    await answerAlert(page, '低于您的最低折扣0.78');
    await expect(cart.line('TS2601', '白色 S')).toContainText('￥99.00');
    await expect(cart.footerTotal()).toHaveText('合计: ￥198.00');

    await cart.discount('TS2601', '白色 S', '0.85');
    // The rate applies to the market price, not to the selling price of 99.00: 129.00 × 0.85 =
    // 109.65, and two shirts make 219.30.
    await expect(cart.line('TS2601', '白色 S')).toContainText('￥109.65');
    await expect(cart.footerTotal()).toHaveText('合计: ￥219.30');
    // Line ids are stripped because they are not known beforehand. The 0.75 is absent from the
    // list, as the page stopped it.
    expect(serverCalls(requests).map((call) => call.postData()?.replace(/^id=\d+&/, ''))).toEqual(['discount=90', 'discount=0.85']);
  });

  test('a gift whose activity the cart no longer reaches leaves the cart, and its style with it', async ({ page, request }) => {
    const cart = await openCart(page, request, [JACKET, SOCKS]);
    await cart.activity('满300送袜').click();
    await settle(page);
    const gift = giftPage(page);
    await gift.choose('纯棉圆领T恤');
    await gift.add();
    await gift.chooseSpecs(['黑色', 'L']);
    const fresh = cartPage(page);
    await expect(fresh.groupTitles()).toHaveText([/款号：JK2602/, /款号：WZ2605/, /款号：TS2601/]);

    await fresh.expand('JK2602');
    await fresh.remove('JK2602', '浅蓝 M');
    await expect(fresh.activity('满300送袜')).toContainText('未满条件');
    // Without the jacket the cart is down to socks for 19.90, below the 300, so the shirt given as
    // a gift goes too and its group does not stay behind empty.
    await expect(fresh.groupTitles()).toHaveText([/款号：WZ2605\s*\(\s*总数量：1\s*\)/]);
    await expect(fresh.footerButton()).toHaveText('结算(1)');
    await expect(fresh.footerTotal()).toHaveText('合计: ￥19.90');
  });
});

import { expect, test } from './fixtures';
import { backendState, openApp, resetBackend, settle, stackLength, topPage } from './helpers/app';
import { JACKET, SOCKS, TSHIRT, cartPage, fillBasket, giftPage } from './helpers/cart';
import { checkoutPage } from './helpers/checkout';
import { goodsPage } from './helpers/goods-page';
import { payResult } from './helpers/payment';
import { goBack, toast, topTitle } from './helpers/shell';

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
    await expect(goods.popover()).toHaveCount(0);
  }
  await fillBasket(request, '', barcodes);
  await goods.done();
  await expect(topTitle(page)).toHaveText('购物车');
  return cartPage(page);
}

test("a member's sale: two styles, a quantity change, points, a voucher, a discount and the balance, submitted", async ({ page, request }) => {
  const cart = await openCart(page, request, [TSHIRT, TSHIRT, JACKET], 'V1001');
  await expect(cart.groupTitles()).toHaveText([/款号：TS2601\s*\(\s*总数量：2\s*\)/, /款号：JK2602\s*\(\s*总数量：1\s*\)/]);
  await cart.expand('TS2601');
  await expect(cart.line('TS2601', '白色 S')).toContainText('市场价:￥129.00');
  await expect(cart.line('TS2601', '白色 S')).toContainText('￥94.05');
  await cart.plus('TS2601', '白色 S');
  await expect(cart.quantity('TS2601', '白色 S')).toHaveValue('3');
  await expect(cart.groupTitles().first()).toContainText('总数量：3');
  await expect(cart.footerTotal()).toHaveText('合计: ￥661.20');
  await expect(cart.footerButton()).toHaveText('结算(4)');

  await cart.settle();
  await settle(page);
  const checkout = checkoutPage(page);
  await expect(topTitle(page)).toHaveText('订单结算');
  await expect(checkout.root().locator('.member-name')).toHaveText('张三');
  await expect(checkout.row('.promotion-row')).toContainText('店庆满500减30');
  await expect(checkout.payable()).toHaveText('￥631.20');

  await checkout.usePoints();
  await expect(checkout.row('.points-row')).toContainText('抵扣￥8.60');
  await expect(checkout.payable()).toHaveText('￥622.60');

  await checkout.chooseVoucher('新春代金券');
  await expect(checkout.row('.voucher-row')).toContainText('新春代金券-￥20.00');
  await expect(checkout.payable()).toHaveText('￥602.60');

  await checkout.discount('0.9');
  await expect(checkout.row('.discount-row')).toContainText('9折-￥62.26');
  await expect(checkout.payable()).toHaveText('￥540.34');

  const amount = await checkout.openBalance();
  await expect(amount).toHaveValue('300.00');
  await checkout.authoriseBalance('0123');
  await expect(checkout.row('.balance-row')).toContainText('-￥300.00');
  await expect(checkout.payable()).toHaveText('￥240.34');

  await checkout.submitButton().click();
  await expect.poll(async () => (await backendState<DemoState>(request)).orders.length).toBe(1);
  const { orders, members } = await backendState<DemoState>(request);
  expect(orders[0]).toMatchObject({
    member_id: 1001,
    goods_amount: '661.20',
    order_amount: '240.34',
    pay_status: 0,
    reductions: { promotion: '30.00', integral: '8.60', discount: '62.26', bonus: '20.00', surplus: '300.00' },
  });
  expect(orders[0].lines.map((line) => line.goods_num)).toEqual([3, 1]);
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
  await expect(amount).toHaveValue('94.05');
  await amount.fill('100');
  await topPage(page).locator('.send-code').click();
  await expect(toast(page, '授权金额不能高于整单金额')).toBeVisible();
  await amount.fill('94.05');
  await checkout.authoriseBalance('0123');
  await expect(checkout.payable()).toHaveText('￥0.00');
  await checkout.submitButton().click();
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
  await expect(checkout.root().locator('.member-block, .points-row, .balance-row')).toHaveCount(0);

  await checkout.voucherByNumber('88123');
  await expect(toast(page, '券号不存在')).toBeVisible();
  await topPage(page).locator('.code-input').fill('0088123');
  await topPage(page).locator('.check-code').click();
  await settle(page);
  await expect(topTitle(page)).toHaveText('订单结算');
  await expect(checkout.row('.voucher-row')).toContainText('门店纸质券-￥30.00');
  await expect(checkout.payable()).toHaveText('￥168.00');

  await checkout.discount('999');
  await expect(toast(page, '一口价不能高于订单金额')).toBeVisible();
  await expect(checkout.row('.discount-row')).toContainText('一口价不能高于订单金额');
  await expect(checkout.payable()).toHaveText('￥168.00');

  await checkout.discount('160');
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
  await expect.poll(async () => (await backendState<DemoState>(request)).orders.map((order) => order.order_amount)).toEqual(['130.00']);
});

test.describe('the cash-desk cart', () => {
  test('a refused quantity puts the old one back; deleting the last line of a style removes it', async ({ page, request }) => {
    const cart = await openCart(page, request, [TSHIRT, TSHIRT, JACKET]);
    await cart.expand('TS2601');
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
    const cart = await openCart(page, request, [JACKET, SOCKS]);
    await expect(cart.activity('满2000送外套')).toContainText('未满条件');
    await cart.activity('满2000送外套').click();
    await settle(page);
    await expect(topTitle(page)).toHaveText('满赠活动');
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
    expect(await stackLength(page)).toBe(3);

    const fresh = cartPage(page);
    await expect(fresh.activity('满300送袜')).toContainText('已领取赠品');
    await fresh.expand('TS2601');
    await expect(fresh.line('TS2601', '黑色 L')).toContainText('[赠品]');
    await expect(fresh.line('TS2601', '黑色 L').locator('.qty-input')).toHaveCount(0);
    await goBack(page);
    await expect(topPage(page)).toHaveJSProperty('tagName', 'APP-SELLER-GOODS');
  });
});

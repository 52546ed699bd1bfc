/*
 * Drives the checkout over HTTP on a newly started demo server per test: check_out_pos prices the
 * cart, check_bonus looks up a voucher number and seller_done makes the order. Each test fills the
 * cart first, then sends its choices and compares the answer, and often the orders and members in
 * the server's store. Prices build on each other in a fixed order: goods, promotion, points,
 * clerk's discount, voucher, and at the sale the stored balance. The last group covers refusals
 * that must change nothing, and the limits that are still accepted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import voucherBook from '../fixtures/vouchers.json';
import { Refusal, RunningServer, bearer, callJson, deskCalls, demoState, expectRefusal, formBody, signIn, startServer } from '../test-support';

interface Answer {
  status?: number;
  msg?: string;
  [key: string]: unknown;
}

let server: RunningServer;
let token: string;

const { post, fillCart, authorise } = deskCalls(() => server.port, () => token);

/** T恤 at 99.00 (member 1001 pays 94.05) and 外套 at 399.00 (379.05). */
const TSHIRT = '69501010031';
const JACKET = '69502030032';

/**
 * Acts for member V1001 unless the values name another; the ajax field selects which choice is
 * being re-priced, and without it the whole checkout is answered.
 */
function reprice(values: Record<string, string>): Promise<Answer> {
  return post('check_out_pos', { vip_user: 'V1001', ...values });
}

beforeEach(async () => {
  server = await startServer({ hooks: true });
  token = await signIn(server.port, 'demo', 'demo123');
});

afterEach(async () => server.close());

describe('check_out_pos', () => {
  it('without a member: the cart, payments, promotion and totals, no points or vouchers', async () => {
    // No member means list prices: 99.00 + 2 × 399.00 = 897.00, which reaches the promotion and
    // leaves 867.00. The two jackets share one cart line, hence the length of 2 below.
    await fillCart(null, [TSHIRT, JACKET, JACKET]);
    const answer = await post('check_out_pos', { vip_user: '' });
    expect(answer).toMatchObject({
      status: 1,
      use_discount: 0.78,
      quzheng: 2,
      discount: { favour_name: '店庆满500减30', discount: '30.00' },
      cart_tt: { money: '897.00', money_end: '867.00' },
    });
    expect((answer['cart'] as unknown[]).length).toBe(2);
    expect((answer['payment'] as { code: string }[]).map((method) => method.code)).toContain('cashpay');
    expect(answer['integral']).toBeUndefined();
    expect(answer['bonus_list']).toBeUndefined();
  });

  it('refuses an empty cart', async () => {
    expect(await post('check_out_pos', { vip_user: '' })).toEqual({ status: 0, msg: '购物车中没有商品' });
  });

  it("with a member: the member's prices, points and own vouchers", async () => {
    await fillCart('V1001', [TSHIRT, TSHIRT]);
    const answer = await post('check_out_pos', { vip_user: 'V1001' });
    // 2 × 94.05 = 188.10 is too little for the promotion. The 860 points are all the member has,
    // worth one cent each; they are offered, not yet taken, so money_end stays at the full amount.
    expect(answer).toMatchObject({
      cart_tt: { money: '188.10', money_end: '188.10' },
      integral: { integral: 860, integral_money: '8.60', order_max_integral: 860, your_integral: 860 },
      discount: { discount: '0.00' },
    });
    // The list goes by owner, earlier use and last day, not by minimum amount, so voucher 12
    // appears although this order is too small to use it.
    expect((answer['bonus_list'] as { bonus_id: number }[]).map((voucher) => voucher.bonus_id)).toEqual([11, 12]);
  });

  it('points, then a discount, then a voucher, each priced on what the request carries', async () => {
    await fillCart('V1001', [TSHIRT, TSHIRT]);
    // 500 points take off 5.00, and a discount of "0" counts as none: 188.10 - 5.00 = 183.10.
    expect(await reprice({ ajax: 'getIntegral', integral: '500', discount: '0' })).toEqual({
      status: 1,
      msg: '',
      integral: 500,
      integral_money: '5.00',
      cart_tt: { money: '188.10', money_end: '183.10' },
    });
    // The rate applies to what is left after the points: 0.9 × 183.10 = 164.79, so 18.31 comes
    // off.
    expect(await reprice({ ajax: 'get_discount', integral: '500', discount: '0.9' })).toEqual({
      status: 1,
      msg: '9折',
      dis_money: '18.31',
      cart_tt: { money: '188.10', money_end: '164.79' },
    });
    // The 0.9 of the request before is not remembered. With discount "0" the voucher comes off
    // 183.10, giving 163.10.
    expect(await reprice({ ajax: 'getBonus', integral: '500', bonusid: '11', discount: '0' })).toEqual({
      status: 1,
      msg: '',
      dis_money: '20.00',
      money_end: '163.10',
      cart_tt: { money: '188.10', money_end: '163.10' },
    });
  });

  it('a refused points value answers the points last accepted', async () => {
    await fillCart('V1001', [TSHIRT, TSHIRT]);
    await reprice({ ajax: 'getIntegral', integral: '300', discount: '0' });
    // 9999 exceeds the 860 usable points. The answer carries the 300 accepted before, so the desk
    // can put that value back.
    expect(await reprice({ ajax: 'getIntegral', integral: '9999', discount: '0' })).toMatchObject({ status: 0, msg: '积分超出可用范围，本单最多可用860积分', integral: 300 });
  });

  // Values up to 1 are rates and larger ones fixed prices in yuan. "100" therefore means 100.00,
  // below the floor of 0.78 × 188.10 = 146.72, while "500" is above the order's 188.10.
  it.each([
    ['0.7', '低于您的最低折扣0.78'],
    ['100', '低于您的最低折扣0.78'],
    ['500', '一口价不能高于订单金额'],
    ['x', '折扣错误'],
  ])('refuses the order discount %s: %s', async (discount, msg) => {
    await fillCart('V1001', [TSHIRT, TSHIRT]);
    expect(await reprice({ ajax: 'get_discount', integral: '0', discount })).toEqual({ status: 0, msg });
  });

  it('takes a fixed price for the whole order', async () => {
    await fillCart('V1001', [TSHIRT, TSHIRT]);
    // 150.00 lies between the floor of 146.72 and the order's 188.10, so it is charged as it
    // stands and 38.10 comes off.
    expect(await reprice({ ajax: 'get_discount', integral: '0', discount: '150' })).toMatchObject({ status: 1, msg: '一口价150.00', dis_money: '38.10' });
  });

  // One row for each of three checks: the order is below the minimum, the last day has passed, and
  // the number matches no voucher.
  it.each([
    ['12', '订单满500.00元才可使用该券'],
    ['14', '该券已过期'],
    ['99', '代金券不存在'],
  ])('refuses voucher %s: %s', async (bonusid, msg) => {
    await fillCart('V1001', [TSHIRT, TSHIRT]);
    expect(await reprice({ ajax: 'getBonus', integral: '0', bonusid, discount: '0' })).toEqual({ status: 0, msg });
  });

  it("refuses a member's voucher for a sale without that member", async () => {
    await fillCart(null, [TSHIRT, TSHIRT]);
    // Uses post directly because reprice would add V1001, the very member this voucher belongs to.
    expect(await post('check_out_pos', { ajax: 'getBonus', integral: '0', bonusid: '11', discount: '0' })).toEqual({ status: 0, msg: '该券不属于当前会员' });
  });
});

describe('check_bonus', () => {
  // Numbers are matched as exact text: dropping the leading zero or adding a space in front finds
  // nothing.
  it.each([
    ['0088123', { status: 1, msg: '', data: { bonus_id: 13, money: '30.00', type_name: '门店纸质券', use_end_time: '2099-12-31' } }],
    ['88123', { status: 0, msg: '券号不存在' }],
    [' 0088123', { status: 0, msg: '券号不存在' }],
    ['0088999', { status: 0, msg: '该券已过期' }],
  ])('number %j', async (code, answer) => {
    expect(await post('check_bonus', { code })).toEqual(answer);
  });
});

describe('seller_done', () => {
  it('makes the unpaid order from what was submitted, and spends points, voucher and balance', async () => {
    await fillCart('V1001', [TSHIRT, TSHIRT, JACKET]);
    const authid = await authorise('100.00');
    const answer = await post('seller_done', {
      integral: '500',
      desc: '顾客自提',
      bonusid: '11',
      order_discount: '0.9',
      authcode: '0123',
      authid,
      payment: 'cashpay',
      vip_user: 'V1001',
    });
    // goods 567.15, promotion 30, points 5.00, 0.9 of 532.15 charges 478.94 (53.21 off), voucher 20, balance 100
    expect(answer).toEqual({ status: 1, msg: '订单已生成', result: { payname: '现金支付', paycode: 'cashpay', matioid: 1, paymoney: '358.94' } });
    const store = server.demo.store;
    const [order] = store.orders;
    // The 100.00 is booked as cust_surplus with surplus at 0.00, because the store recharge is
    // spent first and covers it all.
    expect(order).toMatchObject({
      order_id: 1,
      username: 'demo',
      member_id: 1001,
      goods_amount: '567.15',
      reductions: { promotion: '30.00', integral: '5.00', discount: '53.21', bonus: '20.00', surplus: '0.00', cust_surplus: '100.00' },
      order_amount: '358.94',
      pay_status: 0,
      pay_code: 'cashpay',
      remark: '顾客自提',
      bonus_id: 11,
    });
    expect(order.lines.map((line) => [line.goods_id, line.price, line.goods_num])).toEqual([
      [501, '94.05', 2],
      [502, '379.05', 1],
    ]);
    const member = store.members.find((candidate) => candidate.user_id === 1001)!;
    // Points go from 860 to 360. The balance falls from 300 to 200 and the recharge from 200 to
    // 100, while the gift of 100 stays untouched because the recharge was enough.
    expect([member.pay_points, member.user_money, member.recharge_money, member.give_money]).toEqual([360, 200, 100, 100]);
    // The sale empties the cart, so pricing again is refused.
    expect((await post('check_out_pos', { vip_user: '' })).msg).toBe('购物车中没有商品');
    expect(await post('check_bonus', { code: 'Q1001' })).toEqual({ status: 0, msg: '该券已使用' });
    // The authorisation is used up as well, but the message names the cart: an empty cart is
    // refused before the authorisation is looked at.
    expect(await post('seller_done', { payment: 'cashpay', authid, authcode: '0123', vip_user: 'V1001' })).toMatchObject({ status: 0, msg: '购物车中没有商品' });
  });

  it('answers status 2 and a paid order when the balance covers everything', async () => {
    await fillCart('V1001', [TSHIRT]);
    const authid = await authorise('94.05');
    // The balance pays the shirt's full 94.05. Nothing is left for the chosen payment method, so
    // the order is complete at once and the answer has no payment details.
    expect(await post('seller_done', { order_discount: '1', authcode: '0123', authid, payment: 'pospay', vip_user: 'V1001' })).toEqual({
      status: 2,
      msg: '订单已完成',
      result: { matioid: 1 },
    });
    expect(server.demo.store.orders[0]).toMatchObject({ order_amount: '0.00', pay_status: 1 });
  });

  // The cart has no member, so the points row fails for lack of one. The authorisation row names a
  // member and a number that was never sent.
  it.each([
    [{ order_discount: '0.5', payment: 'cashpay' }, '低于您的最低折扣0.78'],
    [{ order_discount: '1' }, '请选择支付方式'],
    [{ order_discount: '1', payment: 'cashpay', authid: '7', authcode: '0123', vip_user: 'V1001' }, '余额授权无效，请重新授权'],
    [{ order_discount: '1', payment: 'cashpay', integral: '10' }, '请先登录会员'],
  ])('refuses %j: %s, and makes no order', async (values, msg) => {
    await fillCart(null, [TSHIRT]);
    expect(await post('seller_done', values as Record<string, string>)).toEqual({ status: 0, msg });
    expect(server.demo.store.orders).toEqual([]);
  });

  it('books each part of the balance on its own channel: the order, the member and the day', async () => {
    const member = server.demo.store.members.find((candidate) => candidate.user_id === 1001)!;
    // user_money is the total over both channels: of the 120, the store's part is 30 + 20 and the
    // platform's is 70.
    Object.assign(member, { user_money: 120, recharge_money: 30, give_money: 20 });
    await fillCart('V1001', [TSHIRT]);
    const authid = await authorise('94.05');
    expect((await post('seller_done', { order_discount: '1', authcode: '0123', authid, payment: 'pospay', vip_user: 'V1001' })).status).toBe(2);
    // 94.05 is taken as 30 from the recharge, 20 from the gift and the remaining 44.05 from the
    // platform, so the store's part is 50.00.
    expect(server.demo.store.orders[0].reductions).toMatchObject({ surplus: '44.05', cust_surplus: '50.00' });
    // The total drops by the full amount, 120 - 94.05 = 25.95, and with the store's channels empty
    // that remainder is all platform money.
    expect([member.user_money, member.recharge_money, member.give_money]).toEqual([25.95, 0, 0]);
    const signed = await post('ajax_login_vip', { vipname: 'V1001' });
    expect(signed['result']).toMatchObject({ user_money: '25.95', plat_user_money: '25.95', cust_user_money: '0.00', cust_give_money: '0.00' });
    // The day's account and the order detail must show the same split as the order, 44.05 and
    // 50.00, which add up to the 94.05 of the sale.
    const day = await callJson<{ total_arr: Answer }>(server.port, '/sellerapp/SellerAccount/index', { headers: bearer(token) });
    expect(day.total_arr).toMatchObject({ surplus: '44.05', custsurplus: '50.00', to_money: '94.05' });
    const detail = await callJson<Answer>(server.port, '/sellerapp/SellerOrder/poslist', formBody({ mid: '1' }, bearer(token)));
    expect(detail['info']).toMatchObject({ surplus: '44.05', cust_surplus: '50.00', total: '0.00' });
  });

  it('an unverified authorisation pays nothing', async () => {
    await fillCart('V1001', [TSHIRT]);
    const sent = await post('send_auth', { surplus: '50', vip_user: 'V1001' });
    // The code is correct, but check_surplus was never called, so the authorisation is still
    // unverified and the sale refuses it.
    expect(await post('seller_done', { authid: String(sent['authid']), authcode: '0123', payment: 'cashpay', vip_user: 'V1001' })).toMatchObject({ status: 0, msg: '余额授权无效，请重新授权' });
  });
});

describe('the rules that keep the sale and the member\'s money whole', () => {
  // the cart read sets up the desk records a refusal reads, so the state compares what a sale changes
  const ready = async (member: string | null, barcodes: string[]) => (await fillCart(member, barcodes), post('cart'));
  const done = (values: Record<string, string>) => post('seller_done', { order_discount: '1', payment: 'cashpay', vip_user: 'V1001', ...values });
  // Completes one sale with the given values and fills the cart again, so that a second sale gets
  // past the empty-cart check and meets the spent voucher.
  const sold = async (values: Record<string, string>) => {
    await fillCart('V1001', [TSHIRT, TSHIRT]);
    expect(await done(values)).toMatchObject({ status: 1 });
    await ready('V1001', [TSHIRT, TSHIRT]);
  };

  // Every row changes one thing in an otherwise sellable cart. In the last one the cart belongs to
  // V1002 too, so the voucher's owner is what decides; the owner is tested before the minimum
  // amount.
  it.each<Refusal>([
    { case: 'a price for an unknown member', prepare: () => ready(null, [TSHIRT]), send: () => post('check_out_pos', { vip_user: 'V9999' }), msg: '会员不存在' },
    { case: 'a sale for an unknown member', prepare: () => ready(null, [TSHIRT]), send: () => done({ vip_user: 'V9999' }), msg: '会员不存在' },
    { case: 'points that are no whole number', prepare: () => ready('V1001', [TSHIRT]), send: () => done({ integral: '1.5' }), msg: '请输入正整数的积分' },
    { case: 'a voucher a sale used before', prepare: () => sold({ bonusid: '11' }), send: () => done({ bonusid: '11' }), msg: '该券已使用' },
    { case: 'a voucher of another member', prepare: () => ready('V1002', [TSHIRT, TSHIRT]), send: () => done({ bonusid: '11', vip_user: 'V1002' }), msg: '该券不属于当前会员' },
  ])('refuses $case and changes nothing', (row) => expectRefusal(row, () => demoState(server.demo)));

  it.each([
    ['an unknown re-pricing', { ajax: 'getEverything', integral: '0', discount: '0' }, '未知操作'],
  ])('refuses %s', async (_case, values, msg) => {
    await fillCart('V1001', [TSHIRT, TSHIRT]);
    expect(await reprice(values)).toEqual({ status: 0, msg });
  });

  // Each voucher sits on the edge of a rule: one without an owner, one whose last day is today,
  // and one whose minimum equals the order's 188.10. The text "today" is a marker that is replaced
  // by the real date when the test runs.
  it.each([
    ['a paper voucher of no member', '13', {}, '30.00'],
    ['a voucher on its last day', '14', { use_end_time: 'today' }, '10.00'],
    ['a voucher at its minimum amount', '11', { min_amount: '188.10' }, '20.00'],
  ])('takes %s', async (_case, bonusid, change, off) => {
    const voucher = voucherBook.vouchers.find((candidate) => String(candidate.bonus_id) === bonusid)!;
    // The voucher book is an imported object shared with the server's modules, so the test edits
    // the live record and needs a copy of its fields to put back.
    const kept = { ...voucher };
    // Takes the UTC day, as the server's own today() does; a local date could differ from it
    // around midnight.
    const today = new Date().toISOString().slice(0, 10);
    Object.assign(voucher, change, 'use_end_time' in change ? { use_end_time: today } : {});
    try {
      await fillCart('V1001', [TSHIRT, TSHIRT]);
      expect(await reprice({ ajax: 'getBonus', integral: '0', bonusid, discount: '0' })).toMatchObject({ status: 1, dis_money: off });
      // Looking the voucher up by number must accept the last day as well, not just the pricing.
      if ('use_end_time' in change) expect(await post('check_bonus', { code: voucher.bonus_sn })).toMatchObject({ status: 1 });
    } finally {
      // Runs even when an expectation fails; otherwise the changed date or minimum would leak into
      // later tests.
      Object.assign(voucher, kept);
    }
  });

  // Both limits are inclusive. 0.78 × 188.10 rounds to 146.72 for the floor and for the charge
  // alike, so they are equal, and a fixed price equal to the order takes nothing off.
  it.each([
    ['the clerk\'s floor', '0.78', '146.72'],
    ['a fixed price of the whole amount', '188.10', '188.10'],
  ])('takes an order discount of %s', async (_case, discount, charged) => {
    await fillCart('V1001', [TSHIRT, TSHIRT]);
    expect(await reprice({ ajax: 'get_discount', integral: '0', discount })).toMatchObject({ status: 1, cart_tt: { money_end: charged } });
  });

  // A null day stands for the current date: a date that is not permitted or does not exist is
  // ignored, and the sale still goes through.
  it.each([
    ['a clerk who may date sales back', 'demo', '2026-12-01', '2026-12-01'],
    ['a clerk who may not', 'clerk', '2026-12-01', null],
    ['a day that does not exist', 'demo', '2026-02-30', null],
  ])('dates the sale of %s on the day sent', async (_case, username, filldate, day) => {
    // Replaces the token from beforeEach; post reads it at call time, so the cart and the sale
    // belong to this clerk.
    token = await signIn(server.port, username, `${username}123`);
    await fillCart(null, [TSHIRT]);
    expect(await post('seller_done', { order_discount: '1', payment: 'cashpay', filldate })).toMatchObject({ status: 1 });
    const localDay = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    // add_time is in seconds, hence the factor of 1000. The day is compared in local time, because
    // a UTC date could fall on the neighbouring day.
    expect(localDay(new Date(server.demo.store.orders[0].add_time * 1000))).toBe(day ?? localDay(new Date()));
  });
});

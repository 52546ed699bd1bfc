/*
 * Exercises the payment routes over HTTP against a running demo server and checks both the answer
 * and the order behind it. Each test puts orders straight into the server's store, sends requests
 * with the clerk's token, and then reads the same order objects to see what changed. Server and
 * token are shared variables, set anew before each test, so helpers and table rows may use them
 * only while a test runs. The cases cover cash and terminal payment, wallet QR and customer codes,
 * the gateway with its waiting state, and refusals that must leave the data alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newOrderSn, Order } from '../orders';
import { Refusal, RunningServer, bearer, callJson, demoState, expectRefusal, formBody, signIn, startServer } from '../test-support';
import { GATEWAY_WAITING_CODE } from './payment';

/**
 * The status is optional because the gateway's state query answers with data alone.
 */
interface Answer {
  status?: number;
  msg?: string;
  [key: string]: unknown;
}

/**
 * Helpers read these at call time, so a test may replace the token and the next request uses the
 * new one.
 */
let server: RunningServer;
let token: string;

/** An unpaid sale of the demo clerk's store (store 1). */
function addOrder(amount: string, locateid = 1): Order {
  // The order skips the sale routes and starts unpaid, with no trade number and no pending
  // payment. A locateid other than 1 makes it another store's order.
  const store = server.demo.store;
  const order: Order = {
    order_id: store.nextOrderId++,
    order_sn: newOrderSn(),
    username: 'demo',
    locateid,
    member_id: null,
    add_time: 0,
    lines: [],
    goods_amount: amount,
    reductions: {},
    order_amount: amount,
    pay_status: 0,
    pay_code: '',
    pay_name: '',
    pay_time: 0,
    remark: '',
    return_of: null,
  };
  // The store holds this very object, so a test sees the server's changes on the order it was
  // given.
  store.orders.push(order);
  return order;
}

/**
 * Sends a form to a SellerFlow route; the path is only the last part of the address.
 */
function post(path: string, values: Record<string, string>): Promise<Answer> {
  return callJson<Answer>(server.port, `/sellerapp/SellerFlow/${path}`, formBody(values, bearer(token)));
}

/**
 * Takes the whole path, because the gateway's state query lies outside SellerFlow.
 */
function get(path: string): Promise<Answer> {
  return callJson<Answer>(server.port, path, { headers: bearer(token) });
}

// Signing in needs the port of the started server, so the order of the two steps is fixed.
beforeEach(async () => {
  server = await startServer({ hooks: true });
  token = await signIn(server.port, 'demo', 'demo123');
});

afterEach(async () => server.close());

describe('pay_money', () => {
  // The amounts are worked out in cents: 10000 - 9970 = 30, written as 0.30. The received 100 is
  // stored as 100.00, and the recorded name is the server's own for cashpay, not the one sent.
  it('takes cash that covers the payable and works out the change exactly', async () => {
    const order = addOrder('99.70');
    const answer = await post('pay_money', { matioid: String(order.order_id), paycode: 'cashpay', payname: '现金', use_money: '100' });
    expect(answer).toEqual({ status: 1, msg: '支付成功，找零0.30元' });
    expect(order).toMatchObject({ pay_status: 1, pay_code: 'cashpay', pay_name: '现金支付', use_money: '100.00', change_money: '0.30' });
    expect(order.pay_time).toBeGreaterThan(0);
  });

  // The first amount is readable but one cent short (9969 < 9970). The other two cannot be read as
  // money, which is refused before any comparison.
  it.each([
    ['99.69', '实收金额小于应付金额'],
    ['', '实收金额格式错误'],
    ['abc', '实收金额格式错误'],
  ])('refuses the received amount %j', async (received, msg) => {
    const order = addOrder('99.70');
    const answer = await post('pay_money', { matioid: String(order.order_id), paycode: 'cashpay', payname: '现金', use_money: received });
    expect(answer).toEqual({ status: 0, msg });
    expect(order.pay_status).toBe(0);
  });

  // The code has no entry in PAY_NAMES, so the sent name is kept. No received amount is sent, as
  // only cashpay reads one, and the message mentions no change.
  it('takes a terminal payment at the payable, keeping the name the app sent for a code it does not know', async () => {
    const order = addOrder('10.00');
    expect(await post('pay_money', { matioid: String(order.order_id), paycode: 'otherpos', payname: '银联POS' })).toEqual({ status: 1, msg: '支付成功' });
    expect(order).toMatchObject({ pay_status: 1, pay_code: 'otherpos', pay_name: '银联POS' });
  });

  // The second attempt uses another pay code and would cover the amount, so only the paid state
  // can refuse it. The first pay code must survive.
  it('pays an order once: a second payment is refused', async () => {
    const order = addOrder('10.00');
    await post('pay_money', { matioid: String(order.order_id), paycode: 'pospay', payname: 'POS' });
    const again = await post('pay_money', { matioid: String(order.order_id), paycode: 'cashpay', payname: '现金', use_money: '10' });
    expect(again).toEqual({ status: 0, msg: '该订单已支付，请勿重复支付' });
    expect(order.pay_code).toBe('pospay');
  });

  // The ids are functions because the table is built before any server exists; addOrder can run
  // only inside the test. Both cases get the same answer.
  it.each([
    ['an unknown order', () => '999'],
    ["another store's order", () => String(addOrder('10.00', 2).order_id)],
  ])('refuses %s', async (_name, matioid) => {
    expect(await post('pay_money', { matioid: matioid(), paycode: 'pospay', payname: 'POS' })).toEqual({ status: 0, msg: '订单不存在' });
  });

  // The wallet code and the gateway code belong to other routes, and the empty one names no
  // payment at all.
  it.each(['poswxpay', 'posswiftpay', ''])('refuses the pay code %j, which has its own dialog', async (paycode) => {
    const order = addOrder('10.00');
    expect(await post('pay_money', { matioid: String(order.order_id), paycode, payname: 'x' })).toEqual({ status: 0, msg: '支付方式错误' });
  });

  // The payment handlers themselves never answer -100, so the request is turned away before
  // reaching them.
  it('asks for a signed-in clerk', async () => {
    token = 'nobody';
    expect(await post('pay_money', { matioid: '1', paycode: 'pospay' })).toMatchObject({ status: -100 });
  });
});

describe('QR payment', () => {
  // The order of calls matters: pay_wechat records the pending pay code, and the hook completes
  // only an order that has one. That recorded code then becomes the order's pay_code.
  it('answers a PNG picture, and the order is paid once the test hook says the customer paid', async () => {
    const order = addOrder('128.00');
    // The sent paymoney of 1 differs from the 128.00 due on purpose of no check here: the route
    // does not read it and puts the order's own amount into the picture.
    const answer = await post('pay_wechat', { matioid: String(order.order_id), paymoney: '1', paycode: 'poswxpay' });
    expect(answer.status).toBe(1);
    expect(String(answer['res'])).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/=]+$/);
    expect(await get(`/sellerapp/SellerFlow/select_paystate?matioid=${order.order_id}`)).toMatchObject({ status: 0, msg: '等待支付' });
    const hook = await callJson(server.port, '/__demo/paid', { method: 'POST', body: JSON.stringify({ order_sn: order.order_sn }) });
    expect(hook).toEqual({ ok: true });
    expect(await get(`/sellerapp/SellerFlow/select_paystate?matioid=${order.order_id}`)).toMatchObject({ status: 1 });
    expect(order).toMatchObject({ pay_status: 1, pay_code: 'poswxpay' });
    expect(await post('pay_wechat', { matioid: String(order.order_id), paymoney: '1', paycode: 'poswxpay' })).toEqual({ status: 0, msg: '该订单已支付，请勿重复支付' });
  });

  // The order exists but no pay_wechat or waiting gateway scan came before, so there is no pending
  // pay code to complete.
  it('the hook completes only a payment that was started', async () => {
    const order = addOrder('5.00');
    expect(await callJson(server.port, '/__demo/paid', { method: 'POST', body: JSON.stringify({ matioid: order.order_id }) })).toEqual({ ok: false, msg: 'no payment waiting' });
    expect(order.pay_status).toBe(0);
  });

  it('refuses a pay code that is not a wallet code', async () => {
    const order = addOrder('5.00');
    expect(await post('pay_wechat', { matioid: String(order.order_id), paymoney: '5', paycode: 'cashpay' })).toEqual({ status: 0, msg: '支付方式错误' });
  });
});

describe('pay_scanwechat', () => {
  // The customer code has 19 digits, within the accepted 16 to 24, and travels as text.
  it.each(['tlposwxpay', 'tlposalipay'])('pays %s with a valid customer code, leading zeros kept', async (paycode) => {
    const order = addOrder('20.00');
    expect(await post('pay_scanwechat', { matioid: String(order.order_id), paymoney: '20.00', paycode, wechatinput: '0134567890123456789' })).toEqual({ status: 1, msg: '支付成功' });
    expect(order).toMatchObject({ pay_status: 1, pay_code: paycode });
  });

  // One code is too short, one is empty, and the last has an accepted length of 18 but consists of
  // letters.
  it.each(['123', '', 'abcdefghijklmnopqr'])('refuses the customer code %j', async (code) => {
    const order = addOrder('20.00');
    expect(await post('pay_scanwechat', { matioid: String(order.order_id), paymoney: '20.00', paycode: 'tlposwxpay', wechatinput: code })).toEqual({ status: 0, msg: '付款码无效，请重新扫码' });
    expect(order.pay_status).toBe(0);
  });
});

describe('the payment gateway', () => {
  // Any well-formed code other than GATEWAY_WAITING_CODE is paid in the same request, with no
  // trade number involved.
  it('pays a code at once', async () => {
    const order = addOrder('58.00');
    expect(await post('pay_scanswift', { matioid: String(order.order_id), paymoney: '58.00', paycode: 'posswiftpay', wechatinput: '134567890123450000' })).toEqual({ status: 1, msg: '支付成功' });
    expect(order).toMatchObject({ pay_status: 1, pay_code: 'posswiftpay' });
  });

  // The waiting scan stores the pending code and a trade number made of SW and the order number,
  // leaving the order unpaid. The state query by that trade number is what marks it paid.
  it('waits for the customer on the test code, then reports success to the state query', async () => {
    const order = addOrder('58.00');
    const values = { matioid: String(order.order_id), paymoney: '58.00', paycode: 'posswiftpay', wechatinput: GATEWAY_WAITING_CODE };
    const waiting = await post('pay_scanswift', values);
    expect(waiting).toMatchObject({ status: 0, msg: '需要用户输入支付密码', code: 'USERPAYING', trade_no: `SW${order.order_sn}` });
    // Scanning again while waiting keeps the trade number, so a query already under way still
    // finds the order.
    expect(await post('pay_scanswift', values)).toMatchObject({ code: 'USERPAYING', trade_no: `SW${order.order_sn}` });
    expect(order.pay_status).toBe(0);
    const state = await get(`/dorv/Api/queryswiftpay?out_trade_no=SW${order.order_sn}`);
    expect(state).toEqual({ data: { result_code: '0', trade_state: 'SUCCESS', out_trade_no: `SW${order.order_sn}` } });
    expect(state['status']).toBeUndefined();
    expect(order).toMatchObject({ pay_status: 1, pay_code: 'posswiftpay' });
    expect(await post('pay_scanswift', values)).toEqual({ status: 0, msg: '该订单已支付，请勿重复支付' });
  });

  // Two digits fail the length rule. The answer's code must differ from USERPAYING, which stands
  // for a payment still waiting.
  it('refuses an invalid code with a gateway code that is not a waiting one', async () => {
    const order = addOrder('58.00');
    expect(await post('pay_scanswift', { matioid: String(order.order_id), paymoney: '58.00', paycode: 'posswiftpay', wechatinput: '12' })).toEqual({ status: 0, code: 'AUTHCODEEXPIRE', msg: '付款码无效，请重新扫码' });
  });

  // Failure shows in result_code 1 and the absence of a trade_state, since this answer carries no
  // status.
  it('answers an unknown trade without success', async () => {
    expect(await get('/dorv/Api/queryswiftpay?out_trade_no=SWnone')).toEqual({ data: { result_code: '1', err_msg: '订单不存在' } });
  });
});

describe('the rules that keep payments whole', () => {
  // Filled by a row's prepare step and read by its send step, so prepare has to run first.
  let matioid = '';
  // Returns a function, so the order is created when the row is prepared and not when the table is
  // built. The given fields overwrite those of the order already in the store.
  const make = (fields: Partial<Order> = {}, locateid = 1) => async () => (matioid = String(Object.assign(addOrder('10.00', locateid), fields).order_id));
  // Builds an order as a waiting gateway scan would leave it, with a fixed trade number the tests
  // can query directly.
  const traded = (locateid: number) => Object.assign(addOrder('58.00', locateid), { trade_no: 'SWother', pending_pay: 'posswiftpay' });

  // Each send is a function so that it picks up the matioid of its own row. The payment state has
  // its own store case because selectPaystate looks the order up itself, without orderToPay.
  it.each<Refusal>([
    { case: 'paying a return order', prepare: make({ return_of: 1, order_amount: '-10.00' }), send: () => post('pay_money', { matioid, paycode: 'pospay', payname: 'POS' }), msg: '订单不存在' },
    { case: 'a QR payment of another store\'s order', prepare: make({}, 2), send: () => post('pay_wechat', { matioid, paymoney: '10', paycode: 'poswxpay' }), msg: '订单不存在' },
    { case: 'the payment state of another store\'s order', prepare: make({}, 2), send: () => get(`/sellerapp/SellerFlow/select_paystate?matioid=${matioid}`), msg: '订单不存在' },
    { case: 'a customer code with a code that is no wallet\'s', prepare: make(), send: () => post('pay_scanwechat', { matioid, paymoney: '10', paycode: 'cashpay', wechatinput: '0134567890123456789' }), msg: '支付方式错误' },
    { case: 'a customer code for a paid order', prepare: make({ pay_status: 1, pay_code: 'cashpay' }), send: () => post('pay_scanwechat', { matioid, paymoney: '10', paycode: 'tlposwxpay', wechatinput: '0134567890123456789' }), msg: '该订单已支付，请勿重复支付' },
    { case: 'the gateway with a wallet code', prepare: make(), send: () => post('pay_scanswift', { matioid, paymoney: '10', paycode: 'tlposwxpay', wechatinput: '134567890123450000' }), msg: '支付方式错误' },
  ])('refuses $case and changes nothing', (row) => expectRefusal(row, () => demoState(server.demo)));

  // With two unpaid orders, a lookup that took the first unpaid one would pay the wrong order.
  // Both states are queried afterwards to show the report follows the id too.
  it('pays and reports the order asked for, not another unpaid one', async () => {
    const first = addOrder('10.00');
    const second = addOrder('20.00');
    expect(await post('pay_money', { matioid: String(second.order_id), paycode: 'pospay', payname: 'POS' })).toEqual({ status: 1, msg: '支付成功' });
    expect([first.pay_status, second.pay_status]).toEqual([0, 1]);
    expect(await get(`/sellerapp/SellerFlow/select_paystate?matioid=${first.order_id}`)).toEqual({ status: 0, msg: '等待支付' });
    expect(await get(`/sellerapp/SellerFlow/select_paystate?matioid=${second.order_id}`)).toEqual({ status: 1, msg: '支付成功' });
  });

  // Marking the order paid again would replace 1000 with the current time, so an unchanged value
  // shows the query left it alone.
  it('keeps the pay time of a gateway trade paid before', async () => {
    const order = Object.assign(traded(1), { pay_status: 1 as const, pay_time: 1000 });
    expect(await get('/dorv/Api/queryswiftpay?out_trade_no=SWother')).toMatchObject({ data: { result_code: '0' } });
    expect(order.pay_time).toBe(1000);
  });

  // The boundary of the cash rule: 9970 is not less than 9970, so it is accepted, and the change
  // of 0 cents is written as 0.00.
  it('takes cash of exactly the payable with no change', async () => {
    const order = addOrder('99.70');
    expect(await post('pay_money', { matioid: String(order.order_id), paycode: 'cashpay', payname: '现金', use_money: '99.70' })).toEqual({ status: 1, msg: '支付成功，找零0.00元' });
    expect(order).toMatchObject({ pay_status: 1, change_money: '0.00' });
  });

  // The trade number matches, but the lookup also demands the clerk's store, so the answer equals
  // that for an unknown trade.
  it('answers the gateway trade of another store without success, and leaves its order unpaid', async () => {
    const order = traded(2);
    expect(await get('/dorv/Api/queryswiftpay?out_trade_no=SWother')).toEqual({ data: { result_code: '1', err_msg: '订单不存在' } });
    expect(order.pay_status).toBe(0);
  });

  // An unknown order has its own message, distinct from a known order with no payment waiting.
  it('the hook completes no order it does not know', async () => {
    expect(await callJson(server.port, '/__demo/paid', { method: 'POST', body: JSON.stringify({ matioid: 999 }) })).toEqual({ ok: false, msg: 'no such order' });
  });
});

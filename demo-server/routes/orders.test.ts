/*
 * Drives the order endpoints over HTTP against a demo server started for each test, and reaches
 * into that server's store where a case needs extra orders or the id of another store's order. The
 * shared server and token variables are set before each test, and the request helpers read them at
 * call time, so a test can switch clerk by replacing the token. List tests come first, then index,
 * detail, cancel and print, and last the refusals that must leave the state unchanged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import checkoutSettings from '../fixtures/checkout.json';
import { Refusal, RunningServer, callJson, demoState, expectRefusal, orderCalls, signIn, startServer } from '../test-support';
import { ORDER_PAGE_SIZE } from './orders';

type Row = Record<string, unknown>;

let server: RunningServer;
let token: string;

/**
 * The helpers take functions, not values, because server and token are still unset when this line
 * runs.
 */
const { get, post, list, rows, paidSaleToday } = orderCalls(() => server.port, () => token);

/**
 * Builds the local calendar day in the same zero-padded form that createdate starts with; getMonth
 * counts from 0, hence the + 1.
 */
function today(): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

beforeEach(async () => {
  server = await startServer({ hooks: true });
  token = await signIn(server.port, 'demo', 'demo123');
});

afterEach(async () => server.close());

describe('order lists', () => {
  it('splits the store orders into unpaid sales, today and all, newest first, as bare arrays of rows', async () => {
    const [unpaid, todays, all] = await Promise.all([rows('one'), rows('two'), rows('three')]);
    expect(unpaid.map((row) => row['paystate'])).toEqual([0]);
    expect(todays.every((row) => String(row['createdate']).startsWith(today()))).toBe(true);
    expect(all).toHaveLength(5);
    // The fixed-width date text sorts in time order, so comparing strings is enough. The sort
    // below runs on a copy because sort reorders its array in place.
    const times = all.map((row) => String(row['createdate']));
    expect([...times].sort().reverse()).toEqual(times);
    expect(unpaid[0]).toMatchObject({ name: '南京东路店', user_name: '散客', table_name: '王店长', total: '138.80', qty: 3, state: 0 });
  });

  it('pages a tab and ends it with a status below 0 past its last page', async () => {
    const [unpaid] = await rows('one');
    const store = server.demo.store;
    const model = store.orders.find((order) => order.order_id === unpaid['matioid'])!;
    // Ten copies beside the one fixture sale make 11 unpaid orders, so the pages hold 10, 1 and 0
    // rows. Each copy needs its own order_id, since that is what identifies an order.
    for (let n = 0; n < ORDER_PAGE_SIZE; n++) store.orders.push({ ...model, order_id: store.nextOrderId++ });
    expect(await rows('one')).toHaveLength(ORDER_PAGE_SIZE);
    expect(await rows('one', { page_num: '2' })).toHaveLength(1);
    expect(await list('one', { page_num: '3' })).toEqual({ status: -1, msg: '没有更多数据了' });
  });

  it('filters by order number and by the day range', async () => {
    const sale = await paidSaleToday();
    expect((await rows('three', { keyword: String(sale['matioid']) })).map((row) => row['matioid'])).toEqual([sale['matioid']]);
    expect(await list('three', { keyword: 'no-such-order' })).toMatchObject({ status: -1 });
    // A full timestamp compares greater than its own bare day because the day is its prefix, so
    // orders from today itself pass the check.
    const fromToday = await rows('three', { begin_date: today() });
    expect(fromToday.every((row) => String(row['createdate']) >= today())).toBe(true);
    expect(await list('three', { end_date: '2000-01-01' })).toMatchObject({ status: -1 });
  });

  it("shows only the clerk's own store", async () => {
    // Replacing the token is enough to act as the other clerk for the calls that follow.
    token = await signIn(server.port, 'clerk', 'clerk123');
    const all = await rows('three');
    expect(all.map((row) => row['name'])).toEqual(['淮海中路店']);
  });

  it('marks a sale with returned goods with state 2 and its return order with the original number', async () => {
    const all = await rows('three');
    // Sales carry an empty oldmatioid, so a filled one picks out the return order.
    const returnOrder = all.find((row) => row['oldmatioid'] !== '');
    expect(returnOrder).toMatchObject({ total: '-19.90', qty: -1, paystate: 1, state: 1 });
    expect(all.find((row) => row['matioid'] === returnOrder?.['oldmatioid'])).toMatchObject({ state: 2 });
  });
});

describe('index, detail, cancel and print', () => {
  it('answers the tab counts and the payment methods of the cash desk', async () => {
    const answer = await get('index');
    expect(answer['count']).toEqual({ one: 1, two: 2, three: 5 });
    expect(answer['payment']).toEqual(checkoutSettings.payments);
    expect(checkoutSettings.payments.map((method) => method.code)).toContain('cashpay');
  });

  it('details an order whose amounts add up to its goods total', async () => {
    const sale = await paidSaleToday();
    const detail = await post<{ info: Row; list: Row[]; sum: Row }>('poslist', { mid: String(sale['matioid']) });
    // The goods come to 2 x 199.50 = 399.00, and 399.00 - 19.95 - 8.60 leaves the 370.45 total.
    expect(detail.info).toMatchObject({ total: '370.45', discount: '19.95', integral_total: '8.60', surplus: '0.00', cust_surplus: '0.00', des: '会员生日', user_name: '张三' });
    expect(detail.list).toEqual([{ goods_thumb: '', goods_sn: 'KZ2603', goods_name: '直筒休闲裤', goods_attr: '黑色 30', goods_price: '199.50', qty: 2 }]);
    expect(detail.sum).toEqual({ goods_price: '399.00', qty: 2 });
  });

  it('cancels an unpaid sale and answers the new counts, but refuses a paid one', async () => {
    const [unpaid] = await rows('one');
    const sale = await paidSaleToday();
    expect(await post('cancel_order', { mid: String(sale['matioid']) })).toEqual({ status: 0, msg: '已支付的订单不能取消' });
    // The cancelled sale was also one of today's, so all three counts drop by one, from 1, 2 and
    // 5.
    expect(await post('cancel_order', { mid: String(unpaid['matioid']) })).toEqual({ status: 1, msg: '订单已取消', count: { one: 0, two: 1, three: 4 } });
    expect(await list('one')).toMatchObject({ status: -1 });
  });

  it('prints a paid order and says so under mesage; an unpaid one is not printed', async () => {
    const sale = await paidSaleToday();
    const [unpaid] = await rows('one');
    expect(await post('printerAjax', { matioid: String(sale['matioid']) })).toEqual({ mesage: `订单${String(sale['matioid'])}已发送打印` });
    expect(await post('printerAjax', { matioid: String(unpaid['matioid']) })).toEqual({ mesage: '订单未支付，不能打印' });
    const state = (await callJson<{ desk: Record<string, Record<string, { printed: number[] }>> }>(server.port, '/__demo/state')).desk;
    // A single recorded id shows both that the paid order was printed and that the refused one
    // left no trace.
    expect(state['demo']['orderPrints'].printed).toEqual([sale['matioid']]);
  });
});

describe('the rules that keep orders whole', () => {
  // Filled by a row's prepare step and read when its send function runs, because the case table is
  // built before a server exists.
  let matioid = '';
  /** The fixture sale of store 2 (淮海中路店). */
  const foreignSale = async () => {
    await rows('three');
    // Taken straight from the store, since the lists of the signed-in clerk don't show this order.
    matioid = String(server.demo.store.orders.find((order) => order.username === 'clerk')!.order_id);
  };
  const returnOrder = async () => (matioid = String((await rows('three')).find((row) => row['oldmatioid'] !== '')!['matioid']));

  it.each<Refusal>([
    { case: 'cancelling another store\'s order', prepare: foreignSale, send: () => post('cancel_order', { mid: matioid }), msg: '订单不存在' },
    { case: 'cancelling a return order', prepare: returnOrder, send: () => post('cancel_order', { mid: matioid }), msg: '已支付的订单不能取消' },
  ])('refuses $case and changes nothing', (row) => expectRefusal(row, () => demoState(server.demo)));

  it('prints no order of another store', async () => {
    await foreignSale();
    expect(await post('printerAjax', { matioid })).toEqual({ mesage: '订单不存在' });
  });
});

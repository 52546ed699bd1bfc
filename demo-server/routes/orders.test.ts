import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import checkoutSettings from '../fixtures/checkout.json';
import { centsText, toCents } from '../money';
import { RunningServer, bearer, callJson, formBody, signIn, startServer } from '../test-support';
import { ORDER_PAGE_SIZE } from './orders';

type Answer = Record<string, unknown>;
type Row = Record<string, unknown>;

let server: RunningServer;
let token: string;

function get<T = Answer>(action: string, query: Record<string, string> = {}): Promise<T> {
  const search = new URLSearchParams(query).toString();
  return callJson<T>(server.port, `/sellerapp/SellerOrder/${action}${search ? `?${search}` : ''}`, { headers: bearer(token) });
}

function post<T = Answer>(action: string, values: Record<string, string>): Promise<T> {
  return callJson<T>(server.port, `/sellerapp/SellerOrder/${action}`, formBody(values, bearer(token)));
}

function list(sel: string, extra: Record<string, string> = {}): Promise<Row[] | Answer> {
  return get('order_list', { sel, page_num: '1', keyword: '', begin_date: '', end_date: '', ...extra });
}

async function rows(sel: string, extra: Record<string, string> = {}): Promise<Row[]> {
  const answer = await list(sel, extra);
  if (!Array.isArray(answer)) throw new Error(`no rows: ${JSON.stringify(answer)}`);
  return answer;
}

/** The fixture sale of the demo store paid with a member discount today. */
async function paidSaleToday(): Promise<Row> {
  const today = await rows('two');
  const sale = today.find((row) => row['paystate'] === 1 && row['oldmatioid'] === '');
  if (!sale) throw new Error('no paid sale today');
  return sale;
}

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
    const times = all.map((row) => String(row['createdate']));
    expect([...times].sort().reverse()).toEqual(times);
    expect(unpaid[0]).toMatchObject({ name: '南京东路店', user_name: '散客', table_name: '王店长', total: '138.80', qty: 3, state: 0 });
  });

  it('pages a tab and ends it with a status below 0 past its last page', async () => {
    const [unpaid] = await rows('one');
    const store = server.demo.store;
    const model = store.orders.find((order) => order.order_id === unpaid['matioid'])!;
    for (let n = 0; n < ORDER_PAGE_SIZE; n++) store.orders.push({ ...model, order_id: store.nextOrderId++ });
    expect(await rows('one')).toHaveLength(ORDER_PAGE_SIZE);
    expect(await rows('one', { page_num: '2' })).toHaveLength(1);
    expect(await list('one', { page_num: '3' })).toEqual({ status: -1, msg: '没有更多数据了' });
  });

  it('filters by order number and by the day range', async () => {
    const sale = await paidSaleToday();
    expect((await rows('three', { keyword: String(sale['matioid']) })).map((row) => row['matioid'])).toEqual([sale['matioid']]);
    expect(await list('three', { keyword: 'no-such-order' })).toMatchObject({ status: -1 });
    const fromToday = await rows('three', { begin_date: today() });
    expect(fromToday.every((row) => String(row['createdate']) >= today())).toBe(true);
    expect(await list('three', { end_date: '2000-01-01' })).toMatchObject({ status: -1 });
  });

  it("shows only the clerk's own store", async () => {
    token = await signIn(server.port, 'clerk', 'clerk123');
    const all = await rows('three');
    expect(all.map((row) => row['name'])).toEqual(['淮海中路店']);
  });

  it('marks a sale with returned goods with state 2 and its return order with the original number', async () => {
    const all = await rows('three');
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
    expect(detail.info).toMatchObject({ total: '370.45', discount: '19.95', integral_total: '8.60', surplus: '0.00', cust_surplus: '0.00', des: '会员生日', user_name: '张三' });
    expect(detail.list).toEqual([{ goods_thumb: '', goods_sn: 'KZ2603', goods_name: '直筒休闲裤', goods_attr: '黑色 30', goods_price: '199.50', qty: 2 }]);
    expect(detail.sum).toEqual({ goods_price: '399.00', qty: 2 });
  });

  it('cancels an unpaid sale and answers the new counts, but refuses a paid one', async () => {
    const [unpaid] = await rows('one');
    const sale = await paidSaleToday();
    expect(await post('cancel_order', { mid: String(sale['matioid']) })).toEqual({ status: 0, msg: '已支付的订单不能取消' });
    expect(await post('cancel_order', { mid: String(unpaid['matioid']) })).toEqual({ status: 1, msg: '订单已取消', count: { one: 0, two: 1, three: 4 } });
    expect(await list('one')).toMatchObject({ status: -1 });
  });

  it('prints a paid order and says so under mesage; an unpaid one is not printed', async () => {
    const sale = await paidSaleToday();
    const [unpaid] = await rows('one');
    expect(await post('printerAjax', { matioid: String(sale['matioid']) })).toEqual({ mesage: `订单${String(sale['matioid'])}已发送打印` });
    expect(await post('printerAjax', { matioid: String(unpaid['matioid']) })).toEqual({ mesage: '订单未支付，不能打印' });
    const state = (await callJson<{ desk: Record<string, Record<string, { printed: number[] }>> }>(server.port, '/__demo/state')).desk;
    expect(state['demo']['orderPrints'].printed).toEqual([sale['matioid']]);
  });
});

describe('goods return', () => {
  async function backList(matioid: unknown): Promise<{ status: number; list: Row[]; total: string; num: number }> {
    return get('ajax_back_list', { matioid: String(matioid) });
  }

  it('lists what is left to return of each line, a fully returned line included', async () => {
    const all = await rows('three');
    const returned = all.find((row) => row['state'] === 2);
    const answer = await backList(returned?.['matioid']);
    expect(answer.list.map((line) => [line['goods_sn'], line['is_back'], line['maxqty'], line['qty'], line['check_back']])).toEqual([
      ['WZ2605', 1, 2, 2, 1],
      ['NY2604', 1, 1, 1, 1],
    ]);
    expect(answer).toMatchObject({ status: 1, total: '198.80', num: 3 });
  });

  it.each([
    ['an unpaid sale', async () => (await rows('one'))[0]['matioid'], '订单未支付，不能退货'],
    ['a return order', async () => (await rows('three')).find((row) => row['oldmatioid'] !== '')?.['matioid'], '退货单不能再退货'],
  ])('refuses the return list of %s', async (_name, matioid, msg) => {
    expect(await backList(await matioid())).toMatchObject({ status: 0, msg });
  });

  it('takes part of a sale back as a return order, and never more than is left', async () => {
    const sale = await paidSaleToday();
    await backList(sale['matioid']);
    expect(await get('for_back', { 'selected[1]': '1', 'goods_price[1]': '199.50', 'goods_num[1]': '3' })).toEqual({ status: 0, msg: '直筒休闲裤最多可退2件' });
    expect(await get('for_back', { 'selected[1]': 'true', 'goods_price[1]': '180', 'goods_num[1]': '1', desc: '起球' })).toEqual({ status: 1, msg: '退货成功' });
    const returnOrder = (await rows('two')).find((row) => row['oldmatioid'] === sale['matioid']);
    expect(returnOrder).toMatchObject({ total: '-180.00', qty: -1, paystate: 1 });
    const again = await backList(sale['matioid']);
    expect(again.list[0]).toMatchObject({ maxqty: 1, qty: 1, is_back: 1 });
    expect(await get('for_back', { 'selected[1]': '1', 'goods_price[1]': '199.50', 'goods_num[1]': '2' })).toEqual({ status: 0, msg: '直筒休闲裤最多可退1件' });
  });

  it.each([
    ['a price above what a piece was paid', { 'selected[1]': '1', 'goods_price[1]': '185.23', 'goods_num[1]': '1' }, '退货单价错误'],
    ['a negative price', { 'selected[1]': '1', 'goods_price[1]': '-1', 'goods_num[1]': '1' }, '退货单价错误'],
    ['a quantity that is no whole number', { 'selected[1]': '1', 'goods_price[1]': '10', 'goods_num[1]': '1.5' }, '退货数量错误'],
    ['only lines ticked false', { 'selected[1]': 'false', 'goods_price[1]': '10', 'goods_num[1]': '1' }, '请选择退货商品'],
    ['an unknown line', { 'selected[9]': '9', 'goods_price[9]': '10', 'goods_num[9]': '1' }, '退货商品不存在'],
  ])('refuses %s and books nothing', async (_name, query, msg) => {
    const sale = await paidSaleToday();
    await backList(sale['matioid']);
    expect(await get('for_back', query)).toEqual({ status: 0, msg });
    expect((await rows('three')).filter((row) => row['oldmatioid'] === sale['matioid'])).toEqual([]);
  });

  /** A paid sale of 3 × 150.00 that took 273.20 after points, a discount, a voucher and balance. */
  function reducedSale(): number {
    const store = server.demo.store;
    const order_id = store.nextOrderId++;
    const time = Math.floor(Date.now() / 1000);
    store.orders.push({
      order_id,
      order_sn: `S${order_id}`,
      username: 'demo',
      locateid: 1,
      member_id: 1001,
      add_time: time,
      lines: [{ goods_id: 501, goods_sn: 'TS2601', goods_name: '纯棉圆领T恤', goods_attr: '白色 S', barcode: '69501010031', price: '150.00', goods_num: 3, amount: '450.00', returned_num: 0 }],
      goods_amount: '450.00',
      reductions: { integral: '8.60', discount: '48.20', bonus: '20.00', cust_surplus: '100.00' },
      order_amount: '273.20',
      pay_status: 1,
      pay_code: 'cashpay',
      pay_name: '现金支付',
      pay_time: time,
      remark: '',
      return_of: null,
    });
    return order_id;
  }

  it('proposes what a piece was paid after the reductions, rounded down', async () => {
    const answer = await backList(reducedSale());
    expect(answer.list[0]).toMatchObject({ goods_price: '91.06', back_price: '91.06', qty: 3, maxqty: 3 });
    expect(answer).toMatchObject({ total: '273.18', num: 3 });
  });

  it.each([
    ['a full return', [[3, '91.06', '退货成功']], '273.18'],
    ['a partial return', [[1, '91.06', '退货成功']], '91.06'],
    ['a second return of the same line', [[1, '91.06', '退货成功'], [2, '91.06', '退货成功'], [1, '0.01', '纯棉圆领T恤最多可退0件']], '273.18'],
    ['a refund over what was paid', [[1, '91.07', '退货单价错误'], [3, '150.00', '退货单价错误']], '0.00'],
  ])('limits %s to what was paid', async (_name, returns, refunded) => {
    const matioid = reducedSale();
    for (const [qty, price, msg] of returns as [number, string, string][]) {
      await backList(matioid);
      expect((await get('for_back', { 'selected[1]': '1', 'goods_price[1]': price, 'goods_num[1]': String(qty) })).msg).toBe(msg);
    }
    const refunds = server.demo.store.orders.filter((order) => order.return_of === matioid);
    expect(centsText(refunds.reduce((sum, order) => sum - (toCents(order.order_amount) ?? 0n), 0n))).toBe(refunded);
  });

  it('refuses a return without an open return list', async () => {
    expect(await get('for_back', { 'selected[1]': '1', 'goods_price[1]': '1', 'goods_num[1]': '1' })).toEqual({ status: 0, msg: '请重新打开退货页面' });
  });

  it('counts one more piece per scan of a barcode, up to what is left', async () => {
    const sale = await paidSaleToday();
    await backList(sale['matioid']);
    const scan = (barcode: string) => post('ajax_scan_back', { matioid: String(sale['matioid']), barcode });
    expect(await scan('69503020042')).toEqual({ status: 1, msg: '扫描成功', sku: '69503020042', qty: 1 });
    expect(await scan('69503020042')).toMatchObject({ qty: 2 });
    expect(await scan('69503020042')).toEqual({ status: 0, msg: '该商品已无可退数量' });
    expect(await scan('69501010032')).toEqual({ status: 0, msg: '该商品不在此订单中' });
  });
});

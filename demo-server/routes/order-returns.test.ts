/*
 * Checks the goods return over HTTP: opening a sale's return list, scanning pieces and booking the
 * return, against a server started anew for each test. The return request names no sale; the
 * server uses the one whose list the clerk opened last, so `ajax_back_list` has to come before
 * `for_back`, and again after a successful return. Refund limits are checked on a sale put
 * straight into the store, with amounts chosen so that the rounding shows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { centsText, toCents } from '../money';
import { Refusal, RunningServer, demoState, expectRefusal, orderCalls, signIn, startServer } from '../test-support';

type Row = Record<string, unknown>;

let server: RunningServer;
let token: string;

/**
 * The port and token are passed as functions because both are set in `beforeEach`, after this line
 * has run.
 */
const { get, post, rows, paidSaleToday } = orderCalls(() => server.port, () => token);

beforeEach(async () => {
  server = await startServer({ hooks: true });
  token = await signIn(server.port, 'demo', 'demo123');
});

afterEach(async () => server.close());

describe('goods return', () => {
  // Besides reading the list, this call opens the return of that sale for the signed-in clerk and
  // clears the pieces scanned so far.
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
    // `num` adds up the pieces left on the lines, here 2 + 1 = 3.
    expect(answer).toMatchObject({ status: 1, total: '198.80', num: 3 });
  });

  // The ids are looked up by functions, since the table is built before the server has any orders
  // to ask for.
  it.each([
    ['an unpaid sale', async () => (await rows('one'))[0]['matioid'], '订单未支付，不能退货'],
    ['a return order', async () => (await rows('three')).find((row) => row['oldmatioid'] !== '')?.['matioid'], '退货单不能再退货'],
  ])('refuses the return list of %s', async (_name, matioid, msg) => {
    expect(await backList(await matioid())).toMatchObject({ status: 0, msg });
  });

  it('takes part of a sale back as a return order, and never more than is left', async () => {
    const sale = await paidSaleToday();
    await backList(sale['matioid']);
    // The quantity is checked before the price, so asking for 3 of 2 pieces names the limit. The
    // refusal leaves the return open, and the next request needs no new list.
    expect(await get('for_back', { 'selected[1]': '1', 'goods_price[1]': '199.50', 'goods_num[1]': '3' })).toEqual({ status: 0, msg: '直筒休闲裤最多可退2件' });
    // A tick of "true" counts just as "1" does; only "false" or an empty value leaves a line out.
    // A price below what the piece was paid is accepted.
    expect(await get('for_back', { 'selected[1]': 'true', 'goods_price[1]': '180', 'goods_num[1]': '1', desc: '起球' })).toEqual({ status: 1, msg: '退货成功' });
    const returnOrder = (await rows('two')).find((row) => row['oldmatioid'] === sale['matioid']);
    expect(returnOrder).toMatchObject({ total: '-180.00', qty: -1, paystate: 1 });
    // The successful return closed the clerk's return, so the list is opened again; it now offers
    // 2 - 1 = 1 piece.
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
    // No return order may point back at the sale, which shows that the refusal came before
    // booking.
    expect((await rows('three')).filter((row) => row['oldmatioid'] === sale['matioid'])).toEqual([]);
  });

  /** A paid sale of 3 × 150.00 that took 273.20 after points, a discount, a voucher and balance. */
  function reducedSale(): number {
    // The order goes straight into the store to fix its amounts: 450.00 - 8.60 - 48.20 - 20.00 -
    // 100.00 = 273.20. It can be returned because `pay_status` is 1 and `return_of` is null.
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
    // 273.20 over 3 pieces is 91.066…, cut to 91.06. The total is 3 × 91.06 = 273.18, so rounding
    // down leaves 0.02 that is not refunded.
    expect(answer.list[0]).toMatchObject({ goods_price: '91.06', back_price: '91.06', qty: 3, maxqty: 3 });
    expect(answer).toMatchObject({ total: '273.18', num: 3 });
  });

  // Each row lists the returns tried in turn as quantity, price and expected message, then the sum
  // refunded. 91.07 is one cent over the limit, and 150.00 is the shelf price before the
  // reductions.
  it.each([
    ['a full return', [[3, '91.06', '退货成功']], '273.18'],
    ['a partial return', [[1, '91.06', '退货成功']], '91.06'],
    ['a second return of the same line', [[1, '91.06', '退货成功'], [2, '91.06', '退货成功'], [1, '0.01', '纯棉圆领T恤最多可退0件']], '273.18'],
    ['a refund over what was paid', [[1, '91.07', '退货单价错误'], [3, '150.00', '退货单价错误']], '0.00'],
  ])('limits %s to what was paid', async (_name, returns, refunded) => {
    const matioid = reducedSale();
    for (const [qty, price, msg] of returns as [number, string, string][]) {
      // Reopened for each attempt, because a successful return closes the one before it.
      await backList(matioid);
      expect((await get('for_back', { 'selected[1]': '1', 'goods_price[1]': price, 'goods_num[1]': String(qty) })).msg).toBe(msg);
    }
    const refunds = server.demo.store.orders.filter((order) => order.return_of === matioid);
    // Return orders carry negative amounts, so subtracting them gives the refund as a positive
    // sum; two returns of -91.06 and -182.12 give 273.18.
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
    // Both pieces left are already counted, so the third scan is refused; scans add up per barcode
    // and book nothing themselves.
    expect(await scan('69503020042')).toEqual({ status: 0, msg: '该商品已无可退数量' });
    expect(await scan('69501010032')).toEqual({ status: 0, msg: '该商品不在此订单中' });
  });
});

describe('the rules that keep refunds whole', () => {
  // Set by a row's `prepare` and read when its `send` runs, so the table can refer to an order
  // that does not exist yet.
  let matioid = '';
  /** The fixture sale of store 2 (淮海中路店). */
  const foreignSale = async () => {
    await rows('three');
    matioid = String(server.demo.store.orders.find((order) => order.username === 'clerk')!.order_id);
  };
  const opened = async () => {
    matioid = String((await paidSaleToday())['matioid']);
    await get('ajax_back_list', { matioid });
  };
  // Returns both pieces at 1 each, since any price from 0 to what was paid will do, then opens the
  // list again with nothing left.
  const returnedAll = async () => {
    await opened();
    expect(await get('for_back', { 'selected[1]': '1', 'goods_price[1]': '1', 'goods_num[1]': '2' })).toMatchObject({ status: 1 });
    await get('ajax_back_list', { matioid });
  };

  // A line returned in full gets its own message, unlike one whose remaining pieces are merely all
  // scanned. A quantity of 0 is skipped instead of refused, so the request ends as if no goods had
  // been chosen.
  it.each<Refusal>([
    { case: 'the return list of another store\'s sale', prepare: foreignSale, send: () => get('ajax_back_list', { matioid }), msg: '订单不存在' },
    { case: 'a scanned return of another store\'s sale', prepare: foreignSale, send: () => post('ajax_scan_back', { matioid, barcode: '69501020033' }), msg: '订单不存在' },
    { case: 'a scanned return of a line returned in full', prepare: returnedAll, send: () => post('ajax_scan_back', { matioid, barcode: '69503020042' }), msg: '该商品已退完' },
    { case: 'a return of no pieces', prepare: opened, send: () => get('for_back', { 'selected[1]': '1', 'goods_price[1]': '1', 'goods_num[1]': '0' }), msg: '请选择退货商品' },
  ])('refuses $case and changes nothing', (row) => expectRefusal(row, () => demoState(server.demo)));

  // Zero is the lowest price allowed: the piece still counts as returned, with `qty` -1, while the
  // refund is 0.00.
  it('takes a piece back for nothing', async () => {
    await opened();
    expect(await get('for_back', { 'selected[1]': '1', 'goods_price[1]': '0', 'goods_num[1]': '1' })).toEqual({ status: 1, msg: '退货成功' });
    // `matioid` was turned into text for the query, while the rows hold a number, hence the
    // conversion.
    expect((await rows('two')).find((row) => row['oldmatioid'] === Number(matioid))).toMatchObject({ total: '0.00', qty: -1 });
  });
});

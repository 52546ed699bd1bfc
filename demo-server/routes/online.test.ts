/*
 * Drives the shipping endpoints for online orders over HTTP against a demo server that is started
 * anew and signed in to before each test. Requests go through `get`, which reads the shared
 * `server` and `token`, so nothing may be sent before `beforeEach` has run. Some tests also read
 * or change the server's store directly, since the answers do not carry the stock on hand. Tests
 * that ship a document do not affect the next test, because the server is replaced.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { moveStock, stockOf } from '../stock';
import { Refusal, RunningServer, bearer, callJson, demoState, expectRefusal, signIn, startServer } from '../test-support';

type Answer = Record<string, unknown> & { status?: number; msg?: string };

let server: RunningServer;
let token: string;

function get<T = Answer>(path: string): Promise<T> {
  return callJson<T>(server.port, `/sellerapp/${path}`, { headers: bearer(token) });
}

/**
 * Values are encoded, so a blank such as ' ' reaches the server as a blank and Chinese courier
 * names survive the URL.
 */
function query(values: Partial<Record<string, string | number>>): string {
  return Object.entries(values)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/**
 * The defaults form a shipment of OL1001 that succeeds; `fields` is spread last, so a test
 * overrides just the value it wants refused.
 */
const confirm = (fields: Partial<Record<string, string | number>>) =>
  get(`SellerDrplist/ajax_update_fhsend?${query({ mid: 'OL1001', invoice_no: 'ZT778899', order_type: 0, shipping_id: 2, shipping_name: '中通快递', ...fields })}`);

const listed = (sel: string) => get<Answer[] | Answer>(`SellerDrp/drp_send_list?sel=${sel}&page_num=1&keyword=&begin_date=&end_date=`);
/**
 * An answer that is no list is passed through unchanged, so a failed assertion shows the server's
 * refusal instead of a type error.
 */
const keys = (rows: Answer[] | Answer) => (Array.isArray(rows) ? rows.map((row) => row['matioid']) : rows);

beforeEach(async () => {
  server = await startServer();
  token = await signIn(server.port, 'demo', 'demo123');
});

afterEach(() => server.close());

describe('online-order shipping list', () => {
  it('lists the own store\'s documents by tab, with the shipped pieces, and counts them by both count forms', async () => {
    expect(keys(await listed('one'))).toEqual(['OL1003', 'OL1002', 'OL1001']);
    expect(keys(await listed('three'))).toEqual(['OL1006', 'OL1005', 'OL1004']);
    const [first] = (await listed('one')) as Answer[];
    expect(first).toMatchObject({ matioid: 'OL1003', order_type: 2, oldqty: 3, locatenm: '南京东路店', linknm: '林女士' });
    const counts = { one: 3, two: 0, three: 3 };
    // The same counts are asked with the action in the query and then in the path.
    expect((await get('SellerDrp/index?action=send'))['count']).toEqual(counts);
    expect((await get('SellerDrp/index/action/send'))['count']).toEqual(counts);
  });
});

describe('document goods and couriers', () => {
  it('answers the goods groups with their shipped pieces and the couriers, one of them flagged', async () => {
    const answer = await get<{ status: number; countarray: { goods_sn: string; list: Answer[] }[]; shipping: Answer[] }>(
      'SellerDrplist/ajax_getfhsendlist?mid=OL1001&order_type=0&keyword=&page_num=1',
    );
    expect(answer.status).toBe(1);
    expect(answer.countarray.map((group) => group.goods_sn)).toEqual(['TS2601']);
    expect(answer.countarray[0].list.map((line) => [line['goods_attr'], line['oldqty']])).toEqual([
      ['白色 S', 1],
      ['白色 M', 2],
    ]);
    // Comparing the whole filtered list proves that exactly one courier is flagged.
    expect(answer.shipping.filter((courier) => courier['selected'])).toEqual([{ code: 2, name: '中通快递', selected: true }]);
  });

  it('refuses another store\'s document', async () => {
    expect(await get('SellerDrplist/ajax_getfhsendlist?mid=OL2001&order_type=0&keyword=&page_num=1')).toMatchObject({ status: 0, msg: '不能操作其他门店的单据' });
  });
});

describe('shipment confirmation', () => {
  it('ships once: the state, courier and issuer are booked, the pieces leave the store\'s stock', async () => {
    // The stock is read first so that the test depends on the change alone: OL1001 holds two
    // pieces of 白色 M, the barcode counted here.
    const before = stockOf(server.demo.store, 1, '69501010032');
    expect(await confirm({})).toEqual({ status: 1, msg: '发货成功', res: '已签发' });
    expect(stockOf(server.demo.store, 1, '69501010032')).toBe(before - 2);
    const shipped = ((await listed('two')) as Answer[])[0];
    expect(shipped).toMatchObject({ matioid: 'OL1001', state: '已签发', invoice_no: 'ZT778899', shipping_id: 2, shipping_name: '中通快递', signoutnm: '王店长' });
    // The repeated request is refused on the document's state, before any stock moves, so the
    // count below is still down by 2 and not by 4.
    expect(await confirm({})).toMatchObject({ status: 0, msg: '订单已发货，请勿重复发货' });
    expect(stockOf(server.demo.store, 1, '69501010032')).toBe(before - 2);
  });

  // The refusals come in the order of the handler's checks: blank courier fields, then the courier
  // match, then the order type. A `shipping_id` of 0 is sent as the text "0", which is not blank,
  // so it fails at the courier match.
  it.each([
    { case: 'no tracking number', fields: { invoice_no: ' ' }, msg: '请填写物流信息' },
    { case: 'no courier', fields: { shipping_id: '' }, msg: '请填写物流信息' },
    { case: 'no courier name', fields: { shipping_name: '' }, msg: '请填写物流信息' },
    { case: 'a name of another courier', fields: { shipping_name: '顺丰速运' }, msg: '配送方式与快递公司不符' },
    { case: 'an unknown courier code', fields: { shipping_id: 0 }, msg: '配送方式与快递公司不符' },
    { case: 'another order type', fields: { order_type: 1 }, msg: '订单类型不符' },
    { case: 'another store\'s document', fields: { mid: 'OL2001' }, msg: '不能操作其他门店的单据' },
  ])('refuses $case and leaves the document pending', async ({ fields, msg }) => {
    expect(await confirm(fields)).toMatchObject({ status: 0, msg });
    expect(keys(await listed('one'))).toContain('OL1001');
  });
});

describe('the rules that keep the stock and the shipments whole', () => {
  // Returns a function because the table below is built before a server exists. It moves the
  // difference: with 5 pieces in stock, `leave(1)` moves 1 - 5 = -4.
  const leave = (pieces: number) => async () => moveStock(server.demo.store, 1, '69501010032', pieces - stockOf(server.demo.store, 1, '69501010032'));

  // OL1001 needs two pieces of 白色 M, so one left in stock is just too few.
  it.each<Refusal>([
    { case: 'a shipment beyond the store\'s stock', prepare: leave(1), send: () => confirm({}), msg: '纯棉圆领T恤 白色 M库存不足，本店仅有1件' },
    { case: 'a shipment of a document shipped before', send: () => confirm({ mid: 'OL1004', order_type: 1 }), msg: '订单已发货，请勿重复发货' },
    { case: 'a shipment of an unknown document', send: () => confirm({ mid: 'OL9999' }), msg: '单据不存在' },
  ])('refuses $case and changes nothing', (row) => expectRefusal(row, () => demoState(server.demo)));

  // The boundary beside the shortage case: two pieces needed and two held is enough, and the stock
  // ends at exactly 0.
  it('ships the last pieces the store holds', async () => {
    await leave(2)();
    expect(await confirm({})).toMatchObject({ status: 1, res: '已签发' });
    expect(stockOf(server.demo.store, 1, '69501010032')).toBe(0);
  });
});

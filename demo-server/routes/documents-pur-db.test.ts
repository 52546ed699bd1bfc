/*
 * Drives the purchase and transfer routes over HTTP as a signed-in clerk and checks both the
 * answers and the stock behind them. Requests go out through small helpers that add the bearer
 * token, while `held`, `moveStock` and `documentOf` reach straight into the running server's demo
 * data, so a test can see pieces move without asking a route. A new server and token are set up
 * before each test, because the tests book, delete and restock the same few documents. Within a
 * test the order of calls matters: a second booking or sign-out is refused because the first one
 * changed the state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { moveStock, stockOf } from '../stock';
import { Refusal, RunningServer, bearer, callJson, demoState, documentOf, expectRefusal, formBody, signIn, startServer } from '../test-support';

/**
 * Fields other than `status` and `msg` differ by route and stay `unknown`, so a test reads them
 * through a matcher or a cast.
 */
interface Answer {
  status?: number;
  msg?: string;
  [key: string]: unknown;
}

/**
 * The tests use only `id`, which they post back as text to name the line.
 */
interface Line {
  id: number;
  goods_attr: string;
  goods_price: string;
  qty: number;
}

let server: RunningServer;
let token: string;

/**
 * The default for `as` is evaluated at each call, so it picks up the token the latest `beforeEach`
 * stored; pass another token to act as a different clerk.
 */
function post(path: string, values: Record<string, string> = {}, as = token): Promise<Answer> {
  return callJson<Answer>(server.port, `/sellerapp/${path}`, formBody(values, bearer(as)));
}

function get<T = Answer>(path: string, as = token): Promise<T> {
  return callJson<T>(server.port, `/sellerapp/${path}`, { headers: bearer(as) });
}

/**
 * Gives an array of rows, or an object with `status: -1` when the tab is empty. Callers cast to
 * `Answer[]` where they expect rows.
 */
function listed(path: string, sel: string): Promise<Answer[] | Answer> {
  return get(`SellerDrp/${path}?sel=${sel}&page_num=1&keyword=&begin_date=&end_date=`);
}

/**
 * Flattens the groups in `countarray`, so the first element is the first line of the first group.
 */
async function lines(path: string, mid: string): Promise<Line[]> {
  const answer = await get<{ countarray: { list: Line[] }[] }>(`SellerDrplist/${path}?mid=${mid}&keyword=&page_num=1`);
  return answer.countarray.flatMap((group) => group.list);
}

/**
 * An answer that is no array passes through unchanged, so a failed `toEqual` shows that answer
 * instead of a mapping error.
 */
const keys = (rows: Answer[] | Answer) => (Array.isArray(rows) ? rows.map((row) => row['matioid']) : rows);

/** Pieces of a barcode in store 1 (南京东路店, the demo clerk's). */
const held = (barcode: string) => stockOf(server.demo.store, 1, barcode);

beforeEach(async () => {
  server = await startServer({ hooks: true });
  token = await signIn(server.port, 'demo', 'demo123');
});

afterEach(async () => server.close());

describe('purchase stock-in', () => {
  it.each(['index?action=pur', 'index/action/pur'])('counts the purchases by tab and offers the stores and suppliers: %s', async (path) => {
    // PUR1001 waits in tab one. PUR1002 is booked but not today, so it counts in tab three and not
    // in tab two. The clerk's own store 1 is filtered out of `fhlocatelist`, and the own factory
    // "000" is not among the suppliers offered.
    expect(await get(`SellerDrp/${path}`)).toMatchObject({
      count: { one: 1, two: 0, three: 1 },
      num_cart: 0,
      fhlocatelist: [{ locateid: 2, name: '淮海中路店' }],
      suppliers: [{ suppliers_id: 5, suppliers_name: '华东服饰有限公司' }, { suppliers_id: 6, suppliers_name: '南方针织厂' }],
    });
  });

  it('lists pending, booked today and all booked purchases with their supplier', async () => {
    const [pending] = (await listed('drp_pur_list', 'one')) as Answer[];
    expect(pending).toMatchObject({ matioid: 'PUR1001', providerid: 5, suppliers_name: '华东服饰有限公司', qty: 23, state: '' });
    expect(await listed('drp_pur_list', 'two')).toMatchObject({ status: -1 });
    expect(keys(await listed('drp_pur_list', 'three'))).toEqual(['PUR1002']);
    await post('SellerPur/confrim', { mid: 'PUR1001' });
    // Booking stamps `confirm_date` with the current time, which is what moves PUR1001 into tab
    // two.
    expect((await listed('drp_pur_list', 'two')) as Answer[]).toMatchObject([{ matioid: 'PUR1001', state: '已入账', confirm_nm: '王店长' }]);
  });

  it('answers a quantity change with quantity and amount, not held to the store\'s stock', async () => {
    const [first] = await lines('ajax_getpurlist', 'PUR1001');
    // The line held 10 of the document's 23 pieces, so 23 - 10 + 500 = 513. Purchases pass `true`
    // to `lineUpdater`, and the 500 goes through without a stock refusal, since these pieces are
    // still to come in.
    const answer = await post('SellerDrplist/ajax_update_purlist', { mid: 'PUR1001', id: String(first.id), num: '500' });
    expect(answer).toMatchObject({ status: 1, getQty: { qty: 513 } });
    // A scan adds one piece to the same document: 513 + 1 = 514.
    expect(await post('SellerPur/sm_purlist_add', { sku: '69502030034', matioid: 'PUR1001' })).toMatchObject({ status: 1, qty: 514 });
    expect(await post('SellerDrplist/ajax_update_purlist', { mid: 'PUR1001', id: String(first.id), num: '1.5' })).toEqual({ status: 0, msg: '数量必须是不小于0的整数' });
  });

  it('books once into the store\'s stock; un-booking takes the pieces out once', async () => {
    const before = held('69501010031');
    expect(await post('SellerPur/confrim', { mid: 'PUR1001' })).toEqual({ status: 1, msg: '入账成功', res: '已入账' });
    expect(held('69501010031')).toBe(before + 10);
    // The guard is the state text: `book` wants it empty and `unbook` wants it set, so a repeated
    // request can't move the pieces twice. Booking names the purchase in `mid`, un-booking in
    // `matioid`.
    expect(await post('SellerPur/confrim', { mid: 'PUR1001' })).toEqual({ status: 0, msg: '单据已入账，请勿重复入账' });
    expect(await post('SellerPur/unconfirm', { matioid: 'PUR1001' })).toEqual({ status: 1, msg: '撤销入账成功', res: '' });
    expect(held('69501010031')).toBe(before);
    expect(await post('SellerPur/unconfirm', { matioid: 'PUR1001' })).toEqual({ status: 0, msg: '单据未入账，不能撤销' });
  });

  it('refuses an un-booking that would leave the stock below 0', async () => {
    // `moveStock` takes a change, not a target, so passing the difference leaves exactly 5 pieces,
    // fewer than PUR1002 brought in.
    moveStock(server.demo.store, 1, '69505000000', 5 - held('69505000000'));
    expect(await post('SellerPur/unconfirm', { matioid: 'PUR1002' })).toMatchObject({ status: 0, msg: expect.stringContaining('不能撤销入账') });
    expect(held('69505000000')).toBe(5);
    // `unbook` looks for a short line before it moves any stock or clears the state, so the
    // refused purchase is still in tab three.
    expect(keys(await listed('drp_pur_list', 'three'))).toEqual(['PUR1002']);
  });

  it('changes no line of a booked purchase and deletes only one not booked', async () => {
    const [line] = await lines('ajax_getpurlist', 'PUR1002');
    // The line routes answer with the sign-out wording here, although a purchase is booked and not
    // signed out.
    expect(await post('SellerDrplist/ajax_update_purlist', { mid: 'PUR1002', id: String(line.id), num: '1' })).toMatchObject({ status: 0, msg: '单据已签发，不能修改' });
    expect(await post('SellerPur/del_pur_list', { id: String(line.id) })).toMatchObject({ status: 0, msg: '单据已签发，不能修改' });
    expect(await post('SellerDrp/del_pur', { mid: 'PUR1002' })).toEqual({ status: 0, msg: '已入账的入库单不能删除，请先撤销入账' });
    // Only the pending purchase goes: tab one falls from 1 to 0 while the booked PUR1002 keeps tab
    // three at 1.
    expect(await post('SellerDrp/del_pur', { mid: 'PUR1001' })).toEqual({ status: 1, msg: '删除成功', count: { one: 0, two: 0, three: 1 } });
  });

  it('refuses another store\'s purchase', async () => {
    // `ownDocument` gives a text in place of a record, and `book` passes it on as the refusal
    // before it looks at state or stock.
    expect(await post('SellerPur/confrim', { mid: 'PUR2001' })).toEqual({ status: 0, msg: '不能操作其他门店的单据' });
  });

  it('saves a purchase basket with its supplier as the list row', async () => {
    await post('SellerPur/sm_add_to_cart', { barcode: '69501010031' });
    const answer = await post('SellerPur/done', { suppliers_id: '6' });
    // The supplier was posted as text but comes back as the number 6, the type of the fixture's
    // id. Empty `state` and `confirm_nm` put the new purchase among those waiting for stock-in.
    expect(answer.soidinfo).toMatchObject({ providerid: 6, suppliers_name: '南方针织厂', locateid: 1, confirm_nm: '', state: '', qty: 1 });
  });
});

describe('store transfers', () => {
  it('counts, lists and shows the transfer-out store before the transfer-in store', async () => {
    expect(await get('SellerDrp/index?action=db')).toMatchObject({ count: { one: 1, two: 0, three: 1 }, num_cart: 0 });
    // `locateid` is the store the pieces leave and `nextlocateid` the one that gets them.
    expect((await listed('drp_db_list', 'one')) as Answer[]).toMatchObject([{ matioid: 'DB1001', locateid: 1, locatenm: '南京东路店', nextlocateid: 2, nextlocatenm: '淮海中路店' }]);
  });

  it('answers a quantity change with the quantity alone, held to the store\'s stock', async () => {
    const [first] = await lines('ajax_getfhdblist', 'DB1001');
    // The 1 is what the document's other lines still hold once the first is set to 0. `toEqual`
    // also proves that no amount comes along, unlike the answer for a purchase.
    expect(await post('SellerDrplist/ajax_update_fhdblist', { mid: 'DB1001', id: String(first.id), num: '0' })).toEqual({ status: 1, msg: '修改成功', getQty: 1 });
    expect(await post('SellerDrplist/ajax_update_fhdblist', { mid: 'DB1001', id: String(first.id), num: '13' })).toMatchObject({ status: 0, msg: expect.stringContaining('库存不足') });
  });

  it('signs out of the store\'s stock once; a revocation puts the pieces back once', async () => {
    const before = held('69501020031');
    expect(await post('SellerDrplist/ajax_update_fhdb', { mid: 'DB1001' })).toEqual({ status: 1, msg: '签发成功', res: '已签发' });
    // DB1001 carries 2 pieces of this barcode; the revocation must return the same 2, so the count
    // ends where it began.
    expect(held('69501020031')).toBe(before - 2);
    expect(await post('SellerDrplist/ajax_update_fhdb', { mid: 'DB1001' })).toMatchObject({ status: 0, msg: '单据已签发，请勿重复签发' });
    expect(await post('SellerDrp/uncheck_db', { matioid: 'DB1001' })).toMatchObject({ status: 1, res: '' });
    expect(held('69501020031')).toBe(before);
    expect(await post('SellerDrp/uncheck_db', { matioid: 'DB1001' })).toMatchObject({ status: 0, msg: '单据未签发，不能撤销' });
  });

  it('saves a transfer basket from the own store to the chosen one', async () => {
    await post('SellerDB/sm_add_to_cart', { barcode: '69501010031' });
    // The posted `locateid` is the destination. In the saved row it becomes `nextlocateid`, while
    // `locateid` is the clerk's own store.
    const answer = await post('SellerDB/done', { locateid: '2' });
    expect(answer.soidinfo).toMatchObject({ locateid: 1, locatenm: '南京东路店', nextlocateid: 2, nextlocatenm: '淮海中路店', signoutnm: '', state: '' });
  });

  // `transfer` wraps the handlers and tests the clerk before running them, so each path gives the
  // same refusal whatever its parameters. The index path gets its guard separately, through
  // `transferCounts`, as it belongs to the shared index route.
  it.each([
    ['SellerDrp/index?action=db', 'get'],
    ['SellerDrp/drp_db_list?sel=one&page_num=1&keyword=&begin_date=&end_date=', 'get'],
    ['SellerDrplist/ajax_getfhdblist?mid=DB1001&keyword=&page_num=1', 'get'],
    ['SellerDrp/uncheck_db', 'post'],
    ['SellerDrp/del_db', 'post'],
    ['SellerDrplist/ajax_update_fhdb', 'post'],
    ['SellerDrplist/ajax_update_fhdblist', 'post'],
    ['SellerDB/sm_dblist_add', 'post'],
    ['SellerDB/del_db_list', 'post'],
  ])('refuses %s to a clerk without stored value', async (path, method) => {
    const plain = await signIn(server.port, 'clerk', 'clerk123');
    // Some routes read `mid` and others `matioid`, so both are sent and a missing key can't be the
    // cause of the refusal.
    const answer = method === 'get' ? await get(path, plain) : await post(path, { mid: 'DB1001', matioid: 'DB1001' }, plain);
    expect(answer).toEqual({ status: 0, msg: '没有门店调拨权限' });
  });
});

describe('the rules that keep purchases and transfers whole', () => {
  const OTHER = '不能操作其他门店的单据';
  // Returns a function so that the document is looked up when the test runs; the table below is
  // built before any server exists. `slice` copies the lines, so deleting them through the route
  // can't disturb the walk.
  const emptied = (kind: string, key: string, path: string) => async () => {
    for (const line of documentOf(server.demo, kind, key).lines.slice()) await post(path, { id: String(line.id) });
  };

  // `prepare` brings the data into the state a rule needs and `send` makes the request to be
  // refused. Both are functions because `server` and `token` are set only in `beforeEach`.
  it.each<Refusal>([
    { case: 'booking a purchase without lines', prepare: emptied('pur', 'PUR1001', 'SellerPur/del_pur_list'), send: () => post('SellerPur/confrim', { mid: 'PUR1001' }), msg: '单据没有商品，不能入账' },
    { case: 'booking an unknown purchase', send: () => post('SellerPur/confrim', { mid: 'PUR9999' }), msg: '单据不存在' },
    { case: 'un-booking another store\'s purchase', send: () => post('SellerPur/unconfirm', { matioid: 'PUR2001' }), msg: OTHER },
    { case: 'deleting another store\'s purchase', send: () => post('SellerDrp/del_pur', { mid: 'PUR2001' }), msg: OTHER },
    { case: 'a quantity of another store\'s purchase', send: () => post('SellerDrplist/ajax_update_purlist', { mid: 'PUR2001', id: String(documentOf(server.demo, 'pur', 'PUR2001').lines[0].id), num: '1' }), msg: OTHER },
    { case: 'signing out a transfer without lines', prepare: emptied('db', 'DB1001', 'SellerDB/del_db_list'), send: () => post('SellerDrplist/ajax_update_fhdb', { mid: 'DB1001' }), msg: '单据没有商品，不能签发' },
    {
      case: 'signing out a transfer beyond the store\'s stock',
      // Leaves 1 piece where DB1001 needs 2; this is the 1 named in the message.
      prepare: async () => moveStock(server.demo.store, 1, '69501020031', 1 - held('69501020031')),
      send: () => post('SellerDrplist/ajax_update_fhdb', { mid: 'DB1001' }),
      msg: '纯棉圆领T恤 黑色 S库存不足，本店仅有1件',
    },
  ])('refuses $case and changes nothing', (row) => expectRefusal(row, () => demoState(server.demo)));

  it('deletes a signed-out transfer and gives its pieces back to the store', async () => {
    const [line] = documentOf(server.demo, 'db', 'DB1002').lines;
    // Taken while the transfer is still signed out, so its pieces are already missing from this
    // count. A booked purchase, by contrast, must be un-booked before it may be deleted.
    const before = held(line.barcode);
    expect(await post('SellerDrp/del_db', { mid: 'DB1002' })).toMatchObject({ status: 1, msg: '删除成功' });
    expect(held(line.barcode)).toBe(before + line.qty);
  });
});

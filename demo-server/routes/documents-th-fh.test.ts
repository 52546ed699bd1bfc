/*
 * Drives the return and shipment endpoints over HTTP as a clerk of store 1 and checks both the
 * answers and what the requests leave behind. Before each test a server is started and the clerk
 * is signed in, so the shared `server` and `token` belong to the running test alone. Requests go
 * through the bound call helpers, while stock and document checks read the server's in-memory
 * store directly, past the endpoints. The expected counts, quantities and amounts follow from the
 * demo data, so a change to its documents, prices or stock shifts them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ownDocument } from '../documents';
import { moveStock, stockOf } from '../stock';
import { Refusal, RunningServer, clerkCalls, demoState, documentOf as anyStoreDocument, expectRefusal, signIn, startServer } from '../test-support';

/**
 * Both named fields are optional because the endpoints answer in different shapes: a list row, for
 * instance, carries document fields such as `matioid`, reached through the index signature.
 */
interface Answer {
  status?: number;
  msg?: string;
  [key: string]: unknown;
}

/**
 * The part of an answered line that the tests read. `stock` is added when the line is answered and
 * holds headquarters' pieces, not those of the clerk's store.
 */
interface Line {
  id: number;
  barcode: string;
  goods_attr: string;
  qty: number;
  stock: number;
}

let server: RunningServer;
let token: string;

/**
 * The port and token are passed as functions because neither variable is set when this line runs;
 * each must be read after `beforeEach` has assigned it.
 */
const { get, post, postJson } = clerkCalls<Answer>(() => server.port, () => token);

/** Pieces of a barcode in store 1 (南京东路店, the demo clerk's). */
function held(barcode: string): number {
  return stockOf(server.demo.store, 1, barcode);
}

/**
 * Reads the record from the store itself, with the same ownership check the endpoints use. A
 * refusal text is thrown, so callers can use the record's fields directly; another store's
 * document therefore needs `anyStoreDocument` instead.
 */
function documentOf(kind: string, key: string) {
  const record = ownDocument(server.demo.store, server.demo.store.clerks[0], kind, key);
  if (typeof record === 'string') throw new Error(record);
  return record;
}

/**
 * Flattens the goods groups of page one into a single list, in group order. A refused request has
 * no `countarray` and makes this throw, so it suits only documents expected to show lines.
 */
async function lines(path: string, mid: string, keyword = ''): Promise<Line[]> {
  const answer = await get<{ countarray: { list: Line[] }[] }>(`SellerDrplist/${path}?mid=${mid}&keyword=${encodeURIComponent(keyword)}&page_num=1`);
  return answer.countarray.flatMap((group) => group.list);
}

/**
 * Gives an array of rows when the tab has some, but a single answer object with a status when it
 * has none, hence the union type.
 */
function listed(path: string, sel: string): Promise<Answer[] | Answer> {
  return get(`SellerDrp/${path}?sel=${sel}&page_num=1&keyword=&begin_date=&end_date=`);
}

/**
 * Hands a non-array answer through unchanged, so a failed comparison shows the refusal itself
 * instead of an error about `map`.
 */
const keys = (rows: Answer[] | Answer) => (Array.isArray(rows) ? rows.map((row) => row['matioid']) : rows);

// The tests sign out, edit and delete the same few documents, so each one needs the demo data back
// in its starting state.
beforeEach(async () => {
  server = await startServer({ hooks: true });
  token = await signIn(server.port, 'demo', 'demo123');
});

afterEach(async () => server.close());

describe('the lists of returns and shipments', () => {
  // The action may come as a query parameter or as path segments. Tab two is 0 while tab three is
  // not, because the demo's signed-out documents were not signed out today.
  it.each([
    ['index?action=back', { one: 2, two: 0, three: 1 }],
    ['index/action/back', { one: 2, two: 0, three: 1 }],
    ['index?action=fh', { one: 1, two: 0, three: 2 }],
  ])('counts the own store\'s documents by tab: %s', async (path, count) => {
    const answer = await get(`SellerDrp/${path}`);
    expect(answer).toMatchObject({ count, num_cart: 0 });
    // The list of receiving stores belongs to shipments alone; a return goes to headquarters and
    // offers no choice.
    expect('fhlocatelist' in answer).toBe(path.endsWith('fh'));
  });

  // `num_cart` adds up pieces, so the one scanned piece gives 1. The clerk's own store is filtered
  // out of the receiving stores, which leaves store 2.
  it('offers the other stores for shipping and counts the basket', async () => {
    await post('SellerFH/sm_add_to_cart', { barcode: '69501010031' });
    expect(await get('SellerDrp/index?action=fh')).toMatchObject({ num_cart: 1, fhlocatelist: [{ locateid: 2, name: '淮海中路店' }] });
    expect(await get('SellerDrp/index?action=nothing')).toMatchObject({ status: 0, msg: '未知单据类型' });
  });

  // Signing TH1001 out stamps the current time, which moves it from tab one into tab two. Before
  // that tab two is empty and answers status -1 rather than an empty array.
  it('lists pending, signed out today and all signed-out documents, newest first', async () => {
    expect(keys(await listed('drp_back_list', 'one'))).toEqual(['TH1002', 'TH1001']);
    expect(await listed('drp_back_list', 'two')).toMatchObject({ status: -1 });
    expect(keys(await listed('drp_fh_list', 'three'))).toEqual(['FH1003', 'FH1002']);
    expect((await post('SellerDrplist/ajax_update_fhback', { mid: 'TH1001' })).res).toBe('已签发');
    expect(keys(await listed('drp_back_list', 'two'))).toEqual(['TH1001']);
    expect((await listed('drp_back_list', 'two') as Answer[])[0]).toMatchObject({ signoutnm: '王店长', nextlocatenm: '总仓', qty: 5 });
  });

  // An empty bound leaves that side of the range open, so each request tests one bound alone.
  it('filters a tab by the order date', async () => {
    expect(keys(await get('SellerDrp/drp_back_list?sel=one&page_num=1&keyword=&begin_date=2026-12-23&end_date='))).toEqual(['TH1002']);
    expect(keys(await get('SellerDrp/drp_back_list?sel=one&page_num=1&keyword=&begin_date=&end_date=2026-12-22'))).toEqual(['TH1001']);
  });
});

describe('lines', () => {
  it('groups the lines by style, with headquarters\' stock', async () => {
    const answer = await get<{ countarray: { goods_sn: string; list: Line[] }[] }>('SellerDrplist/ajax_getfhbacklist?mid=TH1001&keyword=&page_num=1');
    expect(answer.countarray.map((group) => [group.goods_sn, group.list.map((line) => line.goods_attr)])).toEqual([
      ['TS2601', ['白色 S', '白色 L', '黑色 M']],
      ['JK2602', ['浅蓝 L']],
    ]);
    // 120 is headquarters' stock of the white S shirt; the clerk's own store holds 30 of it.
    expect(answer.countarray[0].list[0].stock).toBe(120);
    // A page counts goods groups, not lines. The two groups fit on page one, so page two has
    // nothing and is refused.
    expect(await get('SellerDrplist/ajax_getfhbacklist?mid=TH1001&keyword=&page_num=2')).toMatchObject({ status: 0, msg: '没有更多商品了' });
    expect((await lines('ajax_getfhbacklist', 'TH1001', 'JK')).map((line) => line.goods_attr)).toEqual(['浅蓝 L']);
  });

  // TH1001 starts with 5 pieces, 2 of them on its first line, so setting that line to 3 gives 6.
  // Its amount becomes 3 × 99.00 = 297.00 whatever total was posted, and `diffqty` is 2 - 3 = -1.
  // In FH1001 the zeroed line leaves 4 pieces at 19.90, which is 79.60.
  it('answers a return\'s quantity as a number and a shipment\'s as quantity and amount, ignoring a posted total', async () => {
    const [tshirt] = await lines('ajax_getfhbacklist', 'TH1001');
    expect(await post('SellerDrplist/ajax_update_fhbacklist', { mid: 'TH1001', id: String(tshirt.id), num: '3', total: '1' })).toMatchObject({ status: 1, getQty: 6 });
    const [first] = await lines('ajax_getfhlist', 'FH1001');
    expect(await post('SellerDrplist/ajax_update_fhbacklist', { mid: 'FH1001', id: String(first.id), num: '0' })).toMatchObject({ status: 1, getQty: { qty: 4, total: '79.60' } });
    expect(documentOf('th', 'TH1001').lines[0]).toMatchObject({ qty: 3, oldqty: 2, diffqty: -1, total: '297.00' });
  });

  // The count is parsed before the stock is looked at, so the first four cases fail on the number
  // itself. The last asks for one more than the 30 held; the line's present 2 pieces are left out
  // of that sum, since the new quantity replaces them.
  it.each([
    ['a negative quantity', '-1', '数量必须是不小于0的整数'],
    ['a fraction', '1.5', '数量必须是不小于0的整数'],
    ['a text', 'abc', '数量必须是不小于0的整数'],
    ['a whole number too large for the book', '99999999999', '数量不能大于999999'],
    ['more than the store holds', '31', '纯棉圆领T恤 白色 S库存不足，本店仅有30件'],
  ])('refuses %s and changes nothing', async (_name, num, msg) => {
    const [tshirt] = await lines('ajax_getfhbacklist', 'TH1001');
    expect(await post('SellerDrplist/ajax_update_fhbacklist', { mid: 'TH1001', id: String(tshirt.id), num })).toEqual({ status: 0, msg });
    expect(documentOf('th', 'TH1001')).toMatchObject({ qty: 5 });
  });

  // The request names only the line, and its document is found from that. One shirt at 99.00 goes,
  // taking 5 pieces to 4 and the amount from 795.00 to 696.00.
  it('deletes a line and answers the new quantity and amount', async () => {
    const [, second] = await lines('ajax_getfhbacklist', 'TH1001');
    expect(await post('SellerTH/del_th_list', { id: String(second.id) })).toEqual({ status: 1, msg: '删除成功', qty: 4, total: '696.00' });
    expect((await lines('ajax_getfhbacklist', 'TH1001')).map((line) => line.goods_attr)).toEqual(['白色 S', '黑色 M', '浅蓝 L']);
  });

  // The first scan must raise the existing line from 2 to 3 without a second line for the barcode;
  // the next barcode is not yet in the document and gets its own line with 1 piece.
  it('adds a scanned piece onto its line, or as a new line, and refuses an unknown code', async () => {
    expect(await post('SellerTH/sm_thlist_add', { sku: '69501010031', matioid: 'TH1001' })).toMatchObject({ status: 1, qty: 6 });
    expect((await lines('ajax_getfhbacklist', 'TH1001')).filter((line) => line.barcode === '69501010031').map((line) => line.qty)).toEqual([3]);
    expect(await post('SellerTH/sm_thlist_add', { sku: '69501010032', matioid: 'TH1001' })).toMatchObject({ status: 1, qty: 7 });
    expect((await lines('ajax_getfhbacklist', 'TH1001')).map((line) => [line.goods_attr, line.qty])).toContainEqual(['白色 M', 1]);
    expect(await post('SellerTH/sm_thlist_add', { sku: '123', matioid: 'TH1001' })).toEqual({ status: 0, msg: '条码123不存在' });
    expect(await post('SellerFH/sm_fhlist_add', { sku: '', matioid: 'FH1001' })).toEqual({ status: 0, msg: '请扫描商品条码' });
  });

  // FH1001 holds 5 pieces worth 178.60. The picks add 2 at 99.00, 1 at 399.00 and 1 at 19.90,
  // giving 9 pieces and 795.50. Goods 505 has no spec, so its id is enough, whereas 502 without a
  // colour is refused. The last request would bring the jacket to 1 + 9 = 10 pieces against 6 in
  // stock.
  it('adds the goods page\'s picks in one request, grid cells and radio form alike', async () => {
    const picks = [
      { citem_id: 1, sitem_id: 32, sitem: 'M', snum: 2, sdisplay: 'none', goods_id: 501 },
      { goods_id: 502, goods_num: 1, color_id: 3, size_id: 32 },
      { goods_id: 505, snum: 1 },
    ];
    expect(await postJson('SellerFH/add_to_fhlist/matioid/FH1001', picks)).toMatchObject({ status: 1, qty: 9, total: '795.50' });
    expect(await postJson('SellerFH/add_to_fhlist/matioid/FH1001', [{ goods_id: 502, snum: 1 }])).toEqual({ status: 0, msg: '请选择颜色' });
    expect(await postJson('SellerFH/add_to_fhlist/matioid/FH1001', [{ goods_id: 502, goods_num: 9, color_id: 3, size_id: 32 }])).toMatchObject({ status: 0, msg: '休闲牛仔外套 浅蓝 M库存不足，本店仅有6件' });
  });
});

describe('sign-out and its revocation', () => {
  // The state is checked before any stock moves. That is what keeps a repeated sign-out from
  // taking the 2 pieces twice and a repeated revocation from returning them twice.
  it('takes the pieces out of the store\'s stock once, and a revocation puts them back', async () => {
    const before = held('69501010031');
    expect(await post('SellerDrplist/ajax_update_fhback', { mid: 'TH1001' })).toEqual({ status: 1, msg: '签发成功', res: '已签发' });
    expect(held('69501010031')).toBe(before - 2);
    expect(await post('SellerDrplist/ajax_update_fhback', { mid: 'TH1001' })).toEqual({ status: 0, msg: '单据已签发，请勿重复签发' });
    expect(await post('SellerDrp/uncheck_back', { matioid: 'TH1001' })).toEqual({ status: 1, msg: '撤销签发成功', res: '' });
    expect(held('69501010031')).toBe(before);
    expect(await post('SellerDrp/uncheck_back', { matioid: 'TH1001' })).toEqual({ status: 0, msg: '单据未签发，不能撤销' });
  });

  // Both paths lead to the same sign-out. The shipment holds 4 pieces of this barcode, so the
  // stock goes from 80 to 76 and back.
  it.each(['SellerFH/sign_out_fh', 'SellerDrplist/sign_out_fh'])('signs a shipment out through %s', async (path) => {
    expect(await post(path, { mid: 'FH1001' })).toMatchObject({ status: 1, res: '已签发' });
    expect(held('69505000000')).toBe(76);
    expect(await post('SellerFH/un_sign_out', { matioid: 'FH1001' })).toMatchObject({ status: 1, res: '' });
    expect(held('69505000000')).toBe(80);
  });

  // Reading lines is still allowed after sign-out, which is how the test gets a line id; changing
  // a quantity, deleting, scanning and batch adding must all be refused.
  it('changes no line of a signed-out document', async () => {
    await post('SellerDrplist/ajax_update_fhback', { mid: 'TH1001' });
    const [tshirt] = await lines('ajax_getfhbacklist', 'TH1001');
    const refused = { status: 0, msg: '单据已签发，不能修改' };
    expect(await post('SellerDrplist/ajax_update_fhbacklist', { mid: 'TH1001', id: String(tshirt.id), num: '1' })).toEqual(refused);
    expect(await post('SellerTH/del_th_list', { id: String(tshirt.id) })).toEqual(refused);
    expect(await post('SellerTH/sm_thlist_add', { sku: '69501010031', matioid: 'TH1001' })).toEqual(refused);
    expect(await postJson('SellerTH/add_to_thlist/matioid/TH1001', [{ goods_id: 505, snum: 1 }])).toEqual(refused);
  });

  // A pending document reserves no stock. Setting 30 passes while 30 are held, then the shipment
  // takes 1, so sign-out has to check again and finds 29. The refusal must leave the state empty.
  it('refuses a return above the store\'s stock at sign-out, when another document took pieces since', async () => {
    const [tshirt] = await lines('ajax_getfhbacklist', 'TH1001');
    expect(await post('SellerDrplist/ajax_update_fhbacklist', { mid: 'TH1001', id: String(tshirt.id), num: '30' })).toMatchObject({ status: 1 });
    expect(await post('SellerFH/sign_out_fh', { mid: 'FH1001' })).toMatchObject({ status: 1 });
    expect(await post('SellerDrplist/ajax_update_fhback', { mid: 'TH1001' })).toEqual({ status: 0, msg: '纯棉圆领T恤 白色 S库存不足，本店仅有29件' });
    expect(documentOf('th', 'TH1001').state).toBe('');
  });

  // Deleting every line leaves the document in the book with quantity 0, and that is what sign-out
  // refuses here. The ownership rule is checked for reading as well as for signing.
  it('refuses an empty document and another store\'s', async () => {
    for (const line of await lines('ajax_getfhbacklist', 'TH1002')) await post('SellerTH/del_th_list', { id: String(line.id) });
    expect(await post('SellerDrplist/ajax_update_fhback', { mid: 'TH1002' })).toEqual({ status: 0, msg: '单据没有商品，不能签发' });
    expect(await post('SellerDrplist/ajax_update_fhback', { mid: 'TH2001' })).toEqual({ status: 0, msg: '不能操作其他门店的单据' });
    expect(await get('SellerDrplist/ajax_getfhlist?mid=FH2001&keyword=&page_num=1')).toEqual({ status: 0, msg: '不能操作其他门店的单据' });
  });
});

describe('delete', () => {
  it('deletes a return in any state and answers the new counts', async () => {
    expect(await post('SellerDrp/del_back', { mid: 'TH1003' })).toEqual({ status: 1, msg: '删除成功', count: { one: 2, two: 0, three: 0 } });
  });

  // The last column is a factor: 1 when the pieces were out of stock and must come back, 0 when
  // the pending document never took any.
  it.each([
    ['a signed-out return, giving its pieces back', 'TH1003', '69503040042', 1],
    ['a pending return, leaving the stock', 'TH1001', '69501010031', 0],
  ])('deletes %s', async (_case, mid, barcode, given) => {
    const before = held(barcode);
    // The pieces must be summed before the delete, because afterwards the document is no longer
    // found and `documentOf` throws.
    const pieces = documentOf('th', mid).lines.filter((line) => line.barcode === barcode).reduce((sum, line) => sum + line.qty, 0);
    expect(await post('SellerDrp/del_back', { mid })).toMatchObject({ status: 1, msg: '删除成功' });
    expect(held(barcode)).toBe(before + given * pieces);
  });

  // The delete refusal compares against this exact state text, while any non-empty state counts as
  // signed out. FH1003 carries a different text, so it can be deleted, and its 2 pieces return to
  // stock.
  it('keeps a shipment "已签发", and gives back the stock of another signed-out one it deletes', async () => {
    expect(await post('SellerDrp/del_fh', { mid: 'FH1002' })).toEqual({ status: 0, msg: '已签发的发货单不能删除，请先撤销签发' });
    const before = held('69503040042');
    expect(await post('SellerDrp/del_fh', { mid: 'FH1003' })).toMatchObject({ status: 1, count: { one: 1, two: 0, three: 1 } });
    expect(held('69503040042')).toBe(before + 2);
  });
});

describe('the rules that keep returns and shipments whole', () => {
  // Looks past the ownership check, so the table can name real lines of another store's documents.
  const lineOf = (kind: string, key: string) => String(anyStoreDocument(server.demo, kind, key).lines[0].id);
  const OTHER = '不能操作其他门店的单据';
  // Moves out exactly what is held, bringing the stock to 0 so that any quantity of these goods
  // falls short.
  const soldOut = async () => moveStock(server.demo.store, 1, '69505000000', -held('69505000000'));

  // The rows are built before a server exists, so each request is wrapped in a function that runs
  // inside the test. Where a row posts a line id along with a document, the id is a real one: the
  // refusal then comes from the document, or from the line not being in it, and not from an
  // unknown id.
  it.each<Refusal>([
    { case: 'signing out another store\'s shipment', send: () => post('SellerFH/sign_out_fh', { mid: 'FH2001' }), msg: OTHER },
    { case: 'signing out an unknown return', send: () => post('SellerDrplist/ajax_update_fhback', { mid: 'TH9999' }), msg: '单据不存在' },
    { case: 'signing out a shipment twice', send: () => post('SellerDrplist/sign_out_fh', { mid: 'FH1002' }), msg: '单据已签发，请勿重复签发' },
    { case: 'signing out a shipment beyond the store\'s stock', prepare: soldOut, send: () => post('SellerFH/sign_out_fh', { mid: 'FH1001' }), msg: '棉质短袜 库存不足，本店仅有0件' },
    { case: 'revoking another store\'s return', send: () => post('SellerDrp/uncheck_back', { matioid: 'TH2001' }), msg: OTHER },
    { case: 'revoking a pending shipment', send: () => post('SellerFH/un_sign_out', { matioid: 'FH1001' }), msg: '单据未签发，不能撤销' },
    { case: 'the lines of another store\'s return', send: () => get('SellerDrplist/ajax_getfhbacklist?mid=TH2001&keyword=&page_num=1'), msg: OTHER },
    { case: 'a quantity of another store\'s return', send: () => post('SellerDrplist/ajax_update_fhbacklist', { mid: 'TH2001', id: lineOf('th', 'TH2001'), num: '1' }), msg: OTHER },
    { case: 'a quantity of an unknown document', send: () => post('SellerDrplist/ajax_update_fhbacklist', { mid: 'XX9999', id: lineOf('th', 'TH1001'), num: '1' }), msg: '单据不存在' },
    { case: 'a quantity for a line of another document', send: () => post('SellerDrplist/ajax_update_fhbacklist', { mid: 'TH1001', id: lineOf('th', 'TH1002'), num: '1' }), msg: '商品不存在' },
    { case: 'a shipped quantity beyond the store\'s stock', prepare: soldOut, send: () => post('SellerDrplist/ajax_update_fhbacklist', { mid: 'FH1001', id: String(documentOf('fh', 'FH1001').lines[1].id), num: '5' }), msg: '棉质短袜 库存不足，本店仅有0件' },
    { case: 'deleting another store\'s return', send: () => post('SellerDrp/del_back', { mid: 'TH2001' }), msg: OTHER },
    { case: 'deleting an unknown shipment', send: () => post('SellerDrp/del_fh', { mid: 'FH9999' }), msg: '单据不存在' },
    { case: 'deleting a line of another store\'s return', send: () => post('SellerTH/del_th_list', { id: lineOf('th', 'TH2001') }), msg: OTHER },
    { case: 'deleting a line of a signed-out shipment', send: () => post('SellerFH/del_fh_list', { id: lineOf('fh', 'FH1002') }), msg: '单据已签发，不能修改' },
    { case: 'deleting an unknown line', send: () => post('SellerTH/del_th_list', { id: '99999' }), msg: '商品不存在' },
    { case: 'scanning into another store\'s return', send: () => post('SellerTH/sm_thlist_add', { sku: '69501010031', matioid: 'TH2001' }), msg: OTHER },
    { case: 'scanning into a signed-out shipment', send: () => post('SellerFH/sm_fhlist_add', { sku: '69501010031', matioid: 'FH1002' }), msg: '单据已签发，不能修改' },
    { case: 'scanning beyond the store\'s stock', prepare: soldOut, send: () => post('SellerFH/sm_fhlist_add', { sku: '69505000000', matioid: 'FH1001' }), msg: '棉质短袜 库存不足，本店仅有0件' },
    { case: 'adding goods to another store\'s shipment', send: () => postJson('SellerFH/add_to_fhlist/matioid/FH2001', [{ goods_id: 505, snum: 1 }]), msg: OTHER },
    { case: 'adding goods to a signed-out shipment', send: () => postJson('SellerFH/add_to_fhlist/matioid/FH1002', [{ goods_id: 505, snum: 1 }]), msg: '单据已签发，不能修改' },
  ])('refuses $case and changes nothing', (row) => expectRefusal(row, () => demoState(server.demo)));
});

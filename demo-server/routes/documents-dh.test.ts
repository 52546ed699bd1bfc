/*
 * Exercises the ordering-fair endpoints over HTTP against a fresh demo server for each test, as
 * two clerks of different stores. The demo clerk has the fair right and an open fair; the other
 * starts without the right, and his store has no open fair. Tests reach into the server's store to
 * grant that right or fill a basket, then check through the endpoints what the change allows.
 * Three seeded orders cover the cases of the editing rule: pending at the open fair, submitted,
 * and pending at a closed fair.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BasketLine, Clerk, basketOf } from '../store';
import { Refusal, RunningServer, bearer, callJson, demoState, documentOf, expectRefusal, formBody, signIn, startServer } from '../test-support';

type Answer = Record<string, unknown>;
type Group = { goods_sn: string; list: { id: number; qty: number; goods_attr: string }[] };

let server: RunningServer;
let demo: string;
let clerk: string;

/** Orders of the demo store: pending at the open fair, submitted there, pending at a closed fair. */
const PENDING = 'DH1101';
const SUBMITTED = 'DH1102';
/**
 * Still pending, but its fair code DHH2025AW differs from the open DHH2026SS, which is enough to
 * lock its lines.
 */
const CLOSED_FAIR = 'DH1001';

/**
 * The default token is evaluated at each call, so it is the one from the latest `beforeEach`.
 */
function get<T = Answer>(path: string, query: Record<string, string> = {}, token = demo): Promise<T> {
  const search = new URLSearchParams(query).toString();
  return callJson<T>(server.port, `/sellerapp/${path}${search ? `?${search}` : ''}`, { headers: bearer(token) });
}

function post<T = Answer>(path: string, values: Record<string, string>, token = demo): Promise<T> {
  return callJson<T>(server.port, `/sellerapp/${path}`, formBody(values, bearer(token)));
}

/**
 * Gives an array of rows on success and a single answer object on refusal, so callers cast to the
 * one they expect.
 */
function list(sel: string): Promise<Answer[] | Answer> {
  return get('SellerDrp/drp_dh_list', { sel, page_num: '1', keyword: '', begin_date: '', end_date: '' });
}

function lines(soid: string, keyword = '', page = '1', token = demo): Promise<{ status: number; editstate: number; countarray?: Group[] }> {
  return get('SellerDrplist/ajax_getfhdhlist', { soid, keyword, page_num: page }, token);
}

/**
 * Uses the unfiltered tab so that submitted orders are found too. The `!` hides a miss: an unknown
 * number yields undefined.
 */
async function order(soid: string): Promise<Answer> {
  return ((await list('three')) as Answer[]).find((row) => row['soid'] === soid)!;
}

async function firstLine(soid: string): Promise<number> {
  const found = await lines(soid);
  return found.countarray![0].list[0].id;
}

/**
 * The absurd total of 0.01 goes with each quantity, so any test that checks the amount also proves
 * that the posted total is ignored.
 */
function setQty(soid: string, id: number, num: string, token = demo): Promise<Answer> {
  return post('SellerDrplist/ajax_update_fhdhlist', { matioid: soid, id: String(id), num, total: '0.01' }, token);
}

function clerkNamed(username: string): Clerk {
  return server.demo.store.clerks.find((candidate) => candidate.username === username)!;
}

/**
 * Changes the clerk's record inside the running server. The right is read from that record on each
 * request, so the token from the earlier sign-in keeps working and gains the right at once.
 */
function grantFair(username: string): void {
  clerkNamed(username).record.isdh = 1;
}

/** Two white T-shirts in size S, as the goods page puts them into a basket. */
const basketLine: Omit<BasketLine, 'id'> = {
  goods_id: 501,
  barcode: '69501010031',
  color: { id: 1, name: '白色' },
  cup: null,
  size: { id: 31, name: 'S' },
  price: '99.00',
  goods_num: 2,
  discount: 1,
};

beforeEach(async () => {
  server = await startServer({ hooks: true });
  demo = await signIn(server.port, 'demo', 'demo123');
  clerk = await signIn(server.port, 'clerk', 'clerk123');
});

afterEach(async () => server.close());

describe('fair list', () => {
  it('lists the fair orders by tab with brand and fair code, and counts them with the basket', async () => {
    // `toMatchObject` on an array also compares its length, so the submitted order must be absent
    // from tab one.
    expect(await list('one')).toMatchObject([
      { soid: CLOSED_FAIR, state: '', dhcode: 'DHH2025AW' },
      { soid: PENDING, state: '', brand_name: '澜衣', brand_id: 12, dhcode: 'DHH2026SS', qty: 15, total: '2085.00' },
    ]);
    expect(await get('SellerDrp/index', { action: 'dh' })).toEqual({ count: { one: 2, two: 0, three: 3 }, num_cart: 0 });
    expect(await get('SellerDrp/index/action/dh')).toEqual({ count: { one: 2, two: 0, three: 3 }, num_cart: 0 });
  });
});

describe('the fair right and the open fair', () => {
  it('lets a clerk with the right start an order at an open fair', async () => {
    expect(await get('SellerDH/checkDH')).toEqual({ status: 1, msg: '' });
  });

  it("refuses every fair call to a clerk whose own record lacks the right, whatever the app's copy says", async () => {
    expect(await get('SellerDH/checkDH', {}, clerk)).toEqual({ status: 0, msg: '没有订货会权限' });
    // With goods in the basket, an empty basket cannot be what stops the save.
    basketOf(server.demo.store, clerkNamed('clerk'), 'dh').lines.push({ ...basketLine, id: 1 });
    expect(await post('SellerDH/done', { des: '' }, clerk)).toEqual({ status: 0, msg: '没有订货会权限' });
    // The order is also another store's, yet the answer names the missing right: the wrapper
    // around the fair handlers checks it before the handler looks for the order.
    expect(await post('SellerDH/edit_des', { des: 'x', soid: PENDING }, clerk)).toEqual({ status: 0, msg: '没有订货会权限' });
  });

  it('tells a clerk with the right when the store has no open fair, and saves no fair order there', async () => {
    // With the right granted, the first check passes and the second, for an open fair at this
    // store, gives the answer.
    grantFair('clerk');
    expect(await get('SellerDH/checkDH', {}, clerk)).toEqual({ status: 0, msg: '本门店当前没有进行中的订货会' });
    basketOf(server.demo.store, clerkNamed('clerk'), 'dh').lines.push({ ...basketLine, id: 1 });
    expect(await post('SellerDH/done', { des: '' }, clerk)).toEqual({ status: 0, msg: '本门店当前没有进行中的订货会' });
  });

  it('saves a new fair order with the open fair, its brand and the clerk as submitter, open for changes', async () => {
    basketOf(server.demo.store, clerkNamed('demo'), 'dh').lines.push({ ...basketLine, id: 1 });
    const saved = await post<{ status: number; soidinfo: Answer }>('SellerDH/done', { des: '开季' });
    // The clerk is entered as submitter although the state stays empty, so the order is still
    // pending. Two shirts at 99.00 make 198.00. The stored fair code is what the editing rule
    // later compares with the open fair.
    expect(saved.soidinfo).toMatchObject({ state: '', dhcode: 'DHH2026SS', brand_id: 12, brand_name: '澜衣', crenm: '王店长', qty: 2, total: '198.00', remark: '开季' });
    expect(await lines(String(saved.soidinfo['soid']))).toMatchObject({ status: 1, editstate: 1 });
  });
});

describe('fair order lines', () => {
  // The two zeros have different causes, a submitted state and a closed fair. The flag is added
  // after the page is built, so a page past the end carries it as well.
  it.each([
    [PENDING, 1],
    [SUBMITTED, 0],
    [CLOSED_FAIR, 0],
  ])('order %s answers editstate %i, on a refused page too', async (soid, editstate) => {
    expect(await lines(soid)).toMatchObject({ status: 1, editstate });
    expect(await lines(soid, '', '2')).toMatchObject({ status: 0, msg: '没有更多数据了', editstate });
  });

  it('groups the lines by style and filters them by keyword', async () => {
    const found = await lines(PENDING);
    expect(found.countarray!.map((group) => [group.goods_sn, group.list.length])).toEqual([
      ['TS2601', 3],
      ['JK2602', 1],
    ]);
    expect((await lines(PENDING, 'JK2602')).countarray!.map((group) => group.goods_sn)).toEqual(['JK2602']);
  });

  it('changes a quantity of a pending order at the open fair and recomputes the order, ignoring the posted total', async () => {
    // One piece fewer at 99.00: 15 becomes 14 and 2085.00 becomes 1986.00, so the line held 5
    // before.
    expect(await setQty(PENDING, await firstLine(PENDING), '4')).toEqual({ status: 1, msg: '', getQty: 14, total: '1986.00' });
    expect(await order(PENDING)).toMatchObject({ qty: 14, total: '1986.00' });
  });

  it.each([
    ['a submitted order', SUBMITTED, '1', '订货会已结束或订单已提交，不能修改'],
    ['an order of a closed fair', CLOSED_FAIR, '1', '订货会已结束或订单已提交，不能修改'],
    ['a negative quantity', PENDING, '-1', '订购数量必须是不小于0的整数'],
    ['a fraction', PENDING, '1.5', '订购数量必须是不小于0的整数'],
  ])('refuses a line write on %s', async (_case, soid, num, msg) => {
    // The totals are taken before the write, because a refusal must leave the stored order as it
    // was and not merely answer with an error.
    const before = await order(soid);
    expect(await setQty(soid, await firstLine(soid), num)).toMatchObject({ status: 0, msg });
    expect(await order(soid)).toMatchObject({ qty: before['qty'], total: before['total'] });
  });

  // -1 fails as a whole number of 0 or more, while 99999999999 is one and fails on the upper
  // limit.
  it.each([
    ['-1', '订购数量必须是不小于0的整数'],
    ['99999999999', '订购数量不能大于999999'],
  ])('names why it refuses the quantity %s: %s', async (num, msg) => {
    expect(await setQty(PENDING, await firstLine(PENDING), num)).toEqual({ status: 0, msg });
  });

  it('deletes a line of a pending order; a group left empty goes', async () => {
    // The second group is the jacket's single line of 2 pieces at 399.00. Without it 13 pieces
    // remain, and 2085.00 - 798.00 = 1287.00; as groups are built from the lines, the style
    // disappears too.
    const [, jacket] = (await lines(PENDING)).countarray!;
    expect(await post('SellerDH/del_so_list', { id: String(jacket.list[0].id) })).toEqual({ status: 1, msg: '删除成功', qty: 13, total: '1287.00' });
    expect((await lines(PENDING)).countarray!.map((group) => group.goods_sn)).toEqual(['TS2601']);
    expect(await post('SellerDH/del_so_list', { id: String(await firstLine(SUBMITTED)) })).toMatchObject({ status: 0, msg: '订货会已结束或订单已提交，不能修改' });
  });

  it('adds the picks of the goods page to a pending order of the open fair only', async () => {
    const picks = [{ citem_id: 1, sitem_id: 31, sitem: 'S', snum: 2, sdisplay: 'none', goods_id: 501 }, { citem_id: 3, sitem_id: 34, sitem: 'XL', snum: 1, sdisplay: 'none', goods_id: 502 }];
    const add = (soid: string) => callJson(server.port, `/sellerapp/SellerDH/add_to_solist/soid/${soid}`, { method: 'POST', headers: { ...bearer(demo), 'Content-Type': 'application/json; charset=UTF-8' }, body: JSON.stringify(picks) });
    // Two shirts at 99.00 and one jacket at 399.00 add 597.00 to 2085.00 and 3 pieces to 15. The
    // shirt group keeps its three lines because the white S joins an existing one, while the XL
    // jacket becomes a new line.
    expect(await add(PENDING)).toEqual({ status: 1, msg: '添加成功', qty: 18, total: '2682.00' });
    expect((await lines(PENDING)).countarray!.map((group) => [group.goods_sn, group.list.length])).toEqual([
      ['TS2601', 3],
      ['JK2602', 2],
    ]);
    expect(await add(SUBMITTED)).toMatchObject({ status: 0, msg: '订货会已结束或订单已提交，不能修改' });
    expect(await add(CLOSED_FAIR)).toMatchObject({ status: 0, msg: '订货会已结束或订单已提交，不能修改' });
  });

  it("keeps a pending order's remark, and refuses it once submitted or for another store", async () => {
    expect(await post('SellerDH/edit_des', { des: '加急', soid: PENDING })).toMatchObject({ status: 1 });
    expect(await order(PENDING)).toMatchObject({ remark: '加急' });
    expect(await post('SellerDH/edit_des', { des: 'x', soid: SUBMITTED })).toMatchObject({ status: 0, msg: '订单已提交，不能修改备注' });
    // Without the right, the clerk would be refused for that and the ownership check would not be
    // reached.
    grantFair('clerk');
    expect(await post('SellerDH/edit_des', { des: 'x', soid: PENDING }, clerk)).toMatchObject({ status: 0, msg: '不能操作其他门店的单据' });
  });
});

describe('the rules that keep fair orders whole', () => {
  // Taken from the book rather than an endpoint, so a row can name a line whatever the sender may
  // see.
  const lineOf = (soid: string) => String(documentOf(server.demo, 'dh', soid).lines[0].id);
  const add = (soid: string, picks: unknown[], token = demo) =>
    callJson(server.port, `/sellerapp/SellerDH/add_to_solist/soid/${soid}`, { method: 'POST', headers: { ...bearer(token), 'Content-Type': 'application/json' }, body: JSON.stringify(picks) });
  const picks = [{ citem_id: 1, sitem_id: 31, sitem: 'S', snum: 2, sdisplay: 'none', goods_id: 501 }];
  // Used as `prepare` in the rows about another store's order, so that ownership is the rule that
  // refuses and not the missing right.
  const asOtherStore = async () => grantFair('clerk');
  const OTHER = '不能操作其他门店的单据';

  // The line id 0 in the second row does not matter, as the right is checked before any line is
  // looked up. A line of another order is simply unknown here, because the search stays within the
  // order named in the request. The refusals of a foreign or unknown order's lines carry
  // `editstate` 0, whereas the refusal for the missing right comes from the wrapper and has no
  // such field.
  it.each<Refusal>([
    { case: 'the lines to a clerk without the fair right', send: () => lines(PENDING, '', '1', clerk), msg: '没有订货会权限' },
    { case: 'a line write to a clerk without the fair right', send: () => setQty(PENDING, 0, '1', clerk), msg: '没有订货会权限' },
    { case: 'the lines of another store\'s order', prepare: asOtherStore, send: () => lines(PENDING, '', '1', clerk), msg: OTHER, extra: { editstate: 0 } },
    { case: 'the lines of an unknown order', send: () => lines('DH9999'), msg: '单据不存在', extra: { editstate: 0 } },
    { case: 'a quantity of another store\'s order', prepare: asOtherStore, send: async () => setQty(PENDING, Number(lineOf(PENDING)), '1', clerk), msg: OTHER },
    { case: 'a quantity for a line of another order', send: () => setQty(PENDING, Number(lineOf(SUBMITTED)), '1'), msg: '商品不存在' },
    { case: 'deleting a line of another store\'s order', prepare: asOtherStore, send: () => post('SellerDH/del_so_list', { id: lineOf(PENDING) }, clerk), msg: OTHER },
    { case: 'deleting an unknown line', send: () => post('SellerDH/del_so_list', { id: '99999' }), msg: '商品不存在' },
    { case: 'a line delete of an order at a closed fair', send: () => post('SellerDH/del_so_list', { id: lineOf(CLOSED_FAIR) }), msg: '订货会已结束或订单已提交，不能修改' },
    { case: 'adding goods to another store\'s order', prepare: asOtherStore, send: () => add(PENDING, picks, clerk), msg: OTHER },
    { case: 'adding no pieces', send: () => add(PENDING, [{ ...picks[0], snum: 0 }]), msg: '数量错误' },
    { case: 'the remark of an unknown order', send: () => post('SellerDH/edit_des', { des: 'x', soid: 'DH9999' }), msg: '单据不存在' },
  ])('refuses $case and changes nothing', (row) => expectRefusal(row, () => demoState(server.demo)));
});

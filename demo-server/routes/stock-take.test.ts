/*
 * Drives the stock-take endpoints over HTTP against a running demo server and checks both the
 * answers and the state left behind. Small request helpers build the query or form and add a
 * bearer token, and the tests chain them: an insert answers the record id that an update needs,
 * and an approval must come before its revocation. The server and both tokens are module variables
 * replaced before each test, so the expected numbers rely on every start bringing the same seed
 * records, such as PD1001 pending with 24 pieces counted. Refusals are told apart by their exact
 * message, since several rules answer status 0.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal, RunningServer, bearer, callJson, demoState, documentOf, expectRefusal, formBody, signIn, startServer } from '../test-support';

type Answer = Record<string, unknown>;
/**
 * `qty` and `cid` exist only once the size has a count record; `stock` is book stock and is there
 * either way.
 */
type Size = { id: string; stock: number; qty?: number; state: string; cid?: number; checkid: string };
type GoodsRow = { goods_sn: string; stock: number; qty?: number; list: Size[] };

/**
 * Assigned in `beforeEach`, so these are undefined while the `describe` bodies run; read them only
 * inside tests or in functions called from tests.
 */
let server: RunningServer;
let demo: string;
let clerk: string;

/**
 * The default token is evaluated at each call, so it picks up the sign-in of the current test.
 */
function get<T = Answer>(path: string, query: Record<string, string> = {}, token = demo): Promise<T> {
  // An empty query serialises to an empty string, and the path then goes out without a question
  // mark.
  const search = new URLSearchParams(query).toString();
  return callJson<T>(server.port, `/sellerapp/${path}${search ? `?${search}` : ''}`, { headers: bearer(token) });
}

function post<T = Answer>(path: string, values: Record<string, string>, token = demo): Promise<T> {
  return callJson<T>(server.port, `/sellerapp/${path}`, formBody(values, bearer(token)));
}

/**
 * Rows come back as an array but a refusal as an object, hence the casts before `map` in the
 * tests.
 */
function list(sel: string, token = demo): Promise<Answer[] | Answer> {
  return get('SellerCheckbill/checkbill_list', { sel, page_num: '1', keyword: '', begin_date: '', end_date: '' }, token);
}

/**
 * A refusal carries no `res` and becomes an empty array here, so tests of a refused goods list
 * call `get` directly to see the message. Only page 1 is asked for, at most ten goods.
 */
async function goods(checkid: string, id: string, keyword = '', token = demo): Promise<GoodsRow[]> {
  const answer = await get<{ res?: GoodsRow[] }>('SellerCheckbilllist/goods_list', { checkid, id, keyword, page_num: '1' }, token);
  return answer.res ?? [];
}

/**
 * Category -1 returns goods with at least one counted size, and each row lists all sizes of those
 * goods. An uncounted size can therefore be found too, without `cid`; the throw means that no
 * listed goods has this barcode.
 */
async function size(checkid: string, barcode: string): Promise<Size> {
  const rows = await goods(checkid, '-1');
  const found = rows.flatMap((row) => row.list).find((row) => row.id === barcode);
  if (!found) throw new Error(`no count of ${barcode}`);
  return found;
}

/**
 * `id` is the size's barcode here, while `update` takes the count record's id. An update sends no
 * stock-take number because the server finds the document through that record.
 */
const insert = (checkid: string, id: string, qty: string, token = demo) => post('SellerCheckbilllist/ajax_insert', { id, qty, checkid }, token);
const update = (cid: string, qty: string, token = demo) => post('SellerCheckbilllist/ajax_update', { cid, qty }, token);
const scan = (checkid: string, sku: string) => post('SellerCheckbilllist/sm_add_to_check', { checkid, sku, num: '1' });

// The server must be up first, as signing in needs its port. The two accounts belong to different
// stores: `demo` owns the PD10xx stock-takes and may approve, `clerk` owns the PD20xx ones and may
// not.
beforeEach(async () => {
  server = await startServer({ hooks: true });
  demo = await signIn(server.port, 'demo', 'demo123');
  clerk = await signIn(server.port, 'clerk', 'clerk123');
});

afterEach(async () => server.close());

describe('stock-take list', () => {
  it('lists the store’s own stock-takes by tab and counts them', async () => {
    expect(await list('one')).toMatchObject([{ checkid: 'PD1001', state: '', checktype: '抽盘', tabnm: '王店长', qty: 24 }]);
    expect(((await list('three')) as Answer[]).map((row) => row['checkid'])).toEqual(['PD1002', 'PD1001']);
    // Tab `two` holds approvals dated today, so PD1002, approved earlier, counts only under
    // `three`: 1 and 0 do not add up to 2.
    expect(await get('SellerCheckbill/index')).toEqual({ count: { one: 1, two: 0, three: 2 } });
    expect(((await list('three', clerk)) as Answer[]).map((row) => row['checkid'])).toEqual(['PD2002', 'PD2001']);
  });

  it('deletes only a pending one of its own store and answers the new counts', async () => {
    expect(await post('SellerCheckbill/delete_check', { mid: 'PD1002' })).toMatchObject({ status: 0, msg: '该盘点单已审核，不能修改' });
    expect(await post('SellerCheckbill/delete_check', { mid: 'PD2001' })).toMatchObject({ status: 0, msg: '不能操作其他门店的单据' });
    expect(await post('SellerCheckbill/delete_check', { mid: 'PD1001' })).toMatchObject({ status: 1, count: { one: 0, two: 0, three: 1 } });
  });
});

describe('stock-take form', () => {
  it('creates one with the store as warehouse and changes a pending one’s header, keeping its rule when none is posted', async () => {
    expect(await get('SellerCheckbill/checkbill', { checkid: '' })).toMatchObject({ locatenm: '南京东路店' });
    expect(await post('SellerCheckbill/ajax_add', { checkid: '', filldate: '', checktype: '', locatenm: '', locatetype: '0' })).toMatchObject({ status: 0, msg: '请选择盘点类型' });
    // The posted warehouse `x` is ignored; the list below shows the clerk's own store name
    // instead.
    expect(await post('SellerCheckbill/ajax_add', { checkid: '', filldate: '2026-12-28', checktype: '全盘', locatenm: 'x', locatetype: '1' })).toMatchObject({ status: 1 });
    // Creating answers no number, so the new document is taken from the pending list, where it is
    // expected ahead of PD1001.
    const created = ((await list('one')) as Answer[])[0];
    expect(created).toMatchObject({ filldate: '2026-12-28', checktype: '全盘', locatenm: '南京东路店', tabnm: '王店长', state: '' });
    expect((await goods(String(created['checkid']), '11'))[0]).toMatchObject({ stock: 112 });
    const checkid = String(created['checkid']);
    // No `locatetype` is posted, so the rule 1 given at creation must survive, as the next line
    // checks.
    expect(await post('SellerCheckbill/ajax_add', { checkid, filldate: '2026-12-29', checktype: '抽盘', locatenm: '' })).toMatchObject({ status: 1 });
    expect(await get('SellerCheckbill/checkbill', { checkid })).toMatchObject({ checkid, filldate: '2026-12-29', checktype: '抽盘', locatetype: 1 });
  });

  // Type, date and rule are checked before the document is looked up, so the first two rows need
  // valid fields to reach the refusal they name.
  it.each([
    ['an approved one', { checkid: 'PD1002', filldate: '', checktype: '抽盘', locatenm: '', locatetype: '0' }, '该盘点单已审核，不能修改'],
    ['another store’s', { checkid: 'PD2001', filldate: '', checktype: '抽盘', locatenm: '', locatetype: '0' }, '不能操作其他门店的单据'],
    ['a rule other than 0 or 1', { checkid: 'PD1001', filldate: '', checktype: '全盘', locatenm: '', locatetype: '2' }, '全盘规则错误'],
  ])('refuses to change %s', async (_case, form, msg) => {
    expect(await post('SellerCheckbill/ajax_add', form)).toMatchObject({ status: 0, msg });
  });
});

describe('counting', () => {
  it('lists a category’s goods with book stock and counts, and id -1 the goods counted so far', async () => {
    expect(await get('SellerCheckbilllist/index')).toMatchObject({ cat_array: [{ id: 11, name: '上衣' }, { id: 12 }, { id: 13 }] });
    const tops = await goods('PD1001', '11');
    expect(tops.map((row) => row.goods_sn)).toEqual(['TS2601', 'JK2602']);
    expect(tops[0]).toMatchObject({ stock: 112, qty: 24 });
    expect(tops[0].list[1]).toMatchObject({ id: '69501010032', stock: 25, qty: 24, state: '已盘', checkid: 'PD1001' });
    // A size without a record has no `cid`, and goods with no counted size have no `qty` at all,
    // which keeps "not counted" apart from a count of 0.
    expect(tops[0].list[0]).not.toHaveProperty('cid');
    expect(tops[1]).not.toHaveProperty('qty');
    expect((await goods('PD1001', '-1')).map((row) => row.goods_sn)).toEqual(['TS2601']);
    expect((await goods('PD1001', '11', 'JK')).map((row) => row.goods_sn)).toEqual(['JK2602']);
  });

  it('keeps one count record per size, whole counts ≥ 0, and recomputes the document’s count', async () => {
    // Zero is a valid first count: it creates a record yet leaves the total at 24.
    const first = await insert('PD1001', '69501010031', '0');
    expect(first).toMatchObject({ status: 1, count: 24 });
    const cid = String((first['info'] as Answer)['id']);
    expect(await insert('PD1001', '69501010031', '1')).toMatchObject({ status: 0, msg: '该规格已有盘点记录' });
    // An update replaces the size's count instead of adding to it: 24 + 5 = 29.
    expect(await update(cid, '5')).toEqual({ status: 1, msg: '', count: 29 });
    expect(await update(cid, '1.5')).toMatchObject({ status: 0, msg: '盘点数量必须是不小于0的整数' });
    expect(await update(cid, '-1')).toMatchObject({ status: 0, msg: '盘点数量必须是不小于0的整数' });
    expect(await insert('PD1001', '123', '1')).toMatchObject({ status: 0, msg: '商品不存在' });
    // Still 5, so the refused updates after it left the record alone.
    expect(await size('PD1001', '69501010031')).toMatchObject({ qty: 5, cid: Number(cid) });
  });

  it.each([
    ['1.5', '盘点数量必须是不小于0的整数'],
    ['99999999999', '盘点数量不能大于999999'],
  ])('names why it refuses the count %s, first or later: %s', async (qty, msg) => {
    expect(await insert('PD1001', '69501010031', qty)).toEqual({ status: 0, msg });
    // This insert succeeds only if the refused one above left no record behind; otherwise it would
    // be turned down as already counted and there would be no `info` to read.
    const cid = String(((await insert('PD1001', '69501010031', '0'))['info'] as Answer)['id']);
    expect(await update(cid, qty)).toEqual({ status: 0, msg });
  });

  it('counts a scanned piece of a known code only', async () => {
    expect(await scan('PD1001', '69502030032')).toEqual({ status: 1, msg: '扫码成功', count: 25 });
    // A scan adds to the size's existing record, unlike an insert, which refuses a second one: 24,
    // then 25, then 26, with 2 on this size.
    expect(await scan('PD1001', '69502030032')).toMatchObject({ count: 26 });
    expect(await scan('PD1001', '0000')).toMatchObject({ status: 0, msg: '条码0000不存在' });
    expect(await size('PD1001', '69502030032')).toMatchObject({ qty: 2, state: '已盘' });
  });

  it('refuses every count on an approved stock-take and on another store’s', async () => {
    // An approved stock-take can still be read, which gives the record id for the update that must
    // fail.
    const counted = await size('PD1002', '69503020041');
    expect(await update(String(counted.cid), '3')).toMatchObject({ status: 0, msg: '该盘点单已审核，不能修改' });
    expect(await insert('PD1002', '69501010031', '1')).toMatchObject({ status: 0, msg: '该盘点单已审核，不能修改' });
    expect(await scan('PD1002', '69501010031')).toMatchObject({ status: 0, msg: '该盘点单已审核，不能修改' });
    expect(await insert('PD2001', '69501010033', '1')).toMatchObject({ status: 0, msg: '不能操作其他门店的单据' });
    expect(await size('PD1002', '69503020041')).toMatchObject({ qty: 8 });
  });
});

describe('approval', () => {
  it('approves once, lists it as approved today, and revokes it back to pending', async () => {
    expect(await post('SellerCheckbilllist/ajax_check', { checkid: 'PD1001' })).toEqual({ status: 1, msg: '审核成功', res: '已审核' });
    expect(await post('SellerCheckbilllist/ajax_check', { checkid: 'PD1001' })).toMatchObject({ status: 0, msg: '该盘点单已审核，不能修改' });
    // Approval stamps the current time as `checkdate`, which is what puts the document in today's
    // tab.
    expect(await list('two')).toMatchObject([{ checkid: 'PD1001', state: '已审核' }]);
    expect(await post('SellerCheckbill/del_check', { checkid: 'PD1001' })).toEqual({ status: 1, msg: '撤销成功', res: '' });
    expect(await post('SellerCheckbill/del_check', { checkid: 'PD1001' })).toMatchObject({ status: 0, msg: '该盘点单未审核' });
    expect(await list('one')).toMatchObject([{ checkid: 'PD1001', state: '' }]);
  });

  it('refuses approval and its revocation to a clerk without the shopkeeper right on the server’s record', async () => {
    // Both documents belong to this clerk's own store, so the missing right is the sole reason for
    // refusal; it is tested before the document is looked up.
    expect(await post('SellerCheckbilllist/ajax_check', { checkid: 'PD2001' }, clerk)).toMatchObject({ status: 0, msg: '只有店长可以审核盘点单' });
    expect(await post('SellerCheckbill/del_check', { checkid: 'PD2002' }, clerk)).toMatchObject({ status: 0, msg: '只有店长可以撤销审核' });
    expect(await list('three', clerk)).toMatchObject([{ checkid: 'PD2002', state: '已审核' }, { checkid: 'PD2001', state: '' }]);
  });
});

describe('the rules that keep stock-takes whole', () => {
  const OTHER = '不能操作其他门店的单据';
  // Reads the record id from the server's state, because the goods list refuses another store's
  // document. It has to be called inside `send`, when the server is running.
  const cidOf = (checkid: string) => String(documentOf(server.demo, 'check', checkid).lines[0].id);

  // The table is built while tests are collected, before any server exists, so each request is
  // wrapped in a function. The state is likewise passed as a function, leaving `expectRefusal` to
  // decide when to read it.
  it.each<Refusal>([
    { case: 'approving another store\'s', send: () => post('SellerCheckbilllist/ajax_check', { checkid: 'PD2001' }), msg: OTHER },
    { case: 'revoking another store\'s approval', send: () => post('SellerCheckbill/del_check', { checkid: 'PD2002' }), msg: OTHER },
    { case: 'deleting another store\'s', send: () => post('SellerCheckbill/delete_check', { mid: 'PD2001' }), msg: OTHER },
    { case: 'deleting an unknown one', send: () => post('SellerCheckbill/delete_check', { mid: 'PD9999' }), msg: '单据不存在' },
    { case: 'the header of another store\'s', send: () => get('SellerCheckbill/checkbill', { checkid: 'PD2001' }), msg: OTHER },
    { case: 'the goods of another store\'s', send: () => get('SellerCheckbilllist/goods_list', { checkid: 'PD2001', id: '11', keyword: '', page_num: '1' }), msg: OTHER },
    { case: 'a date that is no day', send: () => post('SellerCheckbill/ajax_add', { checkid: 'PD1001', filldate: '2026/12/29', checktype: '抽盘', locatenm: '' }), msg: '盘点日期格式错误' },
    { case: 'a new one with a rule that is no number', send: () => post('SellerCheckbill/ajax_add', { checkid: '', filldate: '', checktype: '全盘', locatenm: '', locatetype: 'x' }), msg: '全盘规则错误' },
    { case: 'a scan into another store\'s', send: () => post('SellerCheckbilllist/sm_add_to_check', { checkid: 'PD2001', sku: '69501010031', num: '1' }), msg: OTHER },
    { case: 'a scan of no pieces', send: () => post('SellerCheckbilllist/sm_add_to_check', { checkid: 'PD1001', sku: '69501010031', num: '0' }), msg: '数量错误' },
    { case: 'a first count that is no whole number', send: () => insert('PD1001', '69501010031', '2.5'), msg: '盘点数量必须是不小于0的整数' },
    { case: 'a later count of another store\'s', send: () => update(cidOf('PD2001'), '1'), msg: OTHER },
    { case: 'a later count of an unknown record', send: () => update('99999', '1'), msg: '商品不存在' },
  ])('refuses $case and changes nothing', (row) => expectRefusal(row, () => demoState(server.demo)));
});

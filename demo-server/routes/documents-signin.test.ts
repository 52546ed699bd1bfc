/*
 * Checks how a store signs in the deliveries sent to it: listing them, then signing by typed
 * quantities, by scanning or all at once. Requests pass through helpers that default to the demo
 * clerk, and results are mostly read back through the list routes, so a test sees what a client
 * would see. A new server and both tokens are set up before each test; `clerk` belongs to another
 * store and serves for the refusals. State carries over between the calls of a test: scanning has
 * to be switched on first, and a one-tap sign-in closes the delivery to later changes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal, RunningServer, bearer, callJson, demoState, documentOf, expectRefusal, formBody, signIn, startServer } from '../test-support';

type Answer = Record<string, unknown>;
/**
 * `diffqty` is shipped minus signed, `oldqty - qty`, and turns negative when more is signed than
 * was shipped. `list` is empty for goods without a spec, whose quantities sit on the row itself.
 */
type Row = { id: number | string; goods_id: number; oldqty: number; qty: number; diffqty: number; list: Answer[] };

let server: RunningServer;
let demo: string;
let clerk: string;

/** The pending delivery to the demo store and one partly signed. */
const PENDING = 'QS2001';
const PARTLY = 'QS2002';

function get<T = Answer>(path: string, query: Record<string, string> = {}, token = demo): Promise<T> {
  // Blank values are still sent as "key="; only an empty `query` leaves the question mark off.
  const search = new URLSearchParams(query).toString();
  return callJson<T>(server.port, `/sellerapp/${path}${search ? `?${search}` : ''}`, { headers: bearer(token) });
}

function post<T = Answer>(path: string, values: Record<string, string>, token = demo): Promise<T> {
  return callJson<T>(server.port, `/sellerapp/${path}`, formBody(values, bearer(token)));
}

/**
 * `query` is spread last, so a caller's dates replace the blank defaults. An empty result is an
 * object with `status: -1`, not an empty array.
 */
function list(sel: string, query: Record<string, string> = {}): Promise<Answer[] | Answer> {
  return get('SellerDrp/drp_signin_list', { sel, page_num: '1', keyword: '', begin_date: '', end_date: '', ...query });
}

/**
 * An answer without `main`, such as a refusal, yields an empty array, so a test that destructures
 * the first row then gets `undefined`.
 */
async function rows(matioid = PENDING, keyword = ''): Promise<Row[]> {
  const answer = await get<{ main?: Row[] }>('SellerDrplist/ajax_getfhsigninlist', { matioid, keyword, page_num: '1' });
  return answer.main ?? [];
}

/**
 * Searches tab three, which keeps listing a delivery after it is signed in, and throws so that a
 * missing one is named in the failure.
 */
async function delivery(matioid = PENDING): Promise<Answer> {
  const found = ((await list('three')) as Answer[]).find((row) => row['matioid'] === matioid);
  if (!found) throw new Error(`no delivery ${matioid}`);
  return found;
}

/**
 * `is_info` tells what `id` means: "0" for a spec line, "1" for a goods row that has no lines.
 * `goods_id` must match the goods of that line.
 */
function setLine(id: number | string, goods_id: number, num: string, is_info = '0', matioid = PENDING): Promise<Answer> {
  return post('SellerDrplist/ajax_update_fhsigninlist', { matioid, id: String(id), num, is_info, goods_id: String(goods_id) });
}

const scanOn = (matioid = PENDING, token = demo) => post('SellerDrplist/ajax_update_fhisscan', { matioid, isscan: '1' }, token);
const scan = (sku: string, matioid = PENDING) => post('SellerDrplist/ajax_update_fhsigninlist_scan', { matioid, sku, num: '1' });
const signInAll = (matioid = PENDING, token = demo) => post('SellerDrplist/ajax_update_fhsignin', { matioid }, token);

beforeEach(async () => {
  server = await startServer({ hooks: true });
  demo = await signIn(server.port, 'demo', 'demo123');
  clerk = await signIn(server.port, 'clerk', 'clerk123');
});

afterEach(async () => server.close());

describe('sign-in list', () => {
  it('lists the deliveries to the store with their shipped and signed sums, and counts them', async () => {
    // The 13 shipped pieces are the goods rows' 6 + 3 + 4. A partly signed delivery (4 of 5) stays
    // in tab one beside the untouched one.
    expect(await list('one')).toMatchObject([
      { matioid: PENDING, state: '', oldqty: 13, qty: 0, quote_total: '1870.60', nextlocateid: 1, locatenm: '上海总仓', is_scan: 0 },
      { matioid: PARTLY, state: '部分签收', oldqty: 5, qty: 4 },
    ]);
    const counts = { count: { one: 2, two: 0, three: 2 } };
    // An empty action and a missing one both end at the '' key of `DOCUMENT_COUNTS`.
    expect(await get('SellerDrp/index', { action: '' })).toEqual(counts);
    expect(await get('SellerDrp/index')).toEqual(counts);
    expect(await list('two')).toMatchObject({ status: -1 });
  });

  it('filters by the made date and shows another store nothing of these', async () => {
    // Each of these two calls leaves one end of the range blank, which keeps that side open, and
    // so picks out one of the two deliveries.
    expect(await list('three', { begin_date: '2026-12-22', end_date: '' })).toMatchObject([{ matioid: PENDING }]);
    expect(await list('three', { begin_date: '', end_date: '2026-12-21' })).toMatchObject([{ matioid: PARTLY }]);
    // Another store's list comes back empty, while naming the delivery outright is refused.
    expect(await get('SellerDrp/drp_signin_list', { sel: 'three', page_num: '1' }, clerk)).toMatchObject({ status: -1 });
    expect(await get('SellerDrplist/ajax_getfhsigninlist', { matioid: PENDING, keyword: '', page_num: '1' }, clerk)).toMatchObject({ status: 0, msg: '不能操作其他门店的单据' });
    expect(await scanOn(PENDING, clerk)).toMatchObject({ status: 0, msg: '不能操作其他门店的单据' });
  });
});

describe('goods rows of a delivery', () => {
  it('groups the lines by goods; goods without a spec are a row without lines', async () => {
    const main = await rows();
    expect(main.map((row) => [row.goods_id, row.oldqty, row.list.length])).toEqual([
      [501, 6, 3],
      [502, 3, 2],
      [505, 4, 0],
    ]);
    expect(main[0].list[0]).toMatchObject({ goods_attr: '白色 S', product_sn: '69501010031', oldqty: 3, qty: 0, diffqty: 3 });
    expect(await rows(PENDING, 'JK2602')).toMatchObject([{ goods_id: 502 }]);
    // A page past the last answers with status 0 and a message, unlike an empty delivery list,
    // which answers with -1.
    expect(await get('SellerDrplist/ajax_getfhsigninlist', { matioid: PENDING, keyword: '', page_num: '2' })).toMatchObject({ status: 0, msg: '没有更多商品了' });
  });
});

describe('signing by quantities', () => {
  it('sets a line and recomputes the differences and the document', async () => {
    const [tshirt] = await rows();
    expect(await setLine(tshirt.list[0]['id'] as number, 501, '2')).toEqual({ status: 1, msg: '', getQty: 2 });
    const [after] = await rows();
    // Signing 2 leaves 6 - 2 = 4 open on the goods row and 3 - 2 = 1 on the line.
    expect([after.qty, after.diffqty, after.list[0]['diffqty']]).toEqual([2, 4, 1]);
    expect(await delivery()).toMatchObject({ qty: 2, oldqty: 13 });
  });

  it('sets a goods row without lines as the row itself', async () => {
    const socks = (await rows())[2];
    // With "0" the row's id is taken for a line's and not found; the same id with "1" is accepted.
    expect(await setLine(socks.id, 505, '0', '0')).toMatchObject({ status: 0, msg: '商品不存在' });
    expect(await setLine(socks.id, 505, '4', '1')).toEqual({ status: 1, msg: '', getQty: 4 });
    expect((await rows())[2]).toMatchObject({ qty: 4, diffqty: 0 });
  });

  // The empty text is a case of its own: `Number('')` is 0 in JavaScript, so a plain conversion
  // would take it as a signed quantity of 0.
  it.each([
    ['-1', '签收数量必须是不小于0的整数'],
    ['1.5', '签收数量必须是不小于0的整数'],
    ['abc', '签收数量必须是不小于0的整数'],
    ['', '签收数量必须是不小于0的整数'],
    ['99999999999', '签收数量不能大于999999'],
  ])('refuses the signed quantity %j: %s', async (num, msg) => {
    const [tshirt] = await rows();
    expect(await setLine(tshirt.list[0]['id'] as number, 501, num)).toEqual({ status: 0, msg });
  });

  it('refuses a line of other goods than posted', async () => {
    const [tshirt] = await rows();
    // The line exists, but under goods 501, so posting it with 502 is answered as unknown goods.
    expect(await setLine(tshirt.list[0]['id'] as number, 502, '1')).toMatchObject({ status: 0, msg: '商品不存在' });
  });
});

describe('scan sign-in', () => {
  it('scans only once switched on, which zeroes what was signed', async () => {
    const [tshirt] = await rows();
    // Signed by hand first, so that switching on has 3 pieces to zero.
    await setLine(tshirt.list[0]['id'] as number, 501, '3');
    expect(await scan('69501010031')).toMatchObject({ status: 0, msg: '请先开启扫码签收' });
    expect(await scanOn()).toMatchObject({ status: 1 });
    expect(await delivery()).toMatchObject({ is_scan: 1, qty: 0 });
    // The second switch-on is refused, which keeps it from zeroing the quantities again.
    expect(await scanOn()).toMatchObject({ status: 0, msg: '已开启扫码签收' });
    expect(await scan('69501010031')).toEqual({ status: 1, msg: '签收成功', getQty: 1, sku: '69501010031', mainlist: 0 });
    // `getQty` is the total of the delivery, not of the line: this is the first piece of goods
    // 502, yet the answer is 2. `mainlist` is 0 because the spec already has a line.
    expect(await scan('69502030032')).toMatchObject({ status: 1, getQty: 2, mainlist: 0 });
    expect((await rows()).map((row) => row.qty)).toEqual([1, 1, 0]);
  });

  it('takes an unshipped spec of the delivered goods as a new line; refuses unknown codes and other goods', async () => {
    await scanOn();
    // This spec of goods 501 was not shipped, so a line is added and `mainlist` is 1. Its
    // difference is 0 shipped - 1 signed = -1.
    expect(await scan('69501020031')).toMatchObject({ status: 1, getQty: 1, mainlist: 1 });
    const [tshirt] = await rows();
    expect(tshirt.list.at(-1)).toMatchObject({ product_sn: '69501020031', oldqty: 0, qty: 1, diffqty: -1 });
    expect(await scan('69599999999')).toMatchObject({ status: 0, msg: '条码69599999999不存在' });
    expect(await scan('69503020041')).toMatchObject({ status: 0, msg: '本单没有直筒休闲裤' });
    // The two refused scans added nothing; the 1 is the piece accepted before them.
    expect(await delivery()).toMatchObject({ qty: 1 });
  });
});

describe('one-tap sign-in', () => {
  it('signs the delivery in once; afterwards every change is refused', async () => {
    expect(await signInAll()).toEqual({ status: 1, msg: '签收成功', res: '已签收' });
    // The delivery moves from tab one to tab two, so 2, 0, 2 becomes 1, 1, 2; tab three counts
    // both deliveries either way.
    expect(await get('SellerDrp/index')).toEqual({ count: { one: 1, two: 1, three: 2 } });
    expect(await list('two')).toMatchObject([{ matioid: PENDING, state: '已签收' }]);
    // The rows stay readable after the sign-in. A real line id is needed below, so that the
    // refusal comes from the state and not from an unknown line.
    const [tshirt] = await rows();
    expect(await signInAll()).toMatchObject({ status: 0, msg: '该单据已签收，不能修改' });
    expect(await scanOn()).toMatchObject({ status: 0, msg: '该单据已签收，不能修改' });
    expect(await scan('69501010031')).toMatchObject({ status: 0, msg: '该单据已签收，不能修改' });
    expect(await setLine(tshirt.list[0]['id'] as number, 501, '1')).toMatchObject({ status: 0, msg: '该单据已签收，不能修改' });
  });

  it("refuses another store's delivery", async () => {
    expect(await signInAll(PENDING, clerk)).toMatchObject({ status: 0, msg: '不能操作其他门店的单据' });
    // Read back as the demo clerk, since the other clerk's list does not show this delivery.
    expect(await delivery()).toMatchObject({ state: '' });
  });
});

describe('the rules that keep deliveries whole', () => {
  const OTHER = '不能操作其他门店的单据';
  // A function, because `server` is set only in `beforeEach`, after the table below has been
  // built.
  const firstLine = () => documentOf(server.demo, 'qs', PENDING).lines[0];
  // The outer call fixes the count and the inner one sends it, so the barcode is looked up only
  // when the test runs.
  const scanned = (num: string) => () => post('SellerDrplist/ajax_update_fhsigninlist_scan', { matioid: PENDING, sku: firstLine().barcode, num });

  // The other store's scan is sent with scanning still off and must name the store all the same,
  // so ownership is checked before the switch. The two bad counts switch scanning on first;
  // otherwise the refusal for scanning that is off could answer in place of the one for the
  // quantity.
  it.each<Refusal>([
    { case: 'a signed quantity of another store\'s delivery', send: () => post('SellerDrplist/ajax_update_fhsigninlist', { matioid: PENDING, id: String(firstLine().id), num: '1', is_info: '0', goods_id: String(firstLine().goods_id) }, clerk), msg: OTHER },
    { case: 'a scan for another store\'s delivery', send: () => post('SellerDrplist/ajax_update_fhsigninlist_scan', { matioid: PENDING, sku: firstLine().barcode, num: '1' }, clerk), msg: OTHER },
    { case: 'a scan of no pieces', prepare: scanOn, send: scanned('0'), msg: '数量错误' },
    { case: 'a scan of a count that is no number', prepare: scanOn, send: scanned('x'), msg: '数量错误' },
    { case: 'signing in an unknown delivery', send: () => signInAll('QS9999'), msg: '单据不存在' },
  ])('refuses $case and changes nothing', (row) => expectRefusal(row, () => demoState(server.demo)));
});

/*
 * Exercises the import search and both save routes over HTTP, with a server started and a
 * shopkeeper signed in before each test. Most save tests first search for a source document to
 * learn its row ids, then post those ids with quantities and check the answer or a second search.
 * The server and token variables are shared and reassigned during setup, so the helpers read them
 * at call time. The exact remaining quantities hold only because imports from one test do not
 * carry over to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal, RunningServer, bearer, callJson, demoState, expectRefusal, formBody, signIn, startServer } from '../test-support';

interface Answer {
  status?: number;
  msg?: string;
  [key: string]: unknown;
}

/**
 * One search hit. The qty of a row is what is still left to import, so it shrinks after a save,
 * while goods_price is text with two decimals.
 */
interface SourceOrder {
  soid: string;
  list: { goods_sn: string; goods_name: string; goods_price: string; img_url: string; data: { id: number; spec: string; qty: number }[] }[];
}

let server: RunningServer;
/**
 * Sent by save and, by default, by searchFor. A test that needs save to run as another clerk has
 * to reassign it; the next setup puts it back.
 */
let token: string;

/**
 * Kind 1 covers the bh and dh books. The period also applies when a document number is given, so a
 * document outside December 2026 needs its own dates.
 */
const SEARCH = { bill_id: '', goods_sn: '', start_time: '2026-12-01', end_time: '2026-12-31', type: '1' };

/**
 * The default for the last parameter is evaluated on each call, so it picks up the token of the
 * running test. Passed values replace the defaults field by field.
 */
function searchFor(values: Partial<typeof SEARCH> & { locateid?: string } = {}, as = token): Promise<Answer & { res?: SourceOrder[] }> {
  return callJson(server.port, '/sellerapp/Seller/search_list', formBody({ ...SEARCH, ...values }, bearer(as)));
}

/**
 * Posts JSON, unlike the form-encoded search, because the save routes read the parsed JSON body.
 */
function save(path: string, body: unknown): Promise<Answer> {
  return callJson<Answer>(server.port, `/sellerapp/${path}`, { method: 'POST', headers: { ...bearer(token), 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

/** The rows of a source document found by its number. */
async function rowsOf(bill: string, type = '1'): Promise<{ id: number; spec: string; qty: number }[]> {
  const answer = await searchFor({ bill_id: bill, type });
  // A document with nothing left to import drops out of the search, so res[0] would be undefined
  // here. Call this only while the document still has rows.
  return answer.res![0].list.flatMap((goods) => goods.data);
}

beforeEach(async () => {
  server = await startServer({ hooks: true });
  token = await signIn(server.port, 'demo', 'demo123');
});

afterEach(async () => server.close());

describe('the search over source documents', () => {
  it('lists the own store\'s orders of the period with their goods and rows', async () => {
    // Both ends of the period are inclusive and are compared with the date part of filldate only.
    const answer = await searchFor({ start_time: '2026-12-20', end_time: '2026-12-21' });
    expect(answer.status).toBe(1);
    expect(answer.res!.map((order) => order.soid)).toEqual(['BH1002', 'BH1001']);
    const [first] = answer.res![0].list;
    expect(first).toMatchObject({ goods_sn: 'TS2601', goods_name: '纯棉圆领T恤', goods_price: '99.00', data: [{ spec: '白色 S', qty: 3 }] });
  });

  // A store id matches either the issuing or the receiving store of a document. A period without
  // hits answers an empty list, not a refusal.
  it.each([
    ['a document number', { bill_id: 'PUR1001', type: '6' }, ['PUR1001']],
    ['returns', { type: '3' }, ['TH1003', 'TH1002', 'TH1001']],
    ['a receiving store', { type: '2', locateid: '2' }, ['FH1003', 'FH1002', 'FH1001']],
    ['a period without documents', { start_time: '2026-11-01', end_time: '2026-11-30' }, []],
  ])('filters by %s', async (_name, values, soids) => {
    expect((await searchFor(values)).res!.map((order) => order.soid)).toEqual(soids);
  });

  it('keeps to the style number asked for', async () => {
    // The style number matches as a part of goods_sn, and lines that do not match are dropped
    // before the goods are grouped.
    const answer = await searchFor({ bill_id: 'PUR1001', type: '6', goods_sn: 'TS' });
    expect(answer.res![0].list.map((goods) => goods.goods_sn)).toEqual(['TS2601']);
  });

  it('refuses an unknown kind, and transfers to a clerk without stored value', async () => {
    // Kind 9 has no entry among the source kinds, whereas kind 4 below exists but depends on the
    // clerk's rights.
    expect(await searchFor({ type: '9' })).toEqual({ status: 0, msg: '单据类型不正确' });
    const plain = await signIn(server.port, 'clerk', 'clerk123');
    expect(await searchFor({ type: '4' }, plain)).toEqual({ status: 0, msg: '没有门店调拨权限' });
  });
});

describe('saving an import', () => {
  it('makes a shipping document of the ticked rows once; the repeat gets a message', async () => {
    const [row] = await rowsOf('BH1002');
    // The row id is the property name and the pieces are its value. BH1002 has 3 pieces of this
    // row at 99.00, so taking 2 gives a total of 198.00 and leaves 1.
    const body = { locateid: 2, type: '1', data: [{ [row.id]: 2 }] };
    const saved = await save('SellerFH/save_fh', body);
    expect(saved).toMatchObject({ status: 1, soidinfo: { locateid: 1, nextlocateid: 2, nextlocatenm: '淮海中路店', qty: 2, total: '198.00', state: '', remark: '' } });
    // The same body asks for 2 again while 1 is left. The search after it still shows 1, so a
    // refused save uses up nothing.
    expect(await save('SellerFH/save_fh', body)).toEqual({ status: 0, msg: '纯棉圆领T恤 白色 S可导入数量仅剩1件' });
    expect((await rowsOf('BH1002'))[0]).toMatchObject({ id: row.id, qty: 1 });
    const listed = await callJson<Answer[]>(server.port, '/sellerapp/SellerDrp/drp_fh_list?sel=one&page_num=1&keyword=&begin_date=&end_date=', { headers: bearer(token) });
    expect(listed[0]['matioid']).toBe((saved.soidinfo as Answer)['matioid']);
  });

  it('makes a purchase from rows of several documents, with its supplier and remark', async () => {
    const rows = [...(await rowsOf('BH1001')), ...(await rowsOf('BH1002'))];
    // Quantities go out as text here, since a text of digits counts the same as a number. Every
    // row is taken in full, which is why BH1001 then vanishes from the search.
    const saved = await save('SellerPur/save_pur', { providerid: '000', type: '1', remark: '到货', data: rows.map((row) => ({ [row.id]: String(row.qty) })) });
    expect(saved.soidinfo).toMatchObject({ providerid: '000', suppliers_name: '本厂', remark: '到货', locateid: 1, qty: 18, state: '' });
    expect((await searchFor({ bill_id: 'BH1001' })).res).toEqual([]);
  });

  // The save checks the store or supplier first, then the kind, then the rows. The first four
  // cases can therefore leave out data, and the last two need a valid supplier to reach the later
  // checks.
  it.each([
    ['no store', 'SellerFH/save_fh', { type: '1' }, '请选择签收门店'],
    ['the own store', 'SellerFH/save_fh', { locateid: 1, type: '1' }, '请选择签收门店'],
    ['an unknown supplier', 'SellerPur/save_pur', { providerid: 99, type: '1' }, '请选择供应商'],
    ['a null supplier', 'SellerPur/save_pur', { providerid: null, type: '1' }, '请选择供应商'],
    ['no rows', 'SellerPur/save_pur', { providerid: 5, type: '1', data: [] }, '请选择导入数据'],
    ['an unknown kind', 'SellerPur/save_pur', { providerid: 5, type: '7', data: [{ 1: 1 }] }, '单据类型不正确'],
  ])('refuses %s', async (_name, path, body, msg) => {
    expect(await save(path, body)).toEqual({ status: 0, msg });
  });

  // Zero is made of digits but falls below 1; the minus sign, the decimal point and the letters
  // fail the digit pattern; null counts as empty text.
  it.each([0, -2, 1.5, 'abc', null])('refuses the quantity %j', async (qty) => {
    const [row] = await rowsOf('BH1002');
    expect(await save('SellerPur/save_pur', { providerid: 5, type: '1', data: [{ [row.id]: qty }] })).toEqual({ status: 0, msg: '导入数量必须是不小于1的整数' });
  });

  it('refuses a row of another kind, of another store, and an entry of two rows', async () => {
    // Row ids are looked up only among documents of the posted kind that the clerk may read, so a
    // purchase row sent as kind 1 is not found.
    const [purchased] = await rowsOf('PUR1001', '6');
    expect(await save('SellerPur/save_pur', { providerid: 5, type: '1', data: [{ [purchased.id]: 1 }] })).toMatchObject({ status: 0, msg: expect.stringContaining('不在所选单据中') });
    const plain = await signIn(server.port, 'clerk', 'clerk123');
    // The other store's clerk fetches the row id, and save then posts it with the shopkeeper's
    // token.
    const other = await searchFor({ bill_id: 'BH2001' }, plain);
    const [foreign] = other.res![0].list[0].data;
    expect(await save('SellerPur/save_pur', { providerid: 5, type: '1', data: [{ [foreign.id]: 1 }] })).toMatchObject({ status: 0, msg: expect.stringContaining('不在所选单据中') });
    const [first, second] = await rowsOf('BH1002');
    // The entry is refused for having two members, before either id is looked up.
    expect(await save('SellerPur/save_pur', { providerid: 5, type: '1', data: [{ [first.id]: 1, [second.id]: 1 }] })).toEqual({ status: 0, msg: '导入数据不正确' });
  });
});

describe('the rules that keep imports within their sources', () => {
  // A function, because the table below is built before a server is running.
  const firstRow = async () => (await rowsOf('BH1002'))[0];

  // Quantities for a repeated row are added up before the comparison: 3 + 1 = 4 exceeds the 3
  // left. The count 1000000 fails the six-digit limit, so it gets the number message and not the
  // one about what is left. In the last case prepare swaps the shared token that save sends, and
  // the valid supplier 5 lets the request reach the transfer check.
  it.each<Refusal>([
    { case: 'one row twice beyond what is left of it', send: async () => { const row = await firstRow(); return save('SellerFH/save_fh', { locateid: 2, type: '1', data: [{ [row.id]: row.qty }, { [row.id]: 1 }] }); }, msg: '纯棉圆领T恤 白色 S可导入数量仅剩3件' },
    { case: 'an entry that is a list', send: async () => save('SellerFH/save_fh', { locateid: 2, type: '1', data: [[(await firstRow()).id, 1]] }), msg: '导入数据不正确' },
    { case: 'an entry that is nothing', send: () => save('SellerFH/save_fh', { locateid: 2, type: '1', data: [null] }), msg: '导入数据不正确' },
    { case: 'a count of seven digits', send: async () => save('SellerFH/save_fh', { locateid: 2, type: '1', data: [{ [(await firstRow()).id]: 1000000 }] }), msg: '导入数量必须是不小于1的整数' },
    { case: 'a shipment to an unknown store', send: async () => save('SellerFH/save_fh', { locateid: 9, type: '1', data: [{ [(await firstRow()).id]: 1 }] }), msg: '请选择签收门店' },
    { case: 'transfers to a clerk without stored value', prepare: async () => (token = await signIn(server.port, 'clerk', 'clerk123')), send: () => save('SellerPur/save_pur', { providerid: 5, type: '4', data: [{ 1: 1 }] }), msg: '没有门店调拨权限' },
  ])('refuses $case and changes nothing', (row) => expectRefusal(row, () => demoState(server.demo)));
});

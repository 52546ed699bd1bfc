/*
 * Checks the stock query and the stock correction over HTTP against a demo server that
 * `beforeEach` starts and `afterEach` closes. The request helpers read `server` and `token` at the
 * moment they are called, so a test switches clerk by assigning `token`. Besides the answers, the
 * tests look at the store object itself through `stockOf` and `demoState`, as the server runs in
 * the same process. The expected figures rest on the demo data, where barcode 69501010031 has 30
 * pieces in store 1, 120 at headquarters and 10 in store 2.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stockOf } from '../stock';
import { Refusal, RunningServer, bearer, callJson, demoState, expectRefusal, signIn, startServer } from '../test-support';
import { stockRecordId } from './stock';

type Answer = Record<string, unknown> & { status?: number; msg?: string; res?: unknown };
type Row = Record<string, unknown>;

let server: RunningServer;
let token: string;

function get<T = Answer>(path: string): Promise<T> {
  return callJson<T>(server.port, `/sellerapp/SellerStock/${path}`, { headers: bearer(token) });
}

/**
 * `page_num=1` is built in here and in `sizes`, so a test of another page has to call `get` with
 * the whole path.
 */
const index = (query: string) => get(`index?page_num=1&${query}`);
const sizes = (query: string) => get(`get_stocklist?page_num=1&${query}`);
const change = (query: string) => get(`change_stock?${query}`);

beforeEach(async () => {
  server = await startServer();
  token = await signIn(server.port, 'demo', 'demo123');
});

afterEach(() => server.close());

describe('stock by style', () => {
  it('lists the own store\'s styles with their pieces and the totals, and the stores to pick', async () => {
    const answer = await index('keyword=&stocktype=1&locateid=');
    // `count` and `sum` cover the styles found, not just the rows of the page; with 5 styles and
    // 10 to a page the two coincide here.
    expect(answer['count']).toBe(5);
    expect(answer['sum']).toBe(256);
    expect((answer.res as Row[])[0]).toEqual({ goods_thumb: '', kcode: 'TS2601', name: '纯棉圆领T恤', stock: 112 });
    expect(answer['locate']).toEqual([
      { locateid: 1, name: '南京东路店' },
      { locateid: 2, name: '淮海中路店' },
    ]);
  });

  it.each([
    { case: 'headquarters without a store', query: 'stocktype=0', count: 5, first: 700 },
    { case: 'headquarters with an empty store', query: 'stocktype=0&locateid=', count: 5, first: 700 },
    { case: 'a chosen store', query: 'stocktype=0&locateid=2', count: 5, first: 36 },
    { case: 'a keyword', query: 'stocktype=0&keyword=KZ', count: 1, first: 370 },
  ])('reads $case', async ({ query, count, first }) => {
    const answer = await index(query);
    expect(answer['count']).toBe(count);
    expect((answer.res as Row[])[0]['stock']).toBe(first);
  });

  it('answers status 0 with the stores past the last page and for a clerk without a store asking own stock', async () => {
    // Five styles fill only the first page, so page 2 slices from the eleventh on and comes back
    // empty. The stores still come along.
    expect(await get('index?page_num=2&stocktype=1')).toMatchObject({ status: 0, msg: '没有更多数据了', locate: expect.any(Array) });
    token = await signIn(server.port, 'clerk', 'clerk123');
    expect(await index('stocktype=1')).toMatchObject({ status: 0, msg: '您没有门店库存' });
  });
});

describe('stock by size', () => {
  it('answers headquarters\' sizes as size and colour, the own store\'s with their record id', async () => {
    const hq = await sizes('goods_sn=NY2604&stocktype=0');
    // For headquarters the cup and size names are joined into `size` and the colour goes to
    // `model`; the own store's row joins colour, cup and size into one `key_name`.
    expect((hq.res as Row[])[0]).toEqual({ size: 'B杯 75', model: '肤色', stock: 35 });
    const own = await sizes('goods_sn=TS2601&stocktype=1');
    expect((own.res as Row[])[0]).toEqual({ id: stockRecordId(server.demo.store, 1, '69501010031'), key_name: '白色 S', stock: 30 });
  });

  it('answers no rows for a style sold without sizes', async () => {
    expect(await sizes('goods_sn=WZ2605&stocktype=1')).toMatchObject({ status: 0, msg: '没有尺码库存' });
  });
});

describe('stock correction', () => {
  it('books a size of the own store and answers the change; the totals follow', async () => {
    const id = stockRecordId(server.demo.store, 1, '69501010031');
    // `res` is the difference, not the new figure: 28 - 30 = -2. The name has to be encoded for
    // the URL, but the record is found by `id` alone.
    expect(await change(`id=${id}&key_name=${encodeURIComponent('白色 S')}&stock=28`)).toEqual({ status: 1, msg: '修改成功', res: -2 });
    expect(stockOf(server.demo.store, 1, '69501010031')).toBe(28);
    expect((await index('stocktype=1'))['sum']).toBe(254);
  });

  it('books a style sold without sizes by its style code', async () => {
    // Without an `id` the record is looked up by `kcode` and booked in the clerk's own store. 83
    // against the 80 pieces there gives 3.
    expect(await change('goods_thumb=&kcode=WZ2605&name=x&stock=83')).toMatchObject({ status: 1, res: 3 });
    expect(stockOf(server.demo.store, 1, '69505000000')).toBe(83);
  });

  // The queries are functions because this table is built while the tests are collected, before
  // `beforeEach` has assigned `server`.
  it.each([
    { case: 'headquarters\' stock', query: () => `id=${stockRecordId(server.demo.store, 0, '69501010031')}&stock=1`, msg: '只能修改本店库存' },
    { case: 'another store\'s stock', query: () => `id=${stockRecordId(server.demo.store, 2, '69501010031')}&stock=1`, msg: '只能修改本店库存' },
    { case: 'a negative figure', query: () => `id=${stockRecordId(server.demo.store, 1, '69501010031')}&stock=-1`, msg: '库存必须是不小于0的整数' },
    { case: 'a figure that is no whole number', query: () => `id=${stockRecordId(server.demo.store, 1, '69501010031')}&stock=2.5`, msg: '库存必须是不小于0的整数' },
    { case: 'a style with sizes by its style code', query: () => 'kcode=TS2601&stock=1', msg: '请按尺码修改库存' },
    { case: 'an unknown record', query: () => 'id=99999&stock=1', msg: '库存记录不存在' },
  ])('refuses $case and books nothing', async ({ query, msg }) => {
    expect(await change(query())).toMatchObject({ status: 0, msg });
    // The same barcode is read in the three warehouses, so a correction booked in the wrong one
    // would show up too.
    expect(stockOf(server.demo.store, 1, '69501010031')).toBe(30);
    expect(stockOf(server.demo.store, 0, '69501010031')).toBe(120);
    expect(stockOf(server.demo.store, 2, '69501010031')).toBe(10);
  });

  it.each([
    ['-1', '库存必须是不小于0的整数'],
    ['99999999999', '库存不能大于999999'],
  ])('names why it refuses the figure %s: %s', async (stock, msg) => {
    expect(await change(`id=${stockRecordId(server.demo.store, 1, '69501010031')}&stock=${stock}`)).toEqual({ status: 0, msg });
  });

  it('refuses every change to a clerk without a store', async () => {
    token = await signIn(server.port, 'clerk', 'clerk123');
    // A change by `kcode` takes the clerk's own store as its warehouse, here 0 on both sides.
    // Comparing the two would let it through, so the refusal hangs on the separate check for store
    // 0.
    expect(await change('kcode=WZ2605&stock=1')).toMatchObject({ status: 0, msg: '只能修改本店库存' });
  });
});

describe('the rules that keep the stock whole', () => {
  const asClerkWithoutStore = async () => (token = await signIn(server.port, 'clerk', 'clerk123'));
  const locate = [
    { locateid: 1, name: '南京东路店' },
    { locateid: 2, name: '淮海中路店' },
  ];

  // Record ids run warehouse by warehouse, so adding the number of goods variants to an id in
  // store 2, the last warehouse, points to a fourth warehouse that does not exist. Only the style
  // query sends the stores along with a refusal, hence the one `extra`.
  it.each<Refusal>([
    { case: 'a change by a clerk without a store', prepare: asClerkWithoutStore, send: () => change(`id=${stockRecordId(server.demo.store, 2, '69501010031')}&stock=1`), msg: '只能修改本店库存' },
    { case: 'a change of a style sold without sizes by a clerk without a store', prepare: asClerkWithoutStore, send: () => change('kcode=WZ2605&stock=1'), msg: '只能修改本店库存' },
    { case: 'a change of an unknown style', send: () => change('kcode=XX0000&stock=1'), msg: '款号不存在' },
    { case: 'a change of record 0', send: () => change('id=0&stock=1'), msg: '库存记录不存在' },
    { case: 'a change of a record past the last warehouse', send: () => change(`id=${stockRecordId(server.demo.store, 2, '69501010031') + server.demo.store.skus.length}&stock=1`), msg: '库存记录不存在' },
    { case: 'the stock of an unknown store', send: () => index('stocktype=0&locateid=9'), msg: '仓店不存在', extra: { locate } },
    { case: 'the sizes in an unknown store', send: () => sizes('goods_sn=TS2601&stocktype=0&locateid=9'), msg: '仓店不存在' },
    { case: 'the sizes of an unknown style', send: () => sizes('goods_sn=XX0000&stocktype=1'), msg: '款号不存在' },
  ])('refuses $case and changes nothing', (row) => expectRefusal(row, () => demoState(server.demo)));
});

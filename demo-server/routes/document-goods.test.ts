/*
 * Exercises goods picking for the document baskets through HTTP, then looks into the running
 * server's store to see what was really added. Each test starts a server and signs in as demo; a
 * test that needs another clerk replaces the shared token. The cases cover separate baskets per
 * kind, the cup-and-size grid, refused input and missing rights.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { basketOf } from '../store';
import { RunningServer, bearer, callJson, formBody, signIn, startServer } from '../test-support';

type Answer = Record<string, unknown>;

let server: RunningServer;
let token: string;

function get(path: string, query = ''): Promise<Answer> {
  return callJson<Answer>(server.port, `/sellerapp/${path}${query ? `?${query}` : ''}`, { headers: bearer(token) });
}

function postJson(path: string, body: unknown): Promise<Answer> {
  return callJson<Answer>(server.port, `/sellerapp/${path}`, {
    method: 'POST',
    headers: { ...bearer(token), 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(body),
  });
}

/**
 * Reads the basket straight from the server's store, so a test can tell what was saved apart from
 * what was answered. An unknown username throws, so a wrong name isn't mistaken for an empty
 * basket.
 */
function lines(kind: string, username = 'demo') {
  const clerk = server.demo.store.clerks.find((candidate) => candidate.username === username);
  if (!clerk) throw new Error(`no clerk ${username}`);
  return basketOf(server.demo.store, clerk, kind).lines;
}

beforeEach(async () => {
  server = await startServer({ hooks: true });
  token = await signIn(server.port, 'demo', 'demo123');
});

afterEach(async () => server.close());

describe.each([
  ['SellerBH', 'bh'],
  ['SellerDH', 'dh'],
  ['SellerTH', 'th'],
  ['SellerFH', 'fh'],
  ['SellerPur', 'pur'],
  ['SellerDB', 'db'],
])('%s', (controller, kind) => {
  it('answers the start, the goods list, specs and adds into its own basket', async () => {
    expect(await get(`${controller}/index`, `vip_user=V1001&action=${kind}`)).toMatchObject({ total: '0.00', num: 0, cat: expect.any(Array) });
    const rows = (await get(`${controller}/get_right_goods`, `cat_id=11&page_num=1&key_word=&store_id=1&act_type=${kind}`)) as unknown as Answer[];
    expect(rows.map((row) => row['shop_price'])).toEqual(['￥99.00', '￥399.00']);
    expect(await callJson(server.port, `/sellerapp/${controller}/sm_add_to_cart`, formBody({ barcode: '69501010031' }, bearer(token)))).toEqual({
      status: 1,
      msg: '添加购物车成功',
      result: 1,
      cart_total: '99.00',
    });
    // The count is sent as text here. Colour 2 and size 33 lead to barcode 69501020033, and the
    // answer covers the whole basket: 1 piece plus 3 is 4, and 4 at 99.00 is 396.00.
    expect(await postJson(`${controller}/add_to_cart`, [{ citem_id: 2, sitem_id: 33, sitem: 'L', snum: '3', sdisplay: 'none', goods_id: 501 }])).toEqual({
      status: 1,
      msg: '添加成功',
      result: 4,
      cart_total: '396.00',
    });
    expect(lines(kind).map((line) => [line.barcode, line.goods_num])).toEqual([
      ['69501010031', 1],
      ['69501020033', 3],
    ]);
    // The cash desk's basket must stay empty, which shows that the kinds don't share lines.
    expect(lines('flow')).toEqual([]);
  });
});

describe('the colour-by-size grid of a document', () => {
  // Two cups with two sizes each give four entries, and the item id joins both parts with a
  // hyphen. Sending 62-52 back must find the variant with that cup and that size; two pieces at
  // 159.00 make 318.00.
  it('lists each cup and size of a goods with cups as one size, and adds by it', async () => {
    const answer = await get('SellerBH/get_goods_spec', 'goods_id=504');
    expect(answer['res']).toEqual([
      { name: '颜色', sname: 'color_id', spec: [{ item_id: 5, item: '肤色' }] },
      {
        name: '尺码',
        sname: 'size_id',
        spec: [
          { item_id: '61-51', item: 'B杯 75' },
          { item_id: '61-52', item: 'B杯 80' },
          { item_id: '62-51', item: 'C杯 75' },
          { item_id: '62-52', item: 'C杯 80' },
        ],
      },
    ]);
    expect(await postJson('SellerBH/add_to_cart', [{ citem_id: 5, sitem_id: '62-52', sitem: 'C杯 80', snum: 2, sdisplay: 'none', goods_id: 504 }])).toMatchObject({
      status: 1,
      result: 2,
      cart_total: '318.00',
    });
    expect(lines('bh')[0].barcode).toBe('69504056252');
  });

  // In the third case the first cell is valid and the second has a count of 0. Nothing may be
  // added, so all cells have to be checked before the basket changes. The last case sends an
  // object instead of an array and is refused like an empty list.
  it.each([
    [[], '请输入商品数量'],
    [[{ citem_id: 1, sitem_id: 31, snum: 'x', goods_id: 501 }], '数量错误'],
    [[{ citem_id: 1, sitem_id: 31, snum: 1, goods_id: 501 }, { citem_id: 1, sitem_id: 31, snum: 0, goods_id: 501 }], '数量错误'],
    [[{ citem_id: 9, sitem_id: 31, snum: 1, goods_id: 501 }], '请选择颜色'],
    [{ citem_id: 1 }, '请输入商品数量'],
  ])('refuses %j with "%s" and adds nothing', async (cells, msg) => {
    expect(await postJson('SellerTH/add_to_cart', cells)).toEqual({ status: 0, msg });
    expect(lines('th')).toEqual([]);
  });
});

describe('rights that the home menu only hides', () => {
  it.each([
    ['SellerDH/get_right_goods', 'cat_id=11&page_num=1&act_type=dh', '没有订货会权限'],
    ['SellerDB/index', 'action=db', '没有门店调拨权限'],
  ])('%s is refused to a clerk without the right', async (path, query, msg) => {
    // Replaces the demo token from beforeEach, so the request below runs as the clerk without
    // these rights.
    token = await signIn(server.port, 'clerk', 'clerk123');
    expect(await get(path, query)).toEqual({ status: -1, msg });
  });

  // The right must be refused for an absent key as well as for each falsy value; undefined stands
  // for the absent key and is handled by deleting it.
  it.each([undefined, null, false, '', 0])('refuses transfer goods when the clerk\'s own record holds stored value %j', async (existCust) => {
    // Relies on the first clerk in the store being demo, whose token is in use.
    const record = server.demo.store.clerks[0].record as Record<string, unknown>;
    if (existCust === undefined) delete record['exist_cust'];
    else record['exist_cust'] = existCust;
    // The token was issued before the record changed, so the refusal shows that the right is read
    // on each request, not fixed at sign-in. Status -1 sets a missing right apart from the 0 of
    // refused input.
    expect(await postJson('SellerDB/add_to_cart', [{ citem_id: 1, sitem_id: 31, snum: 1, goods_id: 501 }])).toEqual({ status: -1, msg: '没有门店调拨权限' });
    expect(lines('db')).toEqual([]);
  });
});

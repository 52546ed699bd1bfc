/*
 * Drives the cash desk over HTTP: its start answer, the goods list, specs and adds, and the member
 * signed in at the desk. Each test starts its own server and signs the demo clerk in, and the
 * expected counts and totals rely on the basket being empty and no member being at the desk at
 * that point. Most checks compare the JSON answers; where an answer doesn't show the basket lines
 * or the member, the test looks into `server.demo.store` directly. Within a test the order of
 * calls matters, because adds and sign-ins change what later calls answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { basketOf, deskMemberOf } from '../store';
import { RunningServer, bearer, callJson, formBody, signIn, startServer } from '../test-support';
import { GOODS_PAGE_SIZE } from './seller-flow';

type Answer = Record<string, unknown>;

let server: RunningServer;
let token: string;

function get(path: string, query = ''): Promise<Answer> {
  return callJson<Answer>(server.port, `/sellerapp/${path}${query ? `?${query}` : ''}`, { headers: bearer(token) });
}

function post(path: string, values: Record<string, string>): Promise<Answer> {
  return callJson<Answer>(server.port, `/sellerapp/${path}`, formBody(values, bearer(token)));
}

/**
 * The demo clerk's desk basket as the server holds it, for what the answers leave out: barcodes,
 * line prices and how pieces are spread over lines. Throws when the clerk is missing, so a changed
 * fixture fails with a clear message.
 */
function flowLines() {
  const clerk = server.demo.store.clerks.find((candidate) => candidate.username === 'demo');
  if (!clerk) throw new Error('no demo clerk');
  return basketOf(server.demo.store, clerk, 'flow').lines;
}

beforeEach(async () => {
  server = await startServer({ hooks: true });
  token = await signIn(server.port, 'demo', 'demo123');
});

afterEach(async () => server.close());

describe('the cash desk start', () => {
  // The exact comparison also proves that neither `status` nor `vip` is present; an empty
  // `vip_user` leaves the desk without a member.
  it('answers count, total and the categories with their sub-categories and the clerk\'s store, no status', async () => {
    expect(await get('SellerFlow/index', 'vip_user=')).toEqual({
      total: '0.00',
      num: 0,
      cat: [
        { id: 1, name: '服装', son: [{ id: 11, name: '上衣', store_id: 1 }, { id: 12, name: '裤装', store_id: 1 }] },
        { id: 2, name: '内衣袜品', son: [{ id: 13, name: '内衣', store_id: 1 }] },
      ],
    });
  });

  it('signs the stored member in again and answers it as vip', async () => {
    const answer = await get('SellerFlow/index', 'vip_user=V1001');
    // `plat_user_money` is what remains of the balance after the recharged and the given part:
    // 300.00 - 200.00 - 100.00 = 0.00.
    expect(answer['vip']).toEqual({
      vip_user: 'V1001',
      vip_nickname: '张三',
      user_name: '13900000001',
      pay_points: 860,
      vip_user_rank: '金卡',
      user_money: '300.00',
      plat_user_money: '0.00',
      cust_user_money: '200.00',
      cust_give_money: '100.00',
      vip_imgurl: '',
    });
    // The start call sets the desk member each time, so an empty code signs out the member of the
    // call before.
    expect((await get('SellerFlow/index', 'vip_user='))['vip']).toBeUndefined();
  });

  // Desk and document pages share one handler, and only the desk's kind may act on `vip_user`. The
  // store is checked because a document's answer carries no `vip` in either case.
  it('signs no member in at the desk from a document\'s goods page', async () => {
    await get('SellerBH/index', 'vip_user=V1001');
    expect(deskMemberOf(server.demo.store, server.demo.store.clerks[0]).member).toBeNull();
  });

  it('refuses a call without a session', async () => {
    // Replaces the token only for this test; the next `beforeEach` signs in again.
    token = 'stale';
    expect(await get('SellerFlow/index')).toEqual({ status: -100, msg: '请先登录' });
  });
});

describe('the goods list', () => {
  // With 3 rows a page, five goods fill page 1 and leave 2 rows for page 2. Page 3 is empty and
  // answers an object instead of an array.
  it('answers bare arrays page by page, then the status -1 end', async () => {
    const first = await get('SellerFlow/get_right_goods', 'cat_id=all&page_num=1&key_word=&act_type=');
    expect(first).toHaveLength(GOODS_PAGE_SIZE);
    expect((first as unknown as Answer[])[0]).toEqual({
      goods_id: 501,
      goods_name: '纯棉圆领T恤',
      goods_sn: 'TS2601',
      original_img: '',
      market_price: '129.00',
      shop_price: '￥99.00',
    });
    expect(await get('SellerFlow/get_right_goods', 'cat_id=all&page_num=2&key_word=&act_type=')).toHaveLength(2);
    expect(await get('SellerFlow/get_right_goods', 'cat_id=all&page_num=3&key_word=&act_type=')).toEqual({ status: -1, msg: '没有更多商品了' });
  });

  // A category ignores the keyword, as the first case shows; only `cat_id=all` searches. The
  // lower-case `t` finds a name written with a capital T, and the last two cases search by goods
  // id and by barcode.
  it.each([
    ['cat_id=12&page_num=1&key_word=ignored&store_id=1&act_type=', ['直筒休闲裤']],
    ['cat_id=all&page_num=1&key_word=t%E6%81%A4&act_type=', ['纯棉圆领T恤']],
    ['cat_id=all&page_num=1&key_word=kz2603&act_type=', ['直筒休闲裤']],
    ['cat_id=all&page_num=1&key_word=504&act_type=', ['无钢圈文胸']],
    ['cat_id=all&page_num=1&key_word=69502030034&act_type=', ['休闲牛仔外套']],
  ])('%s lists %j', async (query, names) => {
    const rows = (await get('SellerFlow/get_right_goods', query)) as unknown as Answer[];
    expect(rows.map((row) => row['goods_name'])).toEqual(names);
  });

  // An empty first page has its own text, different from the one after the last page.
  it('a search without a match ends at once', async () => {
    expect(await get('SellerFlow/get_right_goods', 'cat_id=all&page_num=1&key_word=nothing&act_type=')).toEqual({ status: -1, msg: '没有找到相关商品' });
  });

  it('shows the member\'s prices at the desk', async () => {
    // The sign-in has to come first, since each list request works out its prices for the member
    // at the desk at that moment.
    await post('SellerFlow/ajax_login_vip', { vipname: 'V1001' });
    const rows = (await get('SellerFlow/get_right_goods', 'cat_id=12&page_num=1&key_word=&act_type=')) as unknown as Answer[];
    expect(rows[0]['shop_price']).toBe('￥189.53');
  });
});

describe('specs and adds', () => {
  // Each `sname` is the form field under which `add_to_cart` expects the chosen `item_id`.
  it('answers the spec groups of a goods with cups as separate groups at the desk', async () => {
    const answer = await get('SellerFlow/get_goods_spec', 'goods_id=504');
    expect(answer).toEqual({
      status: 1,
      msg: '',
      res: [
        { name: '颜色', sname: 'color_id', spec: [{ item_id: 5, item: '肤色' }] },
        { name: '杯码', sname: 'cup_id', spec: [{ item_id: 61, item: 'B杯' }, { item_id: 62, item: 'C杯' }] },
        { name: '尺码', sname: 'size_id', spec: [{ item_id: 51, item: '75' }, { item_id: 52, item: '80' }] },
      ],
    });
  });

  it('a goods without specs answers a status that is not above 0', async () => {
    expect(await get('SellerFlow/get_goods_spec', 'goods_id=505')).toEqual({ status: 0, msg: '该商品没有规格' });
  });

  it('adds the chosen variant and counts the basket', async () => {
    expect(await post('SellerFlow/add_to_cart', { goods_id: '501', goods_num: '2', color_id: '2', size_id: '32' })).toEqual({
      status: 1,
      msg: '添加成功',
      result: 2,
      cart_total: '198.00',
    });
    expect(await post('SellerFlow/add_to_cart', { goods_id: '505', goods_num: '1' })).toMatchObject({ status: 1, result: 3, cart_total: '217.90' });
    // The same variant again raises its existing line instead of adding one: 198.00 + 19.90 +
    // 99.00 = 316.90 for 4 pieces on two lines.
    expect(await post('SellerFlow/add_to_cart', { goods_id: '501', goods_num: '1', color_id: '2', size_id: '32' })).toMatchObject({ result: 4, cart_total: '316.90' });
    expect(flowLines().map((line) => [line.barcode, line.goods_num])).toEqual([
      ['69501020032', 3],
      ['69505000000', 1],
    ]);
  });

  // A missing colour and an unknown one get the same text. Counts must be digits only, which rules
  // out "abc", "-1" and "1.5", and lie from 1 to 9999, which rules out "0" and "10000".
  it.each([
    [{ goods_id: '501', goods_num: '1', size_id: '32' }, '请选择颜色'],
    [{ goods_id: '501', goods_num: '1', color_id: '9', size_id: '32' }, '请选择颜色'],
    [{ goods_id: '501', goods_num: 'abc', color_id: '1', size_id: '32' }, '数量错误'],
    [{ goods_id: '501', goods_num: '-1', color_id: '1', size_id: '32' }, '数量错误'],
    [{ goods_id: '501', goods_num: '0', color_id: '1', size_id: '32' }, '数量错误'],
    [{ goods_id: '999', goods_num: '1' }, '商品不存在'],
    [{ goods_id: '505', goods_num: '1.5' }, '数量错误'],
    [{ goods_id: '505', goods_num: '10000' }, '数量错误'],
  ])('refuses %j with "%s"', async (form, msg) => {
    expect(await post('SellerFlow/add_to_cart', form)).toEqual({ status: 0, msg });
    expect(flowLines()).toEqual([]);
  });

  it('answers no specs of an unknown goods, and adds no cell of one', async () => {
    expect(await get('SellerFlow/get_goods_spec', 'goods_id=999')).toEqual({ status: 0, msg: '商品不存在' });
    const cells = [{ citem_id: 1, sitem_id: 31, snum: 1, goods_id: 999 }];
    // A JSON body takes the grid path of `add_to_cart`, where all cells are checked before any is
    // added. `post` sends only forms, so the request is built here.
    expect(await callJson(server.port, '/sellerapp/SellerFlow/add_to_cart', { method: 'POST', headers: { ...bearer(token), 'Content-Type': 'application/json' }, body: JSON.stringify(cells) })).toEqual({ status: 0, msg: '商品不存在' });
    expect(flowLines()).toEqual([]);
  });

  // The upper bound itself is allowed; 10000 is refused above.
  it('takes 9999 pieces in one add', async () => {
    expect(await post('SellerFlow/add_to_cart', { goods_id: '505', goods_num: '9999' })).toMatchObject({ status: 1, result: 9999 });
  });

  it('adds one piece by barcode, keeping leading zeros as sent', async () => {
    expect(await post('SellerFlow/sm_add_to_cart', { barcode: '69501010031' })).toEqual({ status: 1, msg: '添加购物车成功', result: 1, cart_total: '99.00' });
    // Barcodes are compared as text. Read as numbers, this one and the one before would be equal
    // and the add would succeed.
    expect(await post('SellerFlow/sm_add_to_cart', { barcode: '069501010031' })).toEqual({ status: 0, msg: '条码069501010031不存在' });
    expect(await post('SellerFlow/sm_add_to_cart', { barcode: '' })).toEqual({ status: 0, msg: '请输入条码' });
  });
});

describe('the member at the desk', () => {
  it.each([['V1002'], ['1002'], ['13900000002']])('signs a member in by code, ID or mobile (%s) and prices the basket for it', async (vipname) => {
    await post('SellerFlow/add_to_cart', { goods_id: '503', goods_num: '2', color_id: '4', size_id: '42' });
    // Another member signs in first, so the lines already carry that member's prices. A change of
    // member prices them again from the list price; discounts must not pile up.
    await post('SellerFlow/ajax_login_vip', { vipname: 'V1001' });
    const answer = await post('SellerFlow/ajax_login_vip', { vipname });
    expect(answer).toMatchObject({ status: 1, result: { vip_user: 'V1002', vip_nickname: '李四' }, money: '399.00' });
  });

  it('the clerk\'s own user id signs the clerk in as a member', async () => {
    const answer = await post('SellerFlow/ajax_login_vip', { vipname: '9001' });
    expect(answer).toMatchObject({ status: 1, result: { vip_user: 'S9001', vip_nickname: '王店长', user_name: '13800000001' } });
    // The first sign-in registers the clerk as a member under the code "S9001"; the second must
    // find that record and not add another.
    expect(await post('SellerFlow/ajax_login_vip', { vipname: '9001' })).toMatchObject({ status: 1 });
    expect(server.demo.store.members.filter((member) => member.vip_code === 'S9001')).toHaveLength(1);
  });

  it.each([
    [{}, '请输入会员号'],
    [{ vipname: '' }, '请输入会员号'],
    [{ vipname: 'V9999' }, '会员不存在'],
  ])('refuses %j with "%s"', async (form, msg) => {
    expect(await post('SellerFlow/ajax_login_vip', form)).toEqual({ status: 0, msg });
  });

  // The piece is added after the sign-in and so stored at the member's price, 94.05 instead of
  // 99.00. The sign-out must rewrite that stored line price, not only the total it answers.
  it('a sign-out prices the basket without the member', async () => {
    await post('SellerFlow/ajax_login_vip', { vipname: 'V1001' });
    await post('SellerFlow/sm_add_to_cart', { barcode: '69501010031' });
    expect(flowLines()[0].price).toBe('94.05');
    expect(await post('SellerFlow/ajax_logout_vip', {})).toEqual({ status: 1, msg: '会员已退出', money: '99.00' });
    expect(flowLines()[0].price).toBe('99.00');
  });
});

/*
 * Exercises the replenishment endpoints over HTTP against a demo server started before each test
 * and closed after it. Requests go out through small helpers carrying the demo clerk's token, and
 * effects are read back from the answer or from the order list; the closing table also takes line
 * ids from the server's own book. The seeded orders play fixed parts: BH1001 and BH1002 are
 * pending and unpaid, BH1003 is submitted, BH1004 is pending but paid, BH1005 is long and BH2001
 * is another store's. Steps within a test often build on each other's figures, so their order
 * counts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal, RunningServer, bearer, callJson, demoState, documentOf, expectRefusal, formBody, signIn, startServer } from '../test-support';

type Answer = Record<string, unknown> & { status?: number; msg?: string };
interface Group {
  goods_sn: string;
  list: { id: number; qty: number; goods_price: string; barcode: string }[];
}

/**
 * Both are set anew before each test and read when a helper is called, so no helper may run while
 * the case tables are being built.
 */
let server: RunningServer;
let token: string;

function get<T = Answer>(path: string): Promise<T> {
  return callJson<T>(server.port, `/sellerapp/${path}`, { headers: bearer(token) });
}

function post(path: string, values: Record<string, string>): Promise<Answer> {
  return callJson<Answer>(server.port, `/sellerapp/${path}`, formBody(values, bearer(token)));
}

/**
 * The goods page's picks travel as a JSON array, which the add route takes from `context.json`;
 * the other writes here read form fields.
 */
function postJson(path: string, body: unknown): Promise<Answer> {
  return callJson<Answer>(server.port, `/sellerapp/${path}`, {
    method: 'POST',
    headers: { ...bearer(token), 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(body),
  });
}

/**
 * A refused request has no `countarray` and comes out as an empty list, losing its message, so
 * tests of the refusal itself call `get` directly.
 */
async function groups(soid: string, page = 1, keyword = ''): Promise<Group[]> {
  return ((await get(`SellerDrplist/ajax_getfhbhlist?soid=${soid}&keyword=${encodeURIComponent(keyword)}&page_num=${page}`))['countarray'] ?? []) as Group[];
}

/**
 * Throws when the order is refused or has no lines, since there is no first group to index.
 */
async function firstLine(soid: string) {
  return (await groups(soid))[0].list[0];
}

/**
 * Searches tab three, which filters nothing out, so an order is still found after its submit. An
 * order missing from page one gives `{}`, and the caller's `toMatchObject` then fails on the
 * absent fields.
 */
async function row(soid: string): Promise<Answer> {
  const rows = (await get<Answer[]>('SellerDrp/drp_bh_list?sel=three&page_num=1&keyword=&begin_date=&end_date=')) as Answer[];
  return rows.find((candidate) => candidate['soid'] === soid) ?? {};
}

// Signing in needs the port of the server just started. The fresh start also restores the seeded
// quantities, states and balance that the expected figures rest on.
beforeEach(async () => {
  server = await startServer({ hooks: true });
  token = await signIn(server.port, 'demo', 'demo123');
});

afterEach(async () => server.close());

describe('the replenishment list', () => {
  // The action may come as a query value or as path segments; both spellings must reach the same
  // counts.
  it.each(['SellerDrp/index?action=bh', 'SellerDrp/index/action/bh'])('counts the tabs and the basket at %s', async (path) => {
    expect(await get(path)).toEqual({ count: { one: 4, two: 0, three: 5 }, num_cart: 0 });
  });

  it('lists the pending orders of the own store on tab one, newest first', async () => {
    const rows = (await get<Answer[]>('SellerDrp/drp_bh_list?sel=one&page_num=1&keyword=&begin_date=&end_date=')) as Answer[];
    // BH1004 is paid yet listed, because tab one looks at the state alone. BH1003 is left out as
    // submitted.
    expect(rows.map((item) => item['soid'])).toEqual(['BH1005', 'BH1004', 'BH1002', 'BH1001']);
    expect(rows[3]).toMatchObject({ state: '', total: '1395.00', qty: 5, is_pre: 1, paystate: 0, locatenm: '南京东路店' });
    // A list page past the end answers -1, whereas a page of order lines past the end answers 0.
    expect(await get('SellerDrp/drp_bh_list?sel=one&page_num=2&keyword=&begin_date=&end_date=')).toMatchObject({ status: -1 });
  });

  it('deletes an unpaid order, refusing a paid one and another store\'s', async () => {
    // BH1004 is the store's own order, so it passes the ownership check and is stopped by its
    // payment; BH2001 never gets that far.
    expect(await post('SellerDrp/del_bh', { mid: 'BH1004' })).toEqual({ status: 0, msg: '订单已付款，不能删除' });
    expect(await post('SellerDrp/del_bh', { mid: 'BH2001' })).toEqual({ status: 0, msg: '不能操作其他门店的单据' });
    expect(await post('SellerDrp/del_bh', { mid: 'BH1002' })).toMatchObject({ status: 1, count: { one: 3, three: 4 } });
  });
});

describe('the lines of an order', () => {
  it('pages the 100 goods groups by 20', async () => {
    expect((await groups('BH1005', 1)).map((group) => group.goods_sn).slice(0, 2)).toEqual(['BX3001', 'BX3002']);
    // 100 groups by 20 make exactly five full pages, so page 6 is the first to be refused.
    expect(await groups('BH1005', 5)).toHaveLength(20);
    expect(await get('SellerDrplist/ajax_getfhbhlist?soid=BH1005&keyword=&page_num=6')).toMatchObject({ status: 0, msg: '没有更多数据了' });
    // The keyword is applied before the page is cut: the match comes back on page one, though it
    // is not among the first groups of the unfiltered list.
    expect((await groups('BH1005', 1, 'BX3100')).map((group) => group.goods_sn)).toEqual(['BX3100']);
  });

  it('changes a quantity, recomputing the amount and ignoring a posted total', async () => {
    const line = await firstLine('BH1002');
    // The first line costs 99.00 apiece and the other lines hold 10 pieces worth 199.00, so 5
    // pieces give 10 + 5 = 15 and 199.00 + 495.00 = 694.00. The posted 1.00 must leave no trace.
    expect(await post('SellerDrplist/ajax_update_fhbhlist', { matioid: 'BH1002', id: String(line.id), num: '5', total: '1.00' })).toMatchObject({ status: 1, getQty: 15 });
    expect(await row('BH1002')).toMatchObject({ qty: 15, total: '694.00' });
  });

  // The first four rows use an order that may change, so the figure is at fault; the last two send
  // a valid 1, so the order's state is. The huge figure is a proper whole number and therefore
  // gets the message about the limit.
  it.each([
    ['letters', 'BH1002', 'abc', '数量必须是不小于0的整数'],
    ['a negative figure', 'BH1002', '-1', '数量必须是不小于0的整数'],
    ['a fraction', 'BH1002', '2.5', '数量必须是不小于0的整数'],
    ['a whole number too large for the book', 'BH1002', '99999999999', '数量不能大于999999'],
    ['a submitted order', 'BH1003', '1', '订单已提交，不能修改'],
    ['a paid order', 'BH1004', '1', '订单已付款，不能修改'],
  ])('refuses %s', async (_case, soid, num, msg) => {
    const line = await firstLine(soid);
    expect(await post('SellerDrplist/ajax_update_fhbhlist', { matioid: soid, id: String(line.id), num, total: '' })).toEqual({ status: 0, msg });
  });

  it('refuses a line of another store\'s order', async () => {
    const clerkToken = await signIn(server.port, 'clerk', 'clerk123');
    // The line id is fetched with the other store's token, since the helpers would be refused.
    // With a real id, the refusal below can only come from ownership, not from an unknown line.
    const other = ((await callJson<Answer>(server.port, '/sellerapp/SellerDrplist/ajax_getfhbhlist?soid=BH2001&keyword=&page_num=1', { headers: bearer(clerkToken) }))['countarray'] as Group[])[0].list[0];
    expect(await post('SellerDrplist/ajax_update_fhbhlist', { matioid: 'BH2001', id: String(other.id), num: '1', total: '' })).toEqual({ status: 0, msg: '不能操作其他门店的单据' });
    expect(await get('SellerDrplist/ajax_getfhbhlist?soid=BH2001&keyword=&page_num=1')).toEqual({ status: 0, msg: '不能操作其他门店的单据' });
  });

  it('deletes a line, adds a scanned code and picks of the goods page', async () => {
    // The figures run on from step to step: deleting leaves 10 pieces at 199.00, the scan adds one
    // at 99.00, and two jackets at 399.00 bring 298.00 to 1096.00.
    const line = await firstLine('BH1002');
    expect(await post('SellerBH/del_so_list', { id: String(line.id) })).toMatchObject({ status: 1, qty: 10, total: '199.00' });
    expect(await post('SellerBH/sm_solist_add', { sku: '69501010031', soid: 'BH1002' })).toMatchObject({ status: 1, qty: 11, total: '298.00' });
    expect(await post('SellerBH/sm_solist_add', { sku: '123', soid: 'BH1002' })).toEqual({ status: 0, msg: '条码123不存在' });
    const picks = [{ citem_id: 3, sitem_id: 33, sitem: 'L', snum: '2', sdisplay: 'none', goods_id: 502 }];
    expect(await postJson('SellerBH/add_to_solist/soid/BH1002', picks)).toMatchObject({ status: 1, qty: 13, total: '1096.00' });
    expect(await postJson('SellerBH/add_to_solist/soid/BH1002', [{ ...picks[0], snum: '0' }])).toEqual({ status: 0, msg: '数量错误' });
  });

  it('keeps a remark, and submits once', async () => {
    // The remark has to come first, as a submitted order no longer accepts one.
    expect(await post('SellerBH/edit_des', { des: '加急', soid: 'BH1002' })).toMatchObject({ status: 1 });
    expect(await post('SellerDrplist/ajax_update_fhbh', { soid: 'BH1002' })).toMatchObject({ status: 1, res: '已提交' });
    expect(await post('SellerDrplist/ajax_update_fhbh', { soid: 'BH1002' })).toEqual({ status: 0, msg: '订单已提交，请勿重复提交' });
    expect(await row('BH1002')).toMatchObject({ state: '已提交', remark: '加急', crenm: '王店长' });
    // Submitting stamps the current date, which moves the order from tab one to tab two, the tab
    // of today's submissions.
    expect(await get('SellerDrp/index?action=bh')).toMatchObject({ count: { one: 3, two: 1 } });
  });
});

describe('the advance payment', () => {
  it('offers the balance of the store, the lines, the totals and the methods', async () => {
    const answer = (await post('SellerBH/advance', { soid: 'BH1001' }))['res'] as Answer;
    expect(answer).toMatchObject({ surplus: 300, cart_tt: { money: '1395.00', money_end: '1395.00', surplus: '0.00' }, soinfo: { paytypeid: '' } });
    expect((answer['solist'] as Answer[]).map((line) => [line['goods_name'], line['qty']])).toEqual([
      ['休闲牛仔外套', 3],
      ['纯棉圆领T恤', 2],
    ]);
    expect((answer['paymentlist'] as Answer[]).map((method) => method['name'])).toContain('现金支付');
  });

  it.each([
    ['more than the balance', '300.01', '余额不足'],
    ['a negative amount', '-5', '余额金额错误'],
    ['letters', 'abc', '余额金额错误'],
  ])('refuses %s of balance', async (_case, surplus, msg) => {
    // The store has 300.00, so 300.01 is the smallest amount beyond it.
    expect(await post('SellerBH/advance_done', { surplus, payment: 'cashpay', soid: 'BH1001' })).toEqual({ status: 0, msg });
  });

  it('books the balance and the rest in cash at once, and only once', async () => {
    // Of the 1395.00 due, 300.00 comes from the balance and 1095.00 is cash.
    expect(await post('SellerBH/advance_done', { surplus: '300', payment: 'cashpay', soid: 'BH1001' })).toEqual({
      status: 1,
      msg: '付款成功',
      res: { paystate: 1, paytypeid: 'cashpay', paytype: '现金支付' },
    });
    expect(await row('BH1001')).toMatchObject({ paystate: 1, surplus: '300.00', paytype: '现金支付' });
    expect(await post('SellerBH/advance_done', { payment: 'cashpay', soid: 'BH1001' })).toEqual({ status: 0, msg: '订单已付款' });
    expect(((await post('SellerBH/advance', { soid: 'BH2001' })) as Answer).msg).toBe('不能操作其他门店的单据');
  });

  it('books the balance and answers WeChat\'s parameters for "poswxpay"', async () => {
    const answer = await post('SellerBH/advance_done', { surplus: '100', payment: 'poswxpay', soid: 'BH1001' });
    // Status 2 marks a payment still to be made in WeChat, unlike the 1 of a cash payment. The
    // balance part is already taken: 300.00 - 100.00 leaves 200.00, and 1395.00 - 100.00 leaves
    // 1295.00 to pay.
    expect(answer).toMatchObject({ status: 2, res: { surplus: '100.00', paytypeid: 'poswxpay' }, user_money: '200.00', money_end: '1295.00' });
    expect(JSON.parse(String(answer['html']))).toMatchObject({ package: 'prepay_id=demo-BH1001' });
    expect(await post('SellerBH/advance_done', { surplus: '1295.01', payment: 'cashpay', soid: 'BH1001' })).toEqual({ status: 0, msg: '余额不足' });
  });

  it('refuses a balance above the amount payable', async () => {
    // Setting the three jackets to 0 lowers the amount from 1395.00 to 198.00. Now 200 is within
    // the store's 300.00 but above the amount due, so this rule is met on its own; 198 covers the
    // order exactly and needs no payment method.
    const line = await firstLine('BH1001');
    await post('SellerDrplist/ajax_update_fhbhlist', { matioid: 'BH1001', id: String(line.id), num: '0', total: '' });
    expect(await post('SellerBH/advance_done', { surplus: '200', payment: 'cashpay', soid: 'BH1001' })).toEqual({ status: 0, msg: '使用余额不能大于应付金额' });
    expect(await post('SellerBH/advance_done', { surplus: '198', soid: 'BH1001' })).toMatchObject({ status: 1, res: { paytype: '余额支付' } });
  });
});

describe('the rules that keep orders whole', () => {
  // Reads the book directly, so it also serves orders the signed-in clerk may not open. Call it
  // inside `send`, when the server is running.
  const lineOf = (soid: string) => String(documentOf(server.demo, 'bh', soid).lines[0].id);
  const picks = [{ citem_id: 3, sitem_id: 33, sitem: 'L', snum: '1', sdisplay: 'none', goods_id: 502 }];
  const emptyBH1002 = async () => {
    // The ids are copied by `map` before the first delete, because each delete splices the very
    // array being read and a loop over it would skip lines.
    for (const id of documentOf(server.demo, 'bh', 'BH1002').lines.map((line) => String(line.id))) await post('SellerBH/del_so_list', { id });
  };

  // Each row pairs a forbidden request with its exact message. The line of BH1001 sent under
  // BH1002 belongs to the same store, so only the comparison of order numbers can stop it. The
  // blank code is trimmed to nothing, hence a message without a code. The state is passed as a
  // function so that it can be read at different moments rather than once.
  it.each<Refusal>([
    { case: 'deleting an unknown order', send: () => post('SellerDrp/del_bh', { mid: 'BH9999' }), msg: '单据不存在' },
    { case: 'submitting another store\'s order', send: () => post('SellerDrplist/ajax_update_fhbh', { soid: 'BH2001' }), msg: '不能操作其他门店的单据' },
    { case: 'submitting an order without lines', prepare: emptyBH1002, send: () => post('SellerDrplist/ajax_update_fhbh', { soid: 'BH1002' }), msg: '订单没有商品，不能提交' },
    { case: 'a quantity for a line of another order', send: () => post('SellerDrplist/ajax_update_fhbhlist', { matioid: 'BH1002', id: lineOf('BH1001'), num: '1', total: '' }), msg: '商品不在该订单中' },
    { case: 'a quantity for an unknown line', send: () => post('SellerDrplist/ajax_update_fhbhlist', { matioid: 'BH1002', id: '99999', num: '1', total: '' }), msg: '商品不存在' },
    { case: 'the remark of another store\'s order', send: () => post('SellerBH/edit_des', { des: 'x', soid: 'BH2001' }), msg: '不能操作其他门店的单据' },
    { case: 'the remark of a submitted order', send: () => post('SellerBH/edit_des', { des: 'x', soid: 'BH1003' }), msg: '订单已提交，不能修改' },
    { case: 'deleting a line of another store\'s order', send: () => post('SellerBH/del_so_list', { id: lineOf('BH2001') }), msg: '不能操作其他门店的单据' },
    { case: 'deleting a line of a submitted order', send: () => post('SellerBH/del_so_list', { id: lineOf('BH1003') }), msg: '订单已提交，不能修改' },
    { case: 'deleting a line of a paid order', send: () => post('SellerBH/del_so_list', { id: lineOf('BH1004') }), msg: '订单已付款，不能修改' },
    { case: 'scanning into another store\'s order', send: () => post('SellerBH/sm_solist_add', { sku: '69501010031', soid: 'BH2001' }), msg: '不能操作其他门店的单据' },
    { case: 'scanning into a submitted order', send: () => post('SellerBH/sm_solist_add', { sku: '69501010031', soid: 'BH1003' }), msg: '订单已提交，不能修改' },
    { case: 'scanning into a paid order', send: () => post('SellerBH/sm_solist_add', { sku: '69501010031', soid: 'BH1004' }), msg: '订单已付款，不能修改' },
    { case: 'scanning no code', send: () => post('SellerBH/sm_solist_add', { sku: ' ', soid: 'BH1002' }), msg: '条码不存在' },
    { case: 'adding goods to another store\'s order', send: () => postJson('SellerBH/add_to_solist/soid/BH2001', picks), msg: '不能操作其他门店的单据' },
    { case: 'adding goods to a submitted order', send: () => postJson('SellerBH/add_to_solist/soid/BH1003', picks), msg: '订单已提交，不能修改' },
    { case: 'adding goods to a paid order', send: () => postJson('SellerBH/add_to_solist/soid/BH1004', picks), msg: '订单已付款，不能修改' },
  ])('refuses $case and changes nothing', (row) => expectRefusal(row, () => demoState(server.demo)));
});

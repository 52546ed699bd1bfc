/*
 * Drives the cart endpoints over HTTP against a demo server started afresh for each test, with the
 * cash desk and the document controllers behind the same helpers. A test usually scans goods into
 * a basket, reads the cart to learn the line ids, posts a change, then reads the cart again to see
 * what was really stored. The cash desk alone has stock limits, discounts and gifts, so the suites
 * check both those rules and that they do not leak into the document baskets. Expected sums follow
 * from the fixture prices, and a change in the fixtures breaks them. A few tests read or alter the
 * running server's store directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { documentsOf } from '../documents';
import { Refusal, RunningServer, bearer, callJson, demoState, expectRefusal, formBody, signIn, startServer } from '../test-support';

interface Answer {
  status?: number;
  msg?: string;
  /**
   * Further keys come back as unknown, which is why the tests cast `soidinfo` and
   * `favourable_list` before looking inside them.
   */
  [key: string]: unknown;
}

/**
 * The optional lists are sent by some controllers only, so their absence is asserted as well as
 * their presence. Money travels as text with two decimals, counts as numbers.
 */
interface CartAnswer {
  use_discount: number;
  cartList: { id: number; goods_id: number; goods_price: string; goods_num: number; is_gift: number; spec_key_name: string; market_price: string }[];
  total_price: { total_fee: string; num: number };
  /**
   * `deletfa` 1 tells the client that the server has just dropped this activity's gift;
   * `available` is true only while the amount is reached and no gift has been taken.
   */
  favourable_list?: { act_id: number; available: boolean; deletfa: number; act_change_txt: string }[];
  locatelist?: unknown[];
  fhlocatelist?: unknown[];
  suppliers?: unknown[];
}

/**
 * Replaced before each test, so helpers must read `server` and `token` when called and never while
 * the suite is being collected.
 */
let server: RunningServer;
let token: string;

function post(path: string, values: Record<string, string> = {}): Promise<Answer> {
  return callJson<Answer>(server.port, `/sellerapp/${path}`, formBody(values, bearer(token)));
}

function get<T = Answer>(path: string): Promise<T> {
  return callJson<T>(server.port, `/sellerapp/${path}`, { headers: bearer(token) });
}

/** Adds pieces by barcode through the goods page's scan endpoint. */
async function scan(controller: string, barcode: string, times = 1): Promise<void> {
  // Sends one request per piece and waits for it, so the pieces arrive in order, and a scan that
  // fails stops the test here instead of showing up later as a wrong total.
  for (let i = 0; i < times; i++) expect((await post(`${controller}/sm_add_to_cart`, { barcode })).status).toBe(1);
}

/** T恤 (99.00, list 129.00) white S, and 外套 (399.00) light blue M. */
const TSHIRT = '69501010031';
/**
 * One piece at 399.00 passes the 300 of activity 7 by itself, which makes it the shortest way to a
 * cart that may take a gift.
 */
const JACKET = '69502030032';
/**
 * Goods 505, sold at 19.90 and also given free by activity 7, so the same goods can stand in a
 * cart both bought and as a gift.
 */
const SOCKS = '69505000000';

// The sign-in needs the port of the server just started, so the order matters. A new server also
// gives empty baskets and fresh document numbers, which exact values such as TH3001 rely on.
beforeEach(async () => {
  server = await startServer({ hooks: true });
  token = await signIn(server.port, 'demo', 'demo123');
});

afterEach(async () => server.close());

describe('the cash-desk cart', () => {
  it('lists the lines with their spec and prices, and the totals', async () => {
    await scan('SellerFlow', TSHIRT, 2);
    await scan('SellerFlow', JACKET);
    const cart = await get<CartAnswer>('SellerFlow/cart');
    // This is the clerk's lowest allowed discount, not a discount applied to the cart: the lines
    // below still show their full shop prices.
    expect(cart.use_discount).toBe(0.78);
    expect(cart.cartList.map((line) => [line.goods_id, line.spec_key_name, line.market_price, line.goods_price, line.goods_num, line.is_gift])).toEqual([
      [501, '白色 S', '129.00', '99.00', 2, 0],
      [502, '浅蓝 M', '499.00', '399.00', 1, 0],
    ]);
    // 2 x 99.00 + 399.00 = 597.00, over three pieces and not two lines.
    expect(cart.total_price).toEqual({ total_fee: '597.00', num: 3 });
    expect(cart.locatelist).toBeUndefined();
  });

  it('changes a quantity, refusing what is not a count or more than the stock', async () => {
    await scan('SellerFlow', TSHIRT);
    const [line] = (await get<CartAnswer>('SellerFlow/cart')).cartList;
    expect(await post('SellerFlow/update_cart', { id: String(line.id), goods_num: '3' })).toMatchObject({ status: 1, total: '297.00', num: 3 });
    // Zero passes the digits check but is below one piece; the sign, the decimal point and the
    // letter fail the digits check; 41 is a valid count but one more than the 40 in stock.
    for (const [goods_num, msg] of [['0', '数量错误'], ['-1', '数量错误'], ['2.5', '数量错误'], ['x', '数量错误'], ['41', '库存不足，仅剩40件']]) {
      expect(await post('SellerFlow/update_cart', { id: String(line.id), goods_num })).toMatchObject({ status: 0, msg });
    }
    // The quantity is written only after the checks, so five refusals leave the 3 set before them.
    expect((await get<CartAnswer>('SellerFlow/cart')).total_price.num).toBe(3);
  });

  // A value up to 1 is a rate on the list price, above 1 a fixed unit price: 129.00 x 0.85 =
  // 109.65, 1 gives the full 129.00, and 105 is taken as 105.00. The shop price of 99.00 plays no
  // part.
  it.each([
    ['0.85', '109.65'],
    ['1', '129.00'],
    ['105', '105.00'],
  ])('discount %s prices the line on its list price at %s', async (discount, price) => {
    await scan('SellerFlow', TSHIRT, 2);
    const [line] = (await get<CartAnswer>('SellerFlow/cart')).cartList;
    const answer = await post('SellerFlow/discount_cart', { id: String(line.id), discount });
    expect(answer).toMatchObject({ status: 1, price, num: 2 });
    expect(answer['total']).toBe(String((Number(price) * 2).toFixed(2)));
  });

  // The floor is 129.00 x 0.78 = 100.62. The rate 0.75 gives 96.75 and the fixed price 100 gives
  // 100.00, both under it; 0 and letters are refused earlier, as no discount at all.
  it.each([
    ['0.75', '低于您的最低折扣0.78'],
    ['100', '低于您的最低折扣0.78'],
    ['0', '折扣错误'],
    ['abc', '折扣错误'],
  ])('refuses the discount %s, below the clerk floor 0.78 or not a number', async (discount, msg) => {
    await scan('SellerFlow', TSHIRT);
    const [line] = (await get<CartAnswer>('SellerFlow/cart')).cartList;
    expect(await post('SellerFlow/discount_cart', { id: String(line.id), discount })).toMatchObject({ status: 0, msg });
    // The untouched shop price is itself under the floor of 100.62; the floor binds a posted
    // discount, not the price a scanned line starts with.
    expect((await get<CartAnswer>('SellerFlow/cart')).cartList[0].goods_price).toBe('99.00');
  });

  it('deletes a line and clears the cart', async () => {
    await scan('SellerFlow', TSHIRT);
    await scan('SellerFlow', JACKET);
    const [first] = (await get<CartAnswer>('SellerFlow/cart')).cartList;
    // The answer already carries the totals without the line: only the jacket's 399.00 is left.
    expect(await post('SellerFlow/flow_drop_cart_goods', { id: String(first.id) })).toMatchObject({ status: 1, total: '399.00', num: 1 });
    expect(await post('SellerFlow/flow_drop_cart_goods', { id: String(first.id) })).toMatchObject({ status: 0, msg: '购物车中没有这件商品' });
    expect((await get('SellerFlow/drop_all_cart')).status).toBe(1);
    expect((await get<CartAnswer>('SellerFlow/cart')).cartList).toEqual([]);
  });
});

describe('gift activities', () => {
  it('offers a gift from 300, gives one free piece, and drops it when the cart falls below', async () => {
    // Two pieces make 198.00, short of 300; the two scanned further down bring the cart to 396.00.
    await scan('SellerFlow', TSHIRT, 2);
    let cart = await get<CartAnswer>('SellerFlow/cart');
    expect(cart.favourable_list?.[0]).toMatchObject({ act_id: 7, available: false, act_change_txt: '未满条件', deletfa: 0 });
    expect(await post('SellerFlow/add_favourable', { 'gift[]': '505', act_id: '7' })).toMatchObject({ status: 0, msg: '未满足活动条件' });

    await scan('SellerFlow', TSHIRT, 2);
    cart = await get<CartAnswer>('SellerFlow/cart');
    expect(cart.favourable_list?.[0]).toMatchObject({ available: true, act_change_txt: '可领取赠品' });
    expect(await post('SellerFlow/add_favourable', { 'gift[]': '505', act_id: '7' })).toMatchObject({ status: 1 });
    // An activity gives one gift at a time: a gift line carrying its `act_id` blocks a second one.
    expect((await post('SellerFlow/add_favourable', { 'gift[]': '505', act_id: '7' })).msg).toBe('该活动的赠品已领取');

    cart = await get<CartAnswer>('SellerFlow/cart');
    // On a gift line `is_gift` holds the `act_id` of the activity that gave it, not a plain 1, so
    // 7 finds the gift of activity 7.
    const gift = cart.cartList.find((line) => line.is_gift === 7)!;
    expect(gift).toMatchObject({ goods_id: 505, goods_price: '0.00', goods_num: 1 });
    // The gift counts as a piece but adds no money: 4 bought + 1 free = 5 pieces, 4 x 99.00 =
    // 396.00.
    expect(cart.total_price).toEqual({ total_fee: '396.00', num: 5 });
    expect(await post('SellerFlow/update_cart', { id: String(gift.id), goods_num: '2' })).toMatchObject({ status: 0, msg: '赠品数量不能修改' });

    const bought = cart.cartList.find((line) => line.is_gift === 0)!;
    // Back at 198.00 the cart no longer reaches 300, so the same answer that confirms the quantity
    // also drops the gift and reports it with `deletfa`.
    const answer = await post('SellerFlow/update_cart', { id: String(bought.id), goods_num: '2' });
    expect((answer['favourable_list'] as CartAnswer['favourable_list'])?.[0]).toMatchObject({ act_id: 7, deletfa: 1, available: false });
    expect((await get<CartAnswer>('SellerFlow/cart')).cartList.some((line) => line.is_gift)).toBe(false);
  });

  it('a gift with specs needs its spec chosen', async () => {
    await scan('SellerFlow', JACKET);
    // The goods have sizes, so a missing `size_id` is refused, while a spec list the goods do not
    // have needs no choice.
    expect((await post('SellerFlow/add_favourable', { 'gift[]': '501', act_id: '7', color_id: '1' })).msg).toBe('请选择赠品规格');
    expect((await post('SellerFlow/add_favourable', { 'gift[]': '501', act_id: '7', color_id: '1', size_id: '32' })).status).toBe(1);
    const gift = (await get<CartAnswer>('SellerFlow/cart')).cartList.find((line) => line.is_gift === 7);
    expect(gift?.spec_key_name).toBe('白色 M');
  });

  it('a scanned piece of the gift goods never joins the free line', async () => {
    await scan('SellerFlow', JACKET);
    await post('SellerFlow/add_favourable', { 'gift[]': '505', act_id: '7' });
    await scan('SellerFlow', SOCKS);
    // The gift was taken first, yet the bought line comes first, because the cart lists bought
    // lines before gifts. The gift lives in a list of its own under a prefixed barcode, so the
    // scan cannot add to it.
    const lines = (await get<CartAnswer>('SellerFlow/cart')).cartList.filter((line) => line.goods_id === 505);
    expect(lines.map((line) => [line.goods_price, line.goods_num, line.is_gift])).toEqual([
      ['19.90', 1, 0],
      ['0.00', 1, 7],
    ]);
  });
});

describe('document carts', () => {
  it.each([
    ['SellerDB', 'locatelist'],
    ['SellerFH', 'fhlocatelist'],
    ['SellerPur', 'suppliers'],
  ])('%s sends the %s header list', async (controller, key) => {
    const cart = await get<CartAnswer & Record<string, unknown>>(`${controller}/cart`);
    expect(Array.isArray(cart[key])).toBe(true);
    expect((cart[key] as unknown[]).length).toBeGreaterThan(0);
    // Activities belong to the cash desk; a document cart must leave the key out altogether, not
    // send an empty list.
    expect(cart.favourable_list).toBeUndefined();
  });

  it('each kind keeps its own basket', async () => {
    await scan('SellerBH', TSHIRT, 2);
    await scan('SellerTH', JACKET);
    expect((await get<CartAnswer>('SellerBH/cart')).total_price).toEqual({ total_fee: '198.00', num: 2 });
    expect((await get<CartAnswer>('SellerTH/cart')).total_price).toEqual({ total_fee: '399.00', num: 1 });
    const [line] = (await get<CartAnswer>('SellerTH/cart')).cartList;
    expect(await post('SellerTH/update_cart', { id: String(line.id), goods_num: '5' })).toMatchObject({ status: 1, num: 5 });
    // Document controllers name their delete action `drop_goods`, the cash desk
    // `flow_drop_cart_goods`; the handler behind both is the same.
    expect(await post('SellerTH/drop_goods', { id: String(line.id) })).toMatchObject({ status: 1, num: 0 });
    expect((await get<CartAnswer>('SellerBH/cart')).total_price.num).toBe(2);
  });

  it('"done" makes the document, answers its row and empties the basket', async () => {
    await scan('SellerTH', TSHIRT, 3);
    const answer = await post('SellerTH/done', { des: '退回瑕疵品' });
    expect(answer).toMatchObject({ status: 1, soidinfo: { matioid: 'TH3001', qty: 3, total: '297.00', state: '', locateid: 1, locatenm: '南京东路店', remark: '退回瑕疵品' } });
    expect((answer['soidinfo'] as { filldate: string }).filldate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await get<CartAnswer>('SellerTH/cart')).cartList).toEqual([]);
    const clerk = server.demo.store.clerks[0];
    const [made] = documentsOf(server.demo.store, clerk, 'th');
    // Three scans of one barcode make a single record line with a quantity of 3.
    expect([made['matioid'], made.lines.length, made.total]).toEqual(['TH3001', 1, '297.00']);
  });

  it.each([
    ['SellerTH', {}, '购物车中没有商品', false],
    ['SellerFH', {}, '请选择签收门店', true],
    ['SellerFH', { locateid: '1' }, '请选择签收门店', true],
    ['SellerDB', {}, '请选择调入门店', true],
    ['SellerPur', { suppliers_id: '99' }, '请选择供应商', true],
  ])('%s done with %j is refused: %s', async (controller, values, msg, filled) => {
    // The rows about a missing or wrong header need goods in the basket, as an empty one has a
    // refusal of its own. Store 1 is the clerk's own, so it cannot be the receiver.
    if (filled) await scan(controller, TSHIRT);
    expect(await post(`${controller}/done`, values as Record<string, string>)).toEqual({ status: 0, msg });
  });

  it('a shipping document goes from the clerk\'s store to the chosen one', async () => {
    await scan('SellerFH', TSHIRT);
    const soidinfo = { locateid: 1, locatenm: '南京东路店', nextlocateid: 2, nextlocatenm: '淮海中路店', signoutnm: '', packstate: '' };
    expect(await post('SellerFH/done', { locateid: '2' })).toMatchObject({ status: 1, soidinfo });
  });

  // 10 x 99.00 = 990.00 stays under the limit, 11 x 99.00 = 1089.00 passes it.
  it.each([
    [10, 0],
    [11, 1],
  ])('a replenishment of %d T恤 is to be paid in advance: is_pre %d (over 1000.00)', async (pieces, isPre) => {
    await scan('SellerBH', TSHIRT, pieces);
    expect(await post('SellerBH/done', { des: '' })).toMatchObject({ status: 1, soidinfo: { is_pre: isPre } });
  });

  it.each([
    ['100.00', 0],
    ['100.01', 1],
  ])('a replenishment of 10 T恤 at %s is to be paid in advance: is_pre %d (1000.00 itself is not)', async (price, isPre) => {
    // Changes the price in the server's own store before scanning, because a basket line carries
    // its own price. Ten pieces then cost 1000.00 or 1000.10, on either side of the limit.
    server.demo.store.goods.find((goods) => goods.goods_id === 501)!.shop_price = price;
    await scan('SellerBH', TSHIRT, 10);
    expect(await post('SellerBH/done', { des: '' })).toMatchObject({ status: 1, soidinfo: { is_pre: isPre } });
  });
});

describe('the rules that keep the cash-desk cart whole', () => {
  // Finds the first line with the given `is_gift`: 0 for a bought line, 7 for the gift of activity
  // 7. It throws when there is none, so the cart must be filled first.
  const lineId = async (gift = 0) => String((await get<CartAnswer>('SellerFlow/cart')).cartList.find((line) => line.is_gift === gift)!.id);
  // a cart read first sets up the desk records a refusal reads, so the state compares what a write changes
  const holding = (barcode: string) => async () => (await scan('SellerFlow', barcode), get('SellerFlow/cart'));
  const withGift = async () => (await holding(JACKET)(), post('SellerFlow/add_favourable', { 'gift[]': '505', act_id: '7' }));
  const reached = holding(JACKET);

  // `prepare` and `send` are functions because the rows are built before a server or token exists,
  // and line ids are known only once the cart is filled. The fixed price 100.61 is one cent under
  // the floor of 100.62, and the jacket's 399.00 reaches activity 7 but not activity 8.
  it.each<Refusal>([
    { case: 'a quantity of a line not in the cart', prepare: holding(TSHIRT), send: () => post('SellerFlow/update_cart', { id: '999', goods_num: '1' }), msg: '购物车中没有这件商品' },
    { case: 'a discount of a gift', prepare: withGift, send: async () => post('SellerFlow/discount_cart', { id: await lineId(7), discount: '0.9' }), msg: '赠品不能打折' },
    { case: 'a discount of a line not in the cart', prepare: holding(TSHIRT), send: () => post('SellerFlow/discount_cart', { id: '999', discount: '0.9' }), msg: '购物车中没有这件商品' },
    { case: 'a negative discount', prepare: holding(TSHIRT), send: async () => post('SellerFlow/discount_cart', { id: await lineId(), discount: '-0.9' }), msg: '折扣错误' },
    { case: 'a fixed price below the floor', prepare: holding(TSHIRT), send: async () => post('SellerFlow/discount_cart', { id: await lineId(), discount: '100.61' }), msg: '低于您的最低折扣0.78' },
    { case: 'the gift of an unknown activity', prepare: reached, send: () => post('SellerFlow/add_favourable', { 'gift[]': '505', act_id: '99' }), msg: '活动不存在' },
    { case: 'the gift of an activity not reached', prepare: reached, send: () => post('SellerFlow/add_favourable', { 'gift[]': '502', act_id: '8' }), msg: '未满足活动条件' },
    { case: 'a gift the activity does not give', prepare: reached, send: () => post('SellerFlow/add_favourable', { 'gift[]': '502', act_id: '7' }), msg: '未选择赠品' },
    { case: 'a gift in a colour it has not', prepare: reached, send: () => post('SellerFlow/add_favourable', { 'gift[]': '501', act_id: '7', color_id: '9', size_id: '32' }), msg: '请选择赠品规格' },
  ])('refuses $case and changes nothing', (row) => expectRefusal(row, () => demoState(server.demo)));

  it('drops only the gift of the activity the cart no longer reaches', async () => {
    await scan('SellerFlow', JACKET, 6);
    expect(await post('SellerFlow/add_favourable', { 'gift[]': '505', act_id: '7' })).toMatchObject({ status: 1 });
    expect(await post('SellerFlow/add_favourable', { 'gift[]': '502', act_id: '8', color_id: '3', size_id: '33' })).toMatchObject({ status: 1 });
    // Six jackets make 2394.00 and reach both activities; two make 798.00, which still reaches 7
    // but not 8, so only the gift of 8 goes.
    expect(await post('SellerFlow/update_cart', { id: await lineId(), goods_num: '2' })).toMatchObject({ status: 1 });
    expect((await get<CartAnswer>('SellerFlow/cart')).cartList.filter((line) => line.is_gift).map((line) => [line.goods_id, line.is_gift])).toEqual([[505, 7]]);
  });

  it('deletes a gift line, discounts a bought line beside a gift, and clears the gifts with the cart', async () => {
    await withGift();
    // 499.00 x 0.9 = 449.10 is still above 300, so the gift stays until the next step deletes it.
    expect(await post('SellerFlow/discount_cart', { id: await lineId(), discount: '0.9' })).toMatchObject({ status: 1, price: '449.10' });
    expect(await post('SellerFlow/flow_drop_cart_goods', { id: await lineId(7) })).toMatchObject({ status: 1, num: 1 });
    // Deleting the gift frees the activity, since taken means that a gift line is present now; no
    // record of earlier gifts is kept.
    await post('SellerFlow/add_favourable', { 'gift[]': '505', act_id: '7' });
    await scan('SellerBH', TSHIRT);
    // Clearing a document basket must leave the cash desk's bought line and gift alone; only the
    // cash desk's own clearing removes gifts.
    expect(await get('SellerBH/drop_all_cart')).toMatchObject({ status: 1 });
    expect((await get<CartAnswer>('SellerFlow/cart')).cartList.map((line) => line.is_gift)).toEqual([0, 7]);
    expect(await get('SellerFlow/drop_all_cart')).toMatchObject({ status: 1 });
    expect((await get<CartAnswer>('SellerFlow/cart')).cartList).toEqual([]);
  });

  it('holds only the cash desk to the goods in stock, not a document basket', async () => {
    await scan('SellerBH', TSHIRT);
    const [line] = (await get<CartAnswer>('SellerBH/cart')).cartList;
    // 41 pieces are one more than the stock of 40, which the cash desk refuses.
    expect(await post('SellerBH/update_cart', { id: String(line.id), goods_num: '41' })).toMatchObject({ status: 1, num: 41 });
  });

  it('keeps the cash desk\'s gift out of a document basket, whose line of the same id changes', async () => {
    await withGift();
    await scan('SellerBH', TSHIRT);
    await scan('SellerBH', JACKET);
    const lines = (await get<CartAnswer>('SellerBH/cart')).cartList;
    expect(lines.map((line) => line.is_gift)).toEqual([0, 0]);
    // Each basket numbers its own lines, and a gift takes its id from the cash desk's basket, so
    // that id also names a line here. The ban on changing gift quantities must not apply: one line
    // goes to 3, the other stays at 1, 4 in all.
    expect(await post('SellerBH/update_cart', { id: await lineId(7), goods_num: '3' })).toMatchObject({ status: 1, num: 4 });
  });

  // The limits themselves are allowed: 40 pieces equal the stock, and 129.00 x 0.78 = 100.62
  // equals the floor, whether posted as a rate or as a fixed price.
  it.each([
    ['a quantity of all the goods in stock', 'update_cart', { goods_num: '40' }, { num: 40 }],
    ['a discount at the clerk floor', 'discount_cart', { discount: '0.78' }, { price: '100.62' }],
    ['a fixed price at the clerk floor', 'discount_cart', { discount: '100.62' }, { price: '100.62' }],
  ])('takes %s', async (_case, action, values, answer) => {
    await scan('SellerFlow', TSHIRT);
    expect(await post(`SellerFlow/${action}`, { id: await lineId(), ...values })).toMatchObject({ status: 1, ...answer });
  });
});

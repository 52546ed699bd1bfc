/*
 * Checks recharging, the review and the log of stored value over HTTP, with a server started and
 * two clerks signed in before each test. Requests go through `get` and `post`; `list`, `pending`,
 * `recharge` and `newest` build on them. Several tests follow one path: submit a recharge, read
 * its id from the top of the pending tab, approve it, then compare the member's balances. These
 * are read, and at times set, directly in the server's store. The figures assume the demo data:
 * member 1001 starts with 200 recharged and 100 given, and store 1 sees one pending and two
 * approved recharges.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal, RunningServer, bearer, callJson, demoState, expectRefusal, formBody, signIn, startServer } from '../test-support';
import { Recharge, rechargesOf } from './stored-value';

type Answer = Record<string, unknown>;
type Row = Record<string, unknown>;

let server: RunningServer;
let shopkeeper: string;
let clerk: string;

function get<T = Answer>(token: string, path: string, query: Record<string, string> = {}): Promise<T> {
  // The question mark is left out when there are no parameters.
  const search = new URLSearchParams(query).toString();
  return callJson<T>(server.port, `/sellerapp/${path}${search ? `?${search}` : ''}`, { headers: bearer(token) });
}

function post<T = Answer>(token: string, path: string, values: Record<string, string>): Promise<T> {
  return callJson<T>(server.port, `/sellerapp/${path}`, formBody(values, bearer(token)));
}

/**
 * The defaults ask for the first page without filters; `extra` is spread last and so overrides
 * them. The result is a union because the pending tab answers an array, while the reviewed tab and
 * a refusal answer an object.
 */
function list(sel: string, extra: Record<string, string> = {}, token = shopkeeper): Promise<Row[] | Answer> {
  return get(token, 'SellerCard/getlist', { sel, page_num: '1', keyword: '', begin_date: '', end_date: '', ...extra });
}

async function pending(): Promise<Row[]> {
  const answer = await list('one');
  // An empty pending tab answers an object with status -1, so this helper throws unless at least
  // one recharge is pending.
  if (!Array.isArray(answer)) throw new Error(`no rows: ${JSON.stringify(answer)}`);
  return answer;
}

function recharge(values: Record<string, string>, token = shopkeeper): Promise<Answer> {
  // By default a valid cash recharge of 50 with a gift of 10 for member 1001, so a test names just
  // the fields it is about.
  return post(token, 'SellerCard/recharge', { user_id: '1001', cur_user_money: '50', cur_give_money: '10', payment: 'cashpay', des: '', ...values });
}

function member(id: number) {
  // Returns the server's own object, not a copy: assigning to its fields changes the balance the
  // next request sees.
  return server.demo.store.members.find((candidate) => candidate.user_id === id)!;
}

/** The newest pending recharge, made by the test. */
async function newest(): Promise<Row> {
  // The demo data already holds a pending recharge, so a test's own one is found by its place at
  // the top of the list, not by being the only one.
  return (await pending())[0];
}

beforeEach(async () => {
  server = await startServer({ hooks: true });
  shopkeeper = await signIn(server.port, 'demo', 'demo123');
  clerk = await signIn(server.port, 'clerk', 'clerk123');
});

afterEach(async () => server.close());

describe('recharge', () => {
  it('offers its payment methods', async () => {
    const answer = await get<{ payment: { code: string }[] }>(shopkeeper, 'SellerCard/getPayment');
    // The order of the methods is part of the expectation.
    expect(answer.payment.map((method) => method.code)).toEqual(['cashpay', 'pospay', 'posalipay', 'poswxpay', 'offlinepay']);
  });

  it('records one pending recharge and leaves the balance until it is approved', async () => {
    const before = await pending();
    expect(await recharge({ des: '生日' })).toEqual({ status: 1, msg: '充值已提交，待店长审核' });
    const rows = await pending();
    expect(rows).toHaveLength(before.length + 1);
    expect(rows[0]).toMatchObject({ user_id: 1001, nickname: '三哥', mobile: '13900000001', locatenm: '南京东路店', user_money: 50, give_money: 10, status: 0, checknm: '', check_time: 0, op_type: '充值(待审核)', des: '生日' });
    // The balances are still the opening ones: submitting only writes a record, and approval moves
    // the money.
    expect(member(1001)).toMatchObject({ recharge_money: 200, give_money: 100, user_money: 300 });
  });

  // The rows override only the fields they are about, so the refusal comes from these and not from
  // the rest of the request.
  it.each([
    ['amounts that are not numbers', { cur_user_money: 'abc' }, '金额非数字，请检查'],
    ['an empty amount', { cur_give_money: '' }, '金额非数字，请检查'],
    ['more than two decimals', { cur_user_money: '1.005' }, '金额非数字，请检查'],
    ['both amounts 0', { cur_user_money: '0', cur_give_money: '0.00' }, '充值金额和赠送金额不能同时为0'],
    ['a payment method not offered', { payment: 'bitcoin' }, '请选择支付方式'],
    ["another store's member", { user_id: '1003' }, '会员不存在'],
  ])('refuses %s and records nothing', async (_name, values, msg) => {
    const before = (await pending()).length;
    expect(await recharge(values)).toEqual({ status: 0, msg });
    // The demo data's pending recharge keeps this tab from being empty, without which `pending`
    // would throw.
    expect(await pending()).toHaveLength(before);
  });

  it('is refused to a store without stored value', async () => {
    expect(await recharge({ user_id: '1003' }, clerk)).toEqual({ status: 0, msg: '本门店未开通储值' });
    expect(await get(clerk, 'SellerCard/getPayment')).toEqual({ status: 0, msg: '本门店未开通储值' });
    // The list reports this refusal with status -1, as it does an empty page; the other two routes
    // use 0.
    expect(await list('one', {}, clerk)).toEqual({ status: -1, msg: '本门店未开通储值' });
  });
});

describe('review', () => {
  it('approving moves the balance once; revoking takes it back once', async () => {
    await recharge({});
    const { id } = await newest();
    expect(await post(shopkeeper, 'SellerCard/check_card', { oid: String(id) })).toEqual({ status: 1, msg: '审核成功' });
    // 200 + 50, 100 + 10 and, for both together, 300 + 60.
    expect(member(1001)).toMatchObject({ recharge_money: 250, give_money: 110, user_money: 360 });
    expect(await post(shopkeeper, 'SellerCard/check_card', { oid: String(id) })).toEqual({ status: 0, msg: '该充值已审核' });
    // A second approval that got through would show here as 300 and 120.
    expect(member(1001)).toMatchObject({ recharge_money: 250, give_money: 110 });
    const reviewed = (await list('two')) as { res: Row[] };
    expect(reviewed.res.find((row) => row['id'] === id)).toMatchObject({ status: 1, checknm: '王店长', op_type: '充值' });
    expect(await post(shopkeeper, 'SellerCard/un_check_card', { oid: String(id) })).toEqual({ status: 1, msg: '撤销成功' });
    expect(member(1001)).toMatchObject({ recharge_money: 200, give_money: 100, user_money: 300 });
    // Revoking made the record pending again, so a second revocation has nothing to take back.
    expect(await post(shopkeeper, 'SellerCard/un_check_card', { oid: String(id) })).toEqual({ status: 0, msg: '该充值尚未审核' });
  });

  it('refuses a deduction that would leave a balance below 0', async () => {
    // The deduction is accepted when submitted, although the member has only 100 in gifts; the
    // balance is checked on approval, where 100 - 150 falls below 0.
    await recharge({ cur_user_money: '0', cur_give_money: '-150' });
    const { id } = await newest();
    expect(await post(shopkeeper, 'SellerCard/check_card', { oid: String(id) })).toEqual({ status: 0, msg: '会员储值余额不足，不能扣减' });
    expect(member(1001)).toMatchObject({ recharge_money: 200, give_money: 100 });
  });

  it('refuses a revocation that would leave a balance below 0', async () => {
    // Stands for money spent since the approval. Revoking the opening recharge would leave 20 -
    // 200; the gift alone would come out at exactly 0, yet the revocation is refused as a whole.
    member(1001).recharge_money = 20;
    const approved = (await list('two')) as { res: Row[] };
    const opening = approved.res.find((row) => row['user_id'] === 1001)!;
    expect(await post(shopkeeper, 'SellerCard/un_check_card', { oid: String(opening['id']) })).toEqual({ status: 0, msg: '会员储值余额不足，不能扣减' });
    expect(member(1001).recharge_money).toBe(20);
  });

  it.each(['SellerCard/check_card', 'SellerCard/un_check_card'])('%s needs the server to know the clerk as shopkeeper', async (path) => {
    // The clerk's role is checked before the recharge is looked up, so the answer does not depend
    // on whether record 2 exists.
    expect(await post(clerk, path, { oid: '2' })).toEqual({ status: 0, msg: '只有店长可以审核储值' });
  });
});

describe('review list', () => {
  it('counts pending and reviewed records and the cash-desk basket', async () => {
    expect(await get(shopkeeper, 'SellerCard/index')).toEqual({ num_cart: 0, count: { one: 1, two: 2 } });
  });

  it('answers the reviewed tab with totals recomputed from the records', async () => {
    const answer = (await list('two')) as { status: number; res: Row[]; alltotal: Answer };
    expect(answer.status).toBe(55);
    // Newest first: member 1002's recharge of 50 by card comes before member 1001's 200 in cash,
    // which together make the 250 of `cz_all`. Nothing has been spent, so the written-off figures
    // are 0.
    expect(answer.res.map((row) => row['user_id'])).toEqual([1002, 1001]);
    expect(answer.alltotal).toEqual({
      cz_all: 250,
      cz_give_money: 100,
      all: 350,
      pospay: 50,
      cashpay: 200,
      posalipay: 0,
      poswxpay: 0,
      offlinepay: 0,
      xs_user_money: 0,
      xs_give_money: 0,
      xs_all: 0,
      can_cz_all: 250,
      can_give_money: 100,
      can_all: 350,
    });
  });

  it('counts what was spent at the cash desk as written off, oldest recharge first', async () => {
    await recharge({ cur_user_money: '100', cur_give_money: '0' });
    await post(shopkeeper, 'SellerCard/check_card', { oid: String((await newest())['id']) });
    // Brings the balance from 300 down to 120, as if 180 had been spent. The newest recharge keeps
    // its 100 and the older one 20 of its 200, so 180 counts as written off. The gift of 100 is
    // untouched, which makes `can_all` 220.
    member(1001).recharge_money = 120;
    const answer = (await list('two', { keyword: '13900000001' })) as { res: Row[]; alltotal: Answer };
    expect(answer.res.map((row) => row['user_money'])).toEqual([100, 200]);
    expect(answer.alltotal).toMatchObject({ cz_all: 300, xs_user_money: 180, can_cz_all: 120, can_give_money: 100, xs_all: 180, can_all: 220 });
  });

  it('keeps to records made at its own counter when asked', async () => {
    const answer = (await list('two', { loc_view: 'true' })) as { res: Row[]; alltotal: Answer };
    // The other reviewed recharge belongs to a member of this store but was made at another
    // counter, so it drops out here, and out of the totals as well.
    expect(answer.res.map((row) => row['locatenm'])).toEqual(['南京东路店']);
    expect(answer.alltotal).toMatchObject({ cz_all: 200, all: 300 });
    // The parameter arrives as text, and 'false' is not an empty string; the server has to compare
    // the word for the filter to stay off.
    expect(((await list('two', { loc_view: 'false' })) as { res: Row[] }).res).toHaveLength(2);
  });

  it('filters by the day of the recharge and ends past the last page', async () => {
    expect(await list('one', { begin_date: '2000-01-01', end_date: '2000-01-02' })).toEqual({ status: -1, msg: '没有更多数据了' });
    // The single pending recharge fits on page 1, so page 2 is empty.
    expect(await list('one', { page_num: '2' })).toEqual({ status: -1, msg: '没有更多数据了' });
  });

  it('deletes a pending record and answers the counts, never an approved one', async () => {
    // No recharge is made here, so this is the demo data's pending one; deleting it brings `one`
    // down to 0.
    const { id } = await newest();
    expect(await post(shopkeeper, 'SellerCard/del_card', { mid: String(id) })).toEqual({ status: 1, msg: '删除成功', count: { one: 0, two: 2 } });
    const approved = ((await list('two')) as { res: Row[] }).res[0];
    expect(await post(shopkeeper, 'SellerCard/del_card', { mid: String(approved['id']) })).toEqual({ status: 0, msg: '已审核的充值不能删除' });
  });
});

describe('stored-value log', () => {
  it("lists a member's entries newest first with their payment and counter", async () => {
    await recharge({ cur_user_money: '-20', cur_give_money: '0', payment: 'pospay' });
    const answer = await get<{ status: number; res: Row[] }>(shopkeeper, 'SellerVip/get_vip_log', { user_id: '1001', page_num: '1' });
    expect(answer.status).toBe(1);
    // The log mixes pending and approved entries. A negative amount is named a deduction, and the
    // suffix marks what still awaits review.
    expect(answer.res.map((row) => [row['user_money'], row['give_money'], row['payname'], row['op_type'], row['locatenm']])).toEqual([
      [-20, 0, '刷卡', '扣减(待审核)', '南京东路店'],
      [100, 20, '微信', '充值(待审核)', '南京东路店'],
      [200, 100, '现金', '充值', '南京东路店'],
    ]);
  });

  it('answers status 0 past the end and for a member without entries', async () => {
    expect(await get(shopkeeper, 'SellerVip/get_vip_log', { user_id: '1001', page_num: '2' })).toEqual({ status: 0, msg: '没有更多数据了' });
    // This clerk's store has no stored value, but the log still answers: it reports no entries
    // instead of the refusal that recharging gets.
    expect(await get(clerk, 'SellerVip/get_vip_log', { user_id: '1003', page_num: '1' })).toEqual({ status: 0, msg: '没有更多数据了' });
  });
});

describe('the rules that keep the members\' stored value whole', () => {
  // A refusal must leave both the backend's data and the recharge book as they were, so both
  // belong to the state handed to `expectRefusal`.
  const state = () => ({ backend: demoState(server.demo), recharges: rechargesOf(server.demo.store) });
  /** A recharge of member 1003, of store 2, made at store 2's counter: none of store 1's business. */
  const foreign = async () => {
    const book = rechargesOf(server.demo.store);
    // Taking the number from `nextId` avoids a clash with an existing record. Status 0 makes it
    // open to approval and deletion, so only the store it belongs to can be the reason for the
    // refusal.
    const record: Recharge = { id: book.nextId++, user_id: 1003, locateid: 2, add_time: 0, user_money: '10.00', give_money: '0.00', payment: 'cashpay', des: '', status: 0, checknm: '', check_time: 0 };
    book.records.push(record);
  };
  // Reads the last record when the request is sent, after `foreign` has pushed its own to the end
  // of the book.
  const lastId = () => String(rechargesOf(server.demo.store).records.at(-1)!.id);
  const pendingOne = () => String(rechargesOf(server.demo.store).records.find((record) => record.status === 0)!.id);

  it.each<Refusal>([
    { case: 'approving another store\'s recharge', prepare: foreign, send: () => post(shopkeeper, 'SellerCard/check_card', { oid: lastId() }), msg: '充值记录不存在' },
    { case: 'deleting another store\'s recharge', prepare: foreign, send: () => post(shopkeeper, 'SellerCard/del_card', { mid: lastId() }), msg: '充值记录不存在' },
    { case: 'approving an unknown recharge', send: () => post(shopkeeper, 'SellerCard/check_card', { oid: '999' }), msg: '充值记录不存在' },
    { case: 'approving a recharge with no number', send: () => post(shopkeeper, 'SellerCard/check_card', { oid: ' ' }), msg: '充值记录不存在' },
    { case: 'revoking a pending recharge', send: () => post(shopkeeper, 'SellerCard/un_check_card', { oid: pendingOne() }), msg: '该充值尚未审核' },
    { case: 'deleting an approved recharge', send: () => post(shopkeeper, 'SellerCard/del_card', { mid: '1' }), msg: '已审核的充值不能删除' },
    {
      case: 'approving a recharge of a member the backend no longer holds',
      // The recharge was made at store 1's counter, so it is still found without its member; the
      // refusal comes from the member lookup that follows.
      prepare: async () => server.demo.store.members.splice(server.demo.store.members.indexOf(member(1001)), 1),
      send: () => post(shopkeeper, 'SellerCard/check_card', { oid: pendingOne() }),
      msg: '会员不存在',
    },
    { case: 'a recharge of an unknown member', send: () => recharge({ user_id: '9999' }), msg: '会员不存在' },
    { case: 'the log of another store\'s member', send: () => get(shopkeeper, 'SellerVip/get_vip_log', { user_id: '1003', page_num: '1' }), msg: '会员不存在' },
  ])('refuses $case and changes nothing', (row) => expectRefusal(row, state));

  it('approves a deduction of the whole balance, leaving 0', async () => {
    // The limit is below 0, not at 0: 200 - 200 and 100 - 100 both pass.
    await recharge({ cur_user_money: '-200', cur_give_money: '-100' });
    const { id } = await newest();
    expect(await post(shopkeeper, 'SellerCard/check_card', { oid: String(id) })).toEqual({ status: 1, msg: '审核成功' });
    expect(member(1001)).toMatchObject({ recharge_money: 0, give_money: 0, user_money: 0 });
  });
});

/*
 * Exercises the member routes over HTTP as two users: the shopkeeper of one store and a clerk of
 * another. Answers are checked as the app would receive them, and saved changes are checked
 * directly on the records in the server's store. Members 1001 (ordinary) and 1002 (staff) belong
 * to the shopkeeper's store and 1003 to the clerk's, and the tests for store boundaries and rights
 * rest on that split. The server is started anew before each test, so edits made in one do not
 * reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RunningServer, bearer, callJson, formBody, signIn, startServer } from '../test-support';

type Answer = Record<string, unknown>;

let server: RunningServer;
let shopkeeper: string;
let clerk: string;

/**
 * The question mark is added only when there are query values, so getcount is called with a bare
 * path.
 */
function get<T = Answer>(token: string, action: string, query: Record<string, string> = {}): Promise<T> {
  const search = new URLSearchParams(query).toString();
  return callJson<T>(server.port, `/sellerapp/SellerVip/${action}${search ? `?${search}` : ''}`, { headers: bearer(token) });
}

function post<T = Answer>(token: string, action: string, values: Record<string, string>): Promise<T> {
  return callJson<T>(server.port, `/sellerapp/SellerVip/${action}`, formBody(values, bearer(token)));
}

/**
 * The answer is an array of rows, or a status object when the page has none, so callers cast it to
 * the form they expect. The sel value one picks ordinary members and two picks staff.
 */
function list(token: string, sel: string, keyword = '', page = '1'): Promise<Answer[] | Answer> {
  return get(token, 'index', { sel, page_num: page, keyword, begin_date: '', end_date: '' });
}

/**
 * Hands back the record held by the store, not a copy, so a later save can change an object
 * obtained earlier. An unknown id yields undefined despite the assertion.
 */
function member(id: number) {
  return server.demo.store.members.find((candidate) => candidate.user_id === id)!;
}

beforeEach(async () => {
  server = await startServer({ hooks: true });
  shopkeeper = await signIn(server.port, 'demo', 'demo123');
  clerk = await signIn(server.port, 'clerk', 'clerk123');
});

afterEach(async () => server.close());

describe('member list', () => {
  it("lists the store's ordinary members and its staff apart, with their stored value", async () => {
    // The whole row is compared, so a field added to the answer has to be added here too.
    // all_money is the sum of the two balances, 200 + 100 = 300, and use_discount is empty text
    // for an ordinary member but a number for staff.
    expect(await list(shopkeeper, 'one')).toEqual([
      {
        user_id: 1001,
        imgurl: '',
        nickname: '三哥',
        user_name: '张三',
        mobile_phone: '13900000001',
        pay_points: 860,
        team_level: '金卡',
        all_money: 300,
        user_money: 200,
        give_money: 100,
        is_yg: 0,
        last_time: '2026-12-20 15:32:10',
        last_total: '458.00',
        use_discount: '',
        birthday: '1990-05-01',
        sex: 1,
      },
    ]);
    expect(await list(shopkeeper, 'two')).toMatchObject([{ user_id: 1002, is_yg: 1, use_discount: 0.8 }]);
    expect(await get(shopkeeper, 'getcount')).toEqual({ count: { one: 1, two: 1 } });
  });

  // The text 100 is also part of 1002 and 1003, but the first is staff and the second belongs to
  // the other store, so only 1001 remains.
  it.each([
    ['the phone number', '13900000001', [1001]],
    ['part of the id', '100', [1001]],
    ['the nickname', '三哥', [1001]],
  ])('finds a member by %s', async (_name, keyword, ids) => {
    const rows = (await list(shopkeeper, 'one', keyword)) as Answer[];
    expect(rows.map((row) => row['user_id'])).toEqual(ids);
  });

  it('ends the list past its last page and for a keyword that matches nobody', async () => {
    // The single ordinary member fills page 1, so page 2 is past the end. The list signals this
    // with status -1 and not with an empty array.
    expect(await list(shopkeeper, 'one', '', '2')).toMatchObject({ status: -1 });
    expect(await list(shopkeeper, 'one', '13999')).toMatchObject({ status: -1 });
  });

  it("shows another store's clerk only that store's members", async () => {
    expect(((await list(clerk, 'one')) as Answer[]).map((row) => row['user_id'])).toEqual([1003]);
    // A member of another store is reported as not existing, not as forbidden.
    expect(await get(clerk, 'vipinfo', { user_id: '1001' })).toEqual({ status: 0, msg: '会员不存在' });
  });
});

describe('staff flag', () => {
  it('lets the shopkeeper make a member staff and ordinary again', async () => {
    // The change travels as the word true or false. The counts confirm the move between the lists:
    // from one and one to none and two, with no member lost.
    expect(await post(shopkeeper, 'set_dianyuan', { user_id: '1001', change: 'true' })).toMatchObject({ status: 1 });
    expect(member(1001).is_yg).toBe(1);
    expect(await get(shopkeeper, 'getcount')).toEqual({ count: { one: 0, two: 2 } });
    expect(await post(shopkeeper, 'set_dianyuan', { user_id: '1001', change: 'false' })).toMatchObject({ status: 1 });
    expect(member(1001).is_yg).toBe(0);
  });

  it("refuses a clerk the server does not know as shopkeeper, whatever the app's stored record says", async () => {
    // Member 1003 is in the clerk's own store, so the refusal can only come from the clerk's role.
    expect(await post(clerk, 'set_dianyuan', { user_id: '1003', change: 'true' })).toEqual({ status: 0, msg: '只有店长可以设置员工' });
    expect(member(1003).is_yg).toBe(0);
  });

  it.each([
    ["another store's member", { user_id: '1003', change: 'true' }, '会员不存在'],
    ['a change that is not a word true or false', { user_id: '1001', change: '1' }, '参数错误'],
  ])('refuses %s', async (_name, values, msg) => {
    expect(await post(shopkeeper, 'set_dianyuan', values)).toEqual({ status: 0, msg });
  });
});

describe('member edit', () => {
  it("answers the member's own data under vip", async () => {
    // The phone number is called mobile here but mobile_phone in the list rows.
    expect(await get(shopkeeper, 'vipinfo', { user_id: '1002' })).toEqual({
      vip: { user_id: 1002, mobile: '13900000002', nickname: '小李', birthday: '1988-11-20', is_yg: 1, use_discount: 0.8, sex: 2 },
    });
  });

  it('saves birthday, sex and a staff discount, and never the staff flag', async () => {
    // The form claims is_yg 0 for a staff member. The discount is still accepted and the flag
    // stays 1, so the stored flag decides and the posted one is ignored. The discount text 0.75 is
    // stored as a number.
    const answer = await post(shopkeeper, 'update_vip', { user_id: '1002', is_yg: '0', birthday: '1990-01-02', sex: '1', use_discount: '0.75' });
    expect(answer).toEqual({ status: 1, msg: '保存成功' });
    expect(member(1002)).toMatchObject({ birthday: '1990-01-02', sex: 1, use_discount: 0.75, is_yg: 1 });
  });

  it('saves a staff discount of 1, no discount at all', async () => {
    // The allowed range is above 0 and up to 1, with 1 included.
    expect(await post(shopkeeper, 'update_vip', { user_id: '1002', is_yg: '1', birthday: '', sex: '2', use_discount: '1' })).toMatchObject({ status: 1 });
    expect(member(1002).use_discount).toBe(1);
  });

  it("keeps a staff member's discount when the form sends none", async () => {
    // A missing discount and an empty one differ: leaving the field out keeps 0.8, while sending
    // it empty is refused in the table below.
    expect(await post(shopkeeper, 'update_vip', { user_id: '1002', is_yg: '1', birthday: '', sex: '2' })).toMatchObject({ status: 1 });
    expect(member(1002).use_discount).toBe(0.8);
  });

  it('saves an emptied birthday', async () => {
    // Member 1001 starts with a birthday and sex 1, so both fields really change. Sex 0 is a valid
    // value, not a missing one.
    expect(await post(shopkeeper, 'update_vip', { user_id: '1001', is_yg: '0', birthday: '', sex: '0' })).toMatchObject({ status: 1 });
    expect(member(1001)).toMatchObject({ birthday: '', sex: 0 });
  });

  // In the first case the form claims staff status for an ordinary member and is still refused,
  // the counterpart of the ignored flag above. The date 1990-02-30 has the right shape but names
  // no real day, so checking the pattern alone would let it through.
  it.each([
    ['a discount for a member who is not staff', { user_id: '1001', is_yg: '1', birthday: '', sex: '1', use_discount: '0.5' }, '只有员工可以设置使用折扣'],
    ['an empty discount', { user_id: '1002', is_yg: '1', birthday: '', sex: '1', use_discount: '' }, '使用折扣须为0到1之间的数字'],
    ['a discount above 1', { user_id: '1002', is_yg: '1', birthday: '', sex: '1', use_discount: '1.2' }, '使用折扣须为0到1之间的数字'],
    ['a discount of 0', { user_id: '1002', is_yg: '1', birthday: '', sex: '1', use_discount: '0' }, '使用折扣须为0到1之间的数字'],
    ['a discount that is not a number', { user_id: '1002', is_yg: '1', birthday: '', sex: '1', use_discount: 'abc' }, '使用折扣须为0到1之间的数字'],
    ['a date that does not exist', { user_id: '1001', is_yg: '0', birthday: '1990-02-30', sex: '1' }, '生日格式不正确'],
    ['an unknown sex', { user_id: '1001', is_yg: '0', birthday: '', sex: '3' }, '性别不正确'],
    ["another store's member", { user_id: '1003', is_yg: '0', birthday: '', sex: '1' }, '会员不存在'],
  ])('refuses %s and changes nothing', async (_name, values, msg) => {
    // The copy is essential: member returns the live record, so without it before and after would
    // be the same object and the comparison would pass even if the save had changed something.
    const before = structuredClone(member(Number(values.user_id)));
    expect(await post(shopkeeper, 'update_vip', values)).toEqual({ status: 0, msg });
    expect(member(Number(values.user_id))).toEqual(before);
  });
});

import rechargeFixtures from '../fixtures/recharges.json';
import { centsText, toCents } from '../money';
import { Handler, RequestContext, RouteTable } from '../router';
import { Clerk, DemoStore, Member, basketOf } from '../store';
import { clerkOf, isShopkeeper, nicknameOf, storeMember } from './members';

/** Records per page of the review list and of a member's log. */
export const CARD_PAGE_SIZE = 10;

/** The payment methods offered for a recharge; the review totals sum the recharge money by them. */
export const RECHARGE_PAYMENTS = [
  { code: 'cashpay', name: '现金', icon2: '' },
  { code: 'pospay', name: '刷卡', icon2: '' },
  { code: 'posalipay', name: '支付宝', icon2: '' },
  { code: 'poswxpay', name: '微信', icon2: '' },
  { code: 'offlinepay', name: '线下', icon2: '' },
];

/** One stored-value recharge; it moves the member's balance only while approved. */
export interface Recharge {
  id: number;
  user_id: number;
  /** The store where it was made. */
  locateid: number;
  /** Unix seconds. */
  add_time: number;
  /** Recharge and gift money, decimal texts; either may be negative. */
  user_money: string;
  give_money: string;
  payment: string;
  des: string;
  /** 0 pending, 1 approved. */
  status: 0 | 1;
  checknm: string;
  check_time: number;
}

interface RechargeBook {
  records: Recharge[];
  nextId: number;
}

type Answer = Record<string, unknown>;
type Money = 'user_money' | 'give_money';

const books = new WeakMap<DemoStore, RechargeBook>();

function refuse(msg: string): Answer {
  return { status: 0, msg };
}

function cents(value: unknown): bigint {
  return toCents(value) ?? 0n;
}

function money(value: bigint): number {
  return Number(centsText(value));
}

/** The recharges of a store, seeded from the fixtures (dated from now) on first use. */
export function rechargesOf(store: DemoStore): RechargeBook {
  let book = books.get(store);
  if (!book) {
    const now = Math.floor(Date.now() / 1000);
    const records = rechargeFixtures.map((fixture, index): Recharge => {
      const addTime = now - fixture.days_ago * 86400;
      return {
        id: index + 1,
        user_id: fixture.user_id,
        locateid: fixture.locateid,
        add_time: addTime,
        user_money: fixture.user_money,
        give_money: fixture.give_money,
        payment: fixture.payment,
        des: fixture.des,
        status: fixture.status === 1 ? 1 : 0,
        checknm: fixture.checknm,
        check_time: fixture.status === 1 ? addTime + 3600 : 0,
      };
    });
    book = { records, nextId: records.length + 1 };
    books.set(store, book);
  }
  return book;
}

/** Stored value is set unless missing, 0, false, null or empty, as the home menu reads it. */
export function keepsStoredValue(clerk: Clerk): boolean {
  const value = (clerk.record as Record<string, unknown>)['exist_cust'];
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== '';
}

const NO_STORED_VALUE = '本门店未开通储值';

/** A stored-value route: refused for a store without stored value. */
function storedValue(handler: (context: RequestContext, clerk: Clerk) => unknown, refusal: Answer = refuse(NO_STORED_VALUE)): Handler {
  return (context) => {
    const clerk = clerkOf(context);
    return keepsStoredValue(clerk) ? handler(context, clerk) : refusal;
  };
}

/** A review route: the shopkeeper's alone. */
function shopkeeperOnly(handler: Handler): Handler {
  return (context) => (isShopkeeper(clerkOf(context)) ? handler(context) : refuse('只有店长可以审核储值'));
}

function memberOf(store: DemoStore, record: Recharge): Member | undefined {
  return store.members.find((member) => member.user_id === record.user_id);
}

/** The recharges a clerk's store sees: of its own members, or made at its counter. */
function storeRecharges(store: DemoStore, clerk: Clerk): Recharge[] {
  const own = clerk.record.locateid;
  return rechargesOf(store).records.filter((record) => record.locateid === own || memberOf(store, record)?.locateid === own);
}

function findRecharge(store: DemoStore, clerk: Clerk, id: unknown): Recharge | undefined {
  const key = String(id ?? '').trim();
  return key === '' ? undefined : storeRecharges(store, clerk).find((record) => String(record.id) === key);
}

function paymentName(code: string): string {
  return RECHARGE_PAYMENTS.find((method) => method.code === code)?.name ?? '';
}

function opType(record: Recharge): string {
  const kind = cents(record.user_money) + cents(record.give_money) < 0n ? '扣减' : '充值';
  return record.status === 1 ? kind : `${kind}(待审核)`;
}

function recordRow(store: DemoStore, record: Recharge): Answer {
  const member = memberOf(store, record);
  return {
    id: record.id,
    user_id: record.user_id,
    nickname: nicknameOf(member),
    add_time: record.add_time,
    mobile: member?.mobile ?? '',
    locatenm: store.stores.find((shop) => shop.locateid === record.locateid)?.name ?? '',
    checknm: record.checknm,
    user_money: money(cents(record.user_money)),
    give_money: money(cents(record.give_money)),
    check_time: record.check_time,
    status: record.status,
    op_type: opType(record),
    des: record.des,
  };
}

const pad = (value: number) => String(value).padStart(2, '0');

function localDay(seconds: number): string {
  const date = new Date(seconds * 1000);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const newestFirst = (a: Recharge, b: Recharge) => b.add_time - a.add_time || b.id - a.id;

/**
 * What is left of each approved recharge of these members: each balance is spread over the member's
 * approved recharges newest first, so spending uses up the oldest first; a deduction stays whole.
 */
function remainders(store: DemoStore, approved: Recharge[]): Map<Recharge, Record<Money, bigint>> {
  const left = new Map<Recharge, Record<Money, bigint>>();
  for (const userId of new Set(approved.map((record) => record.user_id))) {
    const member = store.members.find((candidate) => candidate.user_id === userId);
    const own = rechargesOf(store)
      .records.filter((record) => record.status === 1 && record.user_id === userId)
      .sort(newestFirst);
    own.forEach((record) => left.set(record, { user_money: 0n, give_money: 0n }));
    const balances: [Money, bigint][] = [
      ['user_money', cents(member?.recharge_money)],
      ['give_money', cents(member?.give_money)],
    ];
    for (const [field, balance] of balances) {
      let rest = balance - own.reduce((sum, record) => sum + (cents(record[field]) < 0n ? cents(record[field]) : 0n), 0n);
      for (const record of own) {
        const amount = cents(record[field]);
        const kept = amount <= 0n ? amount : amount < rest ? amount : rest > 0n ? rest : 0n;
        if (amount > 0n) rest -= kept;
        left.get(record)![field] = kept;
      }
    }
  }
  return left;
}

/** The totals of approved recharges: recharged by payment, written off at the cash desk, left. */
function totalsOf(store: DemoStore, records: Recharge[]): Answer {
  const sum = (values: bigint[]) => values.reduce((total, value) => total + value, 0n);
  const recharged = sum(records.map((record) => cents(record.user_money)));
  const given = sum(records.map((record) => cents(record.give_money)));
  const left = remainders(store, records);
  const leftRecharged = sum(records.map((record) => left.get(record)?.user_money ?? 0n));
  const leftGiven = sum(records.map((record) => left.get(record)?.give_money ?? 0n));
  const byPayment = (code: string) => money(sum(records.filter((record) => record.payment === code).map((record) => cents(record.user_money))));
  return {
    cz_all: money(recharged),
    cz_give_money: money(given),
    all: money(recharged + given),
    pospay: byPayment('pospay'),
    cashpay: byPayment('cashpay'),
    posalipay: byPayment('posalipay'),
    poswxpay: byPayment('poswxpay'),
    offlinepay: byPayment('offlinepay'),
    xs_user_money: money(recharged - leftRecharged),
    xs_give_money: money(given - leftGiven),
    xs_all: money(recharged + given - leftRecharged - leftGiven),
    can_cz_all: money(leftRecharged),
    can_give_money: money(leftGiven),
    can_all: money(leftRecharged + leftGiven),
  };
}

/** The recharges of a review tab: pending ones, or reviewed ones. */
function tabRecharges(store: DemoStore, clerk: Clerk, sel: string | undefined): Recharge[] {
  return storeRecharges(store, clerk).filter((record) => (sel === 'two' ? record.status !== 0 : record.status === 0));
}

function counts(store: DemoStore, clerk: Clerk): Answer {
  return { one: tabRecharges(store, clerk, 'one').length, two: tabRecharges(store, clerk, 'two').length };
}

function cardIndex({ store }: RequestContext, clerk: Clerk): Answer {
  const pieces = basketOf(store, clerk, 'flow').lines.reduce((sum, line) => sum + line.goods_num, 0);
  return { num_cart: pieces, count: counts(store, clerk) };
}

/** One page of a review tab, filtered by member, day and counter; the reviewed tab carries its totals. */
function cardList({ store, query }: RequestContext, clerk: Clerk): unknown {
  const keyword = (query['keyword'] ?? '').trim();
  const begin = query['begin_date'] ?? '';
  const end = query['end_date'] ?? '';
  const ownCounter = query['loc_view'] === 'true' || query['loc_view'] === '1';
  const page = Math.max(1, Math.floor(Number(query['page_num']) || 1));
  const rows = tabRecharges(store, clerk, query['sel'])
    .filter((record) => {
      const member = memberOf(store, record);
      const day = localDay(record.add_time);
      if (keyword && ![String(record.user_id), nicknameOf(member), member?.mobile ?? ''].some((text) => text.includes(keyword))) return false;
      if (begin && day < begin) return false;
      if (end && day > end) return false;
      return !ownCounter || record.locateid === clerk.record.locateid;
    })
    .sort(newestFirst);
  const pageRows = rows.slice((page - 1) * CARD_PAGE_SIZE, page * CARD_PAGE_SIZE).map((record) => recordRow(store, record));
  if (pageRows.length === 0) return { status: -1, msg: '没有更多数据了' };
  return query['sel'] === 'two' ? { status: 55, res: pageRows, alltotal: totalsOf(store, rows) } : pageRows;
}

/** An amount of money as typed: a decimal number with at most two places. */
function amountOf(value: string | undefined): bigint | null {
  const text = (value ?? '').trim();
  return /^-?(\d+(\.\d{0,2})?|\.\d{1,2})$/.test(text) ? toCents(text) : null;
}

/** A recharge is recorded pending; the balance moves when the shopkeeper approves it. */
function recharge({ store, form }: RequestContext, clerk: Clerk): Answer {
  const member = storeMember(store, clerk, form['user_id']);
  if (!member) return refuse('会员不存在');
  const recharged = amountOf(form['cur_user_money']);
  const given = amountOf(form['cur_give_money']);
  if (recharged === null || given === null) return refuse('金额非数字，请检查');
  if (recharged === 0n && given === 0n) return refuse('充值金额和赠送金额不能同时为0');
  const payment = form['payment'] ?? '';
  if (!RECHARGE_PAYMENTS.some((method) => method.code === payment)) return refuse('请选择支付方式');
  const book = rechargesOf(store);
  book.records.push({
    id: book.nextId++,
    user_id: member.user_id,
    locateid: clerk.record.locateid,
    add_time: Math.floor(Date.now() / 1000),
    user_money: centsText(recharged),
    give_money: centsText(given),
    payment,
    des: form['des'] ?? '',
    status: 0,
    checknm: '',
    check_time: 0,
  });
  return { status: 1, msg: '充值已提交，待店长审核' };
}

/** Moves a member's store balances; refused when either would fall below 0. */
function moveBalance(member: Member, record: Recharge, sign: 1n | -1n): string | null {
  const recharged = cents(record.user_money) * sign;
  const given = cents(record.give_money) * sign;
  const rechargeLeft = cents(member.recharge_money) + recharged;
  const giftLeft = cents(member.give_money) + given;
  if (rechargeLeft < 0n || giftLeft < 0n) return '会员储值余额不足，不能扣减';
  member.recharge_money = money(rechargeLeft);
  member.give_money = money(giftLeft);
  member.user_money = money(cents(member.user_money) + recharged + given);
  return null;
}

function review(approve: boolean): Handler {
  return storedValue(({ store, form }, clerk) => {
    const record = findRecharge(store, clerk, form['oid']);
    if (!record) return refuse('充值记录不存在');
    if (approve && record.status === 1) return refuse('该充值已审核');
    if (!approve && record.status === 0) return refuse('该充值尚未审核');
    const member = memberOf(store, record);
    if (!member) return refuse('会员不存在');
    const refused = moveBalance(member, record, approve ? 1n : -1n);
    if (refused) return refuse(refused);
    record.status = approve ? 1 : 0;
    record.checknm = approve ? clerk.record.nickname : '';
    record.check_time = approve ? Math.floor(Date.now() / 1000) : 0;
    return { status: 1, msg: approve ? '审核成功' : '撤销成功' };
  });
}

function deleteRecharge({ store, form }: RequestContext, clerk: Clerk): Answer {
  const record = findRecharge(store, clerk, form['mid']);
  if (!record) return refuse('充值记录不存在');
  if (record.status === 1) return refuse('已审核的充值不能删除');
  const book = rechargesOf(store);
  book.records.splice(book.records.indexOf(record), 1);
  return { status: 1, msg: '删除成功', count: counts(store, clerk) };
}

/** A member's stored-value entries, newest first, page by page. */
function memberLog(context: RequestContext): Answer {
  const { store, query } = context;
  const member = storeMember(store, clerkOf(context), query['user_id']);
  if (!member) return refuse('会员不存在');
  const page = Math.max(1, Math.floor(Number(query['page_num']) || 1));
  const rows = rechargesOf(store)
    .records.filter((record) => record.user_id === member.user_id)
    .sort(newestFirst)
    .slice((page - 1) * CARD_PAGE_SIZE, page * CARD_PAGE_SIZE);
  if (rows.length === 0) return { status: 0, msg: '没有更多数据了' };
  return {
    status: 1,
    res: rows.map((record) => ({
      id: record.id,
      user_money: money(cents(record.user_money)),
      give_money: money(cents(record.give_money)),
      add_time: record.add_time,
      payname: paymentName(record.payment),
      op_type: opType(record),
      locatenm: store.stores.find((shop) => shop.locateid === record.locateid)?.name ?? '',
      des: record.des,
    })),
  };
}

/** Stored-value recharges, their review, and a member's stored-value log. */
export const storedValueRoutes: RouteTable = {
  'sellercard/getpayment': storedValue(() => ({ payment: RECHARGE_PAYMENTS })),
  'sellercard/recharge': storedValue(recharge),
  'sellercard/index': storedValue(cardIndex),
  'sellercard/getlist': storedValue(cardList, { status: -1, msg: NO_STORED_VALUE }),
  'sellercard/del_card': storedValue(deleteRecharge),
  'sellercard/check_card': shopkeeperOnly(review(true)),
  'sellercard/un_check_card': shopkeeperOnly(review(false)),
  'sellervip/get_vip_log': memberLog,
};

import rechargeFixtures from '../fixtures/recharges.json';
import { cents, centsText, toCents } from '../money';
import { Handler, RequestContext, RouteTable } from '../router';
import { Clerk, DemoStore, Member } from '../store';
import { storeMember } from './members';
import { Answer, clerkOf, refuse } from '../answers';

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

export type Money = 'user_money' | 'give_money';

const books = new WeakMap<DemoStore, RechargeBook>();

export function money(value: bigint): number {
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

export const NO_STORED_VALUE = '本门店未开通储值';

/** A stored-value route: refused for a store without stored value. */
export function storedValue(handler: (context: RequestContext, clerk: Clerk) => unknown, refusal: Answer = refuse(NO_STORED_VALUE)): Handler {
  return (context) => {
    const clerk = clerkOf(context);
    return keepsStoredValue(clerk) ? handler(context, clerk) : refusal;
  };
}

export function memberOf(store: DemoStore, record: Recharge): Member | undefined {
  return store.members.find((member) => member.user_id === record.user_id);
}

function paymentName(code: string): string {
  return RECHARGE_PAYMENTS.find((method) => method.code === code)?.name ?? '';
}

export function opType(record: Recharge): string {
  const kind = cents(record.user_money) + cents(record.give_money) < 0n ? '扣减' : '充值';
  return record.status === 1 ? kind : `${kind}(待审核)`;
}

export const newestFirst = (a: Recharge, b: Recharge) => b.add_time - a.add_time || b.id - a.id;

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
  if (rows.length === 0) return refuse('没有更多数据了');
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

/** Stored-value recharges and a member's stored-value log. */
export const storedValueRoutes: RouteTable = {
  'sellercard/getpayment': storedValue(() => ({ payment: RECHARGE_PAYMENTS })),
  'sellercard/recharge': storedValue(recharge),
  'sellervip/get_vip_log': memberLog,
};

/*
 * Answers the review of stored-value recharges: the two tabs with their totals, approval, its
 * undoing and deletion. Handlers that name a recharge look it up among those the clerk's store may
 * see, so another store's recharge counts as not found. Approval adds the recharge to the member's
 * balances and sets status 1; undoing subtracts it and returns the record to status 0. The totals
 * keep no tally of spending: they compare approved recharges with the present balances. Records
 * and members are changed in place in the shared store.
 */
import { Handler, RequestContext, RouteTable } from '../router';
import { Clerk, DemoStore, Member, basketOf } from '../store';
import { isShopkeeper, nicknameOf } from './members';
import { Answer, clerkOf, refuse } from '../answers';
import { cents } from '../money';
import { CARD_PAGE_SIZE, Money, NO_STORED_VALUE, Recharge, memberOf, money, newestFirst, opType, rechargesOf, storedValue } from './stored-value';

/** A review route: the shopkeeper's alone. */
function shopkeeperOnly(handler: Handler): Handler {
  // This check wraps the `storedValue` one, so a clerk who is no shopkeeper gets this refusal
  // first, even in a store without stored value.
  return (context) => (isShopkeeper(clerkOf(context)) ? handler(context) : refuse('只有店长可以审核储值'));
}

/** The recharges a clerk's store sees: of its own members, or made at its counter. */
function storeRecharges(store: DemoStore, clerk: Clerk): Recharge[] {
  const own = clerk.record.locateid;
  // A member of store 2 who recharges at store 1's counter appears in both stores. If the member
  // is gone, only the counter decides.
  return rechargesOf(store).records.filter((record) => record.locateid === own || memberOf(store, record)?.locateid === own);
}

function findRecharge(store: DemoStore, clerk: Clerk, id: unknown): Recharge | undefined {
  const key = String(id ?? '').trim();
  // Ids are compared as text, so '01' does not find record 1. The result is the book's own object:
  // `review` changes it directly and `deleteRecharge` finds its place by identity.
  return key === '' ? undefined : storeRecharges(store, clerk).find((record) => String(record.id) === key);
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
  // `getMonth` counts from 0. The zero padding makes these days sort as text in date order, which
  // the date filter in `cardList` relies on.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * What is left of each approved recharge of these members: each balance is spread over the member's
 * approved recharges newest first, so spending uses up the oldest first; a deduction stays whole.
 */
function remainders(store: DemoStore, approved: Recharge[]): Map<Recharge, Record<Money, bigint>> {
  const left = new Map<Recharge, Record<Money, bigint>>();
  for (const userId of new Set(approved.map((record) => record.user_id))) {
    const member = store.members.find((candidate) => candidate.user_id === userId);
    // Takes the member's approved recharges from the whole book, not just those passed in. The
    // balance belongs to them together, so a filtered list must not change what is left of a
    // single recharge.
    const own = rechargesOf(store)
      .records.filter((record) => record.status === 1 && record.user_id === userId)
      .sort(newestFirst);
    own.forEach((record) => left.set(record, { user_money: 0n, give_money: 0n }));
    const balances: [Money, bigint][] = [
      ['user_money', cents(member?.recharge_money)],
      ['give_money', cents(member?.give_money)],
    ];
    for (const [field, balance] of balances) {
      // Deductions are added back first because they stay whole below. With recharges of 100 and
      // -20 and a balance of 80, `rest` starts at 100; the 100 keeps 100, the deduction -20, and
      // together they give 80 again.
      let rest = balance - own.reduce((sum, record) => sum + (cents(record[field]) < 0n ? cents(record[field]) : 0n), 0n);
      for (const record of own) {
        const amount = cents(record[field]);
        // A positive amount keeps the smaller of itself and `rest`, but not less than 0. With a
        // balance of 120 and recharges of 100 (newest) and 200, the first keeps 100 and the second
        // 20.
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
  // Counts the paid amount only; gifts appear in no payment method's figure.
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
  // Anything but 'two', a missing `sel` included, means the pending tab.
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
  // Text that is no number gives page 1, 2.7 gives 2 and -3 gives 1.
  const page = Math.max(1, Math.floor(Number(query['page_num']) || 1));
  const rows = tabRecharges(store, clerk, query['sel'])
    .filter((record) => {
      const member = memberOf(store, record);
      const day = localDay(record.add_time);
      if (keyword && ![String(record.user_id), nicknameOf(member), member?.mobile ?? ''].some((text) => text.includes(keyword))) return false;
      // Both bounds are inclusive, and an empty one does not filter.
      if (begin && day < begin) return false;
      if (end && day > end) return false;
      return !ownCounter || record.locateid === clerk.record.locateid;
    })
    .sort(newestFirst);
  const pageRows = rows.slice((page - 1) * CARD_PAGE_SIZE, page * CARD_PAGE_SIZE).map((record) => recordRow(store, record));
  if (pageRows.length === 0) return { status: -1, msg: '没有更多数据了' };
  // The tabs differ in shape: the pending one answers a bare array, the reviewed one an object.
  // Its totals cover the filtered rows of every page, not just `pageRows`.
  return query['sel'] === 'two' ? { status: 55, res: pageRows, alltotal: totalsOf(store, rows) } : pageRows;
}

/** Moves a member's store balances; refused when either would fall below 0. */
function moveBalance(member: Member, record: Recharge, sign: 1n | -1n): string | null {
  const recharged = cents(record.user_money) * sign;
  const given = cents(record.give_money) * sign;
  const rechargeLeft = cents(member.recharge_money) + recharged;
  const giftLeft = cents(member.give_money) + given;
  // Both balances are checked before either is written, so a refusal leaves the member untouched.
  if (rechargeLeft < 0n || giftLeft < 0n) return '会员储值余额不足，不能扣减';
  member.recharge_money = money(rechargeLeft);
  member.give_money = money(giftLeft);
  // The combined balance moves by the same two amounts: 300 with a recharge of 50 and a gift of 10
  // becomes 360.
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
    // The balance moves before the status changes, so a refused move leaves the record as it was.
    // The status checks above keep a recharge from being booked or taken back twice.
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
  // An approved recharge is part of the member's balance; it has to be revoked first, which
  // returns it to status 0.
  if (record.status === 1) return refuse('已审核的充值不能删除');
  const book = rechargesOf(store);
  book.records.splice(book.records.indexOf(record), 1);
  // Counted after the removal, so the answer already leaves the deleted record out.
  return { status: 1, msg: '删除成功', count: counts(store, clerk) };
}

/** The review of stored-value recharges: the pending and reviewed tabs, approval, its undoing, deletion. */
export const storedValueReviewRoutes: RouteTable = {
  'sellercard/index': storedValue(cardIndex),
  'sellercard/getlist': storedValue(cardList, { status: -1, msg: NO_STORED_VALUE }),
  'sellercard/del_card': storedValue(deleteRecharge),
  'sellercard/check_card': shopkeeperOnly(review(true)),
  'sellercard/un_check_card': shopkeeperOnly(review(false)),
};

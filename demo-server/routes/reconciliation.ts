import ledger from '../fixtures/ledger.json';
import { cents, centsText } from '../money';
import { Order } from '../orders';
import { RequestContext, RouteTable } from '../router';
import { Clerk, DemoStore } from '../store';
import { isDay } from '../reports/sales';
import { ORDER_PAGE_SIZE, orderRow } from './orders';
import { Answer, clerkOf, refuse } from '../answers';

/** A period of whole days, "yyyy-MM-dd"; an empty bound leaves that side open. */
interface Period {
  begin: string;
  end: string;
}

/** The payment channels of a reconciliation row, by the pay code of the order; any other code counts as offline. */
const CHANNELS: Record<string, 'card' | 'money' | 'zhifubao' | 'weixin'> = {
  cashpay: 'money',
  pospay: 'card',
  tlposalipay: 'zhifubao',
  poswxpay: 'weixin',
  tlposwxpay: 'weixin',
};

const END_OF_LIST = { status: -1, msg: '没有更多数据了' };

const pad = (value: number) => String(value).padStart(2, '0');

function dayOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function localDay(seconds: number): string {
  return dayOf(new Date(seconds * 1000));
}

function daysAgo(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() - days);
  return dayOf(date);
}

/** The period a query asks for: the current month without any date; null when a date is not "yyyy-MM-dd". */
function periodOf(query: Record<string, string>, beginKey: string, endKey: string): Period | null {
  const begin = (query[beginKey] ?? '').trim();
  const end = (query[endKey] ?? '').trim();
  if ((begin && !isDay(begin)) || (end && !isDay(end))) return null;
  if (!begin && !end) {
    const today = dayOf(new Date());
    return { begin: `${today.slice(0, 8)}01`, end: today };
  }
  return { begin, end };
}

function within(day: string, period: Period): boolean {
  return (!period.begin || day >= period.begin) && (!period.end || day <= period.end);
}

/** The paid orders of the clerk's store; each counts on the day it was paid. */
function paidOrders(store: DemoStore, clerk: Clerk): Order[] {
  return store.orders.filter((order) => order.locateid === clerk.record.locateid && order.pay_status === 1);
}

function isReturn(order: Order): boolean {
  return order.return_of !== null;
}

/** The sums of one day or of a period, in cents and pieces. */
class Tally {
  takings = 0n;
  refunds = 0n;
  sales = 0;
  returns = 0;
  pieces = 0;
  surplus = 0n;
  custsurplus = 0n;
  readonly channels = { card: 0n, money: 0n, zhifubao: 0n, weixin: 0n, xianxia: 0n };

  /**
   * A sale takes its amount received on its channel plus what the member paid from stored balances;
   * a return pays its amount back on the channel of the sale. The channels and the two balances
   * thus add up to the net, and the pieces count returned goods off.
   */
  add(order: Order): void {
    const amount = cents(order.order_amount);
    const channel = CHANNELS[order.pay_code] ?? 'xianxia';
    this.channels[channel] += amount;
    this.pieces += order.lines.reduce((sum, line) => sum + line.goods_num, 0);
    if (isReturn(order)) {
      this.refunds -= amount;
      this.returns += 1;
      return;
    }
    const surplus = cents(order.reductions['surplus']);
    const custsurplus = cents(order.reductions['cust_surplus']);
    this.surplus += surplus;
    this.custsurplus += custsurplus;
    this.takings += amount + surplus + custsurplus;
    this.sales += 1;
  }

  row(period: Period, day?: string): Answer {
    return {
      ...(day === undefined ? {} : { day }),
      to_money: centsText(this.takings),
      to_money_bk: centsText(this.refunds),
      total: centsText(this.takings - this.refunds),
      or_num: this.sales,
      or_num_bk: this.returns,
      xiaoliang: this.pieces,
      card: centsText(this.channels.card),
      money: centsText(this.channels.money),
      zhifubao: centsText(this.channels.zhifubao),
      surplus: centsText(this.surplus),
      custsurplus: centsText(this.custsurplus),
      weixin: centsText(this.channels.weixin),
      xianxia: centsText(this.channels.xianxia),
      date_begin: period.begin,
      date_end: period.end,
    };
  }
}

/** One row per day of the period that saw a paid sale or a return, newest first, and the period's totals. */
function reconIndex(context: RequestContext): Answer {
  const { store, query } = context;
  const clerk = clerkOf(context);
  const period = periodOf(query, 'date_begin', 'date_end');
  if (!period) return { arry: [], total_arr: null };
  const days = new Map<string, Tally>();
  const totals = new Tally();
  for (const order of paidOrders(store, clerk)) {
    const day = localDay(order.pay_time);
    if (!within(day, period)) continue;
    if (!days.has(day)) days.set(day, new Tally());
    days.get(day)!.add(order);
    totals.add(order);
  }
  const arry = [...days.keys()].sort().reverse().map((day) => days.get(day)!.row(period, day));
  return { arry, total_arr: arry.length === 0 ? null : totals.row(period) };
}

/** One page of the sales (`sel` one) or returns (`sel` two) of the day in `keyword`, else of the dates, newest first. */
function reconOrders(context: RequestContext): unknown {
  const { store, query } = context;
  const clerk = clerkOf(context);
  const keyword = (query['keyword'] ?? '').trim();
  const sel = query['sel'];
  if (sel !== 'one' && sel !== 'two') return END_OF_LIST;
  const period = keyword ? (isDay(keyword) ? { begin: keyword, end: keyword } : null) : periodOf(query, 'begin_date', 'end_date');
  if (!period) return END_OF_LIST;
  const page = Math.max(1, Math.floor(Number(query['page_num']) || 1));
  const orders = paidOrders(store, clerk)
    .filter((order) => isReturn(order) === (sel === 'two') && within(localDay(order.pay_time), period))
    .sort((a, b) => b.pay_time - a.pay_time || b.order_id - a.order_id)
    .slice((page - 1) * ORDER_PAGE_SIZE, page * ORDER_PAGE_SIZE);
  return orders.length === 0 ? END_OF_LIST : orders.map((order) => orderRow(store, order));
}

type LedgerStore = (typeof ledger.stores)[number];
type Movement = LedgerStore['movements'][number];

/** What a movement adds to the store's balance with headquarters, and the column it shows in. */
const MOVEMENT_COLUMNS: Record<string, { column: 'total' | 'prerectotal' | 'rectotal'; sign: 1n | -1n }> = {
  purchase: { column: 'total', sign: -1n },
  advance: { column: 'prerectotal', sign: 1n },
  payment: { column: 'rectotal', sign: 1n },
};

function statementLine(summary: string, sums: Record<'total' | 'prerectotal' | 'rectotal', bigint>, balance: bigint, note = { matioid: '', filldate: '', des: '' }): Answer {
  return {
    summary,
    total: centsText(sums.total),
    prerectotal: centsText(sums.prerectotal),
    rectotal: centsText(sums.rectotal),
    mustrecleft: centsText(balance),
    ...note,
  };
}

/**
 * The shopkeeper's statement of the own store: the opening balance of the period, each movement
 * with the balance after it, and the closing line with the period's sums. The balances are worked
 * out here from the ledger; only a clerk whose record is shopkeeper may read it.
 */
function statement(context: RequestContext): Answer {
  const { query } = context;
  const clerk = clerkOf(context);
  if (Number(clerk.record.is_shopkepper) !== 1) return refuse('只有店长可以查看财务对账');
  const period = periodOf(query, 'date_begin', 'date_end');
  if (!period) return { status: 1, msg: '', data: [] };
  const account = ledger.stores.find((item) => item.locateid === clerk.record.locateid);
  const movements = (account?.movements ?? [])
    .map((movement, index) => ({ movement, index, filldate: daysAgo(movement.days_ago) }))
    .sort((a, b) => a.filldate.localeCompare(b.filldate) || a.index - b.index);
  let balance = cents(account?.opening_balance);
  const effect = (movement: Movement) => MOVEMENT_COLUMNS[movement.kind].sign * cents(movement.amount);
  for (const { movement, filldate } of movements) if (period.begin && filldate < period.begin) balance += effect(movement);
  const zero = { total: 0n, prerectotal: 0n, rectotal: 0n };
  const data = [statementLine('期初余额', zero, balance)];
  const sums = { ...zero };
  for (const { movement, filldate } of movements) {
    if (!within(filldate, period)) continue;
    const line = { ...zero, [MOVEMENT_COLUMNS[movement.kind].column]: cents(movement.amount) };
    sums[MOVEMENT_COLUMNS[movement.kind].column] += cents(movement.amount);
    balance += effect(movement);
    data.push(statementLine(movement.summary, line, balance, { matioid: movement.matioid, filldate, des: movement.des }));
  }
  data.push(statementLine('期末余额', sums, balance));
  return { status: 1, msg: '', data };
}

/** The offline sales reconciliation by day with its orders, and the shopkeeper's financial statement. */
export const reconciliationRoutes: RouteTable = {
  'selleraccount/index': reconIndex,
  'selleraccount/order_list': reconOrders,
  'sellerjxc/get_out_fin': statement,
};

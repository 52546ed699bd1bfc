/*
 * Checks a store's cash-desk reports and its ledger through the HTTP answers of a running demo
 * server. Before each test a server is started and demo signs in; the order tests then push orders
 * straight into that server's store and ask the endpoints for them, while the ledger tests read
 * entries the demo data brings. Days are counted back from the current date, so the expected rows
 * move with the calendar. Amounts are compared as decimal text, to the cent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Order, newOrderSn } from './orders';
import { ORDER_PAGE_SIZE } from './routes/orders';
import { RunningServer, bearer, callJson, signIn, startServer } from './test-support';

type Answer = Record<string, unknown>;
type Row = Record<string, unknown>;

let server: RunningServer;
let token: string;

const pad = (value: number) => String(value).padStart(2, '0');

/** The local day some days before today, "yyyy-MM-dd". */
function daysAgo(days: number): string {
  const date = new Date();
  // A day number below 1 rolls back into the month before, so five days before 3 March falls in
  // February.
  date.setDate(date.getDate() - days);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Unix seconds at noon of a local day some days before today. */
function noonOf(days: number): number {
  const date = new Date();
  date.setDate(date.getDate() - days);
  // Noon lies far from both midnights, so the seconds turn back into the same local day, also when
  // the clocks change.
  date.setHours(12, 0, 0, 0);
  return Math.floor(date.getTime() / 1000);
}

interface OrderFields {
  amount: string;
  pieces?: number;
  pay_code?: string;
  /** Days before today it was paid; null leaves it unpaid. */
  paid?: number | null;
  reductions?: Record<string, string>;
  return_of?: number | null;
  locateid?: number;
}

/** An order of the cash desk, paid at noon of the given day. */
function addOrder({ amount, pieces = 1, pay_code = 'cashpay', paid = 0, reductions = {}, return_of = null, locateid = 1 }: OrderFields): Order {
  const store = server.demo.store;
  // An unpaid order still gets today's add_time, with pay_time 0, so a report that went by
  // creation would show it.
  const time = paid === null ? noonOf(0) : noonOf(paid);
  // The amount goes unchanged into the line, goods_amount and order_amount: reductions are not
  // taken off here, so a test passes what is left to pay after them.
  const order: Order = {
    order_id: store.nextOrderId++,
    order_sn: newOrderSn(),
    username: locateid === 1 ? 'demo' : 'clerk',
    locateid,
    member_id: null,
    add_time: time,
    lines: [{ goods_id: 501, goods_sn: 'T501', goods_name: '纯棉圆领T恤', goods_attr: '白色 S', barcode: '69501010031', price: '99.00', goods_num: pieces, amount, returned_num: 0 }],
    goods_amount: amount,
    reductions,
    order_amount: amount,
    pay_status: paid === null ? 0 : 1,
    pay_code,
    pay_name: '',
    pay_time: paid === null ? 0 : time,
    remark: '',
    return_of,
  };
  store.orders.push(order);
  return order;
}

/**
 * The default for the last parameter is read at each call, so it is the token of the current test.
 */
function get<T = Answer>(path: string, query: Record<string, string> = {}, as = token): Promise<T> {
  const search = new URLSearchParams(query).toString();
  return callJson<T>(server.port, `/sellerapp/${path}${search ? `?${search}` : ''}`, { headers: bearer(as) });
}

function index(query: Record<string, string> = {}): Promise<{ arry: Row[]; total_arr: Row | null }> {
  return get('SellerAccount/index', query);
}

/**
 * The query is spread last, so a test can replace sel or page_num; the unknown tab below is sent
 * that way.
 */
function orders(sel: string, query: Record<string, string>): Promise<Row[] | Answer> {
  return get('SellerAccount/order_list', { sel, page_num: '1', ...query });
}

function statement(query: Record<string, string> = {}, as = token): Promise<{ status: number; msg?: string; data?: Row[] }> {
  return get('SellerJXC/get_out_fin', query, as);
}

beforeEach(async () => {
  server = await startServer({ hooks: true });
  token = await signIn(server.port, 'demo', 'demo123');
});

afterEach(async () => server.close());

describe('SellerAccount/index', () => {
  // to_money is what was paid plus the two balance reductions: 99.00 + 169.50 + 0.10 + 0.20 +
  // 50.00 = 318.80, and 20.00 + 10.10 bring it to 348.90; the discount of 5.00 is not added. The
  // return of 19.90 leaves 329.00. It also lowers the cash column, 99.00 - 19.90 = 79.10, and the
  // pieces, 6 - 1 = 5, but not or_num. The unpaid order and store 2's order must not count.
  it('computes a day row from the paid sales and returns of the store, exactly', async () => {
    const sale = addOrder({ amount: '99.00', pieces: 1 });
    addOrder({ amount: '169.50', pieces: 2, pay_code: 'pospay', reductions: { surplus: '20.00', cust_surplus: '10.10', discount: '5.00' } });
    addOrder({ amount: '0.10', pay_code: 'tlposalipay' });
    addOrder({ amount: '0.20', pay_code: 'tlposwxpay' });
    addOrder({ amount: '50.00', pay_code: 'posswiftpay' });
    addOrder({ amount: '-19.90', pieces: -1, return_of: sale.order_id });
    addOrder({ amount: '500.00', paid: null });
    addOrder({ amount: '700.00', locateid: 2 });
    const { arry } = await index({ date_begin: daysAgo(0), date_end: daysAgo(0) });
    expect(arry).toEqual([
      {
        day: daysAgo(0),
        to_money: '348.90',
        to_money_bk: '19.90',
        total: '329.00',
        or_num: 5,
        or_num_bk: 1,
        xiaoliang: 5,
        card: '169.50',
        money: '79.10',
        zhifubao: '0.10',
        surplus: '20.00',
        custsurplus: '10.10',
        weixin: '0.20',
        xianxia: '50.00',
        date_begin: daysAgo(0),
        date_end: daysAgo(0),
      },
    ]);
  });

  it('lists the days newest first with the period totals, and a day by the day it was paid', async () => {
    addOrder({ amount: '10.00', paid: 2 });
    addOrder({ amount: '20.00', paid: 1 });
    addOrder({ amount: '30.00', paid: 1 });
    addOrder({ amount: '40.00', paid: 9 });
    // A return counts on the day it was paid itself, so yesterday comes to 20.00 + 30.00 - 5.00 =
    // 45.00.
    addOrder({ amount: '-5.00', paid: 1, return_of: 1, pieces: -1 });
    const { arry, total_arr } = await index({ date_begin: daysAgo(3), date_end: daysAgo(0) });
    expect(arry.map((row) => [row['day'], row['to_money'], row['to_money_bk'], row['total']])).toEqual([
      [daysAgo(1), '50.00', '5.00', '45.00'],
      [daysAgo(2), '10.00', '0.00', '10.00'],
    ]);
    expect(total_arr).toMatchObject({ to_money: '60.00', to_money_bk: '5.00', total: '55.00', or_num: 3, or_num_bk: 1, xiaoliang: 2, money: '55.00', date_begin: daysAgo(3), date_end: daysAgo(0) });
    expect(total_arr).not.toHaveProperty('day');
  });

  it('takes the current month when no date is sent, and leaves an open bound open', async () => {
    addOrder({ amount: '10.00', paid: 0 });
    // Forty days is longer than any month, so this order lies outside the current month on
    // whatever day the test runs.
    addOrder({ amount: '40.00', paid: 40 });
    const month = await index();
    expect(month.arry.map((row) => row['day'])).toEqual([daysAgo(0)]);
    expect(month.total_arr).toMatchObject({ date_begin: `${daysAgo(0).slice(0, 8)}01`, date_end: daysAgo(0) });
    // Sending one bound switches the month default off: the other bound stays open and comes back
    // as an empty text.
    const since = await index({ date_begin: daysAgo(45) });
    expect(since.arry.map((row) => row['day'])).toEqual([daysAgo(0), daysAgo(40)]);
    expect(since.total_arr).toMatchObject({ date_begin: daysAgo(45), date_end: '' });
    const until = await index({ date_end: daysAgo(1) });
    expect(until.arry.map((row) => row['day'])).toEqual([daysAgo(40)]);
  });

  it('answers no rows and null totals for a period without orders', async () => {
    addOrder({ amount: '10.00', paid: 5 });
    expect(await index({ date_begin: daysAgo(1), date_end: daysAgo(0) })).toEqual({ arry: [], total_arr: null });
  });

  // 2026-02-30 has the right form but is no calendar day, so checking the form alone would not be
  // enough. A bad date in either bound empties the answer, although an order of today exists.
  it.each([['2026/12/01'], ['2026-02-30'], ['20261201'], ['today']])('answers empty for the date %s', async (date) => {
    addOrder({ amount: '10.00' });
    expect(await index({ date_begin: date })).toEqual({ arry: [], total_arr: null });
    expect(await index({ date_end: date })).toEqual({ arry: [], total_arr: null });
  });
});

describe('SellerAccount/order_list', () => {
  it('gives the sales (one) or the returns (two) of the day in keyword, whatever the dates, as order rows', async () => {
    const sale = addOrder({ amount: '99.00', paid: 1 });
    const other = addOrder({ amount: '20.00', paid: 0 });
    const back = addOrder({ amount: '-19.90', pieces: -1, paid: 1, return_of: sale.order_id });
    addOrder({ amount: '30.00', paid: 1, locateid: 2 });
    addOrder({ amount: '40.00', paid: null });
    // The keyword names yesterday while the dates name today, so the lists show which of them
    // wins.
    const filter = { keyword: daysAgo(1), begin_date: daysAgo(0), end_date: daysAgo(0) };
    const sales = (await orders('one', filter)) as Row[];
    expect(sales.map((row) => row['matioid'])).toEqual([sale.order_id]);
    expect(sales[0]).toMatchObject({ total: '99.00', paystate: 1, name: '南京东路店', qty: 1 });
    const returns = (await orders('two', filter)) as Row[];
    expect(returns.map((row) => [row['matioid'], row['oldmatioid'], row['total']])).toEqual([[back.order_id, sale.order_id, '-19.90']]);
    // Without a keyword the dates count: both paid sales of store 1 appear, but not the return,
    // store 2's sale or the unpaid order.
    expect((await orders('one', { begin_date: daysAgo(1), end_date: daysAgo(0) })) as Row[]).toHaveLength(2);
    expect(((await orders('one', { begin_date: daysAgo(0), end_date: daysAgo(0) })) as Row[]).map((row) => row['matioid'])).toEqual([other.order_id]);
  });

  it('pages the orders newest first and ends with status -1', async () => {
    // These orders share one pay time, so the sequence in which they were made has to decide which
    // is newest. Two more than a page leaves made[1] and made[0] for page 2; page 3 then answers
    // status -1 in place of an empty list.
    const made = Array.from({ length: ORDER_PAGE_SIZE + 2 }, () => addOrder({ amount: '1.00' }));
    const first = (await orders('one', { keyword: daysAgo(0) })) as Row[];
    expect(first).toHaveLength(ORDER_PAGE_SIZE);
    expect(first[0]['matioid']).toBe(made[made.length - 1].order_id);
    const second = (await get<Row[]>('SellerAccount/order_list', { sel: 'one', page_num: '2', keyword: daysAgo(0) })) as Row[];
    expect(second.map((row) => row['matioid'])).toEqual([made[1].order_id, made[0].order_id]);
    expect(await get('SellerAccount/order_list', { sel: 'one', page_num: '3', keyword: daysAgo(0) })).toMatchObject({ status: -1 });
  });

  it.each([
    ['a keyword that is no day', { keyword: '12/28' }],
    ['a begin date that is no day', { begin_date: '2026-13-01' }],
    ['an unknown tab', { sel: 'three', keyword: daysAgo(0) }],
  ])('ends the list at once for %s', async (_name, query) => {
    // An order of today is there, so the list ends because of the bad filter and not for want of
    // orders.
    addOrder({ amount: '1.00' });
    expect(await orders('one', query)).toMatchObject({ status: -1 });
  });
});

describe('SellerJXC/get_out_fin', () => {
  it('frames the movements of the period by an opening and a closing line whose balances the server works out', async () => {
    // Each balance is the one before plus payments and prepayments less purchases: -1600.00 +
    // 1500.00 = -100.00, + 800.00 = 700.00, - 2450.50 = -1750.50, + 1000.00 = -750.50. The closing
    // line repeats the last balance and sums the other columns, such as 1500.00 + 1000.00 =
    // 2500.00.
    const answer = await statement({ date_begin: daysAgo(40), date_end: daysAgo(0) });
    expect(answer.status).toBe(1);
    expect(answer.data).toEqual([
      { summary: '期初余额', total: '0.00', prerectotal: '0.00', rectotal: '0.00', mustrecleft: '-1600.00', matioid: '', filldate: '', des: '' },
      { summary: '门店付款', total: '0.00', prerectotal: '0.00', rectotal: '1500.00', mustrecleft: '-100.00', matioid: 'FK2001', filldate: daysAgo(38), des: '银行转账' },
      { summary: '预付货款', total: '0.00', prerectotal: '800.00', rectotal: '0.00', mustrecleft: '700.00', matioid: 'YF2001', filldate: daysAgo(12), des: '冬装订货预付' },
      { summary: '采购入库', total: '2450.50', prerectotal: '0.00', rectotal: '0.00', mustrecleft: '-1750.50', matioid: 'JH2002', filldate: daysAgo(5), des: '冬装到货' },
      { summary: '门店付款', total: '0.00', prerectotal: '0.00', rectotal: '1000.00', mustrecleft: '-750.50', matioid: 'FK2002', filldate: daysAgo(0), des: '现金缴款' },
      { summary: '期末余额', total: '2450.50', prerectotal: '800.00', rectotal: '2500.00', mustrecleft: '-750.50', matioid: '', filldate: '', des: '' },
    ]);
  });

  // The opening balance takes in the movements before the begin date; with no begin date it is the
  // 2000.00 the ledger starts from. The last case falls between JH2002, five days ago, and FK2002,
  // today, so both ends show -1750.50.
  it.each([
    ['a begin date only', { date_begin: daysAgo(0) }, ['FK2002'], '-1750.50', '-750.50'],
    ['an end date only', { date_end: daysAgo(30) }, ['JH2001', 'FK2001'], '2000.00', '-100.00'],
    ['a period without movements', { date_begin: daysAgo(4), date_end: daysAgo(1) }, [], '-1750.50', '-1750.50'],
  ])('with %s opens and closes on the balances of that period', async (_name, query, movements, opening, closing) => {
    const { data = [] } = await statement(query);
    expect(data.map((line) => line['matioid'])).toEqual(['', ...movements, '']);
    expect(data[0]).toMatchObject({ summary: '期初余额', mustrecleft: opening });
    expect(data[data.length - 1]).toMatchObject({ summary: '期末余额', mustrecleft: closing });
  });

  it('takes the current month when no date is sent', async () => {
    const { data = [] } = await statement();
    const monthStart = `${daysAgo(0).slice(0, 8)}01`;
    // Which older movements fall in the month depends on the day the test runs, but FK2002 is
    // dated today and is sure to be there. The closing balance is the same either way, since
    // earlier movements count in the opening one.
    const movements = data.slice(1, -1);
    expect(movements.map((line) => line['matioid'])).toContain('FK2002');
    expect(movements.every((line) => String(line['filldate']) >= monthStart)).toBe(true);
    expect(data[data.length - 1]).toMatchObject({ summary: '期末余额', mustrecleft: '-750.50' });
  });

  it('answers an empty statement for a date that is not "yyyy-MM-dd"', async () => {
    // The status stays 1, and even the opening and closing lines are left out.
    expect(await statement({ date_begin: '2026-12-1' })).toEqual({ status: 1, msg: '', data: [] });
  });

  it('carries no line of any store for a clerk whose record on the server is not shopkeeper', async () => {
    const clerk = await signIn(server.port, 'clerk', 'clerk123');
    const answer = await statement({ date_begin: daysAgo(60), date_end: daysAgo(0) }, clerk);
    expect(answer.status).toBe(0);
    expect(answer.msg).toBeTruthy();
    expect(answer.msg).toBe('只有店长可以查看财务对账');
    expect(answer).not.toHaveProperty('data');
  });

  it("gives a shopkeeper the own store's ledger only", async () => {
    const store = server.demo.store;
    // The flag is set in the server's own record, the one the refusal above goes by.
    store.clerks.find((clerk) => clerk.username === 'clerk')!.record.is_shopkepper = 1;
    const clerk = await signIn(server.port, 'clerk', 'clerk123');
    const theirs = await statement({ date_begin: daysAgo(60), date_end: daysAgo(0) }, clerk);
    expect(theirs.data?.map((line) => line['matioid'])).toEqual(['', 'JH3001', 'FK3001', '']);
    expect(theirs.data?.[3]).toMatchObject({ mustrecleft: '-680.00' });
    const ours = await statement({ date_begin: daysAgo(60), date_end: daysAgo(0) });
    expect(ours.data?.map((line) => line['matioid'])).toEqual(['', 'JH2001', 'FK2001', 'YF2001', 'JH2002', 'FK2002', '']);
  });
});

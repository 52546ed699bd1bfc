/*
 * Exercises the chart reports and custom reports over HTTP against a server that is started and
 * closed around each test. The hook before each test fills `server` and `token`, which both
 * request helpers read at call time, so a helper works only inside a running test. Periods are
 * derived from the clock once, when the module loads, because the sales under test are those of
 * the current month. One test also pushes orders straight into the running server's store and
 * reads their effect back through the endpoints.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newOrderSn } from '../orders';
import { RunningServer, bearer, callJson, formBody, signIn, startServer } from '../test-support';

/**
 * Goods rows carry `goods_sn` and share rows carry `name`; a refusal has no `res`, so tests check
 * `status` before they use `res!`.
 */
type Answer = { status: number; msg?: string; res?: { goods_sn?: string; name?: string; total: string; qty: number }[] };

let server: RunningServer;
let token: string;

const pad = (value: number) => String(value).padStart(2, '0');
const now = new Date();
/**
 * The goods ranking takes its month without a dash, the share charts take dashed days: on 5 March
 * 2026 these constants are "202603", "2026-03-01" and "2026-03-05".
 */
const thisMonth = `${now.getFullYear()}${pad(now.getMonth() + 1)}`;
const firstDay = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01`;
const today = `${firstDay.slice(0, 8)}${pad(now.getDate())}`;

function report(action: string, query: Record<string, string>): Promise<Answer> {
  return callJson<Answer>(server.port, `/sellerapp/SellerReport/${action}?${new URLSearchParams(query)}`, { headers: bearer(token) });
}

function custom<T>(action: string, values: Record<string, string>): Promise<T> {
  return callJson<T>(server.port, `/sellerapp/CustomReport/${action}`, formBody(values, bearer(token)));
}

beforeEach(async () => {
  server = await startServer({ hooks: true });
  token = await signIn(server.port, 'demo', 'demo123');
});

afterEach(async () => server.close());

describe('chart reports', () => {
  it('ranks more than 20 goods of the month by amount', async () => {
    const answer = await report('get_top20_goods', { month: thisMonth });
    expect(answer.status).toBe(1);
    expect(answer.res!.length).toBeGreaterThan(20);
    const amounts = answer.res!.map((row) => Number(row.total));
    // `sort` works in place, so the copy is needed; without it the array would be compared with
    // itself and pass in any order.
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
  });

  it.each(['get_brand_report', 'get_top10_color', 'get_top10_size'])('%s shares more than 10 names in the current month', async (action) => {
    const answer = await report(action, { begin_date: firstDay, end_date: today });
    expect(answer.status).toBe(1);
    expect(new Set(answer.res!.map((row) => row.name)).size).toBeGreaterThan(10);
  });

  it('counts the previous month apart from the current one', async () => {
    // Day 1 keeps the step back inside the previous month, where the 31st could roll over into the
    // current one. In January the month index becomes -1, which `Date` turns into December of the
    // year before.
    const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const answer = await report('get_top20_goods', { month: `${previous.getFullYear()}${pad(previous.getMonth() + 1)}` });
    const current = await report('get_top20_goods', { month: thisMonth });
    expect(answer.res![0].qty).not.toBe(current.res![0].qty);
  });

  // "202613" has six digits but no month 13, and "2026-02-30" has the right shape but is no
  // calendar day, so a check of the shape alone would let both through. The empty date beside a
  // bad one is allowed and doesn't cause the refusal.
  it.each([
    ['get_top20_goods', { month: '2026-03' }, '月份格式应为YYYYMM'],
    ['get_top20_goods', { month: '202613' }, '月份格式应为YYYYMM'],
    ['get_top20_goods', {}, '月份格式应为YYYYMM'],
    ['get_brand_report', { begin_date: '2026/03/01', end_date: '' }, '日期格式应为yyyy-MM-dd'],
    ['get_top10_size', { begin_date: '', end_date: '2026-02-30' }, '日期格式应为yyyy-MM-dd'],
  ])('%s refuses %j with status 0', async (action, query, msg) => {
    const answer = await report(action, query as Record<string, string>);
    expect(answer.status).toBe(0);
    expect(answer.msg).toBeTruthy();
    expect(answer.msg).toBe(msg);
  });

  it('adds the paid sales of the desk, net of the pieces taken back, by goods, brand, colour and size', async () => {
    const store = server.demo.store;
    // Puts an order into the store without going through the cash desk. One of its three pieces is
    // marked as returned, so a paid order should count 2 pieces and 198.00.
    const sale = (locateid: number, paid: 0 | 1) =>
      store.orders.push({
        order_id: store.nextOrderId++,
        order_sn: newOrderSn(),
        username: 'demo',
        locateid,
        member_id: null,
        add_time: Math.floor(Date.now() / 1000),
        lines: [{ goods_id: 501, goods_sn: 'TS2601', goods_name: '纯棉圆领T恤', goods_attr: '黑色 L', barcode: '69501020033', price: '99.00', goods_num: 3, amount: '297.00', returned_num: 1 }],
        goods_amount: '297.00',
        reductions: {},
        order_amount: '297.00',
        pay_status: paid,
        pay_code: 'cashpay',
        pay_name: '现金',
        pay_time: Math.floor(Date.now() / 1000),
        remark: '',
        return_of: null,
      });
    const period = { begin_date: firstDay, end_date: today };
    const shares = async () => {
      // A name without sales has no row in the chart, hence the 0.
      const qty = async (action: string, name: string) => (await report(action, period)).res!.find((row) => row.name === name)?.qty ?? 0;
      return [await qty('get_brand_report', '暖阳'), await qty('get_top10_color', '黑色'), await qty('get_top10_size', 'L')];
    };
    // Taken before the orders are added, since these names may already have sales this month; only
    // the difference is checked.
    const before = await shares();
    // Just the first order may count: the second is unpaid and the third belongs to another store.
    sale(1, 1);
    sale(1, 0);
    sale(2, 1);
    const goods = await report('get_top20_goods', { month: thisMonth });
    // Exact figures, unlike the shares below: (3 - 1) × 99.00 = 198.00. Another paid sale of this
    // goods in the month would break the check.
    expect(goods.res!.find((row) => row.goods_sn === 'TS2601')).toEqual({ goods_sn: 'TS2601', total: '198.00', qty: 2 });
    expect(await shares()).toEqual(before.map((qty) => qty + 2));
  });

  it('leaves a side open when its date is empty', async () => {
    const open = await report('get_top10_color', { begin_date: '', end_date: today });
    const month = await report('get_top10_color', { begin_date: firstDay, end_date: today });
    const pieces = (answer: Answer) => answer.res!.reduce((sum, row) => sum + row.qty, 0);
    // Holds only while the store has sales from before this month, which the open begin lets in.
    expect(pieces(open)).toBeGreaterThan(pieces(month));
  });
});

describe('custom reports', () => {
  type Info = { data: { report_id: number; report_name: string; report_select_fields: { files_name: string }[] }[] };

  it('lists three reports, one without conditions', async () => {
    const { data } = await custom<Info>('getReportInfo', { report_user: 'all', client_type: 'mobile' });
    expect(data.map((report) => report.report_select_fields.length > 0)).toEqual([true, false, true]);
  });

  it('answers the first chart as JSON text, and none for the report that needs its conditions', async () => {
    const first = await custom<{ data: string }>('detail', { report_id: '1', onlyOption: 'true' });
    expect(JSON.parse(first.data).title.text).toBe('品牌销售对比');
    // Report 3 gets no dates here, so its `data` is an empty string, which `JSON.parse` would
    // reject.
    expect((await custom<{ data: string }>('detail', { report_id: '3', onlyOption: 'true' })).data).toBe('');
  });

  it('builds the option from the conditions sent', async () => {
    const answer = await custom<{ data: string }>('detail', { report_id: '1', onlyOption: 'true', begin_date: firstDay, end_date: today });
    const option = JSON.parse(answer.data);
    // `toEqual` covers the whole title, so with conditions sent the period stands as `subtext` and
    // no `text` remains.
    expect(option.title).toEqual({ subtext: `${firstDay} 至 ${today}` });
    expect(option.xAxis.data.length).toBeGreaterThan(10);
    const bad = await custom<{ data: string }>('detail', { report_id: '1', onlyOption: 'true', begin_date: '01.03.2026' });
    expect(bad.data).toBe('');
  });
});

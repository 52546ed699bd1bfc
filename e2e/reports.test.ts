/*
 * Compares the charts drawn on the report pages with the backend's own answers for the same
 * period. Periods are worked out once from the current date and shared by the tests, so nothing
 * depends on a fixed month. `answerOf` fetches the expected rows directly, while `drawnOption`
 * supplies the chart's option, which the small readers below take apart. Recorded calls and chart
 * code loads show when data and the chart library are fetched, so those watchers start before the
 * app opens.
 */
import { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, resetBackend, settle, signInRecord, topPage } from './helpers/app';
import { conditionForm, dateSwitch, drawnOption, openReportMenu, openTile, topLabels, watchCalls, watchChartCode } from './helpers/reports';
import { goBack, toast, topTitle } from './helpers/shell';

type Option = Record<string, unknown>;
/**
 * `goods_sn` and `name` are optional because the reports differ: the top 20 rows are read by goods
 * number, the brand rows by name.
 */
type Rows = { status: number; res: { goods_sn?: string; name?: string }[] };

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Built from local date parts; `toISOString` would convert to UTC and could give the neighbouring
 * day.
 */
const day = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const now = new Date();
const thisMonth = { year: String(now.getFullYear()), mouth: pad(now.getMonth() + 1) };
/**
 * Month -1 rolls back into the previous year, so in January this is 1 December and
 * `lastMonth.year` changes with it.
 */
const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
const lastMonth = { year: String(previous.getFullYear()), mouth: pad(previous.getMonth() + 1) };
const monthStart = day(new Date(now.getFullYear(), now.getMonth(), 1));
/**
 * Day 0 of the following month is the last day of this one, for example 30 in April, so month
 * lengths need no table.
 */
const monthEnd = day(new Date(now.getFullYear(), now.getMonth() + 1, 0));

/** What the demo backend answers the demo clerk for a report, to compare the chart with. */
async function answerOf(request: APIRequestContext, path: string, query: Record<string, string>): Promise<Rows> {
  // The request goes out beside the page with its own bearer token, so it does not show up among
  // the page calls collected by `watchCalls`.
  const { token } = (await signInRecord(request, 'demo')) as { token: string };
  const answer = await request.get(`/sellerapp/SellerReport/${path}?${new URLSearchParams(query)}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await answer.json()) as Rows;
}

const series = (option: Option) => option['series'] as { data: unknown[] }[];
/**
 * Title and legend are arrays in the drawn option and the first entry is read. The casts check
 * nothing at run time, so a missing part throws here.
 */
const title = (option: Option) => (option['title'] as { text?: string; subtext?: string }[])[0];
const legend = (option: Option) => (option['legend'] as { data: unknown[] }[])[0].data;

test.beforeEach(async ({ request }) => resetBackend(request));

test('demo reads the top 20 and the brand shares of two periods, and queries a custom report', async ({ page, request }) => {
  const chartCode = watchChartCode(page);
  const top20 = watchCalls(page, 'get_top20_goods');
  await openApp(page, { clerk: 'demo' });

  await openReportMenu(page, '图形报表');
  await settle(page);
  // Opening the chart menu alone must not load the chart code; the first chart below loads it
  // once.
  expect(chartCode).toEqual([]);

  await openTile(page, '月销售排行');
  await expect(topTitle(page)).toHaveText(`月销售排名(${thisMonth.mouth}月份)`);
  const current = await answerOf(request, 'get_top20_goods', { month: `${thisMonth.year}${thisMonth.mouth}` });
  let option = await drawnOption(page, (drawn) => topLabels(drawn).length > 0);
  expect(chartCode).toHaveLength(1);
  expect(top20.map((url) => url.searchParams.get('month'))).toEqual([`${thisMonth.year}${thisMonth.mouth}`]);
  // The rank is the index plus one, so the first label reads "1 " followed by the goods number.
  // The backend order is kept, which makes this a check of the ranking too.
  expect(topLabels(option)).toEqual(current.res.slice(0, 20).map((row, i) => `${i + 1} ${row.goods_sn}`));
  expect(series(option).map((bars) => bars.data.length)).toEqual([20, 20]);

  await dateSwitch(page).open();
  await expect(dateSwitch(page).select('year')).toHaveValue(thisMonth.year);
  await dateSwitch(page).pickMonth(lastMonth.year, lastMonth.mouth);
  await dateSwitch(page).confirm();
  await expect(topTitle(page)).toHaveText(`月销售排名(${lastMonth.mouth}月份)`);
  const earlier = await answerOf(request, 'get_top20_goods', { month: `${lastMonth.year}${lastMonth.mouth}` });
  const expected = earlier.res.slice(0, 20).map((row, i) => `${i + 1} ${row.goods_sn}`);
  // The earlier chart may still be on screen after confirming, so waiting for some labels would
  // not be enough. The condition compares the complete list for the chosen month.
  option = await drawnOption(page, (drawn) => JSON.stringify(topLabels(drawn)) === JSON.stringify(expected));
  expect(top20.at(-1)!.searchParams.get('month')).toBe(`${lastMonth.year}${lastMonth.mouth}`);
  await goBack(page);

  await openTile(page, '品牌占比');
  await expect(topTitle(page)).toHaveText('品牌占比');
  option = await drawnOption(page, (drawn) => series(drawn)[0].data.length > 0);
  expect(title(option).subtext).toBe(`内圈销售数量，外圈销售额\n\n${monthStart} 至 ${monthEnd}`);
  expect(series(option).map((slices) => slices.data.length)).toEqual([10, 10]);
  await dateSwitch(page).open();
  // `previous` is the first of last month, so the new range covers two whole months.
  const begin = day(previous);
  await dateSwitch(page).pickDates(begin, monthEnd);
  await dateSwitch(page).confirm();
  const wider = await answerOf(request, 'get_brand_report', { begin_date: begin, end_date: monthEnd });
  option = await drawnOption(page, (drawn) => title(drawn).subtext!.endsWith(`${begin} 至 ${monthEnd}`));
  // Polled because the subtitle and the legend are read separately; each attempt takes a new drawn
  // option until the names match the wider period.
  await expect.poll(async () => legend((await drawnOption(page, () => true)) as Option)).toEqual(wider.res.slice(0, 10).map((row) => row.name));
  await goBack(page);
  // Two steps back: one leaves the chart, the other its menu, so that the custom reports are
  // opened from the start.
  await goBack(page);

  const details = watchCalls(page, 'CustomReport/detail');
  await openReportMenu(page, '自定义报表');
  await expect(topPage(page).locator('.report-tile')).toHaveCount(3);
  await openTile(page, '品牌销售对比');
  await expect(topTitle(page)).toHaveText('品牌销售对比');
  option = await drawnOption(page, (drawn) => series(drawn).length > 0);
  expect(title(option).text).toBe('品牌销售对比');
  const form = conditionForm(page);
  await form.open();
  await form.expectShown();
  await form.field('begin_date').fill(begin);
  await form.field('end_date').fill(day(now));
  await form.confirm();
  option = await drawnOption(page, (drawn) => title(drawn).subtext === `${begin} 至 ${day(now)}`);
  expect(title(option).text).toBe('品牌销售对比');
  expect(legend(option)).toEqual(['销售额']);
  // One detail call belongs to opening the report and one to confirming the conditions; merely
  // opening the form adds none.
  expect(details.map((url) => url.pathname)).toHaveLength(2);
});

// One test is registered per pair. `as const` keeps the literal texts, so `tile` and `path` are
// not widened to plain strings.
for (const [tile, path] of [
  ['颜色占比', 'get_top10_color'],
  ['尺码占比', 'get_top10_size'],
] as const) {
  test(`"${tile}" draws this month's answer: a ring of the amounts around a pie of the quantities, one legend entry per share`, async ({ page, request }) => {
    await openApp(page, { clerk: 'demo' });
    await openReportMenu(page, '图形报表');
    await openTile(page, tile);
    await expect(topTitle(page)).toHaveText(tile);
    const answer = await answerOf(request, path, { begin_date: monthStart, end_date: monthEnd });
    const shares = answer.res.slice(0, 10) as { name: string; total: string; qty: number }[];
    // With a single share or none, the comparisons below could pass without saying anything about
    // order or matching.
    expect(shares.length).toBeGreaterThan(1);
    const option = await drawnOption(page, (drawn) => series(drawn)[0].data.length > 0);
    // The amounts come first and the quantities second. `total` stays a string and `qty` a number,
    // as answered, because `toEqual` does not treat "5" and 5 as equal.
    expect(series(option).map((slices) => slices.data)).toEqual([
      shares.map((share) => ({ value: share.total, name: share.name })),
      shares.map((share) => ({ value: share.qty, name: share.name })),
    ]);
    // A radius pair is inner then outer, and may hold percentages: "55%" becomes 55. The ring's
    // inner edge must lie beyond the pie's outer edge, so with a pie ending at 45 a ring starting
    // at 55 passes.
    const [ring, pie] = (option['series'] as { radius: (string | number)[] }[]).map((circle) => circle.radius.map((radius) => parseFloat(String(radius))));
    expect(ring[0]).toBeGreaterThan(pie[1]);
    expect(legend(option)).toEqual(shares.map((share) => share.name));
    expect(title(option).subtext).toBe(`内圈销售数量，外圈销售额\n\n${monthStart} 至 ${monthEnd}`);
  });
}

test('the date switch asks for a year first, and back keeps the month drawn', async ({ page }) => {
  const top20 = watchCalls(page, 'get_top20_goods');
  await openApp(page, { clerk: 'demo' });
  await openReportMenu(page, '图形报表');
  await openTile(page, '月销售排行');
  const drawn = await drawnOption(page, (option) => topLabels(option).length > 0);

  await dateSwitch(page).open();
  // Both fields are emptied, yet just the year is asked for. The check for the absent month
  // message follows the visible year message, when validation has already run.
  await dateSwitch(page).pickMonth('', '');
  await dateSwitch(page).confirm();
  await expect(toast(page, '请选择年份')).toBeVisible();
  await expect(toast(page, '请选择月份')).toHaveCount(0);
  await expect(topTitle(page)).toHaveText('切换时间');
  const years = await topPage(page).locator('select[name=year] option').allTextContents();
  // The choices run from four years ago to this year after the placeholder; in 2030 that would be
  // 2026 to 2030.
  expect(years).toEqual(['选择年份', ...Array.from({ length: 5 }, (_, i) => String(now.getFullYear() - 4 + i))]);

  await dateSwitch(page).pickMonth(lastMonth.year, lastMonth.mouth);
  await dateSwitch(page).back();
  await expect(topTitle(page)).toHaveText(`月销售排名(${thisMonth.mouth}月份)`);
  // Still the single call from opening the report: leaving with back discards the chosen month
  // without a query.
  expect(top20).toHaveLength(1);
  expect(topLabels(await drawnOption(page, () => true))).toEqual(topLabels(drawn));
  await dateSwitch(page).open();
  // The switch starts from the month drawn, not from the selection abandoned before.
  await expect(dateSwitch(page).select('mouth')).toHaveValue(thisMonth.mouth);
});

test('a custom report without a first chart opens its conditions at once; the list loads no chart code', async ({ page }) => {
  const chartCode = watchChartCode(page);
  await openApp(page, { clerk: 'demo' });
  await openReportMenu(page, '自定义报表');
  await expect(topPage(page).locator('.report-tile')).toHaveCount(3);
  expect(chartCode).toEqual([]);

  await openTile(page, '单款销售查询');
  const form = conditionForm(page);
  await form.expectShown();
  // The chart code is already loaded when the report opens, although the conditions are shown
  // before anything is drawn.
  expect(chartCode).toHaveLength(1);
  await form.field('goods_sn').fill('RP2601');
  await form.confirm();
  await expect(topTitle(page)).toHaveText('单款销售查询');
  const option = await drawnOption(page, (drawn) => series(drawn).length > 0);
  expect(title(option).text).toBe('款号 RP2601');

  await form.open();
  // The form keeps the confirmed value when reopened, and going back closes it onto the same
  // report.
  await expect(form.field('goods_sn')).toHaveValue('RP2601');
  await goBack(page);
  await expect(topTitle(page)).toHaveText('单款销售查询');
});

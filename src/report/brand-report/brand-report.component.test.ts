/*
 * Drives the share report from its first request to the options merged into the chart, with a
 * chart kit that records what it is given. A test opens the page, takes the pending request by its
 * exact period, answers it and reads the last merge. No rows can be merged before the answer, so
 * the request has to be matched and answered first. The clock stands in a leap-year February,
 * which makes the default period end on the 29th.
 */
import { TestRequest } from '@angular/common/http/testing';
import { ChartOption, PieReportEntry, ShareRow } from '../report-records';
import { useChartPageBed } from '../testing/chart-page-bed';
import { BrandReportComponent, currentMonth } from './brand-report.component';

const COLOR: PieReportEntry = { key: 'get_top10_color', titel: '颜色占比', subTxt: '内圈销售数量，外圈销售额', apiUrl: 'sellerapp/SellerReport/get_top10_color' };
/**
 * Amounts are strings and quantities numbers, both falling by one a row: row 1 is 色1 with '500.00'
 * and 30, row 2 is 色2 with '499.00' and 29. A shorter list equals the start of a longer one, so
 * rows(10) is what should remain of rows(12).
 */
const rows = (count: number): ShareRow[] => Array.from({ length: count }, (_, i) => ({ name: `色${i + 1}`, total: `${500 - i}.00`, qty: 30 - i }));

describe('BrandReportComponent', () => {
  // Months count from 0, so this is 10 February 2028.
  const bed = useChartPageBed(BrandReportComponent, new Date(2028, 1, 10));

  function open(): void {
    bed.open({ obj: COLOR });
  }

  function expectPeriod(begin: string, end: string): TestRequest {
    return bed.expectGet(`sellerapp/SellerReport/get_top10_color?begin_date=${begin}&end_date=${end}`);
  }

  // The series of a merge carry no names, so they are told apart by position: ring first, pie
  // second, the order in which the base option declares them.
  function merged(): { subtext: string; legend: unknown[]; ring: ChartOption[]; pie: ChartOption[] } {
    const merge = bed.kit.chart!.last();
    const [ring, pie] = merge['series'] as ChartOption[];
    return {
      subtext: (merge['title'] as ChartOption)['subtext'] as string,
      legend: (merge['legend'] as ChartOption)['data'] as unknown[],
      ring: ring['data'] as ChartOption[],
      pie: pie['data'] as ChartOption[],
    };
  }

  // Replaces the picker page with an immediate confirmation. The new request is already sent when
  // this resolves, because `changeDate` loads right after taking the result.
  async function confirmPeriod(begin: string, end: string): Promise<void> {
    vi.spyOn(bed.nav, 'pushForResult').mockResolvedValue({ stats: 1, msg: '', resut: { begin_date: begin, end_date: end } });
    await bed.fixture.componentInstance.changeDate(1);
  }

  // The last day is day 0 of the following month. February gives 29 or 28 by the year, and
  // December asks for month 12, day 0, which is still 31 December of the same year.
  it.each([
    [new Date(2028, 1, 10), '2028-02-01', '2028-02-29'],
    [new Date(2027, 1, 28), '2027-02-01', '2027-02-28'],
    [new Date(2026, 3, 30), '2026-04-01', '2026-04-30'],
    [new Date(2026, 11, 31), '2026-12-01', '2026-12-31'],
  ])('takes the current month of %s from its first to its last day', (today, begin, end) => {
    expect(currentMonth(today)).toEqual({ begin_date: begin, end_date: end });
  });

  it('asks for the current month, titles the entry and names the period under the caption', () => {
    open();
    expect(bed.fixture.nativeElement.querySelector('ion-title').textContent).toBe('颜色占比');
    bed.answer(expectPeriod('2028-02-01', '2028-02-29'), { status: 1, res: rows(3) });
    expect(merged().subtext).toBe('内圈销售数量，外圈销售额\n\n2028-02-01 至 2028-02-29');
    expect(merged().subtext.endsWith('2028-02-01 至 2028-02-29')).toBe(true);
  });

  it('draws on the theme "macarons" a ring of the amounts around a pie of the quantities, each slice labelled in percent', () => {
    open();
    expect(bed.kit.chart!.theme).toBe('macarons');
    bed.answer(expectPeriod('2028-02-01', '2028-02-29'), { status: 1, res: rows(2) });
    const series = bed.kit.chart!.drawn()['series'] as ChartOption[];
    const circle = (name: string) => series.find((entry) => entry['name'] === name)!;
    // The radii are percentages such as '55%', and `parseFloat` drops the sign. The ring starts at
    // 55 and the pie ends at 45, so the circles cannot overlap.
    const [ringInner] = (circle('销售额')['radius'] as string[]).map(parseFloat);
    const [, pieOuter] = (circle('销售数量')['radius'] as (string | number)[]).map((radius) => parseFloat(String(radius)));
    expect(ringInner).toBeGreaterThan(pieOuter);
    expect(circle('销售额')['data']).toEqual(rows(2).map((row) => ({ value: row.total, name: row.name })));
    expect(circle('销售数量')['data']).toEqual(rows(2).map((row) => ({ value: row.qty, name: row.name })));
    expect(series.map((entry) => [entry['type'], (entry['label'] as ChartOption)['formatter']])).toEqual([
      ['pie', '{d}%'],
      ['pie', '{d}%'],
    ]);
  });

  it('draws 10 slices in each circle and 10 legend entries of 12 rows', () => {
    open();
    bed.answer(expectPeriod('2028-02-01', '2028-02-29'), { status: 1, res: rows(12) });
    const { legend, ring, pie } = merged();
    expect(legend).toEqual(rows(10).map((row) => row.name));
    expect(ring).toEqual(rows(10).map((row) => ({ value: row.total, name: row.name })));
    expect(pie).toEqual(rows(10).map((row) => ({ value: row.qty, name: row.name })));
  });

  // A status of 0 turns into an empty row list that is still drawn, so slices of an earlier period
  // cannot stay under the new dates.
  it('draws no slices for a refusal, the period still named', () => {
    open();
    bed.answer(expectPeriod('2028-02-01', '2028-02-29'), { status: 0, msg: '日期格式应为yyyy-MM-dd' });
    expect(merged()).toEqual({ subtext: '内圈销售数量，外圈销售额\n\n2028-02-01 至 2028-02-29', legend: [], ring: [], pie: [] });
    expect(bed.kit.chart!.loading).toBeNull();
  });

  it('loads the current month again when both dates were cleared, and sends one cleared date empty', async () => {
    open();
    bed.answer(expectPeriod('2028-02-01', '2028-02-29'), { status: 1, res: [] });
    await confirmPeriod('', '');
    bed.answer(expectPeriod('2028-02-01', '2028-02-29'), { status: 1, res: [] });
    // The default month is written into the page's own record, not just into the query, so the
    // picker opens next time with the dates really shown.
    expect(bed.fixture.componentInstance.changeDateObj).toEqual({ begin_date: '2028-02-01', end_date: '2028-02-29' });
    await confirmPeriod('2028-01-05', '');
    // One date is enough to keep the current month from being filled in; the missing end goes out
    // as an empty parameter.
    bed.answer(expectPeriod('2028-01-05', ''), { status: 1, res: [] });
  });

  // The first request stays open while a second period is loaded and answered. The late answer has
  // 6 rows against 2, so if it were drawn, both the legend and the dates would show it.
  it('draws only the newest of two loads answered in reverse order', async () => {
    open();
    const first = expectPeriod('2028-02-01', '2028-02-29');
    await confirmPeriod('2027-12-01', '2027-12-31');
    bed.answer(expectPeriod('2027-12-01', '2027-12-31'), { status: 1, res: rows(2) });
    bed.answer(first, { status: 1, res: rows(6) });
    expect(merged().legend).toEqual(['色1', '色2']);
    expect(merged().subtext.endsWith('2027-12-01 至 2027-12-31')).toBe(true);
  });
});

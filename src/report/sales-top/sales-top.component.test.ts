/*
 * Follows the monthly ranking page from its request to the records it hands the chart, with HTTP
 * and the chart kit both faked by the shared bed. open() starts the page, expectMonth() picks up
 * the pending request for a month, and bed.answer() flushes it and updates the view. After that
 * bars() reads the last merge alone, while the fake's drawn() gives the base option and the merges
 * put together.
 */
import { TestRequest } from '@angular/common/http/testing';
import { PageResult } from '../../app/models/page';
import { ChartOption, MonthPeriod, TopGoodsRow } from '../report-records';
import { REPORT_PAGES } from '../report-pages';
import { useChartPageBed } from '../testing/chart-page-bed';
import { SalesTopComponent } from './sales-top.component';

const TOP20 = 'sellerapp/SellerReport/get_top20_goods';
/**
 * Each row depends on its index alone: rows(2) gives SN1 with "1000.00" and 50, then SN2 with
 * "999.00" and 49. Amounts are text and quantities numbers, the two forms the row type allows.
 */
const rows = (count: number): TopGoodsRow[] => Array.from({ length: count }, (_, i) => ({ goods_sn: `SN${i + 1}`, total: `${1000 - i}.00`, qty: 50 - i }));

describe('SalesTopComponent', () => {
  const bed = useChartPageBed(SalesTopComponent, new Date(2026, 2, 10));

  function open(): HTMLElement {
    return bed.open({ indexitem: 1 });
  }

  function expectMonth(month: string): TestRequest {
    return bed.expectGet(`${TOP20}?month=${month}`);
  }

  /** The labels and the two bar lists of the last merge handed to the chart. */
  function bars(): { labels: unknown[]; centred: unknown[]; amounts: unknown[]; quantities: unknown[] } {
    const merge = bed.kit.chart!.last();
    const axes = merge['yAxis'] as ChartOption[];
    const series = merge['series'] as ChartOption[];
    // Read by position, because the merge record names no series: the first is the amounts, the
    // second the quantities, and the middle axis carries the centred labels.
    return { labels: axes[0]['data'] as unknown[], centred: axes[1]['data'] as unknown[], amounts: series[0]['data'] as unknown[], quantities: series[1]['data'] as unknown[] };
  }

  function title(): string {
    return bed.fixture.nativeElement.querySelector('ion-title').textContent;
  }

  it('asks for the current month and shows "加载中..." until the answer', () => {
    open();
    const request = expectMonth('202603');
    expect(title()).toBe('月销售排名(03月份)');
    // Checked while the request is still unanswered; once it is flushed the animation is gone.
    expect(bed.kit.chart!.loading).toEqual(expect.objectContaining({ text: '加载中...' }));
    bed.answer(request, { status: 1, res: rows(3) });
    expect(bed.kit.chart!.loading).toBeNull();
  });

  it('draws the amounts leftwards and the quantities rightwards of the ranks, which stand in the middle', () => {
    open();
    bed.answer(expectMonth('202603'), { status: 1, res: rows(2) });
    const drawn = bed.kit.chart!.drawn();
    const grids = drawn['grid'] as ChartOption[];
    const xAxes = drawn['xAxis'] as ChartOption[];
    const yAxes = drawn['yAxis'] as ChartOption[];
    // Follows a series by name to its x axis and from there to its grid, as the chart itself
    // resolves the indexes. For 销售额 that is axis 0, which is inverse, and grid 0, which is fixed
    // at the left; 销售数量 ends at grid 2, fixed at the right.
    const bar = (name: string) => {
      const series = (drawn['series'] as ChartOption[]).find((entry) => entry['name'] === name)!;
      const axis = xAxes[series['xAxisIndex'] as number];
      const grid = grids[axis['gridIndex'] as number];
      return { type: series['type'], data: series['data'], growsLeftwards: axis['inverse'] === true, side: 'left' in grid ? 'left' : 'right' };
    };
    expect(bar('销售额')).toEqual({ type: 'bar', data: ['1000.00', '999.00'], growsLeftwards: true, side: 'left' });
    expect(bar('销售数量')).toEqual({ type: 'bar', data: [50, 49], growsLeftwards: false, side: 'right' });
    // Only the middle category axis shows its labels. Its inverse flag puts the first category at
    // the top, where a vertical category axis would otherwise start at the bottom.
    const labelled = yAxes.filter((axis) => (axis['axisLabel'] as ChartOption)['show']);
    expect(labelled.map((axis) => [axis['gridIndex'], axis['inverse'], axis['data']])).toEqual([
      [1, true, [{ value: '1 SN1', textStyle: { align: 'center' } }, { value: '2 SN2', textStyle: { align: 'center' } }]],
    ]);
    expect((drawn['legend'] as ChartOption)['data']).toEqual(['销售额', '销售数量']);
  });

  it('draws the first 20 of 25 rows, labelled "1 <goods_sn>" to "20 <goods_sn>" from the top', () => {
    open();
    // Five rows more than the chart ranks, so SN21 to SN25 must appear in none of the lists.
    bed.answer(expectMonth('202603'), { status: 1, res: rows(25) });
    const { labels, centred, amounts, quantities } = bars();
    expect(labels).toEqual(Array.from({ length: 20 }, (_, i) => `${i + 1} SN${i + 1}`));
    expect(centred).toEqual(labels.map((value) => ({ value, textStyle: { align: 'center' } })));
    expect(amounts).toEqual(rows(20).map((row) => row.total));
    expect(quantities).toEqual(rows(20).map((row) => row.qty));
  });

  // The first body reports a failure and the second a success without res; both must end with
  // empty lists and the animation gone.
  it.each([{ status: 0, msg: '月份格式应为YYYYMM' }, { status: 1 }])('draws no bars and no message for %j', (body) => {
    open();
    bed.answer(expectMonth('202603'), body);
    expect(bars()).toEqual({ labels: [], centred: [], amounts: [], quantities: [] });
    expect(bed.kit.chart!.loading).toBeNull();
  });

  it('draws only the newest of two loads answered in reverse order', () => {
    open();
    const first = expectMonth('202603');
    // The period is changed while the March request is still open, so two loads are under way and
    // can be answered in either order.
    bed.fixture.componentInstance.changeDateObj = { year: '2025', mouth: '12' };
    bed.fixture.componentInstance.getChartData();
    const second = expectMonth('202512');
    bed.answer(second, { status: 1, res: rows(2) });
    // Counted after the newer answer is drawn, so any call the older one caused would raise the
    // number.
    const drawn = bed.kit.chart!.calls.length;
    bed.answer(first, { status: 1, res: rows(5) });
    expect(bed.kit.chart!.calls).toHaveLength(drawn);
    // Two labels and not five: the chart still shows December 2025, the month asked for last.
    expect(bars().labels).toEqual(['1 SN1', '2 SN2']);
  });

  it('asks for the year and month confirmed on the date switch and titles them', async () => {
    open();
    bed.answer(expectMonth('202603'), { status: 1, res: rows(1) });
    // Stands for a confirmed choice: stats is 1 and resut carries the new period. The spy has to
    // be in place before changeDate runs.
    const push = vi.spyOn(bed.nav, 'pushForResult').mockResolvedValue({ stats: 1, msg: '', resut: { year: '2024', mouth: '07' } });
    await bed.fixture.componentInstance.changeDate(0);
    // The month now on screen goes along, so the date page is handed the current choice.
    expect(push).toHaveBeenCalledExactlyOnceWith(REPORT_PAGES.changeDate, { params: { year: '2026', mouth: '03' }, type: 0 });
    // The new request is already waiting when changeDate resolves, and its month joins year and
    // month into 202407.
    bed.answer(expectMonth('202407'), { status: 1, res: rows(1) });
    expect(title()).toBe('月销售排名(07月份)');
  });

  it('after back from the date switch sends nothing and keeps title and chart', async () => {
    open();
    bed.answer(expectMonth('202603'), { status: 1, res: rows(4) });
    const drawn = bed.kit.chart!.calls.length;
    // Stands for going back: stats is 0 and there is no period to take over.
    vi.spyOn(bed.nav, 'pushForResult').mockResolvedValue({ stats: 0, msg: '', resut: null } as PageResult<MonthPeriod>);
    await bed.fixture.componentInstance.changeDate(0);
    // Without this update the title would still be the old text even if the period had changed,
    // and the check below would prove nothing.
    bed.fixture.detectChanges();
    expect(title()).toBe('月销售排名(03月份)');
    expect(bed.kit.chart!.calls).toHaveLength(drawn);
  });
});

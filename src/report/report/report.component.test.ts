/*
 * Tests the chart-report menu together with the pages it opens. A test taps a cell, takes the page
 * reference and data handed to the stubbed push, creates that page and answers its request, so a
 * key, endpoint or data field on which menu and page disagree shows up here. The menu lives in the
 * bed's fixture and the opened page in a fixture of its own.
 */
import { TestBed } from '@angular/core/testing';
import { PageData } from '../../app/models/page';
import { LazyPage } from '../../app/services/nav.service';
import { BrandReportComponent } from '../brand-report/brand-report.component';
import { ChartOption } from '../report-records';
import { SalesTopComponent } from '../sales-top/sales-top.component';
import { useChartPageBed } from '../testing/chart-page-bed';
import { ReportComponent } from './report.component';

describe('ReportComponent', () => {
  // Months count from 0 in a Date, so this is 10 March 2026, and the opened pages ask for 202603
  // or for 1 to 31 March.
  const bed = useChartPageBed(ReportComponent, new Date(2026, 2, 10));
  let push: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The stub keeps a tap from navigating and records the arguments from which openFrom builds
    // the page.
    push = vi.spyOn(bed.nav, 'push').mockResolvedValue();
    bed.open({ indexitem: 1 });
  });

  function cells(): HTMLElement[] {
    return [...(bed.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.report-tile')];
  }

  /** Taps a cell and creates the page it pushed, on the data it pushed; `answer` flushes a request of that page and draws. */
  async function openFrom(cell: number) {
    cells()[cell].click();
    expect(push).toHaveBeenCalledOnce();
    const [ref, data] = push.mock.calls[0] as [LazyPage, PageData];
    // The reference is lazy: load() runs the dynamic import and resolves to the component class,
    // so a broken import path fails here too.
    const page = await ref.load();
    const fixture = TestBed.createComponent(page);
    // Set before the first detectChanges, so the page already has its data when its init hooks
    // run.
    fixture.componentRef.setInput('pageData', data);
    fixture.detectChanges();
    const answer = (url: string, body: object) => {
      bed.expectGet(url).flush(body);
      fixture.detectChanges();
    };
    return { page, data, answer, element: fixture.nativeElement as HTMLElement };
  }

  it('shows two rows of three cells under "图形报表"', () => {
    expect(bed.fixture.nativeElement.querySelector('ion-title').textContent).toBe('图形报表');
    const rows = [...bed.fixture.nativeElement.querySelectorAll('.report-row')].map((row: Element) =>
      [...row.querySelectorAll('.report-tile')].map((cell) => cell.textContent?.trim()),
    );
    expect(rows).toEqual([
      ['月销售排行', '品牌占比', '颜色占比'],
      ['尺码占比', '', ''],
    ]);
  });

  it('opens from "月销售排行" the top 20 of this month, which draws the answer as bars', async () => {
    const { page, data, answer } = await openFrom(0);
    expect(page).toBe(SalesTopComponent);
    expect(data).toEqual({ page: ReportComponent, indexitem: 1 });
    answer('sellerapp/SellerReport/get_top20_goods?month=202603', { status: 1, res: [{ goods_sn: 'TS2601', total: '358.00', qty: 4 }] });
    const series = bed.kit.chart!.last()['series'] as ChartOption[];
    // The amount stays the text "358.00" as the server sent it and the quantity stays a number;
    // nothing is converted on the way to the chart.
    expect(series.map((entry) => entry['data'])).toEqual([['358.00'], [4]]);
  });

  it.each([
    [1, '品牌占比', 'sellerapp/SellerReport/get_brand_report', '悦己'],
    [2, '颜色占比', 'sellerapp/SellerReport/get_top10_color', '白色'],
    [3, '尺码占比', 'sellerapp/SellerReport/get_top10_size', 'M'],
  ])('cell %i opens the share page "%s", which asks %s for this month and draws its answer', async (cell, title, endpoint, name) => {
    const { page, data, answer, element } = await openFrom(cell);
    expect(page).toBe(BrandReportComponent);
    expect(data['page']).toBe(ReportComponent);
    expect(element.querySelector('ion-title')?.textContent).toBe(title);
    // The endpoint comes from the pushed row, while the dates are the first and last day of the
    // current month.
    answer(`${endpoint}?begin_date=2026-03-01&end_date=2026-03-31`, { status: 1, res: [{ name, total: '358.00', qty: 4 }] });
    const merge = bed.kit.chart!.last();
    expect((merge['legend'] as ChartOption)['data']).toEqual([name]);
    expect((merge['title'] as ChartOption)['subtext']).toBe('内圈销售数量，外圈销售额\n\n2026-03-01 至 2026-03-31');
  });

  it('opens nothing from the two empty cells or an unknown key', () => {
    // Cells count on through both rows: 0 to 2 are the first row, 3 is 尺码占比, and 4 and 5 are the
    // null places.
    cells()[4].click();
    cells()[5].click();
    // This key is neither "salestop" nor in pipeList, so gopage takes neither branch.
    bed.fixture.componentInstance.gopage('other');
    expect(push).not.toHaveBeenCalled();
  });
});

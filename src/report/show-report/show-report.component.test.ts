/*
 * Runs the report page against a fake HTTP backend and a fake chart kit, and checks which requests
 * it posts and which options reach the chart. Opening the page posts the first request; a test
 * answers it and may then confirm conditions through the mocked `pushForResult`, which posts the
 * next one. The setup before each test supplies a fresh kit and a form that is left by back, so a
 * test that wants a query has to confirm one. Requests must be answered in the test that causes
 * them, because the check after each test fails on open ones.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PageResult } from '../../app/models/page';
import { CustomReportInfo } from '../report-records';
import { HttpService, ValueRecord } from '../../app/services/http.service';
import { NavService } from '../../app/services/nav.service';
import { testProviders } from '../../app/testing/test-providers';
import { REPORT_PAGES } from '../report-pages';
import { FakeChartKit } from '../testing/fake-chart-kit';
import { ShowReportComponent } from './show-report.component';

const REPORT: CustomReportInfo = { report_id: 5, report_name: '品牌销售对比', report_select_fields: [{ files_name: 'begin_date', files_zh_name: '开始日期', type: 'date', value: '' }] };
const FIRST = { title: { text: '品牌销售对比', subtext: '本月' }, legend: { data: ['销售额'] }, series: [{ name: '销售额', type: 'bar', data: [1, 2] }] };
/**
 * This option has no series name or type, so a test can tell a merge into `FIRST` from a full
 * option.
 */
const QUERIED = { title: { subtext: '2026-03-01 至 2026-03-09' }, series: [{ data: [3] }] };

describe('ShowReportComponent', () => {
  let fixture: ComponentFixture<ShowReportComponent>;
  let http: HttpTestingController;
  let base: string;
  let kit: FakeChartKit;
  let query: ReturnType<typeof vi.spyOn>;

  // The input is set before the first change detection because `ngOnInit` already reads
  // `reportObj` for its request.
  function open(): void {
    fixture = TestBed.createComponent(ShowReportComponent);
    fixture.componentRef.setInput('pageData', { reportObj: REPORT });
    fixture.detectChanges();
  }

  // The body is compared as encoded text, so the order of the fields counts as well as their
  // values.
  function expectDetail(body: string): TestRequest {
    const request = http.expectOne(base + 'sellerapp/CustomReport/detail');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe(body);
    return request;
  }

  // Undefined data is sent as `{}`, an answer without a `data` field; null and the empty text are
  // sent as the field's value.
  function answer(request: TestRequest, data?: unknown): void {
    request.flush(data === undefined ? {} : { data });
    fixture.detectChanges();
  }

  function conditionsGive(result: PageResult<ValueRecord>): void {
    query.mockResolvedValue(result);
  }

  // When this returns, the form has been confirmed and the new request is waiting, so the caller
  // must still answer it.
  async function confirmed(resut: ValueRecord): Promise<void> {
    conditionsGive({ stats: 1, msg: '', resut });
    await fixture.componentInstance.changeQuery();
  }

  beforeEach(() => {
    kit = new FakeChartKit();
    TestBed.configureTestingModule({ providers: testProviders([kit.provider()]) });
    http = TestBed.inject(HttpTestingController);
    base = TestBed.inject(HttpService).baseurl;
    // `stats: 0` stands for leaving the form by back: `changeQuery` then sends nothing, which also
    // lets the form open by itself without a further request.
    query = vi.spyOn(TestBed.inject(NavService), 'pushForResult').mockResolvedValue({ stats: 0, msg: '', resut: null });
  });

  afterEach(() => http.verify());

  it('asks for the first chart with report_id and onlyOption alone and draws its option unchanged', () => {
    open();
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toBe('品牌销售对比');
    answer(expectDetail('report_id=5&onlyOption=true'), JSON.stringify(FIRST));
    expect(kit.charts).toHaveLength(1);
    expect(kit.chart!.theme).toBeUndefined();
    expect(kit.chart!.calls).toEqual([{ option: FIRST, notMerge: undefined }]);
    expect(kit.chart!.loading).toBeNull();
    expect(query).not.toHaveBeenCalled();
  });

  it.each([undefined, '', null])('opens the condition form at once when the first chart has data %j', async (data) => {
    open();
    answer(expectDetail('report_id=5&onlyOption=true'), data);
    await fixture.whenStable();
    expect(query).toHaveBeenCalledExactlyOnceWith(REPORT_PAGES.changeQuery, { params: REPORT });
    expect(kit.charts).toHaveLength(0);
  });

  it('posts the confirmed conditions and merges their option into the drawn chart', async () => {
    open();
    answer(expectDetail('report_id=5&onlyOption=true'), JSON.stringify(FIRST));
    // The emptied `end_date` is posted as `end_date=` and not left out.
    await confirmed({ report_id: 5, onlyOption: true, begin_date: '2026-03-01', end_date: '' });
    answer(expectDetail('report_id=5&onlyOption=true&begin_date=2026-03-01&end_date='), JSON.stringify(QUERIED));
    expect(kit.charts).toHaveLength(1);
    expect(kit.chart!.calls[1].notMerge).toBeUndefined();
    // `QUERIED` carries no series id. `series-0` is the id `FakeChart.getOption` gives the first
    // drawn series, so the new data is tied to that series.
    expect(kit.chart!.last()).toEqual({ title: QUERIED.title, series: [{ data: [3], id: 'series-0' }] });
  });

  it('draws the first option a query brings when none was drawn', async () => {
    open();
    // The answer without data opens the form, which the default mock leaves at once; no chart
    // exists when the query below is confirmed.
    answer(expectDetail('report_id=5&onlyOption=true'));
    await fixture.whenStable();
    await confirmed({ report_id: 5, onlyOption: true });
    answer(expectDetail('report_id=5&onlyOption=true'), JSON.stringify(QUERIED));
    // As the first option drawn it goes to the chart whole, with no series id added.
    expect(kit.chart!.calls).toEqual([{ option: QUERIED, notMerge: undefined }]);
  });

  it('changes nothing and logs no error for data that is not JSON, nor opens the form by itself', async () => {
    const errors = vi.spyOn(console, 'error');
    open();
    // Broken JSON is not empty, so it goes to `draw` and not to the form; `parseOption` gives null
    // there and the page stays as it was.
    answer(expectDetail('report_id=5&onlyOption=true'), '{"title": {');
    await fixture.whenStable();
    expect(query).not.toHaveBeenCalled();
    expect(kit.charts).toHaveLength(0);
    await confirmed({ report_id: 5, onlyOption: true });
    answer(expectDetail('report_id=5&onlyOption=true'), JSON.stringify(FIRST));
    await confirmed({ report_id: 5, onlyOption: true });
    answer(expectDetail('report_id=5&onlyOption=true'), 'option: alert(1)');
    // The one call is the draw of `FIRST`; the last answer added no merge.
    expect(kit.chart!.calls).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it('after back from the form sends nothing', async () => {
    open();
    answer(expectDetail('report_id=5&onlyOption=true'), JSON.stringify(FIRST));
    await fixture.componentInstance.changeQuery();
    http.expectNone(base + 'sellerapp/CustomReport/detail');
  });

  it('draws only the newest of two queries answered in reverse order', async () => {
    open();
    answer(expectDetail('report_id=5&onlyOption=true'), JSON.stringify(FIRST));
    await confirmed({ report_id: 5, onlyOption: true, begin_date: '2026-01-01' });
    await confirmed({ report_id: 5, onlyOption: true, begin_date: '2026-02-01' });
    // `match` returns both open requests in the order they were sent, where `expectOne` would fail
    // on two.
    const [older, newer] = http.match(base + 'sellerapp/CustomReport/detail');
    answer(newer, JSON.stringify(QUERIED));
    answer(older, JSON.stringify({ series: [{ data: [9] }] }));
    // The two calls are the first draw and the newer query. The older answer arrives last, when
    // its `isNewest` is already false, and is ignored.
    expect(kit.chart!.calls).toHaveLength(2);
    expect(kit.chart!.last()['title']).toEqual(QUERIED.title);
  });
});

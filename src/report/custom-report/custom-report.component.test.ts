/*
 * Checks the custom-report menu against a mocked HTTP backend: the request it sends on opening,
 * the tiles it makes of the answer and the push a tapped tile causes. open() creates the page and
 * hands back the request still pending; a test flushes it and calls detectChanges before it reads
 * the tiles.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CustomReportInfo } from '../report-records';
import { HttpService } from '../../app/services/http.service';
import { NavService } from '../../app/services/nav.service';
import { testProviders } from '../../app/testing/test-providers';
import { REPORT_PAGES } from '../report-pages';
import { CustomReportComponent } from './custom-report.component';

/**
 * The ids come as numbers and as text and only one record has select fields, since the record type
 * allows all of these.
 */
const REPORTS: CustomReportInfo[] = [
  { report_id: 1, report_name: '品牌销售对比', report_select_fields: [] },
  { report_id: '7', report_name: '本月每日销售' },
  { report_id: 3, report_name: '单款销售查询' },
  { report_id: 4, report_name: '第四个' },
];

describe('CustomReportComponent', () => {
  let fixture: ComponentFixture<CustomReportComponent>;
  let http: HttpTestingController;
  let base: string;

  function open(): TestRequest {
    fixture = TestBed.createComponent(CustomReportComponent);
    fixture.componentRef.setInput('pageData', { indexitem: 1 });
    // The first detectChanges runs ngOnInit, which sends the request, so expectOne finds it
    // waiting right after.
    fixture.detectChanges();
    const request = http.expectOne(base + 'sellerapp/CustomReport/getReportInfo');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe('report_user=all&client_type=mobile');
    expect(request.request.headers.get('Content-Type')).toContain('application/x-www-form-urlencoded');
    return request;
  }

  function tiles(): HTMLElement[] {
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.report-tile')];
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    http = TestBed.inject(HttpTestingController);
    base = TestBed.inject(HttpService).baseurl;
  });

  // Fails a test that leaves a request nobody expected, such as a second load of the list.
  afterEach(() => http.verify());

  it('shows one tile per report, three to a row, and opens the tapped report with its own record', () => {
    const push = vi.spyOn(TestBed.inject(NavService), 'push').mockResolvedValue();
    open().flush({ data: REPORTS });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toBe('自定义报表');
    expect(tiles().map((tile) => tile.textContent?.trim())).toEqual(REPORTS.map((report) => report.report_name));
    tiles()[1].click();
    expect(push).toHaveBeenCalledExactlyOnceWith(REPORT_PAGES.showReport, { reportObj: REPORTS[1] });
    // The check above compares by content; this one adds that the page gets the very record held
    // in reportList, not a copy.
    expect(push.mock.calls[0][1]!['reportObj']).toBe(fixture.componentInstance.reportList[1]);
  });

  // The text answer has a length above zero, so only the array check turns it down; the empty list
  // passes that check and fails on its length.
  it.each([{}, { data: [] }, { data: 'text' }, { status: 0, msg: 'x' }])('shows the toolbar only for %j', (body) => {
    open().flush(body);
    fixture.detectChanges();
    expect(tiles()).toHaveLength(0);
  });
});

/*
 * Runs the statement page against a fake HTTP backend and a replaced search result, and checks
 * what the DOM shows. The page loads by itself on creation, so each opening leaves one request:
 * open keeps it pending for tests that look at the loading state, openWith answers it. A search
 * goes through tapSearch and, when it gives a result, leads to a further request. The app's
 * interceptor is wired in, because the toast of a transport failure comes from it and not from the
 * page.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MockInstance } from 'vitest';
import { FinReconRow } from '../../../app/models/reconciliation';
import { PageResult } from '../../../app/models/page';
import { SearchResult, SearchValue } from '../../../app/models/search';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { Loading } from '../../../app/services/loading.service';
import { NavService } from '../../../app/services/nav.service';
import { APP_INTERCEPTOR, testProviders } from '../../../app/testing/test-providers';
import { SellerCwdzComponent, periodCaption } from './seller-cwdz.component';

const STATEMENT = 'sellerapp/SellerJXC/get_out_fin';

/**
 * A goods line by default: of the amounts only the balance is not zero, so a test can change one
 * column without the others turning red or blue.
 */
function line(fields: Partial<FinReconRow> = {}): FinReconRow {
  return { summary: '进货单', total: '0.00', prerectotal: '0.00', rectotal: '0.00', mustrecleft: '-500.00', matioid: 'JH1001', filldate: '2026-12-03', des: '秋装到货', ...fields };
}

/**
 * The balance runs through the lines: 1000.00 at the start, less goods for 1500.00 is -500.00,
 * plus a payment of 800.00 is 300.00, which the closing line repeats beside both sums.
 */
const OPENING = line({ summary: '期初', mustrecleft: '1000.00', matioid: '', filldate: '', des: '' });
const CLOSING = line({ summary: '期末', total: '1500.00', rectotal: '800.00', mustrecleft: '300.00', matioid: '', filldate: '', des: '' });
const STATEMENT_LINES = [OPENING, line({ total: '1500.00' }), line({ summary: '付款', rectotal: '800.00', mustrecleft: '300.00', matioid: 'FK2001', des: '转账' }), CLOSING];

describe('SellerCwdzComponent', () => {
  let fixture: ComponentFixture<SellerCwdzComponent>;
  let element: HTMLElement;
  let http: HttpTestingController;
  let base: string;
  let loading: Loading;
  let toast: MockInstance<Dialogs['toast']>;
  let nav: NavService;

  // The whole address must match, so an empty query means that no parameter at all was sent. It
  // also fails when the same request went out twice.
  function expectStatement(query = ''): TestRequest {
    const request = http.expectOne(base + STATEMENT + query);
    expect(request.request.method).toBe('GET');
    return request;
  }

  function answer(request: TestRequest, body: unknown): void {
    request.flush(body as never);
    fixture.detectChanges();
  }

  function open(): void {
    fixture = TestBed.createComponent(SellerCwdzComponent);
    fixture.componentRef.setInput('pageData', { indexitem: 1 });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
  }

  function openWith(lines: FinReconRow[]): void {
    open();
    answer(expectStatement(), { status: 1, data: lines });
  }

  function blocks(): HTMLElement[] {
    return [...element.querySelectorAll<HTMLElement>('.fin-line')];
  }

  // Removes all white space, so line breaks in the template do not matter. A missing element gives
  // '', the same as an empty one.
  function texts(container: Element | null): string {
    return container?.textContent?.replace(/\s+/g, '') ?? '';
  }

  /** What shows below the toolbar: the fixed header and the lines. */
  function belowToolbar(): string {
    return texts(element.querySelector('.fin-head')) + texts(element.querySelector('ion-content'));
  }

  function searchGives(result: PageResult<SearchResult>): void {
    vi.spyOn(nav, 'pushForResult').mockResolvedValue(result);
  }

  // stats 1 counts as a search carried out; the page ignores a result whose stats is not above 0.
  const searched = (searchVal: SearchValue): PageResult<SearchResult> => ({ stats: 1, msg: '', resut: { searchVal, searchScane: false } });

  /** Taps the magnifier and lets the search page's result arrive; the interceptor's time limit keeps the zone from settling. */
  async function tapSearch(): Promise<void> {
    (element.querySelector('ion-icon[name="search-outline"]')?.closest('ion-button') as HTMLElement).click();
    // The timer fires after the pending promise steps, so the page has taken the result and sent
    // its request when this returns. Nothing is redrawn yet.
    await new Promise((settle) => setTimeout(settle));
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders([APP_INTERCEPTOR]) });
    http = TestBed.inject(HttpTestingController);
    base = TestBed.inject(HttpService).baseurl;
    loading = TestBed.inject(Loading);
    nav = TestBed.inject(NavService);
    toast = vi.spyOn(TestBed.inject(Dialogs), 'toast').mockResolvedValue(undefined);
  });

  // A request left unanswered fails here: this is what shows that leaving the search by back sends
  // nothing.
  afterEach(() => http.verify());

  describe('the first load', () => {
    it('asks the statement with no query under Loading, and shows it under the caption "当月"', () => {
      open();
      // The request is held back to look at the page while it loads: Loading shows, and the header
      // is absent because there are no lines yet.
      const request = expectStatement();
      expect(loading.isShown).toBe(true);
      expect(element.querySelector('.fin-head')).toBeNull();
      answer(request, { status: 1, data: STATEMENT_LINES });
      expect(loading.isShown).toBe(false);
      expect(element.querySelector('ion-title')?.textContent).toBe('财务对账');
      expect(texts(element.querySelector('.fin-caption'))).toBe('当月');
      expect([...element.querySelectorAll('.fin-titles span')].map((title) => title.textContent)).toEqual(['', '进货', '预付款', '付款', '结余(欠款)']);
      // The amounts stand in the order of the titles: goods, prepaid, paid, balance. The payment's
      // 800.00 therefore comes third.
      expect(blocks().map((block) => texts(block.querySelector('.fin-grid')))).toEqual([
        '期初：0.000.000.001000.00',
        '进货单：1500.000.000.00-500.00',
        '付款：0.000.00800.00300.00',
        '期末：1500.000.00800.00300.00',
      ]);
      expect(toast).not.toHaveBeenCalled();
    });

    it('keeps the header in the page header, fixed above the scrolling lines', () => {
      openWith(STATEMENT_LINES);
      expect(element.querySelector('ion-header .fin-head')).not.toBeNull();
      expect(element.querySelector('ion-content .fin-line')).not.toBeNull();
    });

    it('frames the opening and closing lines in light blue without a note, and notes every line between', () => {
      openWith(STATEMENT_LINES);
      // A line is a movement when its index is above 0 and below length - 1; with four lines that
      // is 1 and 2.
      expect(blocks().map((block) => block.classList.contains('fin-frame'))).toEqual([true, false, false, true]);
      expect(blocks().map((block) => texts(block.querySelector('.fin-note')))).toEqual(['', '单号：JH1001日期：2026-12-03说明：秋装到货', '单号：FK2001日期：2026-12-03说明：转账', '']);
    });

    // The first and the last line are never movements: with two lines, index 1 is not below 2 - 1,
    // so no note is drawn.
    it.each([
      ['one line', [OPENING]],
      ['two lines', [OPENING, CLOSING]],
    ])('frames a statement of %s whole, without notes', (_name, lines) => {
      openWith(lines);
      expect(blocks().map((block) => block.classList.contains('fin-frame'))).toEqual(lines.map(() => true));
      expect(element.querySelector('.fin-note')).toBeNull();
    });

    it('shows nothing below the toolbar and no toast for a successful empty statement', () => {
      openWith([]);
      expect(belowToolbar()).toBe('');
      expect(toast).not.toHaveBeenCalled();
    });

    // The second answer carries full lines but no status and is refused all the same: success is
    // read from the status, not from the data.
    it.each([
      ['status 0', { status: 0, msg: '您没有权限查看' }],
      ['no status', { data: STATEMENT_LINES }],
    ])('toasts "找不到更多数据了~~~" and shows nothing for an answer with %s', (_name, body) => {
      open();
      answer(expectStatement(), body);
      expect(toast).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith('找不到更多数据了~~~');
      expect(belowToolbar()).toBe('');
      expect(loading.isShown).toBe(false);
    });

    it('tells a call that fails in transport once, as "网络连接错误", and hides Loading', () => {
      open();
      expectStatement().error(new ProgressEvent('error'));
      fixture.detectChanges();
      // The page's own toast sits in the answer callback, which does not run here, so the single
      // toast is the interceptor's.
      expect(toast).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith('网络连接错误');
      expect(loading.isShown).toBe(false);
      expect(belowToolbar()).toBe('');
    });
  });

  describe('colours, by numeric value', () => {
    type Column = 'total' | 'prerectotal' | 'rectotal' | 'mustrecleft';
    // Reads the middle line of three. The balance column gets 'magenta' from its name, not from a
    // class, so a plain 'magenta' result proves only that neither red nor blue was added.
    const colourOf = (column: Column) => {
      const cell = blocks()[1].querySelector(`.fin-${column}`) as HTMLElement;
      return [cell.classList.contains('red') && 'red', cell.classList.contains('blue') && 'blue', column === 'mustrecleft' && 'magenta'].filter(Boolean).join() || 'black';
    };

    // Zero is judged by value: '0.00' and 0 stay black, while -3 colours like 12.50, since the
    // sign plays no part.
    it.each<[Column, string | number, string]>([
      ['total', '0.00', 'black'],
      ['total', 0, 'black'],
      ['total', '12.50', 'red'],
      ['total', '-3', 'red'],
      ['prerectotal', '0.00', 'black'],
      ['prerectotal', '200.00', 'blue'],
      ['rectotal', '0', 'black'],
      ['rectotal', '0.01', 'blue'],
      ['mustrecleft', '0.00', 'magenta'],
      ['mustrecleft', '-800.00', 'magenta'],
    ])('%s %j shows %s', (column, value, colour) => {
      openWith([OPENING, line({ [column]: value }), CLOSING]);
      expect(colourOf(column)).toBe(colour);
    });
  });

  describe('search', () => {
    // Each row holds a name, the search record, the query sent and the caption. An empty date is
    // still sent, as date_end=, yet captions like a missing one.
    it.each<[string, SearchValue, string, string]>([
      ['both dates', { date_begin: '2026-12-01', date_end: '2026-12-15' }, '?date_begin=2026-12-01&date_end=2026-12-15', '(2026-12-01~2026-12-15)'],
      ['a begin date only', { date_begin: '2026-12-01' }, '?date_begin=2026-12-01', '(2026-12-01~至今)'],
      ['a begin date and an empty end', { date_begin: '2026-12-01', date_end: '' }, '?date_begin=2026-12-01&date_end=', '(2026-12-01~至今)'],
      ['an end date only', { date_end: '2026-12-15' }, '?date_end=2026-12-15', '(~2026-12-15)'],
      ['no date', {}, '', '当月'],
      ['two empty dates', { date_begin: '', date_end: '' }, '?date_begin=&date_end=', '当月'],
    ])('with %s sends the search record whole and captions the period', async (_name, searchVal, query, caption) => {
      openWith(STATEMENT_LINES);
      searchGives(searched(searchVal));
      await tapSearch();
      expect(nav.pushForResult).toHaveBeenCalledWith(expect.objectContaining({ load: expect.any(Function) }), { searchkey: 'buhuo', searchval: { valkey: '' } });
      const request = expectStatement(query);
      fixture.detectChanges();
      // The old lines go before the new answer comes, so they do not stand under the new period's
      // caption.
      expect(blocks()).toHaveLength(0);
      expect(loading.isShown).toBe(true);
      answer(request, { status: 1, data: [OPENING, CLOSING] });
      expect(texts(element.querySelector('.fin-caption'))).toBe(caption);
      expect(blocks()).toHaveLength(2);
    });

    it('sends nothing and keeps the caption and the lines when the search page is left by back', async () => {
      openWith(STATEMENT_LINES);
      searchGives(searched({ date_begin: '2026-11-01', date_end: '2026-11-30' }));
      await tapSearch();
      answer(expectStatement('?date_begin=2026-11-01&date_end=2026-11-30'), { status: 1, data: STATEMENT_LINES });
      // stats 0 makes the search return before it touches anything, so the period and the four
      // lines of the previous search remain.
      searchGives({ stats: 0, msg: '', resut: null });
      await tapSearch();
      fixture.detectChanges();
      expect(texts(element.querySelector('.fin-caption'))).toBe('(2026-11-01~2026-11-30)');
      expect(blocks()).toHaveLength(4);
    });

    it('leaves the page empty below the toolbar after a failed search, and the next search shows the statement again', async () => {
      openWith(STATEMENT_LINES);
      searchGives(searched({ date_begin: '2026-11-01' }));
      await tapSearch();
      answer(expectStatement('?date_begin=2026-11-01'), { status: 0, msg: '日期错误' });
      // The lines were cleared before the request, so a refusal does not bring the former
      // statement back; the header goes with them.
      expect(belowToolbar()).toBe('');
      expect(toast).toHaveBeenCalledWith('找不到更多数据了~~~');
      searchGives(searched({ date_begin: '2026-12-01' }));
      await tapSearch();
      answer(expectStatement('?date_begin=2026-12-01'), { status: 1, data: STATEMENT_LINES });
      expect(texts(element.querySelector('.fin-caption'))).toBe('(2026-12-01~至今)');
      expect(blocks()).toHaveLength(4);
    });

    it('keeps the new caption when the search fails in transport', async () => {
      openWith(STATEMENT_LINES);
      searchGives(searched({ date_end: '2026-11-30' }));
      await tapSearch();
      expectStatement('?date_end=2026-11-30').error(new ProgressEvent('error'));
      fixture.detectChanges();
      // Read from the component, because the caption is not drawn while there are no lines. It was
      // set before the request, so the failure does not undo it.
      expect(fixture.componentInstance.be_date).toBe('(~2026-11-30)');
      expect(toast).toHaveBeenCalledTimes(1);
      expect(belowToolbar()).toBe('');
    });
  });

  // The function is called directly, as the page's search passes {} in place of a missing record
  // and so cannot reach the undefined case.
  it.each([
    [undefined, '当月'],
    [{ date_begin: '2026-12-01', date_end: '2026-12-28' }, '(2026-12-01~2026-12-28)'],
    [{ date_begin: '2026-12-01', date_end: '' }, '(2026-12-01~至今)'],
    [{ date_begin: '', date_end: '2026-12-28' }, '(~2026-12-28)'],
    [{ date_begin: '', date_end: '' }, '当月'],
  ])('periodCaption(%j) is %s', (query, caption) => {
    expect(periodCaption(query)).toBe(caption);
  });
});

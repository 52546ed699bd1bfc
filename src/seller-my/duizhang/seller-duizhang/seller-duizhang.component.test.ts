/*
 * Drives the reconciliation list page through its rendered cards, with a fake HTTP backend in
 * place of the server. Each test opens the page, catches the index request by its exact address
 * and answers it by hand, so the state between sending and answering can be checked too. The
 * search page is not shown: a spy on the navigation service hands back a ready result. The helpers
 * share the fixture and element that open fills, so open has to run before cards, texts of the
 * page or a pull are asked for.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PageResult } from '../../../app/models/page';
import { ReconIndexAnswer } from '../../../app/models/reconciliation';
import { SearchResult } from '../../../app/models/search';
import { HttpService } from '../../../app/services/http.service';
import { NavService } from '../../../app/services/nav.service';
import { DuizhangTabComponent } from '../duizhang-tab/duizhang-tab.component';
import { dayRow, totalsRow } from '../testing/recon-fixtures';
import { SellerDuizhangComponent } from './seller-duizhang.component';
import { testProviders } from '../../../app/testing/test-providers';

const INDEX = 'sellerapp/SellerAccount/index';

describe('SellerDuizhangComponent', () => {
  let fixture: ComponentFixture<SellerDuizhangComponent>;
  let element: HTMLElement;
  let http: HttpTestingController;
  let base: string;
  let nav: NavService;

  // The address is matched with its query string, so the default empty query also proves that no
  // parameter was sent. A matched request leaves the queue and no longer counts in the final
  // verify.
  function expectIndex(query = ''): TestRequest {
    const request = http.expectOne(base + INDEX + query);
    expect(request.request.method).toBe('GET');
    return request;
  }

  // The flush runs the page's subscriber synchronously, so the render that follows already shows
  // the answer.
  function answer(request: TestRequest, body: ReconIndexAnswer): void {
    request.flush(body);
    fixture.detectChanges();
  }

  // The first detectChanges runs ngOnInit, which sends the index request. It is pending when this
  // returns, and the test has to expect it.
  function open(): void {
    fixture = TestBed.createComponent(SellerDuizhangComponent);
    fixture.componentRef.setInput('pageData', { indexitem: 1 });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
  }

  // Day cards and the totals card share this element: one day with totals gives 2.
  function cards(): HTMLElement[] {
    return [...element.querySelectorAll<HTMLElement>('app-recon-day-card')];
  }

  // Drops all whitespace, so line breaks and indentation in the templates don't affect the
  // comparisons.
  function texts(container: Element): string {
    return container.textContent?.replace(/\s+/g, '') ?? '';
  }

  function endShown(): boolean {
    return texts(element).includes('当前没有数据了');
  }

  // A second call within one test replaces the result of the first.
  function searchGives(result: PageResult<SearchResult>): void {
    vi.spyOn(nav, 'pushForResult').mockResolvedValue(result);
  }

  // The button is found through its icon. Waiting for stability lets the awaited search result
  // arrive, so the request it causes is already out when this returns.
  async function tapSearch(): Promise<void> {
    (element.querySelector('ion-icon[name="search-outline"]')?.closest('ion-button') as HTMLElement).click();
    await fixture.whenStable();
  }

  /** Pulls the list down past the threshold and lets go. */
  function pull(): void {
    // The press lands on the list, while the move and the release go to the window. From 100 to
    // 240 the pull is 140 px long.
    const scroller = element.querySelector('app-pull-refresh') as HTMLElement;
    scroller.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientY: 100, bubbles: true }));
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 240, cancelable: true }));
    window.dispatchEvent(new MouseEvent('mouseup', {}));
    fixture.detectChanges();
  }

  const dated = (begin: string, end: string): PageResult<SearchResult> => ({ stats: 1, msg: '', resut: { searchVal: { date_begin: begin, date_end: end }, searchScane: false } });

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: testProviders(),
    });
    http = TestBed.inject(HttpTestingController);
    base = TestBed.inject(HttpService).baseurl;
    nav = TestBed.inject(NavService);
  });

  // A request that a test did not expect fails it here, which catches unwanted reloads.
  afterEach(() => http.verify());

  describe('the first load', () => {
    it('asks the index with no query and shows a spinner until it answers', () => {
      open();
      const request = expectIndex();
      expect(element.querySelector('ion-spinner')).not.toBeNull();
      answer(request, { arry: [dayRow(), dayRow({ day: '2026-12-27' })], total_arr: totalsRow() });
      expect(element.querySelector('ion-spinner')).toBeNull();
      // Two days plus the totals card.
      expect(cards()).toHaveLength(3);
      expect(endShown()).toBe(false);
      expect(element.querySelector('ion-title')?.textContent).toBe('线下销售对账');
    });

    it('shows a day card in six lines with the net and the quantity emphasised', () => {
      open();
      // The six amounts set here all differ, so two swapped fields would show up in the lines.
      answer(expectIndex(), { arry: [dayRow({ card: '10.00', zhifubao: '20.00', surplus: '3.00', custsurplus: '4.00', weixin: '5.00', xianxia: '6.00' })], total_arr: totalsRow() });
      const card = cards()[0];
      const lines = [...card.querySelectorAll('.recon-head, .recon-line')].map(texts);
      expect(lines).toEqual([
        '对账日期：2026-12-28',
        '营业：496.50退款：99.00日结：397.50',
        '订单：2退单：1总销量：3',
        '刷卡：10.00现金：397.50支付宝：20.00',
        '平台余额：3.00门店余额：4.00微信：5.00',
        '线下：6.00',
      ]);
      // The cash amount is also 397.50, so a list of exactly two values proves that it is not
      // emphasised as well.
      expect([...card.querySelectorAll('em.em')].map((value) => value.textContent)).toEqual(['397.50', '3']);
      expect(card.querySelector('ion-item')?.getAttribute('detail')).not.toBeNull();
    });

    it('sets the totals card off, reads "当前合计" and "合计：", and emphasises nothing', () => {
      open();
      answer(expectIndex(), { arry: [], total_arr: totalsRow() });
      // With no days the totals card is the first one.
      const [card] = cards();
      expect(card.querySelector('ion-item')?.classList).toContain('recon-totals');
      expect(texts(card.querySelector('.recon-head')!)).toBe('当前合计');
      expect(texts(card)).toContain('合计：997.50');
      expect(texts(card)).not.toContain('日结');
      expect(card.querySelectorAll('em.em')).toHaveLength(0);
    });

    it('shows the totals card alone and no end text for an empty day list with totals', () => {
      open();
      answer(expectIndex(), { arry: [], total_arr: totalsRow() });
      expect(cards()).toHaveLength(1);
      // The end text depends on the totals being absent, not on the number of days.
      expect(endShown()).toBe(false);
    });

    // A missing key and an explicit null must lead to the same page.
    it.each([
      ['missing', { arry: [dayRow(), dayRow({ day: '2026-12-27' })] }],
      ['null', { arry: [dayRow(), dayRow({ day: '2026-12-27' })], total_arr: null }],
    ])('shows "当前没有数据了" beside the day cards when the totals are %s', (_name, body) => {
      open();
      answer(expectIndex(), body);
      // Two entries, both false: the two days are there and no totals card follows them.
      expect(cards().map((card) => card.querySelector('ion-item')?.classList.contains('recon-totals'))).toEqual([false, false]);
      expect(endShown()).toBe(true);
    });

    it('shows no day cards for an answer without arry', () => {
      open();
      answer(expectIndex(), { total_arr: totalsRow() });
      expect(cards()).toHaveLength(1);
    });
  });

  describe('search', () => {
    it('pushes the search page of kind "duizhang" and sends its dates, keeping the cards until the answer', async () => {
      open();
      answer(expectIndex(), { arry: [dayRow()], total_arr: totalsRow() });
      searchGives(dated('2026-12-01', '2026-12-15'));
      await tapSearch();
      // The search page is loaded lazily, so it is recognised by its load function instead of by
      // its class.
      expect(nav.pushForResult).toHaveBeenCalledWith(expect.objectContaining({ load: expect.any(Function) }), { searchkey: 'duizhang', searchval: { valkey: '' } });
      const request = expectIndex('?date_begin=2026-12-01&date_end=2026-12-15');
      fixture.detectChanges();
      // The old day and the old totals are still there while the search is under way.
      expect(cards()).toHaveLength(2);
      // The null totals also take the old totals card away, so the count falls from 2 to 1.
      answer(request, { arry: [dayRow({ day: '2026-12-15' })], total_arr: null });
      expect(cards()).toHaveLength(1);
      expect(texts(cards()[0])).toContain('对账日期：2026-12-15');
    });

    it('sends nothing and keeps the cards and the search record when the search page is left by back', async () => {
      open();
      answer(expectIndex(), { arry: [dayRow()], total_arr: totalsRow() });
      searchGives(dated('2026-12-01', '2026-12-15'));
      await tapSearch();
      answer(expectIndex('?date_begin=2026-12-01&date_end=2026-12-15'), { arry: [dayRow()], total_arr: totalsRow() });
      // A stats of 0 stands for leaving without a choice; the page reads nothing else from such a
      // result.
      searchGives({ stats: 0, msg: '', resut: null });
      await tapSearch();
      http.expectNone(() => true);
      expect(cards()).toHaveLength(2);
      // The dates of the first search survive, so the record still matches the cards on screen.
      expect(fixture.componentInstance.searchparams).toEqual({ date_begin: '2026-12-01', date_end: '2026-12-15' });
    });
  });

  describe('pull-to-refresh', () => {
    it('captions the hook from its state', () => {
      open();
      answer(expectIndex(), { arry: [], total_arr: null });
      // A function, because the caption has to be read anew after each event.
      const caption = () => element.querySelector('.pull-caption')?.textContent;
      expect(caption()).toBe('下拉刷新');
      const scroller = element.querySelector('app-pull-refresh') as HTMLElement;
      scroller.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientY: 100, bubbles: true }));
      window.dispatchEvent(new MouseEvent('mousemove', { clientY: 240, cancelable: true }));
      fixture.detectChanges();
      expect(caption()).toBe('放开加载');
      window.dispatchEvent(new MouseEvent('mouseup', {}));
      fixture.detectChanges();
      expect(caption()).toBe('下拉刷新');
      // The release has started a reload, which must be taken off the queue before verify runs.
      expectIndex().flush({});
    });

    it('releases at once, empties the cards, and drops the search: the reload sends no query', async () => {
      open();
      answer(expectIndex(), { arry: [dayRow()], total_arr: totalsRow() });
      searchGives(dated('2026-12-01', '2026-12-15'));
      await tapSearch();
      answer(expectIndex('?date_begin=2026-12-01&date_end=2026-12-15'), { arry: [dayRow()], total_arr: totalsRow() });
      pull();
      // Checked while the reload is still pending: the hook does not wait for the answer.
      expect((element.querySelector('.pull-hook') as HTMLElement).style.height).toBe('0px');
      expect(cards()).toHaveLength(0);
      expect(element.querySelector('ion-spinner')).not.toBeNull();
      answer(expectIndex(), { arry: [dayRow({ day: '2026-12-20' })], total_arr: totalsRow() });
      expect(cards()).toHaveLength(2);
      expect(fixture.componentInstance.searchparams).toEqual({});
    });

    it('drops a search answer that arrives after the answer of a later pull', async () => {
      open();
      answer(expectIndex(), { arry: [dayRow()], total_arr: totalsRow() });
      searchGives(dated('2026-11-01', '2026-11-30'));
      await tapSearch();
      // Held back unanswered, so that the pull's request overtakes it.
      const searched = expectIndex('?date_begin=2026-11-01&date_end=2026-11-30');
      pull();
      const pulled = expectIndex();
      answer(pulled, { arry: [dayRow({ day: '2026-12-20' })], total_arr: null });
      // The older answer carries two days and totals. Were it applied, 3 cards would stand here
      // instead of 1, and the end text would be gone.
      answer(searched, { arry: [dayRow({ day: '2026-11-30' }), dayRow({ day: '2026-11-29' })], total_arr: totalsRow() });
      expect(cards()).toHaveLength(1);
      expect(texts(cards()[0])).toContain('对账日期：2026-12-20');
      expect(endShown()).toBe(true);
      expect(element.querySelector('ion-spinner')).toBeNull();
    });
  });

  // The index is the card's place on the page: the single day comes first, the totals after it.
  it.each([
    ['a day card', 0, dayRow()],
    ['the totals card', 1, totalsRow()],
  ])('opens the detail of %s with its record', (_name, index, row) => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    open();
    answer(expectIndex(), { arry: [dayRow()], total_arr: totalsRow() });
    cards()[index].click();
    // The records are compared by value, so a freshly built row equals the one that was sent in
    // the answer.
    expect(push).toHaveBeenCalledWith(DuizhangTabComponent, { page: SellerDuizhangComponent, obj: row });
  });
});

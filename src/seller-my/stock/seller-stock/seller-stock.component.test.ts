/*
 * Runs the stock query page against a fake HTTP backend, from the first request through search,
 * store switch, pull, paging and opening a style. A test opens the page for a user with or without
 * a store, expects a request by its exact query, answers it and reads the rendered rows and
 * totals. The state under test is the keyword, page number, stock type and store, which show up in
 * the query. Any request a test did not expect fails it in afterEach.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PageResult } from '../../../app/models/page';
import { SearchResult } from '../../../app/models/search';
import { StockIndexAnswer, StockInfoPageData, StockRow } from '../stock';
import { HttpService } from '../../../app/services/http.service';
import { Loading } from '../../../app/services/loading.service';
import { NavService } from '../../../app/services/nav.service';
import { pullList } from '../../../app/testing/pull-list';
import { testProviders } from '../../../app/testing/test-providers';
import { SellerStockComponent } from './seller-stock.component';

const INDEX = 'sellerapp/SellerStock/index';
const STORES = [{ locateid: 2, name: '淮海中路店' }];

const row = (kcode: string, stock: number): StockRow => ({ goods_thumb: '', kcode, name: `款${kcode}`, stock });
/**
 * Count and sum are given apart from the rows, so an answer can announce more than it carries,
 * such as one row of a list of two.
 */
const page = (rows: StockRow[], count: number, sum: number): StockIndexAnswer => ({ status: 1, res: rows, count, sum, locate: STORES });

describe('SellerStockComponent', () => {
  let fixture: ComponentFixture<SellerStockComponent>;
  let page$: SellerStockComponent;
  let element: HTMLElement;
  let http: HttpTestingController;
  let base: string;
  let nav: NavService;

  function open(storeId: number | undefined): void {
    // The user has to be stored before the page is created, since the first request already
    // depends on the store. An undefined store_id is dropped by JSON.stringify, so that case tests
    // a record without the field.
    localStorage.setItem('user', JSON.stringify({ token: 't', store_id: storeId }));
    fixture = TestBed.createComponent(SellerStockComponent);
    fixture.componentRef.setInput('pageData', { indexitem: 1 });
    fixture.detectChanges();
    page$ = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
  }

  function expectIndex(query: string): TestRequest {
    // The whole address is compared, so the order of the parameters counts, and an empty locateid
    // differs from a missing one. It fails when no request or more than one matches.
    const request = http.expectOne(`${base}${INDEX}?${query}`);
    expect(request.request.method).toBe('GET');
    return request;
  }

  function answer(request: TestRequest, body: StockIndexAnswer): void {
    request.flush(body);
    fixture.detectChanges();
  }

  // White space is stripped so that line breaks in the template do not matter; a missing element
  // reads as an empty text.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? '';
  const title = () => text('ion-title');
  const names = () => [...element.querySelectorAll('.stock-name')].map((node) => node.textContent?.trim());
  const totals = () => [text('.stock-count'), text('.stock-sum')];
  const switchButton = () => element.querySelector('ion-icon[name="swap-horizontal-outline"]')?.closest<HTMLElement>('ion-button') ?? null;

  // A stats of 0 yields a null result, as when the search page is left by back.
  function searchGives(searchVal: SearchResult['searchVal'], stats = 1): ReturnType<typeof vi.spyOn> {
    const result: PageResult<SearchResult> = { stats, msg: '', resut: stats ? { searchVal, searchScane: false } : null };
    return vi.spyOn(nav, 'pushForResult').mockResolvedValue(result);
  }

  async function search(): Promise<void> {
    await page$.search();
    fixture.detectChanges();
  }

  /** Scrolls the list so that `left` px are left below the visible part. */
  function scrollTo(left: number): void {
    // The sizes are pinned so that the greatest scrollTop is 1000 - 400 = 600; scrollTo(1) thus
    // sets 599, one pixel above the bottom.
    const scroller = element.querySelector('app-pull-refresh') as HTMLElement;
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 400 });
    scroller.scrollTop = 600 - left;
    scroller.dispatchEvent(new Event('scroll'));
  }

  function pull(): void {
    pullList(element.querySelector('app-pull-refresh') as HTMLElement, 140);
    fixture.detectChanges();
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    http = TestBed.inject(HttpTestingController);
    base = TestBed.inject(HttpService).baseurl;
    nav = TestBed.inject(NavService);
  });

  afterEach(() => {
    http.verify();
    localStorage.clear();
  });

  it.each([0, undefined])('a headquarters user (store_id %s) queries headquarters\' stock with no switch', (storeId) => {
    open(storeId);
    expect(title()).toBe('库存查询');
    expect(switchButton()).toBeNull();
    answer(expectIndex('keyword=&page_num=1&stocktype=0&locateid='), page([row('A', 5)], 1, 5));
    expect(names()).toEqual(['款A']);
    expect(totals()).toEqual(['1', '5']);
  });

  it('a store\'s clerk starts on the own stock; the switch turns to headquarters, drops the keyword and reloads page 1', async () => {
    open(5);
    expect(title()).toBe('库存查询(加盟)');
    answer(expectIndex('keyword=&page_num=1&stocktype=1&locateid='), page([row('A', 5)], 1, 5));
    searchGives({ valkey: 'TS' });
    await search();
    // The search result named no store, so locateid is gone from the query, where the first
    // request sent it empty. It stays away after the switch below as well.
    answer(expectIndex('keyword=TS&page_num=1&stocktype=1'), page([row('B', 2)], 1, 2));
    switchButton()!.click();
    fixture.detectChanges();
    expect(title()).toBe('库存查询(总部)');
    // Checked before the new answer arrives: the old rows and totals must go at once, so that the
    // stock of one side is not shown under the title of the other.
    expect(names()).toEqual([]);
    expect(totals()).toEqual(['0', '0']);
    answer(expectIndex('keyword=&page_num=1&stocktype=0'), page([row('C', 9)], 1, 9));
    switchButton()!.click();
    fixture.detectChanges();
    expect(title()).toBe('库存查询(加盟)');
    // Expecting the request is enough to satisfy verify; it needs no answer, since nothing after
    // it is checked.
    expectIndex('keyword=&page_num=1&stocktype=1');
  });

  it('searches headquarters\' stock with the stores of the last answer; no store chosen sends no locateid', async () => {
    open(0);
    answer(expectIndex('keyword=&page_num=1&stocktype=0&locateid='), page([row('A', 5)], 1, 5));
    const push = searchGives({ valkey: 'KZ' });
    await search();
    // The second argument is the data given to the search page: the stores come from the last
    // answer, and the keyword is the one in force, still empty here.
    expect(push.mock.calls[0][1]).toMatchObject({ searchkey: 'sellerstock', searchLocate: STORES, searchval: { valkey: '' }, stocktype: 0 });
    answer(expectIndex('keyword=KZ&page_num=1&stocktype=0'), page([row('K', 3)], 1, 3));
    searchGives({ valkey: '', locateid: 2 });
    await search();
    expectIndex('keyword=&page_num=1&stocktype=0&locateid=2');
  });

  it('a search left by back changes nothing', async () => {
    open(0);
    answer(expectIndex('keyword=&page_num=1&stocktype=0&locateid='), page([row('A', 5)], 1, 5));
    searchGives(undefined, 0);
    await search();
    // Rows that are still there, and no further request found by verify, show that neither the
    // list nor the filter was touched.
    expect(names()).toEqual(['款A']);
  });

  it('a pull releases at once, drops the keyword and keeps the store', async () => {
    open(0);
    answer(expectIndex('keyword=&page_num=1&stocktype=0&locateid='), page([row('A', 5)], 1, 5));
    searchGives({ valkey: 'KZ', locateid: 2 });
    await search();
    answer(expectIndex('keyword=KZ&page_num=1&stocktype=0&locateid=2'), page([row('K', 3)], 1, 3));
    pull();
    // Read while the reload is still unanswered, so the pull area closes without waiting for the
    // server.
    expect(element.querySelector<HTMLElement>('.pull-hook')!.style.height).toBe('0px');
    expect(names()).toEqual([]);
    // KZ is gone from the query while store 2 stays, so a pull resets the keyword but not the
    // choice of store.
    answer(expectIndex('keyword=&page_num=1&stocktype=0&locateid=2'), page([row('A', 5)], 1, 5));
    expect(names()).toEqual(['款A']);
  });

  it('pages at the bottom; an end after two pages keeps rows and totals and shows the end', () => {
    open(0);
    answer(expectIndex('keyword=&page_num=1&stocktype=0&locateid='), page([row('A', 5)], 2, 9));
    // Two scroll events close to the end must lead to one request for page 2; a second one sent
    // while the first is pending would make expectOne fail.
    scrollTo(1);
    scrollTo(0.5);
    answer(expectIndex('keyword=&page_num=2&stocktype=0&locateid='), page([row('B', 4)], 2, 9));
    scrollTo(0);
    // The answer that ends the list carries neither rows nor totals, so the page has to keep the
    // two rows and the 2 and 9 it had.
    answer(expectIndex('keyword=&page_num=3&stocktype=0&locateid='), { status: 0, msg: '', locate: STORES });
    expect(names()).toEqual(['款A', '款B']);
    expect(totals()).toEqual(['2', '9']);
    expect(text('app-list-state')).toBe('当前没有数据了');
    // Scrolling once more after the end must send nothing, which verify in afterEach checks.
    scrollTo(0);
  });

  it('drops an answer overtaken by a switch, and hides Loading only for the answer that counts', () => {
    open(5);
    // This request is left open while the switch sends a second one, so two answers are under way
    // for different stock types.
    const first = expectIndex('keyword=&page_num=1&stocktype=1&locateid=');
    switchButton()!.click();
    const second = expectIndex('keyword=&page_num=1&stocktype=0&locateid=');
    const loading = TestBed.inject(Loading);
    answer(first, page([row('OLD', 1)], 1, 1));
    // The overtaken answer must not hide the overlay, because the request that counts is still
    // running.
    expect(loading.isShown).toBe(true);
    expect(names()).toEqual([]);
    answer(second, page([row('NEW', 2)], 1, 2));
    expect(loading.isShown).toBe(false);
    expect(names()).toEqual(['款NEW']);
  });

  it('a style opens its stock by size with the row and the totals themselves', () => {
    open(5);
    answer(expectIndex('keyword=&page_num=1&stocktype=1&locateid='), page([row('A', 5)], 1, 5));
    const push = vi.spyOn(nav, 'push').mockResolvedValue();
    (element.querySelector('.stock-row') as HTMLElement).click();
    const data = push.mock.calls[0][1] as StockInfoPageData;
    // Compared by identity and not by content: the detail page receives the very row and totals
    // object of the list, so handing over copies would fail here.
    expect(data.checkobj).toBe(page$.itemlist[0]);
    expect(data.stock).toBe(page$.stock);
    expect(data).toMatchObject({ stocktype: 1, locateid: '' });
  });
});

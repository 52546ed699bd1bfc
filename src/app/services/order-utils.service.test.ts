/*
 * Exercises the list engine `OrderUtils` against a mocked HTTP backend that holds each request
 * until the test answers it, so a test decides how answers, tab switches and reloads overlap.
 * `bind` attaches a bar whose tabs ask as `one`, `two` and `three`; the tests then read the slots,
 * badges, toasts, the overlay and the redraw events. The shared variables are set up anew before
 * each test. `http.verify()` runs after each test and fails on a request nobody expected, so a
 * test about silence often needs no assertion for it.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ListSlot, ListTabBar } from '../models/list';
import { Dialogs } from './dialogs.service';
import { EventBus } from './event-bus.service';
import { HttpService } from './http.service';
import { Loading } from './loading.service';
import { OrderUtils } from './order-utils.service';
import { testProviders } from '../testing/test-providers';

const LIST = 'sellerapp/SellerDrp/list';
const COUNT = 'sellerapp/SellerDrp/count';
const DELETE = 'sellerapp/SellerDrp/del';
/**
 * The query of a freshly bound tab, empty filters included. The match is on the whole text, so the
 * order of the parameters counts, and a search that leaves a filter out yields a different
 * address.
 */
const FIRST_PAGE = (sel: string) => `${LIST}?sel=${sel}&page_num=1&keyword=&begin_date=&end_date=`;

let engine: OrderUtils;
let http: HttpTestingController;
let base: string;
let loading: Loading;
let bar: ListTabBar;
let redraws: unknown[];
let toast: ReturnType<typeof vi.fn<(message: string, duration?: number) => Promise<void>>>;
let ask: ReturnType<typeof vi.fn<(message: string, title?: string) => Promise<boolean>>>;

/**
 * Binds again with new slots and a new `bar`. Passing `{}` as endpoints gives a page that has
 * neither a delete nor a count address.
 */
function bind(labels = ['一', '二', '三'], endpoints: { apidel?: string; apicont?: string } = { apidel: DELETE, apicont: COUNT }): void {
  bar = new ListTabBar(labels);
  engine.isinit({ type: 0, apiurl: LIST, ...endpoints, tabobj: bar });
}

function expectGet(url: string): TestRequest {
  // `expectOne` fails on no match and on several, so each use also proves that the request was
  // sent exactly once.
  const request = http.expectOne(base + url);
  expect(request.request.method).toBe('GET');
  return request;
}

function rows(count: number, from = 1): { id: number }[] {
  // Ids run on from `from`: `rows(1, 3)` is the single row 3, which follows `rows(2)` without a
  // gap.
  return Array.from({ length: count }, (_, index) => ({ id: from + index }));
}

/** A scroll event of a list container with the given geometry. */
function scrollEvent(scrollTop: number, scrollHeight = 1000, clientHeight = 600): Event {
  // With the default sizes the bottom is reached at a `scrollTop` of 1000 - 600 = 400.
  const target = { scrollTop, scrollHeight, clientHeight } as HTMLElement;
  return { target } as unknown as Event;
}

/** Loads page 1 of the current tab and answers it. */
function loadFirst(answer: object, sel = 'one'): void {
  // Fits only a slot still on page 1 with empty filters, because the address expected next is the
  // one of a fresh tab.
  engine.getorderlist();
  expectGet(FIRST_PAGE(sel)).flush(answer);
}

beforeEach(() => {
  TestBed.configureTestingModule({
    providers: testProviders(),
  });
  engine = TestBed.inject(OrderUtils);
  http = TestBed.inject(HttpTestingController);
  base = TestBed.inject(HttpService).baseurl;
  loading = TestBed.inject(Loading);
  const dialogs = TestBed.inject(Dialogs);
  toast = vi.fn<(message: string, duration?: number) => Promise<void>>().mockResolvedValue(undefined);
  // Questions are answered yes unless a test overrides this, so a delete goes ahead by default.
  ask = vi.fn<(message: string, title?: string) => Promise<boolean>>().mockResolvedValue(true);
  vi.spyOn(dialogs, 'toast').mockImplementation(toast);
  vi.spyOn(dialogs, 'ask').mockImplementation(ask);
  redraws = [];
  // Collects what the engine publishes when it wants the page redrawn; the tests compare the
  // payloads and their number.
  TestBed.inject(EventBus).bind('ChangeDetectorRef', (payload) => redraws.push(payload));
  bind();
});

afterEach(() => {
  http.verify();
  // Undoes the fake timers that the pull tests switch on, also when such a test fails halfway.
  vi.useRealTimers();
});

describe('binding a list page', () => {
  it('gives every tab a fresh slot at page 1 and sends nothing', () => {
    // Leaves marks in a slot, the caption and the totals first, to show which of them a new
    // binding clears: the slot starts afresh, while `message` and `alltotal` survive.
    engine.oneObj.orderlist.push({ id: 1 });
    engine.message = '放开加载';
    engine.alltotal = { money: 1 };
    bind();
    expect([engine.oneObj, engine.twoObj, engine.threeObj].map((slot) => slot.params)).toEqual([
      { sel: 'one', page_num: 1, keyword: '', begin_date: '', end_date: '' },
      { sel: 'two', page_num: 1, keyword: '', begin_date: '', end_date: '' },
      { sel: 'three', page_num: 1, keyword: '', begin_date: '', end_date: '' },
    ]);
    expect(engine.ontype).toBe(engine.oneObj);
    expect(engine.oneObj).toMatchObject({ orderlist: [], nodata: false, isloading: false });
    expect(engine.message).toBe('放开加载');
    expect(engine.alltotal).toEqual({ money: 1 });
  });

  it('makes the tab current that `ontype` is set to', () => {
    // The property is written as an index counted from 0 and read back as the slot itself, so 2
    // gives the third tab.
    engine.ontype = 2;
    expect(engine.ontype).toBe(engine.threeObj);
  });
});

describe('loading a page', () => {
  it('asks the current tab with its whole query under the Loading overlay, and redraws after the answer', () => {
    engine.getorderlist();
    const request = expectGet(FIRST_PAGE('one'));
    // Checked before the answer is given: the slot's flag and the overlay both go up when the
    // request is sent.
    expect(engine.oneObj.isloading).toBe(true);
    expect(loading.isShown).toBe(true);
    request.flush(rows(2));
    expect(engine.oneObj).toMatchObject({ orderlist: rows(2), isloading: false, nodata: false });
    expect(loading.isShown).toBe(false);
    // One entry in total, so sending the request published no redraw and the answer published
    // exactly one.
    expect(redraws).toEqual(['刷新']);
  });

  // The status may come as a number or as text. Rows beside status -1 are ignored and the end mark
  // is set, whereas an empty array or an unknown record adds nothing but leaves the tab open for
  // further pages.
  it.each([
    ['an empty array', [], [], false, undefined],
    ['a bare array', rows(2), rows(2), false, undefined],
    ['a status 55 envelope', { status: 55, res: rows(2), alltotal: { money: '9.90' } }, rows(2), false, { money: '9.90' }],
    ['a status "55" envelope', { status: '55', res: rows(1), alltotal: { money: '1' } }, rows(1), false, { money: '1' }],
    ['status -1', { status: -1, res: rows(2) }, [], true, undefined],
    ['status "-2"', { status: '-2' }, [], true, undefined],
    ['a record of no known form', { status: 1, msg: 'x' }, [], false, undefined],
  ])('takes %s', (_name, answer, expected, nodata, alltotal) => {
    loadFirst(answer);
    expect(engine.oneObj.orderlist).toEqual(expected);
    expect(engine.oneObj.nodata).toBe(nodata);
    expect(engine.oneObj.isloading).toBe(false);
    // A new engine has no totals, so undefined here means that the answer did not touch them.
    expect(engine.alltotal).toEqual(alltotal);
    expect(redraws).toEqual(['刷新']);
  });

  it('appends a later page after the rows already held, and a later page clears the end mark', () => {
    loadFirst(rows(2));
    // Set by hand because `getorderlist` asks for the page the slot stands on and does not move on
    // by itself.
    engine.oneObj.params.page_num = 2;
    engine.getorderlist();
    expectGet(`${LIST}?sel=one&page_num=2&keyword=&begin_date=&end_date=`).flush({ status: -1 });
    expect(engine.oneObj.nodata).toBe(true);
    engine.oneObj.params.page_num = 3;
    engine.getorderlist();
    expectGet(`${LIST}?sel=one&page_num=3&keyword=&begin_date=&end_date=`).flush(rows(1, 3));
    // The end mark of page 2 added no rows, so the list runs 1, 2, 3, and a page that arrives with
    // rows takes the mark away again.
    expect(engine.oneObj.orderlist).toEqual([...rows(2), ...rows(1, 3)]);
    expect(engine.oneObj.nodata).toBe(false);
  });

  it('appends the rows of a later status "55" envelope after those held, and its totals replace the earlier ones', () => {
    loadFirst({ status: '55', res: rows(2), alltotal: { money: '1' } });
    engine.oneObj.params.page_num = 2;
    engine.getorderlist();
    expectGet(`${LIST}?sel=one&page_num=2&keyword=&begin_date=&end_date=`).flush({ status: '55', res: rows(1, 3), alltotal: { money: '3.30' } });
    expect(engine.oneObj.orderlist).toEqual(rows(3));
    // The totals are replaced and not summed: 3.30 stands, not 1 + 3.30.
    expect(engine.alltotal).toEqual({ money: '3.30' });
  });

  it('hands the answer to the tab that asked, after a switch to another tab', () => {
    engine.getorderlist();
    // The slot is settled when the request goes out, so switching tabs before the answer doesn't
    // redirect the rows.
    engine.ontype = 1;
    expectGet(FIRST_PAGE('one')).flush(rows(2));
    expect(engine.oneObj.orderlist).toEqual(rows(2));
    expect(engine.twoObj.orderlist).toEqual([]);
  });
});

describe('a load that gets no answer', () => {
  // One failure carries an HTTP status and the other has no response at all; both must end the
  // loading in the same way.
  const failures: [string, (request: TestRequest) => void][] = [
    ['a server error', (request) => request.flush('down', { status: 500, statusText: 'Server Error' })],
    ['a lost connection', (request) => request.error(new ProgressEvent('error'))],
  ];

  it.each(failures)('%s on page 1 ends the loading as an answer does, and a pull asks again', (_name, fail) => {
    engine.getorderlist();
    fail(expectGet(FIRST_PAGE('one')));
    // A failure is not the end of the list: `nodata` stays false, so the tab can still be asked
    // again.
    expect(engine.oneObj).toMatchObject({ orderlist: [], isloading: false, nodata: false });
    expect(redraws).toEqual(['刷新']);
    // `onAction` releases the pull through a timer, so the clock is faked before the pull and no
    // real timer outlives the test.
    vi.useFakeTimers();
    engine.onAction({ done: () => undefined });
    expectGet(FIRST_PAGE('one')).flush(rows(2));
    expectGet(COUNT).flush({});
    expect(engine.oneObj.orderlist).toEqual(rows(2));
  });

  it.each(failures)('%s on a later page keeps the rows, and the next scroll asks that page again', (_name, fail) => {
    loadFirst(rows(10));
    engine.onscroll(scrollEvent(400));
    fail(expectGet(`${LIST}?sel=one&page_num=2&keyword=&begin_date=&end_date=`));
    expect(engine.oneObj).toMatchObject({ orderlist: rows(10), isloading: false, nodata: false });
    engine.onscroll(scrollEvent(400));
    // Page 2 again and not page 3: a failed page must not use up its number, or its rows would be
    // missing from the list. Ten rows held and one more give the eleven expected.
    expectGet(`${LIST}?sel=one&page_num=2&keyword=&begin_date=&end_date=`).flush(rows(1, 11));
    expect(engine.oneObj.orderlist).toEqual(rows(11));
  });

  it('a failure of a load that a reload overtook changes nothing', () => {
    engine.getorderlist();
    const overtaken = expectGet(FIRST_PAGE('one'));
    // The search starts a newer load on the same slot while the first request is still open.
    engine.searchorder({ valkey: 'K' });
    overtaken.flush('down', { status: 500, statusText: 'Server Error' });
    // The loading flag now belongs to the search, so the late failure must not clear it; only the
    // answer to the search does.
    expect(engine.oneObj.isloading).toBe(true);
    expectGet(`${LIST}?sel=one&page_num=1&keyword=K`).flush(rows(1));
    expect(engine.oneObj.isloading).toBe(false);
  });
});

describe('telling the tabs to draw', () => {
  it('counts every change of the slots, and a redraw apart', () => {
    // Takes the counter at five moments: at the start, after sending, after the answer, after the
    // search and after its answer.
    const seen = [engine.changes()];
    engine.getorderlist();
    seen.push(engine.changes());
    expectGet(FIRST_PAGE('one')).flush(rows(1));
    seen.push(engine.changes());
    engine.searchorder({ valkey: 'x' });
    seen.push(engine.changes());
    expectGet(`${LIST}?sel=one&page_num=1&keyword=x`).flush([]);
    // Asks for a strict rise at each step but not for a rise of one, since a step may change a
    // slot more than once.
    expect(seen.every((count, index) => index === 0 || count > seen[index - 1])).toBe(true);
    const [changes, revision] = [engine.changes(), engine.revision()];
    engine.redraw();
    // A bare redraw moves `revision` by one and leaves `changes` alone, so whoever follows the
    // slots is not told of a change that did not happen.
    expect([engine.changes(), engine.revision()]).toEqual([changes, revision + 1]);
  });
});

describe('scroll paging', () => {
  it('after an empty answer, asks page 2 at the next scroll to the bottom', () => {
    loadFirst([]);
    engine.onscroll(scrollEvent(400));
    // An empty page does not count as the end, unlike status -1, so scrolling goes on to page 2.
    expectGet(`${LIST}?sel=one&page_num=2&keyword=&begin_date=&end_date=`).flush(rows(1));
    expect(engine.oneObj.orderlist).toEqual(rows(1));
  });

  // The distance left is 1000 - 600 - `scrollTop`: 0 and 0.5 ask for the next page, 1 does not.
  // Scroll positions can be fractions, so a test for exactly 0 would miss a list that rests at
  // 399.5.
  it.each([
    ['exactly at the bottom', 1, 400],
    ['less than 1 px from the bottom', 1, 399.5],
    ['1 px short of the bottom', 0, 399],
    ['at the top', 0, 0],
  ])('scrolled %s asks the next page %i time(s)', (_name, requests, scrollTop) => {
    loadFirst(rows(10));
    engine.onscroll(scrollEvent(scrollTop));
    // `match` accepts no hit, which `expectOne` would reject, so one check serves the rows that
    // expect 0 and those that expect 1.
    const pending = http.match(`${base}${LIST}?sel=one&page_num=2&keyword=&begin_date=&end_date=`);
    expect(pending).toHaveLength(requests);
    pending.forEach((request) => request.flush([]));
  });

  it('asks nothing while the tab loads or after it came to its end', () => {
    engine.getorderlist();
    // The first scroll meets a slot that is loading, the second one a slot marked as ended.
    engine.onscroll(scrollEvent(400));
    expectGet(FIRST_PAGE('one')).flush({ status: -1 });
    engine.onscroll(scrollEvent(400));
    // The page number must stay as well: had a refused scroll raised it, the next load would skip
    // a page.
    expect(engine.oneObj.params.page_num).toBe(1);
  });

  it('remembers the scroll position of each tab apart', () => {
    // The second argument names the slot that was scrolled, so a position can be stored for a tab
    // that is not the current one.
    engine.onscroll(scrollEvent(120), engine.oneObj);
    engine.onscroll(scrollEvent(0), engine.twoObj);
    expect([engine.oneObj.scrollTop, engine.twoObj.scrollTop]).toEqual([120, 0]);
    // Takes up whatever the scrolls may have sent; this test judges only the positions.
    http.match(() => true).forEach((request) => request.flush([]));
  });
});

describe('pull to refresh', () => {
  it.each([
    ['initial', '下拉刷新'],
    ['preaction', '放开加载'],
    ['action', '正在加载...'],
  ])('shows the caption of the state %s', (state, caption) => {
    // Emptied first, so the caption read below must come from this call.
    engine.message = '';
    engine.onChangeState(state);
    expect(engine.message).toBe(caption);
  });

  it('at the top reloads page 1 without keyword and dates, keeps loc_view, asks the counts and releases after 800 ms', () => {
    vi.useFakeTimers();
    engine.searchorder({ valkey: 'A1', date_begin: '2026-01-01', date_end: '2026-01-31', loc_view: true });
    expectGet(`${LIST}?sel=one&page_num=1&keyword=A1&begin_date=2026-01-01&end_date=2026-01-31&loc_view=true`).flush({ status: 55, res: rows(2), alltotal: { a: 1 } });
    const done = vi.fn();
    engine.onAction({ done });
    // Rows and totals are cleared when the pull starts and not when the answer comes.
    expect(engine.oneObj.orderlist).toEqual([]);
    expect(engine.alltotal).toEqual({});
    // Keyword and dates are back to empty texts, yet `loc_view` is still sent, so a refresh drops
    // the filter but keeps that setting.
    expectGet(`${LIST}?sel=one&page_num=1&keyword=&begin_date=&end_date=&loc_view=true`).flush(rows(1));
    expectGet(COUNT).flush({ count: { one: 1 } });
    // Both answers are already in, and still the hook is held: the release follows the clock.
    // Checking 799 and then 1 more tests both sides of the 800 ms limit.
    vi.advanceTimersByTime(799);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(engine.oneObj.orderlist).toEqual(rows(1));
  });

  it('scrolled down releases the hook at once and loads nothing', () => {
    // A position of 50 means the list is not at its top, where a pull is just ordinary scrolling
    // back.
    engine.onscroll(scrollEvent(50));
    const done = vi.fn();
    engine.onAction({ done });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("works on the tab in view whatever another tab's scroll was", () => {
    engine.onscroll(scrollEvent(300), engine.oneObj);
    engine.ontype = 1;
    const done = vi.fn();
    // The slot handed in stands at 0 while the first tab stands at 300. If the engine judged by
    // the first tab, it would release the hook at once and send nothing.
    engine.onAction({ done }, engine.twoObj);
    expectGet(FIRST_PAGE('two')).flush(rows(1));
    expectGet(COUNT).flush({});
    expect(done).not.toHaveBeenCalled();
    expect(engine.twoObj.orderlist).toEqual(rows(1));
  });

  it('drops the answer of a page that the refresh overtook', () => {
    loadFirst(rows(10));
    engine.onscroll(scrollEvent(400));
    const stale = expectGet(`${LIST}?sel=one&page_num=2&keyword=&begin_date=&end_date=`);
    // Back to the top first, because a pull further down is refused and would send no refresh.
    engine.onscroll(scrollEvent(0));
    engine.onAction({ done: () => undefined });
    const fresh = expectGet(FIRST_PAGE('one'));
    expectGet(COUNT).flush({});
    // The old answer arrives while the refresh is still open, the order in which its rows 11 to 20
    // could end up in the emptied list.
    stale.flush(rows(10, 11));
    expect(engine.oneObj.orderlist).toEqual([]);
    // The flag is that of the refresh, so the dropped answer must leave it up.
    expect(engine.oneObj.isloading).toBe(true);
    // Ids from 100 on can't be confused with the rows of the dropped page.
    fresh.flush(rows(3, 100));
    expect(engine.oneObj.orderlist).toEqual(rows(3, 100));
    expect(engine.oneObj.isloading).toBe(false);
  });
});

describe('search', () => {
  it('filters the second tab with the values given, leaving the absent ones out, and asks no counts', () => {
    engine.ontype = 1;
    engine.searchorder({ valkey: '1207', date_end: '2026-12-28' });
    // `begin_date` is missing from the address and not sent empty: the filter given replaces the
    // old one as a whole.
    expectGet(`${LIST}?sel=two&page_num=1&keyword=1207&end_date=2026-12-28`).flush(rows(1));
    expect(engine.twoObj.orderlist).toEqual(rows(1));
    // Only the current tab takes the filter; the first one keeps the query it was bound with.
    expect(engine.oneObj.params).toEqual({ sel: 'one', page_num: 1, keyword: '', begin_date: '', end_date: '' });
  });

  it('starts the tab again from page 1 and empties the totals', () => {
    engine.alltotal = { money: 5 };
    // Puts the slot in the middle of a list, so the return to page 1 and the emptied rows are
    // really the work of the search.
    engine.oneObj.params.page_num = 4;
    engine.oneObj.orderlist = rows(3);
    engine.searchorder({ date_begin: '2026-01-01', date_end: '2026-01-02' });
    expect(engine.oneObj.orderlist).toEqual([]);
    expect(engine.alltotal).toEqual({});
    expectGet(`${LIST}?sel=one&page_num=1&begin_date=2026-01-01&end_date=2026-01-02`).flush([]);
  });
});

describe('badges', () => {
  it('writes counts of 0 or more and leaves the others', () => {
    // A badge that differs from the starting '0' shows that -1 leaves the old text in place,
    // whereas 0 is written.
    bar.tabs[1].badge = '7';
    engine.settotalnum({ one: 5, two: -1, three: 0 });
    expect(bar.tabs.map((tab) => tab.badge)).toEqual(['5', '7', '0']);
  });

  // An absent value and a text that is no number both read as 0, and 0 is written like any other
  // count, so no badge ends up empty.
  it.each([
    ['numeric texts', { one: '12', two: '3', three: '0' }, ['12', '3', '0']],
    ['absent values', { one: 2 }, ['2', '0', '0']],
    ['texts that are no number', { one: 'x', two: '', three: null }, ['0', '0', '0']],
  ])('reads %s', (_name, counts, badges) => {
    engine.settotalnum(counts as never);
    expect(bar.tabs.map((tab) => tab.badge)).toEqual(badges);
  });

  it('writes nothing without counts, and only the tabs a two-tab page has', () => {
    engine.settotalnum(undefined);
    expect(bar.tabs.map((tab) => tab.badge)).toEqual(['0', '0', '0']);
    bind(['一', '二']);
    // The count for a third tab is passed over where the bar has two, without an error.
    engine.settotalnum({ one: 1, two: 2, three: 3 });
    expect(bar.tabs.map((tab) => tab.badge)).toEqual(['1', '2']);
  });

  it('asks the count endpoint without parameters, and nothing where the page has none', () => {
    engine.getcount();
    expectGet(COUNT).flush({ count: { one: 4, two: 1, three: 9 } });
    expect(bar.tabs.map((tab) => tab.badge)).toEqual(['4', '1', '9']);
    // Bound without a count address, `getcount` must send nothing; a request would be caught by
    // the check after the test.
    bind(['一', '二', '三'], {});
    engine.getcount();
  });
});

describe('reloading all tabs', () => {
  it('empties every tab to page 1 with its filter, loads the current one and the counts, and drops answers it overtook', () => {
    loadFirst(rows(2));
    engine.ontype = 1;
    engine.searchorder({ valkey: 'K' });
    // Taken out of the backend's open requests here, so that the reload with the very same address
    // can be told apart from it below.
    const overtaken = expectGet(`${LIST}?sel=two&page_num=1&keyword=K`);
    // A tab out of view that is deep in its list shows that the reload resets more than the
    // current tab.
    engine.threeObj.params.page_num = 3;
    engine.threeObj.orderlist = rows(5);
    engine.reloadathr();
    expect([engine.oneObj, engine.twoObj, engine.threeObj].map((slot: ListSlot) => [slot.orderlist.length, slot.params.page_num])).toEqual([
      [0, 1],
      [0, 1],
      [0, 1],
    ]);
    // The keyword K is still in the address: reloading starts each tab from page 1 but keeps its
    // filter, unlike a pull.
    const reload = http.match(`${base}${LIST}?sel=two&page_num=1&keyword=K`);
    expect(reload).toHaveLength(1);
    expectGet(COUNT).flush({});
    // The nine old rows come in first and must vanish; the single row of the reload is then the
    // whole list.
    overtaken.flush(rows(9));
    expect(engine.twoObj.orderlist).toEqual([]);
    reload[0].flush(rows(1));
    expect(engine.twoObj.orderlist).toEqual(rows(1));
  });

  it('drops the late answer of a tab out of view, which stays empty until it is chosen', () => {
    loadFirst(rows(2));
    engine.oneObj.params.page_num = 2;
    // Names its slot, so the request belongs to the first tab whichever tab is current when the
    // answer comes.
    engine.getorderlist(engine.oneObj);
    const late = expectGet(`${LIST}?sel=one&page_num=2&keyword=&begin_date=&end_date=`);
    engine.ontype = 1;
    engine.reloadathr();
    expectGet(FIRST_PAGE('two')).flush(rows(1));
    expectGet(COUNT).flush({});
    late.flush(rows(3, 3));
    // The loading flag must be down although the answer was dropped; otherwise the tab would seem
    // busy and could not load when it is chosen.
    expect([engine.oneObj.orderlist, engine.oneObj.isloading]).toEqual([[], false]);
  });
});

describe('deleting a row', () => {
  beforeEach(() => loadFirst(rows(4)));

  it('asks first, then posts mid, removes the row, reloads every tab and writes the answered counts', async () => {
    // Resolves once the question is answered and the request sent, so the request is still open on
    // the next lines. The second argument is the row's index: 2 means the row with id 3.
    await engine.cancelorder('BH1001', 2);
    expect(ask).toHaveBeenCalledWith('您确定要删除单据(如果已提交或已签发请联系总部撤销线下单据再删除)BH1001', '温馨提醒');
    const request = http.expectOne(base + DELETE);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe('mid=BH1001');
    expect(loading.isShown).toBe(true);
    // Keeps the array itself, because the reload gives the slot an empty list; the removal of row
    // 3 can be seen only through this reference.
    const held = engine.oneObj.orderlist;
    request.flush({ status: 1, msg: '删除成功', count: { one: 3, two: 0, three: 8 } });
    expect(held).toEqual([{ id: 1 }, { id: 2 }, { id: 4 }]);
    expect(engine.oneObj.orderlist).toEqual([]);
    expectGet(FIRST_PAGE('one')).flush(rows(3));
    // Answered without counts, so the badges checked next can come only from the counts in the
    // delete's own answer.
    expectGet(COUNT).flush({});
    expect(bar.tabs.map((tab) => tab.badge)).toEqual(['3', '0', '8']);
    expect(toast).toHaveBeenCalledWith('删除成功');
  });

  it('keeps the row when the server refuses, and shows its msg', async () => {
    await engine.cancelorder(7, 0);
    // Status 0 is a refusal: no row is removed and no reload is sent, and the overlay still has to
    // come down.
    http.expectOne(base + DELETE).flush({ status: 0, msg: '已提交的单据不能删除' });
    expect(engine.oneObj.orderlist).toEqual(rows(4));
    expect(loading.isShown).toBe(false);
    expect(toast).toHaveBeenCalledWith('已提交的单据不能删除');
  });

  it('does nothing when the clerk does not confirm', async () => {
    ask.mockResolvedValue(false);
    // Nothing is posted after a no; a request would be caught by the check after the test.
    await engine.cancelorder(7, 0);
    expect(loading.isShown).toBe(false);
  });

  it('asks once and posts once for a second tap during the question or the request; the next tap after the answer asks again', async () => {
    // Keeps the question open until the test answers it, which leaves room for a tap in between.
    let answer!: (yes: boolean) => void;
    ask.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = engine.cancelorder(7, 0);
    // This tap falls into the open question, and its call returns without waiting for the answer.
    await engine.cancelorder(7, 0);
    answer(true);
    await first;
    // This tap falls into the open request: the guard lasts from the first tap to the answer of
    // the server, not merely to the yes.
    await engine.cancelorder(7, 0);
    expect(ask).toHaveBeenCalledTimes(1);
    http.expectOne(base + DELETE).flush({ status: 0, msg: '单据不存在' });
    // The refusal ended the first write, so the guard is free again. The one-time mock is used up,
    // and the default yes leads straight to a second request.
    await engine.cancelorder(7, 0);
    expect(ask).toHaveBeenCalledTimes(2);
    http.expectOne(base + DELETE).flush({ status: 0, msg: '单据不存在' });
  });
});

describe('printing', () => {
  // The text is read from `mesage` as the server spells it, and from `msg` where that field is
  // missing.
  it.each([
    ['mesage', { mesage: '打印成功' }, '打印成功'],
    ['msg where mesage is absent', { msg: '打印机离线' }, '打印机离线'],
  ])('posts matioid and shows %s', (_name, answer, shown) => {
    engine.printerAjax(1207);
    const request = http.expectOne(base + 'sellerapp/SellerOrder/printerAjax');
    expect(request.request.method).toBe('POST');
    // The body is form text and not JSON, so the number goes out as plain digits.
    expect(request.request.body).toBe('matioid=1207');
    expect(loading.isShown).toBe(true);
    request.flush(answer);
    expect(loading.isShown).toBe(false);
    expect(toast).toHaveBeenCalledWith(shown);
  });
});

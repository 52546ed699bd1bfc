/*
 * Opens the reconciliation detail page on a day's record and checks its requests, tab badges and
 * order cards over a mocked HTTP backend. Opening the page sends the first list request at once,
 * so a test has to answer it before it can look at cards or go on to the other tab. Tabs, panels
 * and cards are found by index, 0 for "销售单" and 1 for "退货单", which the requests name "one" and
 * "two". Requests left open fail the test at its end, and several tests rely on this to prove that
 * nothing more was asked.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReconDayRow } from '../../../app/models/reconciliation';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { NavService } from '../../../app/services/nav.service';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { OrderInfoComponent } from '../../orders/order-info/order-info.component';
import { orderRow } from '../../orders/testing/order-fixtures';
import { ThOrdersComponent } from '../th-orders/th-orders.component';
import { dayRow, totalsRow } from '../testing/recon-fixtures';
import { XsOrdersComponent } from '../xs-orders/xs-orders.component';
import { DuizhangTabComponent } from './duizhang-tab.component';
import { testProviders } from '../../../app/testing/test-providers';

const LIST = 'sellerapp/SellerAccount/order_list';
/**
 * The keyword is the day of the opened record, while the two dates span the whole period around
 * it.
 */
const DAY_FILTER = 'keyword=2026-12-28&begin_date=2026-12-01&end_date=2026-12-28';
/**
 * Builds the address with its query in the exact order the page sends it, since the match is on
 * the whole text. For example, list('one', 2) asks page 2 of the first tab with the day's filter.
 */
const list = (sel: string, page = 1, filter = DAY_FILTER) => `${LIST}?sel=${sel}&page_num=${page}&${filter}`;

describe('DuizhangTabComponent', () => {
  let fixture: ComponentFixture<DuizhangTabComponent>;
  let element: HTMLElement;
  let http: HttpTestingController;
  let base: string;
  let engine: OrderUtils;

  function expectGet(url: string): TestRequest {
    const request = http.expectOne(base + url);
    expect(request.request.method).toBe('GET');
    return request;
  }

  // Leaves the first list request unanswered, so that each test can choose the rows. The empty
  // class only fills the page field of the page data.
  function open(row: ReconDayRow = dayRow()): void {
    fixture = TestBed.createComponent(DuizhangTabComponent);
    fixture.componentRef.setInput('pageData', { page: class {}, obj: row });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
  }

  // Flushes the answer and renders again, so the rows can be read from the DOM straight after the
  // call.
  function answer(request: TestRequest, body: unknown): void {
    request.flush(body as never);
    fixture.detectChanges();
  }

  function tab(index: number): HTMLButtonElement {
    return element.querySelectorAll<HTMLButtonElement>('[role="tab"]')[index];
  }

  function badges(): (string | null)[] {
    return [...element.querySelectorAll('.list-tab-badge')].map((badge) => badge.textContent);
  }

  function panel(index: number): HTMLElement {
    return element.querySelectorAll<HTMLElement>('.list-panel')[index];
  }

  function cards(index: number): HTMLElement[] {
    return [...panel(index).querySelectorAll<HTMLElement>('.order-card')];
  }

  // Removes all blanks, which is why the expected texts further down run together, as in
  // "2026-12-2809:30:00".
  function texts(container: Element): string {
    return container.textContent?.replace(/\s+/g, '') ?? '';
  }

  /** Scrolls a tab's list exactly to its bottom. */
  function scrollToBottom(index: number): void {
    // Fixed sizes are put on the element itself, so the position does not depend on any layout:
    // 400 scrolled plus 600 visible is exactly the full height of 1000. The scroll event is
    // dispatched by hand once the position is set.
    const scroller = panel(index).querySelector('.list-scroll') as HTMLElement;
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
    scroller.scrollTop = 400;
    scroller.dispatchEvent(new Event('scroll'));
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: testProviders(),
    });
    http = TestBed.inject(HttpTestingController);
    base = TestBed.inject(HttpService).baseurl;
    // The same engine instance the page writes its counts to, which lets a test watch those
    // writes.
    engine = TestBed.inject(OrderUtils);
    vi.spyOn(TestBed.inject(Dialogs), 'toast').mockResolvedValue(undefined);
  });

  // Some tests switch to fake timers and do not switch back themselves, so the real ones are
  // restored here for the next test.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  describe('loading', () => {
    // "Nothing else" is proved by the check after each test: a second request, such as one for the
    // other tab or a count, would still be open and fail there.
    it('asks the sales orders of the day with the dates of the period, and nothing else', () => {
      open();
      answer(expectGet(list('one')), [orderRow({ paystate: 1 })]);
      expect(element.querySelector('ion-title')?.textContent).toBe('对账明细');
      expect([...element.querySelectorAll('.list-tab-label')].map((label) => label.textContent)).toEqual(['销售单', '退货单']);
      expect(cards(0)).toHaveLength(1);
    });

    // The keyword parameter is left out altogether, not sent empty.
    it('sends no keyword for the totals record, which has no day', () => {
      open(totalsRow());
      answer(expectGet(list('one', 1, 'begin_date=2026-12-01&end_date=2026-12-28')), []);
    });

    // Once a tab holds rows, going back and forth between the tabs must send no request at all;
    // the predicate matches any address.
    it('loads "退货单" with the same filter on its first choice only', () => {
      open();
      answer(expectGet(list('one')), [orderRow({ paystate: 1 })]);
      tab(1).click();
      answer(expectGet(list('two')), [orderRow({ matioid: 7, oldmatioid: 101, paystate: 1, total: '-99.00' })]);
      expect(texts(cards(1)[0])).toContain('收款金额：-99.00');
      tab(0).click();
      tab(1).click();
      http.expectNone(() => true);
    });

    // The counterpart of the test before: a tab without rows is asked again on the next choice.
    // Both forms of an empty answer occur, first the status -1 record and then an empty array.
    it('asks a tab again each time it is chosen while its first answer brought no rows', () => {
      open();
      answer(expectGet(list('one')), [orderRow({ paystate: 1 })]);
      tab(1).click();
      answer(expectGet(list('two')), { status: -1 });
      expect(texts(panel(1))).toContain('当前没有数据了');
      tab(0).click();
      tab(1).click();
      answer(expectGet(list('two')), []);
    });

    // The second page is added below the first, so both cards remain.
    it('pages on at the bottom of a tab with the same filter', () => {
      open();
      answer(expectGet(list('one')), [orderRow({ paystate: 1 })]);
      scrollToBottom(0);
      answer(expectGet(list('one', 2)), [orderRow({ matioid: 102, paystate: 1 })]);
      expect(cards(0)).toHaveLength(2);
    });

    // The answer carries a message, yet it only ends the list. The scroll would ask for page 2 if
    // the tab were still open, and that request would fail the check after the test.
    it('ends a tab on status -1 without a toast, and asks no further page', () => {
      open();
      answer(expectGet(list('one')), { status: -1, msg: '没有更多数据了' });
      expect(texts(panel(0))).toContain('当前没有数据了');
      scrollToBottom(0);
      expect(TestBed.inject(Dialogs).toast).not.toHaveBeenCalled();
    });

    // The card's single button also shows that there is no delete button. A count request would be
    // caught as an open request at the end.
    it('has no pull-to-refresh, delete or count request', () => {
      open();
      answer(expectGet(list('one')), [orderRow({ paystate: 1 })]);
      expect(element.querySelector('app-pull-refresh')).toBeNull();
      expect([...element.querySelectorAll('ion-button')].map((button) => button.textContent?.trim())).toEqual(['订单详情']);
    });
  });

  describe('badges', () => {
    it('read "0" until 300 ms, then the row\'s counts, and paging never changes them', () => {
      // The timers must be faked before the page opens, or its delay would run on the real clock.
      vi.useFakeTimers();
      open(dayRow({ or_num: 12, or_num_bk: 3 }));
      answer(expectGet(list('one')), [orderRow({ paystate: 1 })]);
      // Stops one millisecond short of the delay, so the next step of 1 ms pins the write to
      // exactly 300.
      vi.advanceTimersByTime(299);
      fixture.detectChanges();
      expect(badges()).toEqual(['0', '0']);
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      expect(badges()).toEqual(['12', '3']);
      // Paging and the second tab bring two rows and one row, but the badges stay at 12 and 3:
      // they come from the opened record and not from the loaded lists.
      scrollToBottom(0);
      answer(expectGet(list('one', 2)), [orderRow({ matioid: 102, paystate: 1 })]);
      tab(1).click();
      answer(expectGet(list('two')), [orderRow({ paystate: 1 })]);
      vi.advanceTimersByTime(1000);
      fixture.detectChanges();
      expect(badges()).toEqual(['12', '3']);
    });

    // Missing and negative counts show as 0, also when the negative one is a text, and a text of
    // digits shows its figure.
    it.each([
      ['missing', { or_num: undefined, or_num_bk: undefined }, ['0', '0']],
      ['negative', { or_num: -1, or_num_bk: '-2' }, ['0', '0']],
      ['zero and a text', { or_num: 0, or_num_bk: '4' }, ['0', '4']],
    ])('with %s counts show %j', (_name, counts, expected) => {
      vi.useFakeTimers();
      open(dayRow(counts));
      answer(expectGet(list('one')), []);
      vi.advanceTimersByTime(300);
      fixture.detectChanges();
      expect(badges()).toEqual(expected);
    });

    // The page is destroyed while its delay is still running. Moving the clock on by the full 300
    // ms would bring the late write if the timer had survived.
    it('are not written once the page has gone', () => {
      vi.useFakeTimers();
      open();
      answer(expectGet(list('one')), []);
      const write = vi.spyOn(engine, 'settotalnum');
      fixture.destroy();
      vi.advanceTimersByTime(300);
      expect(write).not.toHaveBeenCalled();
    });
  });

  describe('order cards', () => {
    it('show the order read-only, with one button "订单详情"', () => {
      open();
      // The five amounts all differ, so two swapped fields would show up in the texts: surplus
      // 3.00 has to appear as "平台余额" and cust_surplus 4.00 as "门店余额". Values not given here, such
      // as the amount 138.80, come from the fixture row.
      answer(expectGet(list('one')), [
        orderRow({ matioid: 101, paystate: 1, paydate: '2026-12-28 09:31:00', paytype: '现金支付', discount: '5.00', integral_total: '1.00', bonus: '2.00', surplus: '3.00', cust_surplus: '4.00' }),
      ]);
      const card = cards(0)[0];
      expect([...card.querySelectorAll('.order-title, .order-row')].map(texts)).toEqual([
        '订单号：101',
        '下单日期：2026-12-2809:30:00付款日期：2026-12-2809:31:00',
        '购买顾客：散客门店：南京东路店',
        '付款方式：现金支付收款金额：138.80',
        '业务员：王店长优惠金额：5.00',
        '积分抵扣金额：1.00使用红包：2.00',
        '平台余额：3.00门店余额：4.00',
        '订单数量：3订单状态：已支付',
      ]);
    });

    // Only 0, as a number or a text, reads as unpaid; 2 counts as paid just like 1.
    it.each([
      [0, '未付款'],
      ['0', '未付款'],
      [1, '已支付'],
      ['1', '已支付'],
      [2, '已支付'],
    ])('read paystate %j as "%s"', (paystate, state) => {
      open();
      answer(expectGet(list('one')), [orderRow({ paystate })]);
      expect(cards(0)[0].querySelector('.order-state')?.textContent).toBe(state);
    });

    it.each([
      ['销售单', 0, XsOrdersComponent],
      ['退货单', 1, ThOrdersComponent],
    ])('on "%s" open the order detail read-only', (_tab, index, page) => {
      // Replaced before the click, so the call is recorded and no page is really opened.
      const push = vi.spyOn(TestBed.inject(NavService), 'push').mockResolvedValue(undefined);
      open();
      answer(expectGet(list('one')), [orderRow({ matioid: 101, paystate: 1 })]);
      // The second tab has no cards until it has been chosen and its request answered.
      if (index === 1) {
        tab(1).click();
        answer(expectGet(list('two')), [orderRow({ matioid: 102, paystate: 1 })]);
      }
      (cards(index)[0].querySelector('ion-button') as HTMLElement).click();
      // 101 + index gives the number of the row answered on each tab, 101 or 102. The page passed
      // along differs by tab as well, so the detail is told which kind of order list it was opened
      // for.
      expect(push).toHaveBeenCalledWith(OrderInfoComponent, { page, orderid: 101 + index, isreader: true });
    });
  });
});

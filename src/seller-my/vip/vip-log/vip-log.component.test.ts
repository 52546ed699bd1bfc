/*
 * Tests the stored-value log page: its first load, the drawing of an entry, paging at the bottom
 * and pull-to-refresh at the top. open() leaves the request for page 1 pending, and answer()
 * supplies a page's result and redraws, so each test controls when data arrives. Scrolling and
 * pulling are imitated with set positions and mouse events on the list. Tests that involve the
 * delayed release of the hook use fake timers, which are put back after each test along with a
 * check for unexpected requests.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoredValueLogRow } from '../../../app/models/member';
import { Loading } from '../../../app/services/loading.service';
import { memberTestBed, texts } from '../testing/member-fixtures';
import { VipLogComponent } from './vip-log.component';

const LOG = 'sellerapp/SellerVip/get_vip_log';
const page = (n: number) => `${LOG}?user_id=1001&page_num=${n}`;

/**
 * The defaults describe one complete entry with add_time 0, so a test names just the fields it is
 * about.
 */
function entry(fields: Partial<StoredValueLogRow> = {}): StoredValueLogRow {
  return { id: 7, user_money: 50, give_money: 10, add_time: 0, payname: '现金', op_type: '充值', locatenm: '南京东路店', des: '生日', ...fields };
}

describe('VipLogComponent', () => {
  let fixture: ComponentFixture<VipLogComponent>;
  let element: HTMLElement;
  let bed: ReturnType<typeof memberTestBed>;

  beforeEach(() => {
    bed = memberTestBed();
  });

  afterEach(() => {
    bed.http.verify();
    // Runs after every test, also those with real timers, so a fake clock cannot leak into the
    // next one.
    vi.useRealTimers();
  });

  function open(): void {
    fixture = TestBed.createComponent(VipLogComponent);
    fixture.componentRef.setInput('pageData', { page: null, user_id: 1001 });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
  }

  function answer(n: number, body: object): void {
    // Expects exactly this page number, so a wrong page or a missing request fails here and not in
    // a later assertion.
    bed.expectGet(page(n)).flush(body);
    fixture.detectChanges();
  }

  const cards = () => [...element.querySelectorAll('.log-card')];
  const scroller = () => element.querySelector('app-pull-refresh') as HTMLElement;
  const spinner = () => element.querySelector('ion-spinner');
  const end = () => element.querySelector('.list-end');

  /** Scrolls the list to a position, with the list's heights as a browser would give them. */
  function scrollTo(top: number, scrollHeight = 1000, clientHeight = 600): void {
    const list = scroller();
    // The test DOM does no layout, so the heights must be supplied. configurable lets a later call
    // define them again on the same element.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: scrollHeight });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: clientHeight });
    // The position is set before the event, because the page judges it while handling the scroll.
    list.scrollTop = top;
    list.dispatchEvent(new Event('scroll'));
    fixture.detectChanges();
  }

  /** Pulls the list down past the threshold and lets go. */
  function pull(): void {
    // The press starts on the list, but the movement and the release are sent to window. The 200
    // px between the two clientY values is the length of the pull.
    scroller().dispatchEvent(new MouseEvent('mousedown', { button: 0, clientY: 0, bubbles: true }));
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 200 }));
    window.dispatchEvent(new MouseEvent('mouseup', {}));
    fixture.detectChanges();
  }

  it('asks page 1 of the member without the Loading overlay and shows a spinner until the answer', () => {
    open();
    expect(TestBed.inject(Loading).isShown).toBe(false);
    fixture.detectChanges();
    // The request is still open here, so the spinner stands for loading and not for an empty list.
    expect(spinner()).not.toBeNull();
    answer(1, { status: 1, res: [entry()] });
    expect(spinner()).toBeNull();
    // An answer with entries does not show the end text, even with only one entry on the page.
    expect(end()).toBeNull();
  });

  it('shows each entry with its fields, amounts red below 0 and blue otherwise', () => {
    open();
    // The two amounts have opposite signs, which shows that each is coloured by its own value and
    // not by the entry's total.
    answer(1, { status: 1, res: [entry({ id: 8, user_money: -50, give_money: 30, add_time: 1767225600 })] });
    const card = cards()[0];
    expect(texts(card.querySelector('.log-title'))).toBe('记录ID：8');
    expect([...card.querySelectorAll('.log-amount')].map((amount) => [amount.textContent, amount.className.includes('minus') ? 'red' : 'blue'])).toEqual([
      ['-50', 'red'],
      ['30', 'blue'],
    ]);
    // add_time is in seconds, hence the factor 1000. Using the local getters keeps the expectation
    // right in each time zone.
    const date = new Date(1767225600 * 1000);
    // Only the month is padded to two digits: in UTC this moment reads 2026-01-1 followed directly
    // by 0:0:0.
    expect(texts(card)).toContain(`充值日期：${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${date.getDate()}${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`);
    expect(texts(card)).toContain('支付方式：现金操作：充值门店：南京东路店备注：生日');
  });

  it('shows an empty date for add_time 0', () => {
    open();
    answer(1, { status: 1, res: [entry({ add_time: 0 })] });
    // The next label follows the colon at once, so 0 is taken as no date and not drawn as a day in
    // 1970.
    expect(texts(cards()[0])).toContain('充值日期：支付方式');
  });

  // The end text depends on the missing entries, not on the msg, which differs from what the page
  // shows.
  it.each([0, -1])('shows only "当前没有数据了" after a first answer with status %s', (status) => {
    open();
    answer(1, { status, msg: '没有更多数据了' });
    expect(cards()).toHaveLength(0);
    expect(texts(end())).toBe('当前没有数据了');
  });

  describe('paging', () => {
    it('asks the next page at the exact bottom, once while it loads, and appends it', () => {
      open();
      answer(1, { status: 1, res: [entry({ id: 1 })] });
      // 399 + 600 is 999, 1 px short of the height 1000; the next call reaches it exactly with 400
      // + 600.
      scrollTo(399);
      scrollTo(400);
      // The second event at the bottom arrives while page 2 is loading; another request for it
      // would fail the test.
      scrollTo(400);
      answer(2, { status: 1, res: [entry({ id: 2 })] });
      expect(cards().map((card) => texts(card.querySelector('.log-title')))).toEqual(['记录ID：1', '记录ID：2']);
    });

    it('counts a fractional position less than 1 px from the bottom as the bottom', () => {
      open();
      answer(1, { status: 1, res: [entry()] });
      // 399.5 + 600 leaves 0.5 px, which still has to trigger page 2, since browsers can report
      // fractional scroll positions.
      scrollTo(399.5);
      answer(2, { status: 1, res: [] });
    });

    it('asks nothing more once the end shows, until a pull', () => {
      vi.useFakeTimers();
      open();
      answer(1, { status: 1, res: [entry()] });
      scrollTo(400);
      answer(2, { status: 0 });
      expect(texts(end())).toBe('当前没有数据了');
      // At the bottom again, but the end has been reached; a request for page 3 would be found by
      // verify() after the test.
      scrollTo(400);
      expect(cards()).toHaveLength(1);
      // The list must be back at the top, because a pull further down reloads nothing.
      scrollTo(0);
      pull();
      // The reload starts again at page 1, and the entries it brings take the end text away.
      answer(1, { status: 1, res: [entry({ id: 3 })] });
      expect(end()).toBeNull();
    });
  });

  describe('pull-to-refresh', () => {
    it('at the top reloads page 1 at once, drops the answer it overtook and releases the hook 800 ms later', () => {
      vi.useFakeTimers();
      open();
      answer(1, { status: 1, res: [entry({ id: 1 })] });
      scrollTo(400);
      // Page 2 is left unanswered on purpose, so that the pull overtakes it.
      const overtaken = bed.expectGet(page(2));
      scrollTo(0);
      pull();
      expect(element.querySelector('.pull-hook')?.textContent?.trim()).toBe('正在加载...');
      // The old entries go as soon as the reload starts, before its answer.
      expect(cards()).toHaveLength(0);
      const reload = bed.expectGet(page(1));
      // The late answer is delivered first. A cancelled request cannot be flushed, so the page has
      // to ignore this answer, not unsubscribe from it; entry 2 must not show up beside entry 5.
      overtaken.flush({ status: 1, res: [entry({ id: 2 })] });
      reload.flush({ status: 1, res: [entry({ id: 5 })] });
      fixture.detectChanges();
      expect(cards().map((card) => texts(card.querySelector('.log-title')))).toEqual(['记录ID：5']);
      // Checks both sides of the delay: at 799 ms the hook still shows loading, and 1 ms more
      // completes the 800.
      vi.advanceTimersByTime(799);
      fixture.detectChanges();
      expect(element.querySelector('.pull-hook')?.textContent?.trim()).toBe('正在加载...');
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      expect(element.querySelector('.pull-hook')?.textContent?.trim()).toBe('下拉刷新');
    });

    it('away from the top releases the hook at once and keeps the entries', () => {
      open();
      answer(1, { status: 1, res: [entry(), entry({ id: 8 })] });
      scrollTo(100);
      // A bare object with a done spy replaces the real hook, so onAction() is called directly
      // without a mouse gesture.
      const hook = { done: vi.fn() };
      fixture.componentInstance.onAction(hook);
      expect(hook.done).toHaveBeenCalledTimes(1);
      fixture.detectChanges();
      // Both entries remain, and no answer is prepared for page 1 because a reload here would fail
      // the check after the test.
      expect(cards()).toHaveLength(2);
    });

    it('shows the caption of each state of the hook', () => {
      open();
      answer(1, { status: 1, res: [] });
      scroller().dispatchEvent(new MouseEvent('mousedown', { button: 0, clientY: 0, bubbles: true }));
      window.dispatchEvent(new MouseEvent('mousemove', { clientY: 200 }));
      fixture.detectChanges();
      expect(element.querySelector('.pull-hook')?.textContent?.trim()).toBe('放开加载');
      // Moving back from 200 to 50 before letting go cancels the pull: the first caption returns
      // and no request is sent.
      window.dispatchEvent(new MouseEvent('mousemove', { clientY: 50 }));
      window.dispatchEvent(new MouseEvent('mouseup', {}));
      fixture.detectChanges();
      expect(element.querySelector('.pull-hook')?.textContent?.trim()).toBe('下拉刷新');
    });
  });
});

/*
 * Drives the goods list page with faked HTTP answers: first load, paging on scroll, keyword
 * search, pull to refresh, the form and deleting. Creating the fixture already sends the request
 * for page 1, so a test starts by answering it and then causes and answers further ones. List
 * requests are matched by their full query, which makes the URL the proof of the page and keyword
 * in use. The closing `verify` turns an unanswered extra request into a failure.
 */
import { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { VaqGoods } from '../vaq-records';
import { VaqTestBed, settle, texts, vaqTestBed } from '../testing/vaq-test-bed';
import { vaqGoods } from '../testing/vaq-fixtures';
import { VaqComponent } from './vaq.component';

/**
 * Must equal the query as sent, encoding included: query(2, '货') gives
 * `key_word=%E8%B4%A7&page=2&per_page=20`.
 */
const query = (page: number, keyword = '') => `key_word=${encodeURIComponent(keyword)}&page=${page}&per_page=20`;
/**
 * rows(20, 21) yields ids 21 to 40 named 货21 to 货40, told apart from the ids 1 to 20 of rows(20).
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, index) => vaqGoods({ id: from + index, name: `货${from + index}` }));

describe('VaqComponent', () => {
  let bed: VaqTestBed;
  let fixture: ComponentFixture<VaqComponent>;
  let element: HTMLElement;

  beforeEach(() => {
    bed = vaqTestBed();
    fixture = TestBed.createComponent(VaqComponent);
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
  });

  afterEach(() => {
    bed.http.verify();
    vi.useRealTimers();
  });

  function answer(page: number, goods: VaqGoods[], keyword = ''): void {
    bed.expectGet('get_vaq', query(page, keyword)).flush({ status: 200, data: { data: goods } });
    fixture.detectChanges();
  }

  const cards = () => [...element.querySelectorAll('.vaq-card')];
  const names = () => cards().map((card) => texts(card).match(/商品款名：(货\d+)/)?.[1]);
  const end = () => element.querySelector('.list-end');

  /** Scrolls the list so that `left` px remain below what is visible. */
  function scrollLeaving(left: number): void {
    const list = element.querySelector('app-pull-refresh') as HTMLElement;
    // The sizes are set by hand, so the distance does not depend on layout: scrollTop becomes 1400
    // - left, which is 1300 for 100 px left.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
    list.scrollTop = 2000 - 600 - left;
    list.dispatchEvent(new Event('scroll'));
    fixture.detectChanges();
  }

  async function searchFor(keyword: string): Promise<void> {
    vi.spyOn(bed.nav, 'pushForResult').mockResolvedValueOnce({ stats: 1, msg: '', resut: keyword });
    // Once this resolves, the new page 1 is under way and still has to be answered by the test.
    await fixture.componentInstance.search();
  }

  it('asks page 1 with the empty keyword and shows each goods with its derived texts', () => {
    answer(1, [vaqGoods()]);
    const card = texts(cards()[0]);
    expect(card).toContain('商品款号：VQ1007市场价格：166.00');
    expect(card).toContain('商品款名：基础衬衫零售价格：106.00');
    expect(card).toContain('商品分类：女装-上衣-衬衫');
    // The 1 in brackets is no count: this goods has two sizes.
    expect(card).toContain('尺码信息(1)：S,M');
    expect(card).toContain('颜色信息：红,蓝');
    expect(card).toContain('杯码信息：');
    expect(end()).toBeNull();
  });

  it('shows an empty category level as the empty text', () => {
    answer(1, [vaqGoods({ category_id2: '', category_id3: '' })]);
    // Two empty levels leave "女装--"; texts() strips blanks, so the next label follows directly and
    // proves that nothing stands between.
    expect(texts(cards()[0])).toContain('商品分类：女装--尺码');
  });

  describe('paging', () => {
    it('asks the next page once within 100 px of the end and appends it', () => {
      answer(1, rows(20));
      scrollLeaving(100);
      bed.expectNone('get_vaq');
      // 100 px left is not yet near enough, 99 is. The scroll to 50 comes while page 2 is under
      // way and must send nothing, since expectOne fails on two matches.
      scrollLeaving(99);
      scrollLeaving(50);
      answer(2, rows(20, 21));
      expect(cards()).toHaveLength(40);
    });

    it('keeps the rows after an empty later page and asks nothing more', () => {
      answer(1, rows(20));
      scrollLeaving(10);
      answer(2, []);
      // The empty page 2 marked the end of the list; without that, reaching the very bottom would
      // ask for more.
      scrollLeaving(0);
      bed.expectNone('get_vaq');
      expect(cards()).toHaveLength(20);
      expect(end()).toBeNull();
    });

    it('pages again after a search that finds more than 20 once the end was reached', async () => {
      answer(1, rows(20));
      scrollLeaving(10);
      answer(2, []);
      // The search has to clear the reached end and restart the page count, or the scroll below
      // would not ask page 2.
      await searchFor('货');
      answer(1, rows(20, 100), '货');
      scrollLeaving(10);
      answer(2, rows(3, 120), '货');
      expect(cards()).toHaveLength(23);
    });

    it('keeps pages 1 and 2 when page 3 fails, toasts, and asks page 3 again at the next scroll', () => {
      answer(1, rows(20));
      scrollLeaving(10);
      answer(2, rows(20, 21));
      scrollLeaving(10);
      bed.expectGet('get_vaq', query(3)).flush('', { status: 500, statusText: 'error' });
      fixture.detectChanges();
      expect(cards()).toHaveLength(40);
      expect(end()).toBeNull();
      expect(bed.toasts()).toEqual(['请求错误！']);
      // The failed page does not count as read, so the next scroll asks 3 again and not 4.
      scrollLeaving(10);
      answer(3, rows(1, 41));
      expect(cards()).toHaveLength(41);
    });

    it.each(['before', 'after'])('a search that finds nothing shows only "当前没有数据了", a page 2 under way landing %s its answer', async (landing) => {
      answer(1, rows(20));
      scrollLeaving(10);
      // Matching the request here takes it out of `verify` and lets its answer be held back. The
      // page must ignore that answer rather than cancel the call: flushing a cancelled request
      // throws.
      const overtaken = bed.expectGet('get_vaq', query(2));
      await searchFor('zzz');
      fixture.detectChanges();
      expect(cards()).toEqual([]);
      const late = () => overtaken.flush({ status: 200, data: { data: rows(20, 21) } });
      if (landing === 'before') late();
      answer(1, [], 'zzz');
      if (landing === 'after') late();
      fixture.detectChanges();
      scrollLeaving(0);
      bed.expectNone('get_vaq');
      expect(cards()).toEqual([]);
      expect(texts(end())).toBe('当前没有数据了');
      expect(element.querySelector('.list-spinner')).toBeNull();
    });

    it('asks no next page while a new page 1 is under way, and pages on from its rows', async () => {
      answer(1, rows(20));
      await searchFor('货');
      scrollLeaving(0);
      // expectNone('get_vaq') would trip over the open page 1 request, so only page 2 is ruled
      // out; the leading [?&] keeps `per_page` from matching.
      bed.http.expectNone((request) => /[?&]page=2&/.test(request.urlWithParams));
      answer(1, rows(20, 100), '货');
      scrollLeaving(0);
      answer(2, rows(1, 120), '货');
      expect(cards()).toHaveLength(21);
    });

    it('drops a later page overtaken by a search', async () => {
      answer(1, rows(20));
      scrollLeaving(10);
      const overtaken = bed.expectGet('get_vaq', query(2));
      await searchFor('货1');
      // The old answer comes first and carries 货21 to 货40; none of them may show up beside the two
      // found goods.
      overtaken.flush({ status: 200, data: { data: rows(20, 21) } });
      answer(1, rows(2, 10), '货1');
      expect(names()).toEqual(['货10', '货11']);
    });
  });

  // Both cases end in the same empty view; only the toast tells a failure from an empty result.
  it.each([
    ['finds nothing', (request: TestRequest) => request.flush({ status: 200, data: { data: [] } }), []],
    ['fails', (request: TestRequest) => request.flush('', { status: 500, statusText: 'error' }), ['请求错误！']],
  ])('a first page that %s hides the list and shows "当前没有数据了"', (_case, reply, toasts) => {
    reply(bed.expectGet('get_vaq', query(1)));
    fixture.detectChanges();
    expect(texts(end())).toBe('当前没有数据了');
    expect(bed.toasts()).toEqual(toasts);
  });

  it('a pull waits 1000 ms, then drops the keyword and loads page 1', async () => {
    answer(1, rows(1));
    await searchFor('货');
    answer(1, rows(1), '货');
    vi.useFakeTimers();
    fixture.componentInstance.onAction({ done: vi.fn() });
    vi.advanceTimersByTime(999);
    bed.expectNone('get_vaq');
    vi.advanceTimersByTime(1);
    // Expects the query without "货", which is how dropping the keyword is proven.
    answer(1, rows(2));
    expect(cards()).toHaveLength(2);
  });

  it('an empty keyword handed back reloads page 1; back from the keyword page changes nothing', async () => {
    answer(1, rows(1));
    await searchFor('');
    answer(1, rows(1));
    vi.spyOn(bed.nav, 'pushForResult').mockResolvedValueOnce({ stats: 0, msg: '', resut: null });
    await fixture.componentInstance.search();
    bed.expectNone('get_vaq');
  });

  it('opens the form with the tapped row and reloads page 1 of all goods after a save', async () => {
    answer(1, [vaqGoods()]);
    await searchFor('衬衫');
    answer(1, [vaqGoods()], '衬衫');
    const push = vi.spyOn(bed.nav, 'pushForResult').mockResolvedValueOnce({ stats: 1, msg: '', resut: '返回' });
    const [tapped] = fixture.componentInstance.itemlist;
    (element.querySelector('.vaq-actions ion-button') as HTMLElement).click();
    await settle();
    expect(push.mock.lastCall?.[1]).toEqual({ addOrUpdateVaq: '更新商品信息', addOrUpdateVaqButton: '更新', vaq_item: tapped });
    // The list was filtered by "衬衫", yet the reload is expected with an empty keyword.
    answer(1, [vaqGoods()]);
  });

  describe('delete', () => {
    async function remove(status: number): Promise<void> {
      answer(1, rows(2));
      // Index 1 is the delete button; index 0 opens the form.
      (cards()[0].querySelectorAll('.vaq-actions ion-button')[1] as HTMLElement).click();
      await settle();
      expect(bed.confirm).toHaveBeenCalledWith('您是否确认删除', '温馨提醒', ['确定', '取消']);
      bed.expectPost('delete_vaq', 'id=1').flush({ status, msg: '商品已出库' });
      await settle();
      fixture.detectChanges();
    }

    it('removes the row on 200 without a toast or a reload', async () => {
      await remove(200);
      // A reload would leave an open request and fail in `verify`.
      expect(names()).toEqual(['货2']);
      expect(bed.toasts()).toEqual([]);
    });

    it('keeps the row and toasts msg on another status', async () => {
      await remove(0);
      expect(names()).toEqual(['货1', '货2']);
      expect(bed.toasts()).toEqual(['商品已出库']);
    });
  });
});

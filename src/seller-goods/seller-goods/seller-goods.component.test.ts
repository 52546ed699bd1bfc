/*
 * Drives the rendered goods page through its DOM and checks the requests it sends, the rows,
 * counter and money it shows, and what it leaves in storage. A test opens the page with its page
 * data, answers the start request and, if that answer had categories, the first list. Then it
 * types, taps or scrolls and answers what follows. Requests are matched by their exact address or
 * body, and one that nobody expected fails the test at the end. Navigation, dialogs and the
 * scanner are mocked, while the cart, the loading state and the API paths are real services read
 * beside the page. Local storage is shared by all tests, so it is emptied around them.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { AppSettings } from '../../app/app-settings';
import { EditOrderPick, GoodsPageData, GoodsRow } from '../../app/models/goods';
import { PageResult } from '../../app/models/page';
import { SearchResult } from '../../app/models/search';
import { CartData } from '../../app/services/cart-data.service';
import { Dialogs } from '../../app/services/dialogs.service';
import { Loading } from '../../app/services/loading.service';
import { NavService } from '../../app/services/nav.service';
import { ScanService } from '../../app/services/scan.service';
import { BARCODE_SCANNER, ScanResult } from '../../app/services/scanners/barcode-scanner';
import { SgApi } from '../../app/services/sg-api.service';
import { WechatConfig } from '../../app/services/wechat-config.service';
import { SellerGoodsComponent } from './seller-goods.component';
import { APP_INTERCEPTOR, testProviders } from '../../app/testing/test-providers';

const base = AppSettings.serverAddress;
/**
 * Path of the cash desk. The document kinds send the same requests under their own controller
 * name, so their tests spell the path out.
 */
const FLOW = 'sellerapp/SellerFlow/';
/**
 * The start loads the first sub-category of the first category, which is why the first list asks
 * for cat_id=11 with store_id=1.
 */
const CATS = [
  { id: 1, son: [{ id: 11, store_id: 1 }, { id: 12, store_id: 1 }] },
  { id: 2, son: [{ id: 13, store_id: 1 }] },
];
/**
 * `shop_price` brings its own "￥" while `market_price` has none: the page puts a label ending in
 * "￥" before the latter, and edit-order mode has to cut the sign off the former before it can add
 * up.
 */
const ROWS: GoodsRow[] = [
  { goods_id: 501, goods_name: '纯棉圆领T恤', goods_sn: 'TS2601', original_img: '', market_price: '129.00', shop_price: '￥99.00' },
  { goods_id: 502, goods_name: '休闲牛仔外套', goods_sn: 'JK2602', original_img: '', market_price: '499.00', shop_price: '￥399.00' },
];
/**
 * `sname` names the radio inputs and also the posted form fields. Tests hand out clones of this
 * constant, so nothing written into one answer can reach the next test.
 */
const SPEC_GROUPS = [
  { name: '颜色', sname: 'color_id', spec: [{ item_id: 1, item: '白色' }, { item_id: 2, item: '黑色' }] },
  { name: '尺码', sname: 'size_id', spec: [{ item_id: 31, item: 'S' }, { item_id: 32, item: 'M' }] },
];

describe('SellerGoodsComponent', () => {
  let fixture: ComponentFixture<SellerGoodsComponent>;
  let page: SellerGoodsComponent;
  let element: HTMLElement;
  let controller: HttpTestingController;
  let cart: CartData;
  let loading: Loading;
  let toast: MockInstance<Dialogs['toast']>;
  let ask: MockInstance<Dialogs['ask']>;
  let push: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.fn>;
  let pushForResult: ReturnType<typeof vi.fn>;
  // Results the fake scanner hands out in order. Fill it before the scanner opens.
  let scanned: ScanResult[];
  let scannerOpened: ReturnType<typeof vi.fn>;
  // Read when the page asks, not when the mock is made, so a test can turn it on after the page is
  // open.
  let inWechat: boolean;
  // The mock only records the callback it gets. A test plays the scan by calling that callback
  // itself.
  let wechatScan: MockInstance<WechatConfig['scan']>;

  beforeEach(() => {
    // Must come before the page is created: a member left over from another test would change
    // `vip_user` in the start request, and left-over categories would show as cached ones.
    localStorage.clear();
    push = vi.fn(async () => undefined);
    pop = vi.fn(async () => undefined);
    pushForResult = vi.fn();
    scanned = [];
    // An empty queue counts as a cancelled scan, which ends the scan loop. Without this, a scanner
    // that opens again after an added code would have no result to stop on.
    scannerOpened = vi.fn(async () => scanned.shift() ?? { text: '', cancelled: true });
    inWechat = false;
    TestBed.configureTestingModule({
      providers: testProviders([
        APP_INTERCEPTOR,
        { provide: NavService, useValue: { push, pop, pushForResult } },
        { provide: BARCODE_SCANNER, useValue: { whenReady: async () => true, scan: scannerOpened } },
      ]),
    });
    // The first inject builds the test module, and its providers can't be changed after that. The
    // spies below need the services, so they can only follow here.
    controller = TestBed.inject(HttpTestingController);
    cart = TestBed.inject(CartData);
    loading = TestBed.inject(Loading);
    toast = vi.spyOn(TestBed.inject(Dialogs), 'toast').mockResolvedValue(undefined);
    // Answers "no" by default, so a scan loop stops after one code. A test that wants to scan on
    // overrides a single answer with true.
    ask = vi.spyOn(TestBed.inject(Dialogs), 'ask').mockResolvedValue(false);
    const wechat = TestBed.inject(WechatConfig);
    vi.spyOn(wechat, 'isWeiXin').mockImplementation(() => inWechat);
    wechatScan = vi.spyOn(wechat, 'scan').mockImplementation(() => undefined);
    // Reports the device as ready by hand. The test about a scanner that can't open switches
    // `isread` off after this.
    TestBed.inject(ScanService).onDeviceReady();
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation matched. This is what proves "sends
    // nothing more" in tests that don't say so themselves.
    controller.verify();
    // Undoes the fake clock of the flying-dot test. On a fake clock the timeout in `settle` would
    // never fire by itself.
    vi.useRealTimers();
    localStorage.clear();
  });

  // The default data has no action and so means the cash desk. The input is set before the first
  // change detection, so the page starts with it. Afterwards the start request is waiting for its
  // answer.
  function open(data: GoodsPageData = { page: undefined, indexitem: 1 }): void {
    fixture = TestBed.createComponent(SellerGoodsComponent);
    fixture.componentRef.setInput('pageData', data);
    page = fixture.componentInstance;
    element = fixture.nativeElement;
    fixture.detectChanges();
  }

  function render(): void {
    fixture.detectChanges();
  }

  /** Lets pending promise work run (form writes, scanner results). */
  async function settle(): Promise<void> {
    // A timeout of 0 ms fires only after the queued promise callbacks, including those they chain,
    // so one wait covers several steps.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }

  // Compares the whole address with its query, so the order of the parameters, their encoding and
  // the absence of a field all count. It fails on two equal requests as well as on none.
  function expectGet(path: string, query: string): TestRequest {
    return controller.expectOne({ method: 'GET', url: `${base}${path}?${query}` });
  }

  // The body is compared as an encoded string, so field order counts here too. A JSON post would
  // fail on the body and on the content type.
  function expectForm(path: string, body: string): TestRequest {
    const request = controller.expectOne({ method: 'POST', url: `${base}${path}` });
    expect(request.request.body).toBe(body);
    expect(request.request.headers.get('Content-Type')).toContain('application/x-www-form-urlencoded');
    return request;
  }

  /** The start request of the cash desk and its first list, answered. */
  function startDesk(answer: Record<string, unknown> = { total: '0.00', num: 0, cat: CATS }, vipUser = ''): void {
    // The list request is sent only once this answer is in, so the two can't be swapped. An answer
    // without `cat` sends no list, and expecting one would fail. Categories passed in must begin
    // with sub-category 11 of store 1.
    expectGet(`${FLOW}index`, `vip_user=${vipUser}`).flush(answer);
    if (answer['cat']) expectGet(`${FLOW}get_right_goods`, 'cat_id=11&page_num=1&key_word=&store_id=1&act_type=').flush(ROWS);
    render();
  }

  // A missing element reads as '' just like an empty one. Where absence matters, tests query the
  // element and compare with null.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim() ?? '';
  const texts = (selector: string) => [...element.querySelectorAll(selector)].map((each) => each.textContent?.trim());
  const searchBox = () => element.querySelector<HTMLInputElement>('input[name="keyword"]') as HTMLInputElement;
  // Tells whether anything matches the selector, not only buttons: the tests also use it for
  // `.goods-loading`.
  const hasButton = (selector: string) => element.querySelector(selector) !== null;

  // Setting `value` from code raises no event, so the input event has to be sent for the page to
  // learn of the text.
  function typeKeyword(value: string): void {
    searchBox().value = value;
    searchBox().dispatchEvent(new Event('input'));
    render();
  }

  function pressEnter(): void {
    searchBox().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    render();
  }

  // Gives the list fixed sizes, since the outcome must not depend on real layout. The properties
  // are configurable because a test scrolls more than once and defines them again. It doesn't
  // render, so a test can look at the page before and after.
  function scrollList(scrollTop: number): void {
    const list = element.querySelector('.goods-list') as HTMLElement;
    Object.defineProperty(list, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 500, configurable: true });
    Object.defineProperty(list, 'scrollTop', { value: scrollTop, configurable: true });
    list.dispatchEvent(new Event('scroll'));
  }

  // The result is queued before the click, because the page asks for it during the click, and is
  // settled afterwards. The returned promise is chained last, so a handler the page attached
  // during the click has run by the time a test goes on.
  function searchReturns(result: PageResult<SearchResult>): Promise<void> {
    let settle: (value: PageResult<SearchResult>) => void = () => undefined;
    const promise = new Promise<PageResult<SearchResult>>((resolve) => (settle = resolve));
    pushForResult.mockReturnValueOnce(promise);
    (element.querySelector('.goods-search-go') as HTMLElement).click();
    settle(result);
    return promise.then(() => undefined);
  }

  // The click position matters: the dot that flies to the cart starts from it. The index counts
  // the shown rows from 0.
  function tapAdd(index: number): void {
    element.querySelectorAll<HTMLElement>('.goods-add')[index].dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 300, clientY: 200 }));
    render();
  }

  describe('start at the cash desk', () => {
    it('asks the index without action, then page 1 of the first sub-category with its store', () => {
      // A counter left from elsewhere. It has to be 0 before the start request is even answered,
      // and only then take the answer's 3.
      cart.total_num = 7;
      open();
      expect(cart.total_num).toBe(0);
      expect(TestBed.inject(SgApi).Api.action_api).toBe(`${FLOW}index`);
      startDesk({ total: '297.00', num: 3, cat: CATS });
      expect(cart.total_num).toBe(3);
      expect(cart.total_money).toBe('297.00');
      expect(JSON.parse(localStorage.getItem('catslist') ?? '')).toEqual(CATS);
      expect(texts('.goods-name')).toEqual(['纯棉圆领T恤', '休闲牛仔外套']);
      expect(texts('.goods-sn')).toEqual(['款号：TS2601', '款号：JK2602']);
      expect(texts('.goods-market')).toEqual(['市场价：￥129.00', '市场价：￥499.00']);
      expect(texts('.goods-price')).toEqual(['￥99.00', '￥399.00']);
      expect(text('.cart-badge')).toBe('3');
      expect(text('.cart-money')).toBe('￥297.00');
    });

    // The code in the start request comes from storage. The answer's member then replaces the
    // stored one, which shows in the added `pay_points`.
    it('sends the stored member\'s code and stores a member the answer brings', () => {
      localStorage.setItem('vipinfo', JSON.stringify({ vip_user: 'V1001', vip_nickname: '张三' }));
      open();
      startDesk({ total: '0.00', num: 0, vip: { vip_user: 'V1001', vip_nickname: '张三', pay_points: 900 }, cat: CATS }, 'V1001');
      expect(JSON.parse(localStorage.getItem('vipinfo') ?? '')).toEqual({ vip_user: 'V1001', vip_nickname: '张三', pay_points: 900 });
    });

    it('an answer without categories loads no list and keeps the cached ones', () => {
      // Cached categories show before the start is answered. They must not trigger a list by
      // themselves, since only the answer's `cat` does.
      localStorage.setItem('catslist', JSON.stringify(CATS));
      open();
      expect(page.catslist).toEqual(CATS);
      startDesk({ total: '0.00', num: 0 });
      expect(localStorage.getItem('catslist')).toBe(JSON.stringify(CATS));
      expect(page.goodslist).toEqual([]);
    });

    // A total of "0.00" removes the money element altogether, hence the check for null and not for
    // an empty text.
    it('an empty counter shows 0 and no money, and "选好了" stays grey', () => {
      open();
      startDesk();
      expect(text('.cart-badge')).toBe('0');
      expect(element.querySelector('.cart-money')).toBeNull();
      expect(element.querySelector('.cart-done')?.classList.contains('active')).toBe(false);
    });
  });

  describe('the goods list', () => {
    beforeEach(() => {
      open();
      startDesk();
    });

    // Choosing "all" deletes `store_id` from the query, so the parameter is missing from the
    // address and not sent empty. The next page keeps the keyword because the list is still "all".
    it('a keyword search lists all categories with the keyword and no store, and pages at the bottom', async () => {
      await searchReturns({ stats: 1, msg: '', resut: { searchVal: { valkey: 'T恤' }, searchScane: false } });
      expect(pushForResult).toHaveBeenCalledExactlyOnceWith(expect.anything(), { searchkey: 'sellergoods', searchval: { valkey: '' } });
      expectGet(`${FLOW}get_right_goods`, `cat_id=all&page_num=1&key_word=${encodeURIComponent('T恤')}&act_type=`).flush([ROWS[0]]);
      // A plain render would be too early: the search box gets its new text in promise work.
      await settle();
      expect(texts('.goods-name')).toEqual(['纯棉圆领T恤']);
      expect(searchBox().value).toBe('T恤');
      // 1000 - 494 - 5 = 501 is not below the height of 500, so nothing is asked. At 496 the sum
      // gives 499 and page 2 follows.
      scrollList(494);
      controller.expectNone(() => true);
      scrollList(496);
      expectGet(`${FLOW}get_right_goods`, `cat_id=all&page_num=2&key_word=${encodeURIComponent('T恤')}&act_type=`).flush([ROWS[1]]);
      render();
      expect(texts('.goods-name')).toEqual(['纯棉圆领T恤', '休闲牛仔外套']);
    });

    it('the end answer toasts its msg, shows "当前没有数据了" and asks no more', () => {
      scrollList(500);
      // The request is already on its way, but the page has not been rendered since the scroll, so
      // the loading line can't be there yet.
      expect(hasButton('.goods-loading')).toBe(false);
      render();
      expect(hasButton('.goods-loading')).toBe(true);
      // A second scroll while page 2 is under way is ignored. Otherwise the expectation below
      // would find two requests and fail.
      scrollList(500);
      expectGet(`${FLOW}get_right_goods`, 'cat_id=11&page_num=2&key_word=&store_id=1&act_type=').flush({ status: -1, msg: '没有更多商品了' });
      render();
      expect(toast).toHaveBeenCalledExactlyOnceWith('没有更多商品了');
      expect(text('.goods-nodata')).toBe('当前没有数据了');
      expect(texts('.goods-name')).toHaveLength(2);
      // The negative status set `nodata`, which stops further scrolling until another list is
      // loaded.
      scrollList(500);
      controller.expectNone(() => true);
    });

    it('the search page left by back changes nothing', async () => {
      await searchReturns({ stats: 0, msg: '', resut: null });
      controller.expectNone(() => true);
      expect(texts('.goods-name')).toHaveLength(2);
    });

    // `searchScane` decides the way: true adds the value as a barcode, false lists it as a
    // keyword. No list request is expected here, so one would fail the closing check. The code
    // stays a string and keeps its leading zeros.
    it('a scanned result of the search page is added by barcode and leaves the list', async () => {
      await searchReturns({ stats: 1, msg: '', resut: { searchVal: { valkey: '0069501010031' }, searchScane: true } });
      expectForm(`${FLOW}sm_add_to_cart`, 'barcode=0069501010031').flush({ status: 1, msg: '添加购物车成功', result: 1, cart_total: '99.00' });
      expect(ask).toHaveBeenCalledExactlyOnceWith('添加购物车成功！是否继续扫码？', '温馨提醒');
      render();
      expect(texts('.goods-name')).toHaveLength(2);
    });

    // The start list was request 1, "a" is 2 and "b" is 3. When the answer to "a" comes last, 2 no
    // longer equals 3 and its row is dropped.
    it('an answer overtaken by a newer list adds nothing', async () => {
      await searchReturns({ stats: 1, msg: '', resut: { searchVal: { valkey: 'a' }, searchScane: false } });
      await searchReturns({ stats: 1, msg: '', resut: { searchVal: { valkey: 'b' }, searchScane: false } });
      const first = expectGet(`${FLOW}get_right_goods`, 'cat_id=all&page_num=1&key_word=a&act_type=');
      expectGet(`${FLOW}get_right_goods`, 'cat_id=all&page_num=1&key_word=b&act_type=').flush([ROWS[1]]);
      first.flush([ROWS[0]]);
      render();
      expect(texts('.goods-name')).toEqual(['休闲牛仔外套']);
    });

    // The search ends the list first, then the old page 2 arrives with a row. If it counted, it
    // would clear `nodata`, show a goods that doesn't match and let the next scroll ask again.
    it('a search that finds nothing while a later page is on its way shows only "当前没有数据了"', async () => {
      scrollList(500);
      const overtaken = expectGet(`${FLOW}get_right_goods`, 'cat_id=11&page_num=2&key_word=&store_id=1&act_type=');
      await searchReturns({ stats: 1, msg: '', resut: { searchVal: { valkey: 'zzz' }, searchScane: false } });
      expectGet(`${FLOW}get_right_goods`, 'cat_id=all&page_num=1&key_word=zzz&act_type=').flush({ status: -1, msg: '没有找到相关商品' });
      overtaken.flush([ROWS[0]]);
      render();
      scrollList(500);
      controller.expectNone(() => true);
      expect(texts('.goods-name')).toEqual([]);
      expect(text('.goods-nodata')).toBe('当前没有数据了');
    });

    // Sub-category 12 is not "all", so the keyword is emptied before the parameters are built and
    // goes out empty.
    it('a category list empties the keyword', () => {
      page.goodssonObj.keyword = 'left over';
      page.setactitem({ id: 12, store_id: 1 });
      expectGet(`${FLOW}get_right_goods`, 'cat_id=12&page_num=1&key_word=&store_id=1&act_type=').flush([]);
      expect(page.goodssonObj.keyword).toBe('');
    });
  });

  describe('a barcode typed with Enter', () => {
    beforeEach(() => {
      open();
      startDesk({ total: '99.00', num: 1, cat: CATS });
    });

    it('posts the trimmed code, lists its goods, and on success toasts with the new counter and total, then opens the scanner', async () => {
      // The last character is a full-width space, which trimming removes just like the ordinary
      // ones.
      typeKeyword('  0069501010031\u3000');
      pressEnter();
      expect(loading.isShown).toBe(true);
      expectForm(`${FLOW}sm_add_to_cart`, 'barcode=0069501010031').flush({ status: 1, msg: '添加购物车成功', result: 2, cart_total: '198.00' });
      expectGet(`${FLOW}get_right_goods`, 'cat_id=all&page_num=1&key_word=0069501010031&act_type=').flush([ROWS[0]]);
      await settle();
      expect(loading.isShown).toBe(false);
      expect(searchBox().value).toBe('0069501010031');
      expect(toast).toHaveBeenCalledExactlyOnceWith('添加购物车成功！');
      expect(text('.cart-badge')).toBe('2');
      expect(text('.cart-money')).toBe('￥198.00');
      expect(element.querySelector('.cart-done')?.classList.contains('active')).toBe(true);
      // A typed code that was added opens the scanner without asking. The queue is empty, so that
      // scan counts as cancelled and the count stays at one.
      expect(scannerOpened).toHaveBeenCalledTimes(1);
    });

    // Three codes in a row, as a hardware scanner would enter them. Comparing the full list of
    // toasts shows that no message about a missing scanner slips in between.
    it('without a scanner that can open, an added code toasts once and the scanner stays shut', async () => {
      TestBed.inject(ScanService).isread = false;
      for (const code of ['1', '2', '3']) {
        typeKeyword(code);
        pressEnter();
        expectForm(`${FLOW}sm_add_to_cart`, `barcode=${code}`).flush({ status: 1, msg: 'ok', result: 2, cart_total: '198.00' });
        expectGet(`${FLOW}get_right_goods`, `cat_id=all&page_num=1&key_word=${code}&act_type=`).flush([ROWS[0]]);
        await settle();
      }
      expect(toast.mock.calls).toEqual([['添加购物车成功！'], ['添加购物车成功！'], ['添加购物车成功！']]);
      expect(scannerOpened).not.toHaveBeenCalled();
    });

    // The question begins with the server's own message. The single toast belongs to the list,
    // which found nothing, and not to the refused add.
    it('a refused code asks whether to scan on and leaves the counter', async () => {
      ask.mockResolvedValueOnce(true);
      typeKeyword('123');
      pressEnter();
      expectForm(`${FLOW}sm_add_to_cart`, 'barcode=123').flush({ status: 0, msg: '条码123不存在' });
      expectGet(`${FLOW}get_right_goods`, 'cat_id=all&page_num=1&key_word=123&act_type=').flush({ status: -1, msg: '没有找到相关商品' });
      render();
      expect(ask).toHaveBeenCalledExactlyOnceWith('条码123不存在 是否继续扫码？', '温馨提醒');
      expect(toast).toHaveBeenCalledExactlyOnceWith('没有找到相关商品');
      expect(text('.cart-badge')).toBe('1');
      expect(text('.cart-money')).toBe('￥99.00');
      // The scanner opens only after the promise of the question has resolved, so the check is
      // repeated until it holds.
      await vi.waitFor(() => expect(scannerOpened).toHaveBeenCalledTimes(1));
    });
  });

  describe('the QR-code button', () => {
    beforeEach(() => {
      open();
      startDesk();
    });

    it('adds the scanned code, lists its goods and asks whether to scan on', async () => {
      scanned.push({ text: '0069501010031' });
      (element.querySelector('ion-button.goods-scan') as HTMLElement).click();
      // The scanner is opened after asynchronous work, so the click alone doesn't prove it.
      // `settle` then lets the scanned text through to the requests.
      await vi.waitFor(() => expect(scannerOpened).toHaveBeenCalledTimes(1));
      await settle();
      expectForm(`${FLOW}sm_add_to_cart`, 'barcode=0069501010031').flush({ status: 1, msg: 'ok', result: 1, cart_total: '99.00' });
      expectGet(`${FLOW}get_right_goods`, 'cat_id=all&page_num=1&key_word=0069501010031&act_type=').flush([ROWS[0]]);
      expect(ask).toHaveBeenCalledExactlyOnceWith('添加购物车成功！是否继续扫码？', '温馨提醒');
      expect(cart.total_num).toBe(1);
    });

    // What stands before the first comma is cut off and later commas stay: "A,12,34" becomes
    // "12,34". A comma in first place has nothing before it, so ",123" is posted whole.
    it.each([
      ['A,12,34', '12%2C34'],
      [',123', '%2C123'],
    ])('inside WeChat the result %j posts %j', (result, posted) => {
      inWechat = true;
      (element.querySelector('ion-button.goods-scan') as HTMLElement).click();
      // Plays WeChat handing over its result: the first argument of the recorded call is the
      // page's callback.
      wechatScan.mock.calls[0][0](result);
      expectForm(`${FLOW}sm_add_to_cart`, `barcode=${posted}`).flush({ status: 0, msg: 'x' });
      expectGet(`${FLOW}get_right_goods`, `cat_id=all&page_num=1&key_word=${posted}&act_type=`).flush([]);
    });

    // With nothing queued the scanner reports a cancelled scan. `settle` gives that result time to
    // arrive, as the check would otherwise pass too early.
    it('a cancelled scan sends nothing', async () => {
      (element.querySelector('ion-button.goods-scan') as HTMLElement).click();
      await vi.waitFor(() => expect(scannerOpened).toHaveBeenCalledTimes(1));
      await settle();
      controller.expectNone(() => true);
    });
  });

  describe('adding a tapped goods', () => {
    beforeEach(() => {
      open();
      startDesk();
    });

    it('a goods with specs opens the radio dialog; its choice is posted as a form and flies the dot', () => {
      tapAdd(0);
      expect(loading.isShown).toBe(true);
      expectGet(`${FLOW}get_goods_spec`, 'goods_id=501').flush({ status: 1, res: structuredClone(SPEC_GROUPS) });
      render();
      expect(loading.isShown).toBe(false);
      expect(texts('.spec-group-name')).toEqual(['颜色', '尺码', '数量']);
      (element.querySelector('input[name="color_id"][value="2"]') as HTMLInputElement).click();
      (element.querySelector('input[name="size_id"][value="32"]') as HTMLInputElement).click();
      // The second quantity button is the plus, which takes the quantity from 1 to 2 and so gives
      // goods_num=2 below.
      [...element.querySelectorAll<HTMLElement>('.qty-btn')][1].click();
      render();
      (element.querySelector('.spec-ok') as HTMLElement).click();
      expect(loading.isShown).toBe(false);
      expectForm(`${FLOW}add_to_cart`, 'goods_id=501&goods_num=2&color_id=2&size_id=32').flush({ status: 1, msg: 'ok', result: 2, cart_total: '198.00' });
      render();
      expect(element.querySelector('.spec-dialog')).toBeNull();
      expect(text('.cart-badge')).toBe('2');
      expect(element.querySelector('.fly-dot-y')).not.toBeNull();
    });

    // Status 0 on the spec request is no error here: it means there is nothing to choose, and the
    // add follows at once without a dialog.
    it('a goods without specs is added with one piece at once', () => {
      tapAdd(1);
      expectGet(`${FLOW}get_goods_spec`, 'goods_id=502').flush({ status: 0, msg: '该商品没有规格' });
      expectForm(`${FLOW}add_to_cart`, 'goods_id=502&goods_num=1').flush({ status: 1, msg: 'ok', result: 1, cart_total: '399.00' });
      render();
      expect(text('.cart-money')).toBe('￥399.00');
      expect(element.querySelector('.spec-dialog')).toBeNull();
    });

    it('a refused add closes the dialog, toasts and leaves the counters', () => {
      tapAdd(0);
      expectGet(`${FLOW}get_goods_spec`, 'goods_id=501').flush({ status: 1, res: structuredClone(SPEC_GROUPS) });
      render();
      // Confirmed with no radio chosen, so the colour and size fields are missing from the body
      // and the refusal is left to the server.
      (element.querySelector('.spec-ok') as HTMLElement).click();
      expectForm(`${FLOW}add_to_cart`, 'goods_id=501&goods_num=1').flush({ status: 0, msg: '请选择颜色' });
      render();
      expect(toast).toHaveBeenCalledExactlyOnceWith('请选择颜色');
      expect(element.querySelector('.spec-dialog')).toBeNull();
      expect(cart.total_num).toBe(0);
      expect(element.querySelector('.fly-dot-y')).toBeNull();
    });

    it('the dot flies to the cart and is gone after 600 ms', () => {
      // Has to come before the tap, because timers started on the real clock would not move with
      // the fake one.
      vi.useFakeTimers();
      tapAdd(1);
      expectGet(`${FLOW}get_goods_spec`, 'goods_id=502').flush({ status: 0 });
      expectForm(`${FLOW}add_to_cart`, 'goods_id=502&goods_num=1').flush({ status: 1, result: 1, cart_total: '399.00' });
      render();
      const dot = () => element.querySelector<HTMLElement>('.fly-dot-y');
      // The dot starts 10 px left of and above the click at 300/200.
      expect(dot()?.style.left).toBe('290px');
      expect(dot()?.style.top).toBe('190px');
      vi.advanceTimersByTime(20);
      render();
      // The target is 30 px from the left and 30 px above the bottom of the window. From 290/190
      // that is -260 px across and, in a window 768 px high, 548 px down. The outer element moves
      // vertically and its child horizontally.
      expect(dot()?.style.transform).toBe(`translateY(${window.innerHeight - 30 - 190}px)`);
      expect((dot()?.firstElementChild as HTMLElement).style.transform).toBe('translateX(-260px)');
      vi.advanceTimersByTime(600);
      render();
      expect(dot()).toBeNull();
    });
  });

  describe('the member at the desk', () => {
    it('shows the person button, then the member\'s picture, and a sign-in reloads page 1 of the same list', async () => {
      // The clerk's own `user_id` is what the sign-in button in the popover posts as `vipname`.
      localStorage.setItem('user', JSON.stringify({ user_id: 9001, token: 't' }));
      open();
      startDesk({ total: '297.00', num: 3, cat: CATS });
      expect(element.querySelector('.goods-vip ion-icon')).not.toBeNull();
      await searchReturns({ stats: 1, msg: '', resut: { searchVal: { valkey: 'T' }, searchScane: false } });
      expectGet(`${FLOW}get_right_goods`, 'cat_id=all&page_num=1&key_word=T&act_type=').flush(ROWS);
      (element.querySelector('ion-button.goods-vip') as HTMLElement).click();
      render();
      (element.querySelector('.vip-clerk') as HTMLElement).click();
      expectForm(`${FLOW}ajax_login_vip`, 'vipname=9001').flush({ status: 1, msg: 'ok', result: { vip_user: 'S9001', vip_nickname: '王店长', vip_imgurl: 'https://img.test/v.jpg' }, money: '282.15' });
      render();
      // The prices depend on the member, so the list starts again at page 1 but keeps "all" and
      // its keyword. The sign-in answer changes only the money, and the counter stays at 3.
      expectGet(`${FLOW}get_right_goods`, 'cat_id=all&page_num=1&key_word=T&act_type=').flush(ROWS);
      render();
      expect(element.querySelector('app-vip-popover')).toBeNull();
      expect(element.querySelector<HTMLImageElement>('.goods-vip-img')?.src).toBe('https://img.test/v.jpg');
      expect(text('.cart-badge')).toBe('3');
      expect(text('.cart-money')).toBe('￥282.15');
    });

    // The list remembers the code it was last asked for, here V1. An empty code or V2 differs from
    // it and reloads. That load stores the new code, so showing the page a second time sends
    // nothing.
    it.each([
      ['signed out elsewhere', '', true],
      ['another member signed in', JSON.stringify({ vip_user: 'V2' }), true],
      ['the same member', JSON.stringify({ vip_user: 'V1' }), false],
    ])('shown again with the member %s: reloads page 1 of the same list only when the member changed', (_name, stored, reloads) => {
      localStorage.setItem('vipinfo', JSON.stringify({ vip_user: 'V1' }));
      open();
      startDesk({ total: '0.00', num: 0, cat: CATS }, 'V1');
      localStorage.setItem('vipinfo', stored);
      page.ionViewWillEnter();
      if (reloads) expectGet(`${FLOW}get_right_goods`, 'cat_id=11&page_num=1&key_word=&store_id=1&act_type=').flush(ROWS);
      page.ionViewWillEnter();
      controller.expectNone(() => true);
    });

    it('is hidden in the document modes', () => {
      open({ action: 'bh' });
      // This answer has no categories, so no list request follows that would need an answer.
      expectGet('sellerapp/SellerBH/index', 'vip_user=&action=bh').flush({ total: '0.00', num: 0 });
      render();
      expect(hasButton('.goods-vip')).toBe(false);
    });
  });

  describe('the cart', () => {
    // An empty counter opens the cart too. Both the button and the icon lead there, and only the
    // action travels along.
    it.each([
      { data: {}, counter: 0, sent: {} },
      { data: {}, counter: 2, sent: {} },
      { data: { action: 'th' as const }, counter: 0, sent: { action: 'th' } },
    ])('"选好了" with $data and counter $counter opens the cart with $sent', ({ data, counter, sent }) => {
      open(data);
      // The start address differs by mode, so whatever is waiting gets the same answer. It has no
      // `cat` and therefore brings no list.
      controller.match(() => true).forEach((request) => request.flush({ total: '0.00', num: counter }));
      render();
      (element.querySelector('.cart-done') as HTMLElement).click();
      (element.querySelector('.cart-icon') as HTMLElement).click();
      expect(push).toHaveBeenCalledTimes(2);
      expect(push.mock.calls[0][1]).toEqual(sent);
      expect(pop).not.toHaveBeenCalled();
    });
  });

  describe('document kinds', () => {
    // `controller` is renamed to `name` in the callback, because it would otherwise hide the HTTP
    // controller of the suite.
    it.each([
      { action: 'bh' as const, controller: 'SellerBH', label: '市场价：￥' },
      { action: 'dh' as const, controller: 'SellerDH', label: '吊牌价：￥' },
      { action: 'pur' as const, controller: 'SellerPur', label: '市场价：￥' },
    ])('$action uses $controller, its act_type and the label "$label"', ({ action, controller: name, label }) => {
      cart.total_num = 4;
      open({ action, num_cart: 4 });
      const path = `sellerapp/${name}/`;
      expect(TestBed.inject(SgApi).Api.done_api).toBe(`${path}done`);
      // Unlike the cash desk, a document kind does not set the counter to zero while the start is
      // waiting. The answer then replaces 4 by 5.
      expect(cart.total_num).toBe(4);
      expectGet(`${path}index`, `vip_user=&action=${action}`).flush({ total: '120.00', num: 5, cat: CATS });
      expectGet(`${path}get_right_goods`, `cat_id=11&page_num=1&key_word=&store_id=1&act_type=${action}`).flush(ROWS);
      render();
      expect(cart.total_num).toBe(5);
      expect(texts('.goods-market')[0]).toBe(`${label}129.00`);
      typeKeyword('0069501010031');
      pressEnter();
      expectForm(`${path}sm_add_to_cart`, 'barcode=0069501010031').flush({ status: 1, result: 6, cart_total: '219.00' });
      expectGet(`${path}get_right_goods`, `cat_id=all&page_num=1&key_word=0069501010031&act_type=${action}`).flush([ROWS[0]]);
      expect(cart.total_num).toBe(6);
    });

    it('a goods with colours and sizes opens the grid; the posted JSON lists only the cells with a quantity', () => {
      open({ action: 'bh' });
      expectGet('sellerapp/SellerBH/index', 'vip_user=&action=bh').flush({ total: '0.00', num: 0, cat: CATS });
      expectGet('sellerapp/SellerBH/get_right_goods', 'cat_id=11&page_num=1&key_word=&store_id=1&act_type=bh').flush(ROWS);
      render();
      tapAdd(0);
      expectGet('sellerapp/SellerBH/get_goods_spec', 'goods_id=501').flush({ status: 1, res: structuredClone(SPEC_GROUPS) });
      render();
      // The plus button is found as the element right after the quantity input of the cell, so the
      // helper depends on that order in the template.
      const plus = (color: number, size: number) =>
        (element.querySelector(`input[name="color_${color}_size_${size}"]`)?.nextElementSibling as HTMLElement).click();
      // Tapped out of order on purpose: the JSON below lists colour 1 first, following the grid
      // and not the taps. The double tap gives `snum` 2, and the two untouched cells are left out.
      plus(2, 32);
      plus(1, 31);
      plus(2, 32);
      render();
      (element.querySelector('.spec-ok') as HTMLElement).click();
      expect(loading.isShown).toBe(true);
      const request = controller.expectOne({ method: 'POST', url: `${base}sellerapp/SellerBH/add_to_cart` });
      expect(request.request.headers.get('Content-Type')).toContain('application/json');
      // Compared as a string, so the order of the keys in a cell is checked as well.
      expect(request.request.body).toBe(
        JSON.stringify([
          { citem_id: 1, sitem_id: 31, sitem: 'S', snum: 1, sdisplay: 'none', goods_id: 501 },
          { citem_id: 2, sitem_id: 32, sitem: 'M', snum: 2, sdisplay: 'none', goods_id: 501 },
        ]),
      );
      request.flush({ status: 1, result: 3, cart_total: '297.00' });
      render();
      expect(loading.isShown).toBe(false);
      expect(cart.total_num).toBe(3);
      expect(element.querySelector('.spec-dialog')).toBeNull();
    });
  });

  describe('edit-order mode', () => {
    let resole: ReturnType<typeof vi.fn<(result: PageResult<EditOrderPick[]>) => void>>;

    beforeEach(() => {
      resole = vi.fn();
      // Values from an earlier basket. Neither these nor the start answer's 5 and 500.00 may show
      // in this mode, which counts only its own picks.
      cart.total_num = 9;
      cart.total_money = '900.00';
      open({ resole, order: { soid: 'BH1' }, action: 'fh' });
      expectGet('sellerapp/SellerFH/index', 'vip_user=&action=fh').flush({ total: '500.00', num: 5, cat: CATS });
      // Three kinds of price: a plain number, a text after the "￥", and a number with a single
      // decimal. The total is worked out from these in the last test.
      expectGet('sellerapp/SellerFH/get_right_goods', 'cat_id=11&page_num=1&key_word=&store_id=1&act_type=fh').flush([
        ROWS[0],
        { ...ROWS[1], shop_price: '￥面议' },
        { ...ROWS[1], goods_id: 503, shop_price: '￥12.5' },
      ]);
      render();
    });

    // Matches whichever request is open, so it fails if the tap sent more than one. Status 0 picks
    // a single piece at once, and in this mode nothing is posted.
    function pickWithoutSpecs(index: number): void {
      tapAdd(index);
      controller.expectOne(() => true).flush({ status: 0 });
      render();
    }

    it('hides search and scan, ignores Enter, and starts from a zero counter', () => {
      expect(hasButton('.goods-search-go')).toBe(false);
      expect(hasButton('.goods-scan')).toBe(false);
      expect(hasButton('.goods-vip')).toBe(false);
      expect(searchBox()).not.toBeNull();
      expect(cart.total_num).toBe(0);
      typeKeyword('0069501010031');
      pressEnter();
      controller.expectNone(() => true);
    });

    it('back hands stats 0 and loses the picks; the counter is zero afterwards', () => {
      pickWithoutSpecs(0);
      expect(cart.total_num).toBe(1);
      // Leaving the page destroys it, and that is when the result is handed back. `pop` is a mock
      // and destroys nothing, so the tests do it themselves.
      fixture.destroy();
      expect(resole).toHaveBeenCalledExactlyOnceWith({ stats: 0, msg: '', resut: null });
      expect(cart.total_num).toBe(0);
    });

    it('"选好了" with nothing picked goes back without a choice and opens no cart', () => {
      (element.querySelector('.cart-done') as HTMLElement).click();
      expect(push).not.toHaveBeenCalled();
      expect(pop).toHaveBeenCalledTimes(1);
      fixture.destroy();
      expect(resole).toHaveBeenCalledExactlyOnceWith({ stats: 0, msg: '', resut: null });
    });

    // The same goods picked twice stays as two entries in the order of picking, one without specs
    // and one from the grid. The total is the number 99 + 99 = 198, not a text as in the server's
    // answers.
    it('collects picks without posting and hands them back on "选好了"', () => {
      pickWithoutSpecs(0);
      tapAdd(0);
      expectGet('sellerapp/SellerFH/get_goods_spec', 'goods_id=501').flush({ status: 1, res: structuredClone(SPEC_GROUPS) });
      render();
      (element.querySelector('input[name="color_1_size_32"]')?.nextElementSibling as HTMLElement).click();
      (element.querySelector('.spec-ok') as HTMLElement).click();
      render();
      controller.expectNone(() => true);
      expect(element.querySelector('.spec-dialog')).toBeNull();
      expect(cart.total_num).toBe(2);
      expect(cart.total_money).toBe(198);
      (element.querySelector('.cart-done') as HTMLElement).click();
      // A second tap before the page is gone must not go back twice.
      (element.querySelector('.cart-done') as HTMLElement).click();
      expect(pop).toHaveBeenCalledTimes(1);
      fixture.destroy();
      expect(resole).toHaveBeenCalledExactlyOnceWith({
        stats: 1,
        msg: '',
        resut: [
          { goods_id: 501, snum: 1 },
          { citem_id: 1, sitem_id: 32, sitem: 'M', snum: 1, sdisplay: 'none', goods_id: 501 },
        ],
      });
      expect(cart.total_num).toBe(0);
    });

    // Two pieces at 12.5 make 25. The text price then replaces the total, and as nothing can be
    // added to a text, the next pick starts over at 12.5 instead of 37.5. The counter runs on
    // through 2, 3 and 4.
    it('prices picks by the number after "￥": a text price shows as the total, the next number restarts it', () => {
      tapAdd(2);
      // A single spec group opens the radio dialog even here, since the grid needs colours and
      // sizes. Such a pick carries `goods_num`, while the others carry `snum`.
      controller.expectOne(() => true).flush({ status: 1, res: [{ name: '颜色', sname: 'color_id', spec: [{ item_id: 1, item: '白色' }] }] });
      render();
      [...element.querySelectorAll<HTMLElement>('.qty-btn')][1].click();
      (element.querySelector('.spec-ok') as HTMLElement).click();
      expect(cart.total_num).toBe(2);
      expect(cart.total_money).toBe(25);
      pickWithoutSpecs(1);
      expect(cart.total_money).toBe('面议');
      pickWithoutSpecs(2);
      expect(cart.total_num).toBe(4);
      expect(cart.total_money).toBe(12.5);
      // `toEqual` ignores undefined properties, so this passes whether `color_id` is present
      // without a value or missing.
      expect(page.editOrderParam).toEqual([{ goods_id: 503, goods_num: 2, color_id: undefined }, { goods_id: 502, snum: 1 }, { goods_id: 503, snum: 1 }]);
    });
  });
});

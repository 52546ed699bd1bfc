/*
 * Checks the cart page against a mocked HTTP backend, a recorded navigation service and stubbed
 * dialogs. A test calls open() with a mode and a load answer, acts on the component or its
 * rendered elements, then answers the resulting request by hand and reads the groups, the shared
 * totals in CartData and the screen. Requests stay pending until they are flushed, so the state
 * between sending and answering can be asserted too. Angular renders only on detectChanges(),
 * which has to be called again before changed data is looked up in the DOM.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppSettings } from '../../app/app-settings';
import { CartLine, CartListAnswer, FavourableActivity } from '../../app/models/cart';
import { CartData } from '../../app/services/cart-data.service';
import { Dialogs } from '../../app/services/dialogs.service';
import { GlobalData } from '../../app/services/global-data.service';
import { Loading } from '../../app/services/loading.service';
import { LazyPage, NavService } from '../../app/services/nav.service';
import { SgApi } from '../../app/services/sg-api.service';
import { SellerBalanceComponent } from '../seller-balance/seller-balance.component';
import { SellerFavourableComponent } from '../seller-favourable/seller-favourable.component';
import { SellerCartComponent } from './seller-cart.component';
import { testProviders } from '../../app/testing/test-providers';

const BASE = AppSettings.serverAddress + 'sellerapp/';

/**
 * The extra fields are spread last and so override the defaults, as is_gift and goods_price do for
 * gift lines. The style number follows from the goods id: line(1, 501, 2) has goods_sn "SN501".
 */
function line(id: number, goods_id: number, goods_num: number, extra: Partial<CartLine> = {}): CartLine {
  return {
    id,
    goods_id,
    goods_sn: `SN${goods_id}`,
    goods_name: `货品${goods_id}`,
    original_img: '',
    spec_key_name: '白色 M',
    market_price: '99.00',
    goods_price: '99.00',
    goods_num,
    ...extra,
  };
}

/**
 * The default act_id of 7 is what the gift lines in these tests carry in is_gift, so changing one
 * means changing the other.
 */
function activity(extra: Partial<FavourableActivity> = {}): FavourableActivity {
  return { act_id: 7, act_name: '满300送袜', min_amount: '300.00', act_change_txt: '可领取', available: true, gift: [], ...extra };
}

/**
 * The methods resolve at once and open no page, so a test reads the recorded arguments and loads a
 * lazy target itself to learn which component it stands for.
 */
function fakeNav() {
  return {
    push: vi.fn(async (_page: unknown, _data?: unknown) => undefined),
    pop: vi.fn(async () => undefined),
    replace: vi.fn(async (_page: unknown, _data?: unknown) => undefined),
    remove: vi.fn(async (_position: number) => undefined),
    removePage: vi.fn(async (_element: HTMLElement) => undefined),
    popTo: vi.fn(async (_position: number) => undefined),
  };
}

describe('SellerCartComponent', () => {
  let fixture: ComponentFixture<SellerCartComponent>;
  let page: SellerCartComponent;
  let controller: HttpTestingController;
  let nav: ReturnType<typeof fakeNav>;
  // Stands behind Dialogs.promptText: a string is what the clerk typed, and null is a cancelled
  // prompt.
  let ask: ReturnType<typeof vi.fn<(title: string, message: string) => Promise<string | null>>>;
  let dialogs: Dialogs;
  let cartData: CartData;

  // Providers have to be configured before the first inject, which fixes the injector. The dialogs
  // are stubbed here because their methods return promises that the component awaits, and no clerk
  // is there to settle them.
  beforeEach(() => {
    localStorage.clear();
    nav = fakeNav();
    // The default answer is a confirmed empty text, not a cancel, so a discount test has to set
    // its own.
    ask = vi.fn(async () => '');
    TestBed.configureTestingModule({ providers: testProviders([{ provide: NavService, useValue: nav }]) });
    controller = TestBed.inject(HttpTestingController);
    dialogs = TestBed.inject(Dialogs);
    vi.spyOn(dialogs, 'promptText').mockImplementation(ask);
    vi.spyOn(dialogs, 'toast').mockResolvedValue(undefined);
    vi.spyOn(dialogs, 'alert').mockResolvedValue(undefined);
    // Confirmations are accepted unless a test overrides this, so delete and clear go straight on
    // to their request.
    vi.spyOn(dialogs, 'ask').mockResolvedValue(true);
    cartData = TestBed.inject(CartData);
    // The store name has to be present before the header blocks render, since they show it as the
    // issuing or receiving store.
    TestBed.inject(GlobalData).user = { token: 't', locatename: '南京东路店' };
  });

  // verify() fails a test that leaves a request unexpected, so even a test without expectNone
  // cannot send an extra call unnoticed.
  afterEach(() => {
    controller.verify();
    localStorage.clear();
  });

  /** Opens the cart in a mode (no kind: the cash desk) and answers its load. */
  function open(kind: string | undefined, answer: CartListAnswer): void {
    // Has to precede the first detectChanges(), because ngOnInit reads the list endpoint from the
    // table that this kind selects.
    TestBed.inject(SgApi).Api = kind;
    fixture = TestBed.createComponent(SellerCartComponent);
    fixture.componentRef.setInput('pageData', kind === undefined ? {} : { action: kind });
    page = fixture.componentInstance;
    // The first pass runs ngOnInit and so issues the load; the second, after the flush, renders
    // the answer.
    fixture.detectChanges();
    const load = controller.expectOne({ method: 'GET', url: BASE + (kind === undefined ? 'SellerFlow' : controllerOf(kind)) + '/cart' });
    load.flush(answer);
    fixture.detectChanges();
  }

  // Gives the URL segment for a document kind. A kind outside the table falls back to the cash
  // desk's segment, as an undefined kind does in open().
  function controllerOf(kind: string): string {
    return { bh: 'SellerBH', dh: 'SellerDH', th: 'SellerTH', fh: 'SellerFH', pur: 'SellerPur', db: 'SellerDB' }[kind] ?? 'SellerFlow';
  }

  function screen(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  function texts(selector: string): string[] {
    // The class names its characters instead of using \s, which would also swallow the em space
    // and no-break spaces that the group titles are checked for.
    return [...screen().querySelectorAll(selector)].map((element) => (element.textContent ?? '').replace(/[ \t\r\n]+/g, ' ').trim());
  }

  // Fails unless exactly one such POST is pending. The body is compared as encoded text, so the
  // order of the fields counts as well, and the request is returned for the caller to flush.
  function expectPost(path: string, body: string) {
    const request = controller.expectOne({ method: 'POST', url: BASE + path });
    expect(request.request.body).toBe(body);
    return request;
  }

  /** Two styles: goods 501 with lines 1 (2 pieces) and 3 (3 pieces), goods 502 with line 2 (1 piece). */
  function twoStyles(): CartListAnswer {
    // The fee is deliberately unrelated to the lines, where 6 pieces at 99.00 would make 594.00:
    // the page shows the amount the server sends and does no sum of its own. The count of 6 does
    // match 2 + 1 + 3.
    return {
      use_discount: 0.8,
      cartList: [line(1, 501, 2), line(2, 502, 1), line(3, 501, 3)],
      total_price: { total_fee: '893.00', num: 6 },
    };
  }

  describe('loading', () => {
    it('groups the lines by goods in answer order, collapsed, with their totals', () => {
      open(undefined, twoStyles());
      expect(page.cartlist.map((group) => [group.name, group.goods_sn, group.total, group.groupList.map((l) => l.id), group.expand])).toEqual([
        [501, 'SN501', 5, [1, 3], false],
        [502, 'SN502', 1, [2], false],
      ]);
      expect(texts('.group-title')).toEqual(['款号：SN501\u2003(\u00a0总数量：5\u00a0)', '款号：SN502\u2003(\u00a0总数量：1\u00a0)']);
      // A collapsed group renders no line elements at all, which is why tests that look at prices
      // or icons expand a group first.
      expect(screen().querySelectorAll('.cart-line').length).toBe(0);
      expect(cartData.total_money).toBe('893.00');
      expect(cartData.total_num).toBe(6);
      expect(page.use_discount).toBe(0.8);
    });

    // Empty lists and zero totals must suppress the groups, activity rows, header blocks, footer
    // and clear button together.
    it('shows an empty cart with its title only', () => {
      open(undefined, { cartList: [], total_price: { total_fee: 0, num: 0 }, favourable_list: [] });
      expect(screen().querySelector('ion-title')?.textContent).toBe('购物车');
      expect(screen().querySelectorAll('.cart-group, .activity-row, .header-block, ion-footer, .clear-cart').length).toBe(0);
    });

    it('expands and collapses a group', () => {
      open(undefined, twoStyles());
      const toggle = screen().querySelector<HTMLButtonElement>('.group-toggle')!;
      expect(toggle.textContent).toBe('展开');
      toggle.click();
      fixture.detectChanges();
      expect(toggle.textContent).toBe('隐藏');
      expect(screen().querySelectorAll('.cart-line').length).toBe(2);
    });
  });

  describe('the texts of each mode', () => {
    // The columns are kind, price text, whether a discount icon shows, left footer text and button
    // text. The return and transfer buttons carry no count, and the three kinds with a piece count
    // on the left show no amount.
    it.each([
      [undefined, '市场价:￥99.00', true, '合计: ￥893.00', '结算(6)'],
      ['dh', '吊牌价:￥99.00', false, '合计: ￥893.00', '生成订货单(6)'],
      ['bh', '市场价:￥99.00', false, '合计: ￥893.00', '生成补货单(6)'],
      ['pur', '市场价:￥99.00', false, '合计: ￥893.00', '生成入库单(6)'],
      ['th', '市场价:￥99.00', false, '合计数量(6)', '生成退货单'],
      ['fh', '市场价:￥99.00', false, '合计数量(6)', '生成发货单(6)'],
      ['db', '市场价:￥99.00', false, '合计数量(6)', '生成调拨单'],
    ])('mode %s: %s, discount icon %s, footer "%s" / "%s"', (kind, price, discountIcon, left, button) => {
      open(kind, twoStyles());
      // Expansion is set on the model instead of by a click, so a further detectChanges() is
      // needed before the line's price can be found.
      page.cartlist[0].expand = true;
      fixture.detectChanges();
      expect(texts('.market-price')[0]).toBe(price);
      expect(screen().querySelectorAll('.line-discount').length > 0).toBe(discountIcon);
      expect(texts('.footer-total')).toEqual([left]);
      expect(texts('.footer-button')).toEqual([button]);
      expect(screen().querySelector('ion-title')?.textContent).toBe('购物车');
    });

    // The missing editor keeps a clerk from altering the number of gifts, while the line can still
    // be deleted or discounted.
    it('marks a gift line, which keeps its delete and discount icons but has no quantity editor', () => {
      open(undefined, { cartList: [line(1, 501, 1, { is_gift: 7, goods_price: '0.00' })], total_price: { total_fee: 0, num: 1 } });
      page.cartlist[0].expand = true;
      fixture.detectChanges();
      expect(texts('.gift-mark')).toEqual(['[赠品]']);
      expect(screen().querySelectorAll('.line-delete').length).toBe(1);
      expect(screen().querySelectorAll('.line-discount').length).toBe(1);
      expect(screen().querySelectorAll('.qty-input').length).toBe(0);
    });
  });

  describe('quantity change', () => {
    beforeEach(() => open(undefined, twoStyles()));

    // The flag tells whether a toast is due. An empty field and "0" are passed over in silence,
    // being ordinary stages of retyping a number, whereas "abc" has no number to read and "-3" is
    // negative, so both are reported.
    it.each([
      ['', false],
      ['abc', true],
      ['0', false],
      ['-3', true],
    ])('typing "%s" sends nothing (toast %s)', (typed, toasted) => {
      const [group] = page.cartlist;
      page.switch_num(group, group.groupList[0], typed, true);
      controller.expectNone(BASE + 'SellerFlow/update_cart');
      // The line must keep its 2 pieces, since the model changes only once a value has passed the
      // checks.
      expect(group.groupList[0].goods_num).toBe(2);
      expect(vi.mocked(dialogs.toast).mock.calls.length > 0).toBe(toasted);
    });

    // Leading digits count and the rest is dropped, so "2.7" gives 2 and "3kg" gives 3. Discounts
    // are stricter and refuse such a trailing letter.
    it.each([
      ['2.7', 2],
      ['3kg', 3],
      [' 12', 12],
    ])('typing "%s" sends %d at once', (typed, sent) => {
      const [group] = page.cartlist;
      page.switch_num(group, group.groupList[0], typed, true);
      // Read before the answer is flushed, so this pins that the new quantity and group total show
      // without waiting for the server. For "3kg" the group becomes 3 + 3 = 6.
      expect(group.groupList[0].goods_num).toBe(sent);
      expect(group.total).toBe(sent + 3);
      // The answered count is the group's other 3 pieces plus the 1 of goods 502 plus the typed
      // number, hence sent + 4.
      expectPost('SellerFlow/update_cart', `id=1&goods_num=${sent}`).flush({ status: 1, total: '1000.00', num: sent + 4 });
      expect(cartData.total_money).toBe('1000.00');
      expect(cartData.total_num).toBe(sent + 4);
    });

    // Typing is not debounced: entering "12" passes through "1", and both values are posted in
    // order.
    it('sends one request per input event', () => {
      const [group] = page.cartlist;
      page.switch_num(group, group.groupList[0], '1', true);
      page.switch_num(group, group.groupList[0], '12', true);
      // match() takes both pending requests at once, where expectOne would fail on finding two.
      const requests = controller.match({ method: 'POST', url: BASE + 'SellerFlow/update_cart' });
      expect(requests.map((request) => request.request.body)).toEqual(['id=1&goods_num=1', 'id=1&goods_num=12']);
      requests.forEach((request) => request.flush({ status: 1, total: 0, num: 0 }));
    });

    // The step would lead from 1 to 0, below the minimum of 1. Only typed negatives are reported,
    // so the button does nothing visible; removing a line goes through its delete icon.
    it('"-" on a line of 1 sends nothing and says nothing', () => {
      const group = page.cartlist[1];
      page.switch_num(group, group.groupList[0], -1, false);
      controller.expectNone(BASE + 'SellerFlow/update_cart');
      expect(dialogs.toast).not.toHaveBeenCalled();
    });

    it('"+" adds one; a refusal takes the step back off the current quantity', () => {
      const [group] = page.cartlist;
      page.switch_num(group, group.groupList[1], 1, false);
      expect(group.total).toBe(6);
      expectPost('SellerFlow/update_cart', 'id=3&goods_num=4').flush({ status: 0, msg: '库存不足' });
      expect(group.groupList[1].goods_num).toBe(3);
      expect(group.total).toBe(5);
      expect(dialogs.toast).toHaveBeenCalledWith('库存不足');
      expect(cartData.total_num).toBe(6);
    });

    // A typed value has no step to subtract, so the 2 that stood before it is restored, and the
    // recount gives 2 + 3 = 5 again.
    it('a refused typed quantity puts back the one before, and the group total stays the sum', () => {
      const [group] = page.cartlist;
      page.switch_num(group, group.groupList[0], '9', true);
      expectPost('SellerFlow/update_cart', 'id=1&goods_num=9').flush({ status: 0, msg: '库存不足' });
      expect(group.groupList.map((l) => l.goods_num)).toEqual([2, 3]);
      expect(group.total).toBe(5);
    });

    // The model never left 2, so no binding change would rewrite the field; the blur has to put
    // the number back.
    it('a field left with a text that was not taken shows the quantity again', () => {
      page.cartlist[0].expand = true;
      fixture.detectChanges();
      const field = screen().querySelector<HTMLInputElement>('.qty-input')!;
      field.value = 'abc';
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new Event('blur'));
      expect(field.value).toBe('2');
      controller.expectNone(BASE + 'SellerFlow/update_cart');
    });

    // Opens a second cart over the one from beforeEach, replacing fixture and page. The activity
    // is dropped by its deletfa mark, not by being unavailable alone.
    it('an answer whose activity list marks a dropped activity removes its gift lines', () => {
      open(undefined, {
        cartList: [line(1, 501, 2), line(2, 505, 1, { is_gift: 7 }), line(3, 501, 1, { is_gift: 7 }), line(4, 506, 1, { is_gift: '7' })],
        total_price: { total_fee: '300.00', num: 5 },
        favourable_list: [activity()],
      });
      const [group] = page.cartlist;
      page.switch_num(group, group.groupList[0], -1, false);
      expectPost('SellerFlow/update_cart', 'id=1&goods_num=1').flush({
        status: 1,
        total: '99.00',
        num: 4,
        favourable_list: [activity({ deletfa: 1, available: false, act_change_txt: '未满条件' })],
      });
      expect(page.cartlist.map((g) => [g.name, g.total, g.groupList.map((l) => l.id)])).toEqual([
        [501, 1, [1]],
        [506, 1, [4]],
      ]);
    });

    // A missing list is not the same as a list with dropped activities: nothing is named as
    // dropped, so the gift stays and both groups remain.
    it('an answer without an activity list hides the rows and leaves the gift lines', () => {
      open(undefined, { cartList: [line(1, 501, 2), line(2, 505, 1, { is_gift: 7 })], total_price: { total_fee: '198.00', num: 3 }, favourable_list: [activity()] });
      expect(screen().querySelectorAll('.activity-row').length).toBe(1);
      const [group] = page.cartlist;
      page.switch_num(group, group.groupList[0], 1, false);
      expectPost('SellerFlow/update_cart', 'id=1&goods_num=3').flush({ status: 1, total: '297.00', num: 4 });
      fixture.detectChanges();
      expect(screen().querySelectorAll('.activity-row').length).toBe(0);
      expect(page.cartlist.length).toBe(2);
    });
  });

  describe('line discount', () => {
    // The load sets the floor to 0.8, on which the accepted and refused values below depend.
    beforeEach(() => open(undefined, twoStyles()));

    it('asks with the clerk floor in the message', async () => {
      ask.mockResolvedValue('0.85');
      await page.changediscount(page.cartlist[0].groupList[0]);
      expect(ask).toHaveBeenCalledWith('温馨提醒', '请输入折扣(吊牌价基础上打折)(0.8~1),大于1为一口价');
      // The figures agree with each other: 99.00 × 0.85 = 84.15, and 893.00 less the 14.85 saved
      // is 878.15. The page copies both from the answer.
      expectPost('SellerFlow/discount_cart', 'id=1&discount=0.85').flush({ status: 1, total: '878.15', num: 6, price: '84.15' });
      expect(page.cartlist[0].groupList[0].goods_price).toBe('84.15');
      expect(cartData.total_money).toBe('878.15');
    });

    // Covers the floor itself, full price and a fixed price above 1. The blanks around " 0.8 "
    // pass the range check and are posted too, encoded as %20.
    it.each(['0.85', '1', '59', ' 0.8 '])('sends %j as typed', async (typed) => {
      ask.mockResolvedValue(typed);
      await page.changediscount(page.cartlist[0].groupList[0]);
      expectPost('SellerFlow/discount_cart', `id=1&discount=${encodeURIComponent(typed)}`).flush({ status: 1, total: 0, num: 6, price: '1' });
    });

    // An empty confirmed text is refused like any bad number and is not taken for a cancel or for
    // 0. "0.9x" shows that the whole text has to be numeric.
    it.each(['0.75', '', 'abc', '0', '-1', '0.9x'])('refuses %j with the range alert', async (typed) => {
      ask.mockResolvedValue(typed);
      await page.changediscount(page.cartlist[0].groupList[0]);
      expect(dialogs.alert).toHaveBeenCalledWith('请输入正确范围的数值！', '温馨提醒');
      controller.expectNone(BASE + 'SellerFlow/discount_cart');
    });

    it('sends 0 (given away) only where the floor is 0', async () => {
      // Set after the load, as the floor is read when the prompt opens. With the loaded 0.8 the
      // same "0" is refused.
      page.use_discount = 0;
      ask.mockResolvedValue('0');
      await page.changediscount(page.cartlist[0].groupList[0]);
      expectPost('SellerFlow/discount_cart', 'id=1&discount=0').flush({ status: 1, total: 0, num: 6, price: '0.00' });
      expect(page.cartlist[0].groupList[0].goods_price).toBe('0.00');
    });

    // Discount refusals use an alert with the server's own message, unlike quantity refusals,
    // which use a toast. Price and total stay as loaded because neither is changed before the
    // answer.
    it('shows a refusal in an alert and keeps the line', async () => {
      ask.mockResolvedValue('0.9');
      await page.changediscount(page.cartlist[0].groupList[0]);
      expectPost('SellerFlow/discount_cart', 'id=1&discount=0.9').flush({ status: 0, msg: '低于最低折扣' });
      expect(dialogs.alert).toHaveBeenCalledWith('低于最低折扣', '温馨提醒');
      expect(page.cartlist[0].groupList[0].goods_price).toBe('99.00');
      expect(cartData.total_money).toBe('893.00');
    });
  });

  describe('delete and clear', () => {
    beforeEach(() => open(undefined, twoStyles()));

    // Declining must end the method before the request, and expectNone proves that by the delete
    // endpoint.
    it('asks before deleting and sends nothing on "取消"', async () => {
      vi.mocked(dialogs.ask).mockResolvedValue(false);
      await page.del_cart_goods(page.cartlist[0], page.cartlist[0].groupList[0]);
      expect(dialogs.ask).toHaveBeenCalledWith('您是否要把该商品从购物车中删除？', '温馨提醒');
      controller.expectNone(BASE + 'SellerFlow/flow_drop_cart_goods');
    });

    it('deletes a line under the loading overlay and recounts its group', async () => {
      const loading = TestBed.inject(Loading);
      // The awaited promise covers the question and the sending, not the answer, so the overlay is
      // still up on the next line and comes down with the flush.
      await page.del_cart_goods(page.cartlist[0], page.cartlist[0].groupList[0]);
      expect(loading.isShown).toBe(true);
      expectPost('SellerFlow/flow_drop_cart_goods', 'id=1').flush({ status: 1, total: '696.00', num: 4 });
      expect(loading.isShown).toBe(false);
      expect(page.cartlist[0].total).toBe(3);
      expect(cartData.total_num).toBe(4);
    });

    // A group without lines must not linger as a title with a total of 0.
    it('deleting the last line of a group removes the group', async () => {
      await page.del_cart_goods(page.cartlist[1], page.cartlist[1].groupList[0]);
      expectPost('SellerFlow/flow_drop_cart_goods', 'id=2').flush({ status: 1, total: '495.00', num: 5 });
      fixture.detectChanges();
      expect(texts('.group-title')).toEqual(['款号：SN501\u2003(\u00a0总数量：5\u00a0)']);
    });

    // The alert has a fixed text; the server's "x" is not shown. Nothing needs restoring, since a
    // line is removed only after an accepted answer.
    it('a refused delete leaves groups, totals and counter as they were', async () => {
      await page.del_cart_goods(page.cartlist[0], page.cartlist[0].groupList[0]);
      expectPost('SellerFlow/flow_drop_cart_goods', 'id=1').flush({ status: 0, msg: 'x' });
      expect(dialogs.alert).toHaveBeenCalledWith('删除失败', '温馨提醒');
      expect(page.cartlist[0].total).toBe(5);
      expect(cartData.total_num).toBe(6);
    });

    it('clears the cart; the footer, clear button and activity rows go, the header blocks stay', async () => {
      // Reopens in the shipping mode, because the cart from beforeEach has no header block whose
      // survival could be checked.
      open('fh', { ...twoStyles(), favourable_list: [activity()], fhlocatelist: [{ locateid: 2, name: '淮海中路店' }] });
      await page.clearcart();
      expect(dialogs.ask).toHaveBeenCalledWith('您是否要清空购物车？', '温馨提醒');
      // Clearing is a GET without a body, unlike the other cart changes, which are form posts.
      const request = controller.expectOne({ method: 'GET', url: BASE + 'SellerFH/drop_all_cart' });
      request.flush({ status: 1 });
      fixture.detectChanges();
      expect(dialogs.alert).toHaveBeenCalledWith('删除成功', '温馨提醒');
      expect(page.cartlist).toEqual([]);
      expect([cartData.total_money, cartData.total_num]).toEqual([0, 0]);
      expect(screen().querySelectorAll('.cart-group, .activity-row, ion-footer, .clear-cart').length).toBe(0);
      expect(screen().querySelectorAll('.shipping-block').length).toBe(1);
    });

    // The refusal carries no message here, and the fixed failure text is still shown.
    it('a refused clear keeps everything', async () => {
      await page.clearcart();
      controller.expectOne({ method: 'GET', url: BASE + 'SellerFlow/drop_all_cart' }).flush({ status: 0 });
      expect(dialogs.alert).toHaveBeenCalledWith('删除失败', '温馨提醒');
      expect(page.cartlist.length).toBe(2);
      expect(cartData.total_num).toBe(6);
    });
  });

  describe('activity rows', () => {
    it('shows each activity with its amount and state, and opens the gift page for it', async () => {
      // An activity whose amount is not reached highlights that amount, while an available one
      // highlights its state text instead.
      const below = activity({ act_id: 8, act_name: '满500送包', min_amount: '500.00', act_change_txt: '未满条件', available: false });
      open(undefined, { ...twoStyles(), favourable_list: [activity(), below] });
      expect(texts('.activity-row')).toEqual(['满赠活动 满300送袜(满￥300.00即送) 可领取', '满赠活动 满500送包(满￥500.00即送) 未满条件']);
      const [first, second] = [...screen().querySelectorAll('.activity-row')];
      expect(first.querySelector('.activity-state')?.classList.contains('highlight')).toBe(true);
      expect(first.querySelector('.activity-name .highlight')).toBeNull();
      expect(second.querySelector('.activity-name .highlight')?.textContent).toBe('￥500.00');
      (second as HTMLButtonElement).click();
      // The push happens synchronously in the click handler, so its arguments can be read without
      // waiting.
      const [target, data] = nav.push.mock.calls[0] as [LazyPage, Record<string, unknown>];
      expect(await target.load()).toBe(SellerFavourableComponent);
      // Clicking the second row must hand over that row's activity, together with the cart's class
      // and this very host element.
      expect(data).toEqual({ page: SellerCartComponent, fainfo: below, cartpage: screen() });
    });
  });

  describe('header blocks', () => {
    it('follow the lists of the answer, not the mode', () => {
      // Two lists in one answer give two blocks at once, although the mode is a single one.
      open('bh', { ...twoStyles(), locatelist: [{ locateid: 2, name: '淮海中路店' }], suppliers: [{ suppliers_id: 5, suppliers_name: '华东服饰' }] });
      expect(screen().querySelectorAll('.transfer-block').length).toBe(1);
      expect(screen().querySelectorAll('.purchase-block').length).toBe(1);
      expect(screen().querySelectorAll('.shipping-block').length).toBe(0);
      // The name comes from the signed-in user set in beforeEach, not from the stores offered in
      // the answer.
      expect(texts('.transfer-block .block-row')[0]).toBe('调出门店：南京东路店');
      expect(texts('.purchase-block .block-row')).toContain('入库门店：南京东路店');
      expect(texts('.purchase-block .ng-placeholder')).toEqual(['选择供应商店']);
    });

    it('the shipping block offers the stores in a searchable select', () => {
      open('fh', { ...twoStyles(), fhlocatelist: [{ locateid: 2, name: '淮海中路店' }] });
      expect(texts('.shipping-block .block-row').slice(0, 4)).toEqual(['合计金额：893.00', '合计数量：6', '单据备注：', '签发门店：南京东路店']);
      expect(texts('.shipping-block .ng-placeholder')).toEqual(['选择签收门店']);
      expect(screen().querySelector<HTMLInputElement>('.shipping-block input[name=des]')?.placeholder).toBe('备注说明');
    });

    // An empty list counts like an absent one, so a block never appears with nothing to choose
    // from.
    it.each(['locatelist', 'fhlocatelist', 'suppliers'])('an empty %s shows no block', (key) => {
      open('fh', { ...twoStyles(), [key]: [] });
      expect(screen().querySelectorAll('.header-block').length).toBe(0);
    });

    // Walks through three modes in one test; every open() replaces the page, so values entered in
    // one cart do not reach the next.
    it('hands only the controls of the blocks shown, unset ones without a value', () => {
      open('fh', { ...twoStyles(), fhlocatelist: [{ locateid: 2, name: '淮海中路店' }] });
      expect(page.cartinfo()).toEqual({ des: undefined, locateid: undefined });
      page.des = '加急';
      page.locateid = 2;
      expect(page.cartinfo()).toEqual({ des: '加急', locateid: 2 });
      open('db', { ...twoStyles(), locatelist: [{ locateid: 2, name: '淮海中路店' }] });
      // The transfer block keeps its choice in onchangelocate and the shipping block in locateid,
      // yet both are handed on under the key locateid.
      page.onchangelocate = 2;
      expect(page.cartinfo()).toEqual({ locateid: 2 });
      open('th', twoStyles());
      expect(page.cartinfo()).toEqual({});
    });
  });

  describe('settling at the cash desk', () => {
    it('"结算" opens the checkout above the cart and posts nothing', async () => {
      open(undefined, twoStyles());
      screen().querySelector<HTMLElement>('.footer-button')!.click();
      const [target, data] = nav.push.mock.calls[0] as [LazyPage, Record<string, unknown>];
      expect(await target.load()).toBe(SellerBalanceComponent);
      expect(data).toEqual({ page: SellerCartComponent, indexitem: 1, cartpage: screen() });
      // The predicate matches any request, so this rules out a call to whatever endpoint, not just
      // a completion call.
      controller.expectNone(() => true);
    });
  });
});

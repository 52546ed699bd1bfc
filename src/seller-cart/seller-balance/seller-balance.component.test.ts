/*
 * Runs the checkout page against a fake HTTP backend and checks the request bodies it sends, the
 * rows it shows and where it navigates. Each test goes through `open`, which creates the page and
 * answers its first request; after that the test plays the clerk by calling page methods, and
 * plays the server by flushing answers. Prompts, toasts, navigation and the payment dialog are
 * replaced by spies, so only the page's own logic and the HTTP exchange are exercised. Request
 * bodies are compared as whole strings, which makes field order and left-out fields part of what
 * is tested.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { MockInstance } from 'vitest';
import { AppSettings } from '../../app/app-settings';
import { CheckoutAnswer, MANUAL_DISCOUNT_HINT } from '../../app/models/checkout';
import { PayEvent } from '../../app/models/payment';
import { CartData } from '../../app/services/cart-data.service';
import { Dialogs } from '../../app/services/dialogs.service';
import { GlobalData } from '../../app/services/global-data.service';
import { Loading } from '../../app/services/loading.service';
import { LazyPage, NavService } from '../../app/services/nav.service';
import { PaymentUtils } from '../../app/services/payment-utils.service';
import { SellerBonusComponent } from '../seller-bonus/seller-bonus.component';
import { SellerOkComponent } from '../seller-ok/seller-ok.component';
import { SellerSurplusComponent } from '../seller-surplus/seller-surplus.component';
import { SellerBalanceComponent } from './seller-balance.component';
import { testProviders } from '../../app/testing/test-providers';

/**
 * The opening request and the re-pricing requests share this URL; only the re-pricing ones carry
 * `ajax` in the body, so tests tell them apart by body.
 */
const CHECKOUT = AppSettings.serverAddress + 'sellerapp/SellerFlow/check_out_pos';
const DONE = AppSettings.serverAddress + 'sellerapp/SellerFlow/seller_done';

/**
 * Stored as JSON under `vipinfo` before the page is created. The money fields agree with each
 * other, 0.00 + 200.00 + 100.00 = 300.00, and the balance row test spells out that sum.
 */
const MEMBER = {
  vip_user: 'V1001',
  vip_nickname: '张三',
  user_name: '13900000001',
  pay_points: 860,
  vip_user_rank: '金卡',
  user_money: '300.00',
  plat_user_money: '0.00',
  cust_user_money: '200.00',
  cust_give_money: '100.00',
  vip_imgurl: '',
};

/**
 * The order matters: the page preselects the last method, which is why the submitted bodies below
 * contain `payment=pospay`.
 */
const PAYMENTS = [
  { code: 'cashpay', name: '现金支付', icon2: '' },
  { code: 'pospay', name: 'POS刷卡', icon2: '' },
];

/**
 * Builds an accepted first answer, with `extra` spread last so that a test can override a field.
 * The figures hang together: 2 pieces at 94.05 make 188.10, `use_discount` 0.8 is the lower bound
 * shown in the discount prompt, and `quzheng` 2 is the number of decimals named beside the
 * payable.
 */
function firstAnswer(extra: Partial<CheckoutAnswer> = {}): CheckoutAnswer {
  return {
    status: 1,
    msg: '',
    cart: [{ id: 1, goods_id: 501, goods_sn: 'TS2601', goods_name: '纯棉圆领T恤', spec_key_name: '白色 S', market_price: '129.00', goods_price: '94.05', goods_num: 2 }],
    payment: PAYMENTS,
    use_discount: 0.8,
    quzheng: 2,
    discount: { favour_name: '', discount: '0.00' },
    cart_tt: { money: '188.10', money_end: '188.10' },
    ...extra,
  };
}

/**
 * What the answer adds when a member is at the desk. The 860 points are worth 8.60 and the voucher
 * 20.00, and the expected totals below are worked out from these amounts.
 */
const MEMBER_EXTRA: Partial<CheckoutAnswer> = {
  integral: { integral: 860, integral_money: '8.60', order_max_integral: 860, your_integral: 860 },
  bonus_list: [{ bonus_id: 11, money: '20.00', type_name: '新春代金券', use_end_time: '2099-12-31' }],
};

/**
 * The methods return resolved promises because the submission awaits the cart page's removal
 * before going on to payment. A new set is made for each test, so recorded calls do not carry
 * over.
 */
function fakeNav() {
  return {
    push: vi.fn(async (_page: unknown, _data?: unknown) => undefined),
    replace: vi.fn(async (_page: unknown, _data?: unknown) => undefined),
    remove: vi.fn(async (_position: number) => undefined),
    removePage: vi.fn(async (_element: HTMLElement) => undefined),
  };
}

describe('SellerBalanceComponent', () => {
  let fixture: ComponentFixture<SellerBalanceComponent>;
  let page: SellerBalanceComponent;
  let controller: HttpTestingController;
  let nav: ReturnType<typeof fakeNav>;
  // Plays the clerk's reply to the text prompt; a test sets it before calling `changediscount`.
  let ask: ReturnType<typeof vi.fn<(title: string, message: string) => Promise<string | null>>>;
  let toast: MockInstance<Dialogs['toast']>;
  let alert: MockInstance<Dialogs['alert']>;
  let payments: PaymentUtils;
  let stream: Subject<PayEvent>;
  // Passed to the page as `cartpage`, so a finished order removes the cart by this element and not
  // by its stack position.
  const cartElement = document.createElement('div');

  // The spies have to be in place before `open` creates the page, since the page asks `isinit` for
  // its payment stream and would otherwise get a real one.
  beforeEach(() => {
    localStorage.clear();
    nav = fakeNav();
    ask = vi.fn(async () => '');
    TestBed.configureTestingModule({ providers: testProviders([{ provide: NavService, useValue: nav }]) });
    controller = TestBed.inject(HttpTestingController);
    const dialogs = TestBed.inject(Dialogs);
    vi.spyOn(dialogs, 'promptText').mockImplementation(ask);
    toast = vi.spyOn(dialogs, 'toast').mockResolvedValue(undefined);
    alert = vi.spyOn(dialogs, 'alert').mockResolvedValue(undefined);
    payments = TestBed.inject(PaymentUtils);
    // Held by the test so that it can emit a payment outcome itself with `stream.next`.
    stream = new Subject<PayEvent>();
    vi.spyOn(payments, 'isinit').mockReturnValue(stream);
    vi.spyOn(payments, 'clearEmitter').mockImplementation(() => undefined);
    vi.spyOn(payments, 'paymethod').mockImplementation(() => undefined);
    // With `is_suppos` 0 the date row is absent; the test that needs the row replaces the user
    // before opening the page.
    TestBed.inject(GlobalData).user = { token: 't', is_suppos: 0 };
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation picked up, so an extra re-pricing
    // is caught even where `expectNone` is not called.
    controller.verify();
    localStorage.clear();
  });

  /** Opens the checkout, with or without a member at the desk, and answers its first request. */
  function open(member: boolean, answer: CheckoutAnswer | null = firstAnswer(member ? MEMBER_EXTRA : {})): ReturnType<typeof expectCheckout> {
    // Written before the page is created, so that the first request can already carry the member's
    // `vip_user`.
    if (member) localStorage.setItem('vipinfo', JSON.stringify(MEMBER));
    fixture = TestBed.createComponent(SellerBalanceComponent);
    fixture.componentRef.setInput('pageData', { page: class {}, indexitem: 1, cartpage: cartElement });
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Called by hand because no real navigation runs here. Tests call it again to play the return
    // from the voucher page.
    page.ionViewDidEnter();
    // Without a member the first request still sends an empty `vip_user`, whereas the re-pricing
    // and submission bodies leave the field out.
    const first = expectCheckout(member ? 'vip_user=V1001' : 'vip_user=');
    // The page keeps parts of the answer and changes its records in place, so it gets a copy and
    // the shared constants stay as they are. With a null answer the request stays pending, and the
    // caller flushes the returned request later.
    if (answer) first.flush(structuredClone(answer));
    fixture.detectChanges();
    return first;
  }

  // `expectOne` fails on no match and on more than one, so this also proves that a single request
  // is waiting. Fields that are null or undefined, such as `bonusid` with no voucher chosen, do
  // not appear in the expected body.
  function expectCheckout(body: string) {
    const request = controller.expectOne({ method: 'POST', url: CHECKOUT });
    expect(request.request.body).toBe(body);
    return request;
  }

  function screen(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  // Collapses the template's line breaks and spaces so texts compare on one line. A missing
  // element reads as an empty string, not as an error.
  function text(selector: string): string {
    return (screen().querySelector(selector)?.textContent ?? '').replace(/[ \n]+/g, ' ').trim();
  }

  describe('without a member', () => {
    beforeEach(() => open(false));

    it('shows no member, points or balance rows, and the goods with their total', () => {
      expect(screen().querySelectorAll('.member-block, .points-row, .balance-row').length).toBe(0);
      expect(screen().querySelectorAll('.order-line').length).toBe(1);
      expect(text('.goods-total')).toBe('商品总价：￥188.10');
      expect(text('.payable')).toBe('应付金额：￥188.10(保留2位小数)');
      expect(screen().querySelectorAll('.voucher-row, .discount-row').length).toBe(2);
    });

    // A rate of 0.9 on 188.10 takes off 18.81 and leaves 169.29. The prompt is asynchronous, so
    // `changediscount` must be awaited before the request can be expected.
    it('re-prices without vip_user', async () => {
      ask.mockResolvedValue('0.9');
      await page.changediscount();
      expectCheckout('ajax=get_discount&integral=0&discount=0.9').flush({ status: 1, msg: '9折', dis_money: '18.81', cart_tt: { money: '188.10', money_end: '169.29' } });
      fixture.detectChanges();
      expect(text('.discount-row')).toBe('店铺折扣9折-￥18.81');
      expect(text('.payable')).toBe('应付金额：￥169.29(保留2位小数)');
    });

    it('submits without vip_user', () => {
      page.doneorder();
      const request = controller.expectOne({ method: 'POST', url: DONE });
      // Only two fields remain: points are off, no voucher is chosen, the remark was never set,
      // and `order_discount` 1 means no manual discount.
      expect(request.request.body).toBe('order_discount=1&payment=pospay');
      request.flush({ status: 0, msg: '库存不足' });
    });
  });

  describe('with a member', () => {
    beforeEach(() => open(true));

    it('shows the member and the points and balance rows', () => {
      expect(text('.member-name')).toBe('张三');
      expect(screen().querySelector('.member a')?.getAttribute('href')).toBe('tel:13900000001');
      // The box is disabled because points start out unused; the switch enables them.
      expect(screen().querySelector<HTMLInputElement>('.points-input')?.disabled).toBe(true);
      expect(screen().querySelector<HTMLInputElement>('.points-input')?.placeholder).toBe('可用积分为:860');
      expect(text('.points-row .muted')).toBe('本订单最多可以使用860积分。');
      expect(text('.balance-row')).toBe('使用余额总余额300.00=平台:0.00+门店(充值:200.00+赠送:100.00)');
      expect(screen().querySelectorAll('ion-toggle').length).toBe(1);
    });

    // Follows one order through three choices, to show which earlier choices survive the next one:
    // points stay, while the manual discount is dropped by the voucher.
    it('points, then a discount, then a voucher send what each step carries', async () => {
      page.integraluse(true);
      // Switching on puts the 860 points first offered into the box. `discount=0` stands for no
      // manual discount in re-pricing, while the submitted form says the same with
      // `order_discount` 1.
      expectCheckout('vip_user=V1001&ajax=getIntegral&integral=860&discount=0').flush({
        status: 1,
        integral: 860,
        integral_money: '8.60',
        cart_tt: { money: '188.10', money_end: '179.50' },
      });
      expect(page.integralobj.integral_money).toBe('8.60');

      ask.mockResolvedValue('0.9');
      await page.changediscount();
      expect(ask).toHaveBeenCalledWith('温馨提醒', '请输入折扣(0.8~1),大于1为一口价');
      // The discount request carries the points too, so the server prices it on 179.50: 10% is
      // 17.95, leaving 161.55.
      expectCheckout('vip_user=V1001&ajax=get_discount&integral=860&discount=0.9').flush({
        status: 1,
        msg: '9折',
        dis_money: '17.95',
        cart_tt: { money: '188.10', money_end: '161.55' },
      });
      // The rate is kept as the text the clerk typed, because the answer does not send a rate
      // back.
      expect(page.discountto).toEqual({ discount: '0.9', dis_money: '17.95', msg: '9折' });

      // the voucher page writes its choice and closes; the checkout is shown again
      Object.assign(page.bonus, { bonus_id: 11, type_name: '新春代金券', change: true });
      page.ionViewDidEnter();
      // The reset happens before the answer arrives, since `takeVoucherChange` clears the discount
      // while the request is being prepared.
      expect(page.discountto).toEqual({ discount: 1, dis_money: 0, msg: MANUAL_DISCOUNT_HINT });
      // Points are still carried but the 0.9 is gone, so the payable is 188.10 - 8.60 - 20.00 =
      // 159.50.
      expectCheckout('vip_user=V1001&ajax=getBonus&integral=860&bonusid=11&discount=0').flush({
        status: 1,
        dis_money: '20.00',
        money_end: '159.50',
        cart_tt: { money: '188.10', money_end: '159.50' },
      });
      fixture.detectChanges();
      // The flag has to drop once it is handled, or the next time the page is shown it would
      // re-price again.
      expect(page.bonus.change).toBe(false);
      expect(text('.voucher-row')).toBe('代金券新春代金券-￥20.00');
      expect(text('.payable')).toBe('应付金额：￥159.50(保留2位小数)');
      // `vip_user` is not part of this form; it shows up at the end of the body only when the
      // order is submitted.
      expect(page.checkoutForm()).toEqual({ integral: 860, desc: undefined, bonusid: 11, order_discount: 1, payment: 'pospay' });
    });

    it('showing the page again without a voucher change sends nothing', () => {
      page.ionViewDidEnter();
      controller.expectNone(CHECKOUT);
    });

    // The off switch has to re-price as well, because the totals on screen still include the
    // points. In the submitted form the field is left out, not sent as 0.
    it('turning points off sends 0 and leaves the box out of the form', () => {
      page.integraluse(true);
      expectCheckout('vip_user=V1001&ajax=getIntegral&integral=860&discount=0').flush({ status: 1, integral: 860, integral_money: '8.60' });
      page.integraluse(false);
      expectCheckout('vip_user=V1001&ajax=getIntegral&integral=0&discount=0').flush({ status: 1, integral: 0, integral_money: '0.00' });
      expect(page.checkoutForm()['integral']).toBeUndefined();
    });

    // The record still holds the 860 points offered, but `repriceValues` sends 0 while points are
    // unused. This answer has no `cart_tt`, so the payable comes from its `money_end`: 188.10 -
    // 20.00 = 168.10.
    it('a voucher chosen with points off carries no points', () => {
      Object.assign(page.bonus, { bonus_id: 11, type_name: '新春代金券', change: true });
      page.ionViewDidEnter();
      expectCheckout('vip_user=V1001&ajax=getBonus&integral=0&bonusid=11&discount=0').flush({ status: 1, dis_money: '20.00', money_end: '168.10' });
    });

    // Covers both ways `takePoints` refuses: empty text by its own check, the others because they
    // do not convert to a number above 0 ('abc' gives NaN).
    it.each(['', 'abc', '0', '-5'])('points %j in the box are refused with a toast, and nothing changes', async (typed) => {
      page.integraluse(true);
      expectCheckout('vip_user=V1001&ajax=getIntegral&integral=860&discount=0').flush({ status: 1, integral: 860, integral_money: '8.60' });
      ask.mockResolvedValue('0.9');
      await page.changediscount();
      expectCheckout('vip_user=V1001&ajax=get_discount&integral=860&discount=0.9').flush({ status: 1, msg: '9折', dis_money: '17.95' });
      page.integralobj.integral = typed;
      page.changeintegral();
      expect(toast).toHaveBeenCalledWith('请输入正整数的积分');
      controller.expectNone(CHECKOUT);
      // The check runs before the discount is reset, so a mistyped value does not cost the clerk
      // the 0.9 already granted.
      expect(page.discountto.discount).toBe('0.9');
    });

    it('points typed and left re-price with them and remove the manual discount', async () => {
      page.integraluse(true);
      expectCheckout('vip_user=V1001&ajax=getIntegral&integral=860&discount=0').flush({ status: 1, integral: 860, integral_money: '8.60' });
      page.integralobj.integral = '300';
      page.changeintegral();
      expectCheckout('vip_user=V1001&ajax=getIntegral&integral=300&discount=0').flush({ status: 1, integral: 300, integral_money: '3.00' });
      // The typed text '300' has become the number 300, because the server's figure replaces what
      // was in the box.
      expect(page.integralobj).toMatchObject({ integral: 300, integral_money: '3.00' });
    });

    // The answer's `integral` of 0 overwrites the box, and a second request then prices the order
    // as it now stands. That follow-up goes out as `getBonus` although no voucher is chosen.
    it('a refused points value takes the server\u2019s points and re-prices what will be submitted', () => {
      page.integraluse(true);
      expectCheckout('vip_user=V1001&ajax=getIntegral&integral=860&discount=0').flush({ status: 0, msg: '积分超出可用范围', integral: 0 });
      expect(toast).toHaveBeenCalledWith('积分超出可用范围');
      expect(page.integralobj.integral).toBe(0);
      expectCheckout('vip_user=V1001&ajax=getBonus&integral=0&discount=0').flush({ status: 1, dis_money: '0.00', money_end: '188.10' });
    });

    it('a refused discount after an accepted one resets it and shows the totals without it', async () => {
      ask.mockResolvedValue('0.9');
      await page.changediscount();
      expectCheckout('vip_user=V1001&ajax=get_discount&integral=0&discount=0.9').flush({ status: 1, msg: '9折', dis_money: '18.81', cart_tt: { money: '188.10', money_end: '169.29' } });
      // 0.85 lies within the prompt's range of 0.8 to 1, so the page lets it through and the
      // refusal comes from the server.
      ask.mockResolvedValue('0.85');
      await page.changediscount();
      expectCheckout('vip_user=V1001&ajax=get_discount&integral=0&discount=0.85').flush({ status: 0, msg: '折扣超出范围' });
      expect(toast).toHaveBeenCalledWith('折扣超出范围');
      expect(page.discountto).toEqual({ discount: 1, dis_money: 0, msg: '折扣超出范围' });
      // Needed because the totals still show the earlier 0.9 price of 169.29, while the form would
      // now submit without a discount.
      expectCheckout('vip_user=V1001&ajax=getBonus&integral=0&discount=0').flush({ status: 1, dis_money: '0.00', money_end: '188.10', cart_tt: { money: '188.10', money_end: '188.10' } });
      fixture.detectChanges();
      // The refusal message survives the follow-up answer: `applyPrice` skips the discount reset
      // when it follows a refusal, so the clerk can still read why.
      expect(text('.discount-row')).toBe('店铺折扣折扣超出范围');
      expect(text('.payable')).toBe('应付金额：￥188.10(保留2位小数)');
      expect(page.checkoutForm()['order_discount']).toBe(1);
    });

    it('a refused voucher resets the choice and shows the totals without it', () => {
      Object.assign(page.bonus, { bonus_id: 12, type_name: '会员日代金券', change: true });
      page.ionViewDidEnter();
      expectCheckout('vip_user=V1001&ajax=getBonus&integral=0&bonusid=12&discount=0').flush({ status: 0, msg: '订单满500.00元才可使用该券' });
      expect(page.bonus).toMatchObject({ bonus_id: null, type_name: '请选择代金券', dis_money: 0 });
      // The follow-up is refused too, and it must not trigger another one: `applyReprice` answers
      // false after a refusal, which keeps a failing server from causing an endless chain of
      // requests.
      expectCheckout('vip_user=V1001&ajax=getBonus&integral=0&discount=0').flush({ status: 0, msg: '网络繁忙' });
      expect(page.checkoutForm()['bonusid']).toBeNull();
      controller.expectNone(CHECKOUT);
    });

    // The lower bound 0.8 is itself accepted and 0.7 is not. A value above 1, such as 150, is a
    // fixed price and not a rate, so it passes as well.
    it.each([
      ['0.9', true],
      ['150', true],
      ['0.8', true],
      ['0.7', false],
      ['0', false],
      ['', false],
      ['abc', false],
    ])('the discount %j is accepted: %s', async (typed, accepted) => {
      ask.mockResolvedValue(typed);
      await page.changediscount();
      if (accepted) {
        // The typed text is sent unchanged, and the page leaves the pricing to the server.
        expectCheckout(`vip_user=V1001&ajax=get_discount&integral=0&discount=${typed}`).flush({ status: 1, msg: 'ok', dis_money: '1.00' });
      } else {
        expect(alert).toHaveBeenCalledWith('请输入正确范围的数值！', '温馨提醒');
        controller.expectNone(CHECKOUT);
      }
    });

    // Checks identity with `toBe`, since the voucher page writes its choice into these records and
    // a copy would leave the checkout unaware of it.
    it('opens the voucher page with its own records, by reference', async () => {
      screen().querySelector<HTMLElement>('.voucher-row')!.click();
      const [target, data] = nav.push.mock.calls[0] as [LazyPage, Record<string, unknown>];
      expect(await target.load()).toBe(SellerBonusComponent);
      expect(data['bonus']).toBe(page.bonus);
      expect(data['BonusCode']).toBe(page.BonusCode);
      expect(data['bonuslist']).toBe(page.bonuslist);
    });

    it('opens the balance page with its totals and authorisation, by reference', async () => {
      screen().querySelector<HTMLElement>('.balance-row')!.click();
      const [target, data] = nav.push.mock.calls[0] as [LazyPage, Record<string, unknown>];
      expect(await target.load()).toBe(SellerSurplusComponent);
      expect(data).toEqual({ cart_tt: page.cart_tt, surplus: page.surplus });
      // `toEqual` above would also pass for a copy, so the shared reference is checked separately.
      expect(data['cart_tt']).toBe(page.cart_tt);
    });

    // Covers a plain subtraction, an authorised amount given as text (100 - 0.5 = 99.50), and an
    // amount above the payable, where 100 - 120 is held at 0.00.
    it.each([
      ['100.00', 30, '70.00'],
      ['100', '0.5', '99.50'],
      ['100.00', 120, '0.00'],
    ])('payable %s with %s of balance authorised reads %s', (moneyEnd, authmoney, shown) => {
      // The records are filled in place, the way a page holding them by reference changes them.
      Object.assign(page.cart_tt, { money_end: moneyEnd });
      Object.assign(page.surplus, { surplususeis: false, authmoney, authid: 1, authcode: '0123' });
      fixture.detectChanges();
      expect(page.payable).toBe(shown);
      // The row shows the full authorised amount, even the 120 that exceeds the payable.
      expect(text('.balance-row')).toBe(`使用余额-￥${authmoney}`);
    });

    // No balance is authorised here, so this goes through the other branch of `payable`, which
    // otherwise returns the server's text unchanged.
    it('a payable the server sends below 0 shows 0', () => {
      Object.assign(page.cart_tt, { money_end: '-5.00' });
      expect(page.payable).toBe('0.00');
    });
  });

  describe('payment methods', () => {
    it('shows the cached list at once with its last method selected, then the answer\u2019s, and caches it', () => {
      localStorage.setItem('paymentlist', JSON.stringify([{ code: 'old', name: '旧方式', icon2: '' }]));
      // Leaves the first request unanswered, so what is on screen can only come from the cache.
      const first = open(false, null);
      expect(page.paymentlist.map((method) => method.code)).toEqual(['old']);
      expect(page.payment).toBe('old');
      first.flush(firstAnswer({ payment: [...PAYMENTS, { code: 'poswxpay', name: '微信', icon2: '' }] }));
      fixture.detectChanges();
      expect([...screen().querySelectorAll('.payment-row')].map((row) => row.textContent?.trim())).toEqual(['现金支付', 'POS刷卡', '微信']);
      // The selection moves to the last method of the new list, since the cached 'old' is no
      // longer offered.
      expect(page.payment).toBe('poswxpay');
      expect(JSON.parse(localStorage.getItem('paymentlist')!).length).toBe(3);
      screen().querySelectorAll<HTMLInputElement>('.payment-row input')[0].dispatchEvent(new Event('change'));
      expect(page.checkoutForm()['payment']).toBe('cashpay');
    });

    // Broken JSON in the cache must not stop the page from opening, and a refused answer brings no
    // list to replace it.
    it('an unreadable cache and a refused first answer leave no methods, and no payment is sent', () => {
      localStorage.setItem('paymentlist', '{oops');
      open(false, { status: 0, msg: '购物车中没有商品' });
      expect(toast).toHaveBeenCalledWith('购物车中没有商品');
      expect(page.paymentlist).toEqual([]);
      // Tested with `in` because a key holding undefined is not the same as an absent one:
      // `checkoutForm` adds `payment` only when the fields it gets contain it.
      expect('payment' in page.checkoutForm()).toBe(false);
    });
  });

  describe('remark and back-dated time', () => {
    it('a user with is_suppos gets the date row, and a chosen date is sent', () => {
      // Has to come before `open`, replacing the user without this right that `beforeEach` sets
      // up.
      TestBed.inject(GlobalData).user = { token: 't', is_suppos: 1 };
      open(false);
      const picker = screen().querySelector('input[type=date]') as HTMLInputElement;
      // Looks the element up on each call, so the text is current after the page is redrawn.
      const shown = () => screen().querySelector('.date-shown')?.textContent?.trim();
      expect(shown()).toBe('请选择日期');
      expect(page.checkoutForm()['filldate']).toBeUndefined();
      picker.value = '2026-03-01';
      picker.dispatchEvent(new Event('input'));
      fixture.detectChanges();
      expect(shown()).toBe('2026-03-01');
      // An emptied remark stays an empty string in the form, unlike one never touched, which is
      // undefined.
      page.desc = '';
      expect(page.checkoutForm()).toMatchObject({ desc: '', filldate: '2026-03-01' });
    });

    it('a user without it never sends filldate', () => {
      open(false);
      // Sets a date directly to show that the right decides, not the value: even with a date
      // present the key is left out.
      page.filldate = '2026-03-01';
      expect(screen().querySelectorAll('input[type=date]').length).toBe(0);
      expect('filldate' in page.checkoutForm()).toBe(false);
    });
  });

  describe('submission', () => {
    beforeEach(() => open(true));

    // Matches one submission and compares its entire body, so a second one in flight would fail
    // here.
    function expectDone(body: string) {
      const request = controller.expectOne({ method: 'POST', url: DONE });
      expect(request.request.body).toBe(body);
      return request;
    }

    it('sends the form with vip_user; a second tap while it is in flight sends nothing', () => {
      page.desc = '顾客自提';
      Object.assign(page.surplus, { surplususeis: false, authmoney: '50.00', authid: 3, authcode: '0123' });
      page.doneorder();
      // Sent while the first request is unanswered; `InFlight` drops it.
      page.doneorder();
      expect(TestBed.inject(Loading).isShown).toBe(true);
      // The authorisation fields appear because `surplususeis` is false. `authcode` is text, so
      // its leading zero survives, and the remark is percent-encoded as UTF-8.
      expectDone('desc=%E9%A1%BE%E5%AE%A2%E8%87%AA%E6%8F%90&order_discount=1&authcode=0123&authid=3&payment=pospay&vip_user=V1001').flush({ status: 0, msg: '余额授权无效' });
      expect(TestBed.inject(Loading).isShown).toBe(false);
      expect(toast).toHaveBeenCalledWith('余额授权无效');
      // A cleared member is stored as an empty string, so anything else means the refused order
      // left the member in place for another try.
      expect(localStorage.getItem('vipinfo')).not.toBe('');
      expect(nav.removePage).not.toHaveBeenCalled();
    });

    it('status 1 clears member and cart, removes the cart page and hands the order to payment', async () => {
      TestBed.inject(CartData).total_num = 2;
      page.doneorder();
      const result = { payname: 'POS刷卡', paycode: 'pospay', matioid: 12, paymoney: '188.10' };
      expectDone('order_discount=1&payment=pospay&vip_user=V1001').flush({ status: 1, msg: '订单已生成', result });
      // The payment step runs only after the awaited removal of the cart page, so the pending
      // promises must settle before the checks.
      await fixture.whenStable();
      expect(localStorage.getItem('vipinfo')).toBe('');
      expect(TestBed.inject(CartData).total_num).toBe(0);
      expect(nav.removePage).toHaveBeenCalledWith(cartElement);
      expect(payments.payobj).toEqual(result);
      expect(payments.paymethod).toHaveBeenCalledTimes(1);
      // The checkout stays open while payment is under way; only an event on the payment stream
      // replaces it.
      expect(nav.replace).not.toHaveBeenCalled();

      // An unsuccessful payment also leads to the result page, with `paytype` false passed on. The
      // subscriber runs synchronously, so the call can be read on the next line.
      stream.next({ matioid: 12, paytype: false });
      const [target, data] = nav.replace.mock.calls[0] as [LazyPage, Record<string, unknown>];
      expect(await target.load()).toBe(SellerOkComponent);
      expect(data).toEqual({ matioid: 12, paytype: false });
    });

    it('status 2 goes to the pay result as paid, without a dialog', async () => {
      page.doneorder();
      expectDone('order_discount=1&payment=pospay&vip_user=V1001').flush({ status: 2, msg: '订单已完成', result: { matioid: 13 } });
      await fixture.whenStable();
      expect(payments.paymethod).not.toHaveBeenCalled();
      const [target, data] = nav.replace.mock.calls[0] as [LazyPage, Record<string, unknown>];
      expect(await target.load()).toBe(SellerOkComponent);
      // `paytype` is set to true by the submission itself, as the answer's result holds only
      // `matioid`.
      expect(data).toEqual({ matioid: 13, paytype: true });
    });

    it('ends its own payment stream when destroyed', () => {
      fixture.destroy();
      // The page hands back the very stream it was given, which lets the service tell it from one
      // opened by a later page.
      expect(payments.clearEmitter).toHaveBeenCalledWith(stream);
    });
  });
});

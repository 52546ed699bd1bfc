/*
 * Drives the advance-payment page against a fake HTTP backend, from loading the order to paying it
 * by balance, method or WeChat. Tests create the page with one order object, answer the load post
 * and then work through the rendered elements or the switch handler. Toasts and navigation are
 * stubbed, so closing the page shows only as a call of `pop`. The order is shared by reference,
 * which is how a completed payment becomes visible to the tests.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoreDocument } from '../../app/models/document';
import { Dialogs } from '../../app/services/dialogs.service';
import { EventBus } from '../../app/services/event-bus.service';
import { HttpService } from '../../app/services/http.service';
import { NavService } from '../../app/services/nav.service';
import { WechatConfig } from '../../app/services/wechat-config.service';
import { testProviders } from '../../app/testing/test-providers';
import { SellerAdvanceComponent } from './seller-advance.component';

const ADVANCE = 'sellerapp/SellerBH/advance';
const DONE = 'sellerapp/SellerBH/advance_done';
const METHODS = [
  { code: 'cashpay', name: '现金支付', icon2: '' },
  { code: 'poswxpay', name: '微信扫码支付', icon2: '' },
];

describe('SellerAdvanceComponent', () => {
  let fixture: ComponentFixture<SellerAdvanceComponent>;
  let element: HTMLElement;
  let http: HttpTestingController;
  let base: string;
  let dialogs: Dialogs;
  let pop: ReturnType<typeof vi.spyOn>;
  let order: StoreDocument;

  // `expectOne` fails on no match and on more than one, so it also proves that a post went out
  // once. The body is compared as one string, which fixes the field order and shows that undefined
  // values are left out.
  function expectPost(path: string, body: string): TestRequest {
    const request = http.expectOne(base + path);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe(body);
    return request;
  }

  function create(): void {
    order = { soid: 'BH1', is_pre: 1, paystate: 0 };
    fixture = TestBed.createComponent(SellerAdvanceComponent);
    fixture.componentRef.setInput('pageData', { page: null, soidinfo: order });
    // The first change detection runs `ngOnInit`, which reads the stored methods and posts the
    // load, so stored values must be set before `create()`.
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
  }

  function open(balance: unknown, moneyEnd: string, paytypeid = 'cashpay'): void {
    create();
    // `res.surplus` is the balance available, while `cart_tt.surplus` is the part already applied
    // to the order; '0.00' there means none yet.
    expectPost(ADVANCE, 'soid=BH1').flush({
      status: 1,
      res: {
        paymentlist: METHODS,
        surplus: balance,
        solist: [{ original_img: '', goods_name: '<b>T恤</b>', goods_attr: '白色 S', goods_price: '99.00', qty: 2 }],
        cart_tt: { money: moneyEnd, money_end: moneyEnd, surplus: '0.00' },
        soinfo: { paytypeid },
      },
    });
    fixture.detectChanges();
  }

  function payable(): string {
    return element.querySelector('.advance-payable')?.textContent?.replace(/\s+/g, '') ?? '';
  }

  function payButton(): HTMLButtonElement {
    return element.querySelector('.advance-pay') as HTMLButtonElement;
  }

  // Calls the handler directly instead of tapping the toggle. Tests then await `whenStable()`,
  // since the forms module writes the amount into the input asynchronously.
  function switchOn(): void {
    fixture.componentInstance.surplususe(true);
    fixture.detectChanges();
  }

  function type(text: string): void {
    const input = element.querySelector('input[name="surplus"]') as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    http = TestBed.inject(HttpTestingController);
    base = TestBed.inject(HttpService).baseurl;
    dialogs = TestBed.inject(Dialogs);
    vi.spyOn(dialogs, 'toast').mockResolvedValue(undefined);
    pop = vi.spyOn(TestBed.inject(NavService), 'pop').mockResolvedValue(undefined);
    // The page reads 'olpaymentlist' on start, so a list left by an earlier test would show up in
    // the next one.
    localStorage.clear();
  });

  // Fails a test that leaves a post unmatched, so an unexpected extra request cannot go unnoticed.
  afterEach(() => http.verify());

  it('shows the stored methods until the load answer replaces them', () => {
    localStorage.setItem('olpaymentlist', JSON.stringify([{ code: 'pospay', name: 'POS刷卡', icon2: '' }]));
    create();
    expect(element.querySelector('.advance-method')?.textContent).toContain('POS刷卡');
    http.expectOne(base + ADVANCE).flush({ status: 1, res: { paymentlist: METHODS, surplus: 0, solist: [], cart_tt: { money: '1', money_end: '1', surplus: 0 }, soinfo: {} } });
    fixture.detectChanges();
    expect([...element.querySelectorAll('.advance-method-name')].map((name) => name.textContent)).toEqual(['现金支付', '微信扫码支付']);
  });

  it('draws the lines as text and selects the preset method', () => {
    open(30, '100.00');
    // `textContent` would be just 'T恤' if the name were rendered as markup.
    expect(element.querySelector('.advance-name')?.textContent).toBe('<b>T恤</b>');
    expect((element.querySelector('input[value="cashpay"]') as HTMLInputElement).checked).toBe(true);
    expect((element.querySelector('input[name="surplus"]') as HTMLInputElement).placeholder).toBe('输入金额(当前余额:30)');
  });

  // With 30 the switch fills in 30 and leaves 100 - 30 = 70; with 150 it stops at the payable of
  // 100 and leaves 0.
  it.each([
    [30, '100.00', '30', '应付金额：￥70.00'],
    [150, '100.00', '100', '应付金额：￥0.00'],
  ])('balance %j against payable %j: the switch fills in %s and reads %s', async (balance, moneyEnd, filled, shown) => {
    open(balance, moneyEnd);
    switchOn();
    await fixture.whenStable();
    expect((element.querySelector('input[name="surplus"]') as HTMLInputElement).value).toBe(filled);
    expect(payable()).toBe(shown);
  });

  it('never shows a payable below 0, with the switch off or on', async () => {
    open(300, '-201.00');
    expect(payable()).toBe('应付金额：￥0.00');
    switchOn();
    await fixture.whenStable();
    expect((element.querySelector('input[name="surplus"]') as HTMLInputElement).value).toBe('0');
    expect(payable()).toBe('应付金额：￥0.00');
  });

  // Without balance the switch stays off, so `mayPay` answers true at once and `surplus` is
  // undefined, hence missing from the body. Status 0 completes nothing and ends in the toast.
  it('with no balance shows no switch, enables "付款" and sends no surplus', () => {
    open(0, '100.00');
    expect(element.querySelector('ion-toggle')).toBeNull();
    expect(payable()).toBe('应付金额：￥100.00');
    expect(payButton().disabled).toBe(false);
    payButton().click();
    expectPost(DONE, 'payment=cashpay&soid=BH1').flush({ status: 0, msg: '余额不足' });
    expect(dialogs.toast).toHaveBeenCalledWith('余额不足');
  });

  // 120 is within the balance of 150 but above the payable of 100; the other two are no amounts to
  // `readAmount`.
  it.each(['120', '-5', 'abc'])('with the switch on, %j disables "付款"', async (text) => {
    open(150, '100.00');
    switchOn();
    await fixture.whenStable();
    type(text);
    expect(payButton().disabled).toBe(true);
  });

  it('status 1 writes the payment into the shared order and pops; leaving emits "reload_bh" once', async () => {
    const emit = vi.spyOn(TestBed.inject(EventBus), 'emit');
    open(30, '100.00');
    switchOn();
    await fixture.whenStable();
    payButton().click();
    // Comes before the first answer, so `paying` must drop it; a second post would make
    // `expectOne` fail.
    payButton().click();
    expectPost(DONE, 'surplus=30&payment=cashpay&soid=BH1').flush({ status: 1, msg: '', res: { paystate: 1, paytypeid: 'cashpay', paytype: '现金支付' } });
    expect(order).toMatchObject({ paystate: 1, paytypeid: 'cashpay', paytype: '现金支付' });
    expect(pop).toHaveBeenCalledTimes(1);
    // The stubbed `pop` leaves the page in place, so destroying the fixture plays the leaving, and
    // `ngOnDestroy` emits the event.
    fixture.destroy();
    expect(emit.mock.calls.filter(([name]) => name === 'reload_bh')).toEqual([['reload_bh', order]]);
  });

  // A part payment: 100 of the 300 balance is taken, leaving 200 of balance and 1395 - 100 = 1295
  // to pay.
  it('status 2 with "poswxpay" outside WeChat shows the new amounts, switch off, and says WeChat is not here', async () => {
    open(300, '1395.00', 'poswxpay');
    switchOn();
    await fixture.whenStable();
    type('100');
    payButton().click();
    expectPost(DONE, 'surplus=100&payment=poswxpay&soid=BH1').flush({
      status: 2,
      msg: '',
      res: { surplus: '100.00', paytypeid: 'poswxpay', paytype: '微信扫码支付' },
      user_money: '200.00',
      money_end: '1295.00',
      html: '{}',
    });
    fixture.detectChanges();
    expect(dialogs.toast).toHaveBeenCalledWith('您的环境不支持微信支付');
    // True means the switch is off, so the payable is the new `money_end` as sent, with nothing
    // more taken off.
    expect(fixture.componentInstance.surplususeis).toBe(true);
    expect(payable()).toBe('应付金额：￥1295.00');
    expect(element.querySelector('.advance-card')?.textContent).toContain('已用余额：-￥100.00');
    expect(order.paystate).toBe(0);
  });

  it('inside WeChat a paid result completes the payment with its paystate', async () => {
    const wechat = TestBed.inject(WechatConfig);
    vi.spyOn(wechat, 'isWeiXin').mockReturnValue(true);
    // The fake calls `resolve` at once, so the page must set its callback before it starts the
    // payment. The answer's `res` has no paystate; the 1 in the order comes from this result.
    const pay = vi.spyOn(wechat, 'wechatjspay').mockImplementation(() => wechat.resolve({ paystate: 1, msg: '支付成功' }));
    open(0, '100.00', 'poswxpay');
    payButton().click();
    http.expectOne(base + DONE).flush({ status: 2, msg: '', res: { surplus: 0, paytypeid: 'poswxpay', paytype: '微信扫码支付' }, user_money: 0, money_end: '100.00', html: '{"appId":"x"}' });
    await fixture.whenStable();
    expect(pay).toHaveBeenCalledWith('{"appId":"x"}');
    expect(order).toMatchObject({ paystate: 1, paytypeid: 'poswxpay' });
    expect(pop).toHaveBeenCalled();
  });

  it('a refused load toasts and closes the page', () => {
    create();
    http.expectOne(base + ADVANCE).flush({ status: 0, msg: '订单已付款' });
    expect(dialogs.toast).toHaveBeenCalledWith('订单已付款');
    expect(pop).toHaveBeenCalled();
  });

  it('a load answer arriving after the page left changes nothing', () => {
    create();
    const request = http.expectOne(base + ADVANCE);
    fixture.destroy();
    // Destroying the page unsubscribes from the load, which cancels the request, so a late answer
    // can no longer toast or pop.
    expect(request.cancelled).toBe(true);
    expect(pop).not.toHaveBeenCalled();
  });
});

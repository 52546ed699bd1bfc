/*
 * Tests the order detail page with its real services and the HTTP testing backend. Opening the
 * page sends one detail request, which a test either holds back to look at the empty state or
 * answers with a built order. The helpers then read rows and buttons by their visible text, and
 * clicks lead to payment, cancelling, printing or a return. Navigation and dialogs are spied on,
 * so a test checks the call and not the page that would follow. The goods total is also checked
 * directly through goodsTotalOf.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { OrderDetailAnswer, OrderInfoPageData } from '../../../app/models/order';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { Loading } from '../../../app/services/loading.service';
import { NavService } from '../../../app/services/nav.service';
import { PaymentUtils } from '../../../app/services/payment-utils.service';
import { RefundComponent } from '../refund/refund.component';
import { PAYMENT_METHODS, fakePayDom, orderRow } from '../testing/order-fixtures';
import { OrderInfoComponent, goodsTotalOf } from './order-info.component';
import { testProviders } from '../../../app/testing/test-providers';

describe('OrderInfoComponent', () => {
  let fixture: ComponentFixture<OrderInfoComponent>;
  let element: HTMLElement;
  let http: HttpTestingController;
  let base: string;
  let nav: NavService;
  let dialogs: Dialogs;
  let payment: PaymentUtils;

  // Returns the request unanswered, so that a test can look at the page before the data arrives.
  function open(data: OrderInfoPageData = { orderid: 101 }): TestRequest {
    fixture = TestBed.createComponent(OrderInfoComponent);
    fixture.componentRef.setInput('pageData', data);
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    const request = http.expectOne(base + 'sellerapp/SellerOrder/poslist');
    expect(request.request.method).toBe('POST');
    // The order number travels as mid in a form body; orderid is just the name in the page data.
    expect(request.request.body).toBe(`mid=${String(data.orderid)}`);
    return request;
  }

  function answer(info = {}, extra: Partial<OrderDetailAnswer> = {}): OrderDetailAnswer {
    return {
      info: { ...orderRow({ paystate: 1, paytype: '现金支付', paydate: '2026-12-28 09:31:00', state: 1 }), des: '会员生日', ...info },
      list: [{ goods_thumb: '', goods_sn: 'KZ2603', goods_name: '直筒休闲裤', goods_attr: '黑色 30', goods_price: '199.50', qty: 2 }],
      payment: PAYMENT_METHODS,
      sum: { goods_price: '399.00', qty: 2 },
      ...extra,
    };
  }

  function loaded(info = {}, data?: OrderInfoPageData): void {
    open(data).flush(answer(info));
    // The answer arrives synchronously on flush, but the view shows it after this second change
    // detection.
    fixture.detectChanges();
  }

  function rowValue(label: string): string | undefined {
    // The label must equal the first child's text exactly. A row that is not drawn gives undefined
    // and an empty value gives '', a difference the tests rely on.
    const row = [...element.querySelectorAll('.info-row')].find((item) => item.firstElementChild?.textContent === label);
    return row?.lastElementChild?.textContent ?? undefined;
  }

  function buttons(): string[] {
    // Keeps document order, so the expected arrays also fix the order in which the buttons stand.
    return [...element.querySelectorAll('ion-button')].map((item) => item.textContent?.trim() ?? '');
  }

  function button(text: string): HTMLElement {
    // The cast hides a missing button, so a wrong label fails at the click with a TypeError.
    return [...element.querySelectorAll<HTMLElement>('ion-button')].find((item) => item.textContent?.trim() === text) as HTMLElement;
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    http = TestBed.inject(HttpTestingController);
    base = TestBed.inject(HttpService).baseurl;
    nav = TestBed.inject(NavService);
    dialogs = TestBed.inject(Dialogs);
    payment = TestBed.inject(PaymentUtils);
    vi.spyOn(dialogs, 'toast').mockResolvedValue(undefined);
  });

  // Fails if the page sent a request that no expectation matched.
  afterEach(() => http.verify());

  it('shows the empty order and no action button before the detail answers, without the Loading overlay', () => {
    // The request is held open here, so the expectations see the page with its initial empty
    // order.
    const request = open();
    // The detail request runs without the overlay, unlike printing, which shows it until the
    // answer arrives.
    expect(TestBed.inject(Loading).isShown).toBe(false);
    expect(rowValue('订单状态')).toBe('未付款');
    expect(rowValue('订单编号')).toBe('');
    expect(rowValue('商品总价')).toBe('￥0');
    expect(element.querySelectorAll('.goods-line')).toHaveLength(0);
    // The empty order already reads as unpaid, yet it must not offer to pay or cancel before the
    // real state is known.
    expect(buttons()).toEqual([]);
    expect(element.querySelector('ion-footer')).toBeNull();
    request.flush(answer());
  });

  it('shows the header, the lines, the amounts and the remark of the answer', () => {
    loaded();
    expect(rowValue('订单编号')).toBe('101');
    expect(rowValue('付款方式')).toBe('现金支付');
    expect(rowValue('订单状态')).toBe('已支付');
    expect(rowValue('数量合计')).toBe('2');
    expect(element.querySelector('.goods-line')?.textContent?.replace(/\s+/g, '')).toBe('KZ2603直筒休闲裤黑色30￥199.50x2');
    expect(element.querySelector('.remark')?.textContent).toBe('订单备注：会员生日');
  });

  // The goods total adds the reductions back to the amount received: 80 + 10 + 5 + 3 + 2 = 100,
  // and 370.45 + 19.95 + 8.60 = 399. A balance of zero, as a number or as '0.00', draws no row,
  // hence the undefined values.
  it.each([
    ['every reduction', { total: 80, discount: 10, integral_total: 5, surplus: 3, cust_surplus: 2 }, '￥100', '-￥3', '-￥2'],
    ['no balances', { total: '80.00', discount: '10.00', integral_total: '5.00', surplus: '0.00', cust_surplus: 0 }, '￥95', undefined, undefined],
    ['decimals that floats would not add exactly', { total: '0.1', discount: '0.2', integral_total: 0, surplus: '0.7', cust_surplus: 0 }, '￥1', '-￥0.7', undefined],
    ['a sale summed exactly', { total: '370.45', discount: '19.95', integral_total: '8.60', surplus: 0, cust_surplus: 0 }, '￥399', undefined, undefined],
  ])('sums the goods total of %s exactly', (_name, amounts, goods, surplus, custSurplus) => {
    loaded(amounts);
    expect(rowValue('商品总价')).toBe(goods);
    expect(rowValue('使用平台余额')).toBe(surplus);
    expect(rowValue('使用门店余额')).toBe(custSurplus);
    // The amount received is printed as the server sent it, so '80.00' keeps its decimals while
    // the computed total shows 95.
    expect(rowValue('收款金额')).toBe(`￥${String(amounts.total)}`);
  });

  it('reads an absent or unreadable amount as 0 in the goods total', () => {
    // Both undefined and 'x' count as 0, so the total stays 10 and does not become NaN.
    expect(goodsTotalOf(orderRow({ total: '10', discount: undefined, integral_total: 'x' }))).toBe(10);
  });

  // The goods return is offered for a paid sale but not for an order that is itself a return; an
  // empty oldmatioid counts as no original order. Read-only mode removes the buttons whatever the
  // payment state.
  it.each([
    ['a paid sale', { paystate: 1, oldmatioid: '' }, {}, ['退货', '打印订单'], false],
    ['a paid return order', { paystate: 1, oldmatioid: 88 }, {}, ['打印订单'], true],
    ['an unpaid order', { paystate: '0' }, {}, ['取消订单', '立即付款'], false],
    ['a paid sale read-only', { paystate: 1 }, { isreader: true }, [], false],
    ['an unpaid order read-only', { paystate: 0 }, { isreader: true }, [], false],
  ])('offers the buttons of %s', (_name, info, mode, expected, original) => {
    loaded(info, { orderid: 101, ...mode });
    expect(buttons()).toEqual(expected);
    expect(rowValue('原订单号') !== undefined).toBe(original);
    if (original) expect(element.querySelector('.info-row.original')?.textContent).toBe('原订单号88');
    // Looks at the presence of the key, not its value, so the cases for normal mode must leave
    // isreader out.
    expect(element.querySelector('ion-footer') !== null).toBe(!('isreader' in mode));
  });

  it('pays an unpaid order with the method chosen, and shows it paid once paid', async () => {
    const dom = fakePayDom();
    payment.setdom(dom);
    // Index 1 picks the second method, the card terminal.
    const sheet = vi.spyOn(dialogs, 'actionSheet').mockResolvedValue(1);
    const replace = vi.spyOn(nav, 'replace').mockResolvedValue(undefined);
    loaded({ paystate: 0, total: '58.80', matioid: 202 }, { orderid: 202 });
    button('立即付款').click();
    await fixture.whenStable();
    // The detail page passes an icon name as third argument, where the order list passes
    // undefined.
    expect(sheet).toHaveBeenCalledWith('请选择支付方式', ['现金支付', 'POS刷卡'], 'square-outline');
    // For this method use_money is filled with the order's total at once; for cash it starts
    // empty.
    expect(payment.payobj).toMatchObject({ matioid: 202, paymoney: '58.80', paycode: 'pospay', payname: 'POS刷卡', use_money: '58.80' });
    expect(dom.paymoneydom.shown).toBe(true);
    payment.pay_money({ matioid: 202, paycode: 'pospay', payname: 'POS刷卡' });
    http.expectOne(base + 'sellerapp/SellerFlow/pay_money').flush({ status: 1, msg: '支付成功' });
    // After a payment the page is replaced by a new one for the same order, which loads the paid
    // state from the server instead of changing the old data.
    expect(replace).toHaveBeenCalledWith(OrderInfoComponent, { orderid: 202 });

    // Navigation is only a spy here, so the test carries out the replacement by hand and answers
    // the new page's request with the paid order.
    fixture.destroy();
    open({ orderid: 202 }).flush(answer({ paystate: 1, matioid: 202 }));
    fixture.detectChanges();
    expect(rowValue('订单状态')).toBe('已支付');
  });

  it('stays as it is when the payment is not made', () => {
    const replace = vi.spyOn(nav, 'replace').mockResolvedValue(undefined);
    loaded({ paystate: 0 });
    // Cancelling the dialog must not count as a payment, so the page is not replaced.
    payment.cancelpay('paymoney');
    expect(replace).not.toHaveBeenCalled();
  });

  it('cancels after asking and goes back; a refusal keeps the page', async () => {
    const ask = vi.spyOn(dialogs, 'ask').mockResolvedValue(true);
    const pop = vi.spyOn(nav, 'pop').mockResolvedValue(undefined);
    loaded({ paystate: 0, matioid: 303 });
    button('取消订单').click();
    await fixture.whenStable();
    expect(ask).toHaveBeenCalledWith('您是否要删除订单：303', '温馨提醒');
    const refused = http.expectOne(base + 'sellerapp/SellerOrder/cancel_order');
    expect(refused.request.body).toBe('mid=303');
    // Status 0 is a refusal: its message is shown, but the page must stay open because the order
    // still exists.
    refused.flush({ status: 0, msg: '订单不存在' });
    expect(pop).not.toHaveBeenCalled();
    expect(dialogs.toast).toHaveBeenCalledWith('订单不存在');
    // The second click on the same page shows that a refusal leaves the button usable; status 1
    // then goes back exactly once.
    button('取消订单').click();
    await fixture.whenStable();
    http.expectOne(base + 'sellerapp/SellerOrder/cancel_order').flush({ status: 1, msg: '订单已取消' });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(dialogs.toast).toHaveBeenCalledWith('订单已取消');
  });

  it('prints through the server and shows no message', () => {
    loaded({ paystate: 1, matioid: 404 });
    button('打印订单').click();
    const request = http.expectOne(base + 'sellerapp/SellerOrder/printerAjax');
    expect(request.request.body).toBe('matioid=404');
    // The overlay has to be up while the print request is pending and gone once it is answered.
    expect(TestBed.inject(Loading).isShown).toBe(true);
    request.flush({ mesage: '打印成功' });
    expect(TestBed.inject(Loading).isShown).toBe(false);
    // The answer's mesage is ignored here, whereas printing from an order card shows it as a
    // toast.
    expect(dialogs.toast).not.toHaveBeenCalled();
  });

  it('opens the goods return of the order', () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    loaded({ paystate: 1 }, { orderid: 101 });
    button('退货').click();
    // The page class goes along with the order number, so the return page is told which page
    // opened it.
    expect(push).toHaveBeenCalledWith(RefundComponent, { page: OrderInfoComponent, orderid: 101 });
  });

  it('ends only its own payment stream when destroyed', () => {
    const isinit = vi.spyOn(payment, 'isinit');
    loaded();
    let ended = false;
    // No enter hook is called in this test: the detail page has already opened its stream when
    // loaded() returns.
    isinit.mock.results[0].value.subscribe({ complete: () => (ended = true) });
    // the order list below opens its own stream when it is shown again, before this page is destroyed
    const listStream = payment.isinit();
    let listEnded = false;
    listStream.subscribe({ complete: () => (listEnded = true) });
    // The page must close the stream it was given, not the latest one. Otherwise leaving the
    // detail would end listStream, and the list would miss later payments.
    fixture.destroy();
    expect(ended).toBe(true);
    expect(listEnded).toBe(false);
  });
});

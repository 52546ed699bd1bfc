/*
 * Runs the orders page with its real child components and services against Angular's HTTP testing
 * backend. A test opens the page, which takes the two first answers, then clicks tabs and card
 * buttons and answers the requests that follow. The order engine and the payment service are taken
 * from the same injector as the page's, so a test can read their state or finish a payment
 * directly. Dialog results are spied on, and each test has to expect the requests it causes, since
 * leftovers fail it.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Dialogs } from '../../../app/services/dialogs.service';
import { EventService } from '../../../app/services/event.service';
import { HttpService } from '../../../app/services/http.service';
import { NavService } from '../../../app/services/nav.service';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { PaymentUtils } from '../../../app/services/payment-utils.service';
import { OrderInfoComponent } from '../order-info/order-info.component';
import { PAYMENT_METHODS, fakePayDom, orderRow } from '../testing/order-fixtures';
import { MyOrdersComponent } from './my-orders.component';
import { testProviders } from '../../../app/testing/test-providers';

const LIST = 'sellerapp/SellerOrder/order_list';
const INDEX = 'sellerapp/SellerOrder/index';
/**
 * The query is part of the matched address, so parameter order counts: page('two') ends in
 * ?sel=two&page_num=1&keyword=&begin_date=&end_date=.
 */
const page = (sel: string, filter = 'keyword=&begin_date=&end_date=') => `${LIST}?sel=${sel}&page_num=1&${filter}`;

describe('MyOrdersComponent', () => {
  let fixture: ComponentFixture<MyOrdersComponent>;
  let element: HTMLElement;
  let http: HttpTestingController;
  let base: string;
  let engine: OrderUtils;
  let payment: PaymentUtils;
  let dialogs: Dialogs;

  function expectGet(url: string): TestRequest {
    // expectOne throws when no request or more than one matches, so this also proves that the
    // request was not sent twice.
    const request = http.expectOne(base + url);
    expect(request.request.method).toBe('GET');
    return request;
  }

  function expectPost(path: string, body: string): TestRequest {
    const request = http.expectOne(base + path);
    expect(request.request.method).toBe('POST');
    // The body is compared as a string, so the order of the fields and their percent-encoding
    // matter.
    expect(request.request.body).toBe(body);
    return request;
  }

  function panel(index: number): HTMLElement {
    // Gives undefined at run time, despite the declared type, when fewer panels are drawn than the
    // index needs.
    return element.querySelectorAll<HTMLElement>('.list-panel')[index];
  }

  function button(container: HTMLElement, text: string): HTMLElement | undefined {
    // Matches the whole trimmed label. A missing button gives undefined, and the callers' optional
    // click then does nothing, so the expectations after it have to notice.
    return [...container.querySelectorAll<HTMLElement>('button.order-button')].find((item) => item.textContent?.trim() === text);
  }

  function texts(container: HTMLElement): string {
    // Strips the whitespace altogether, so expected texts are written without spaces, however the
    // template is laid out.
    return container.textContent?.replace(/\s+/g, '') ?? '';
  }

  /** Opens the page, answering its first two requests. */
  function open(unpaid = [orderRow()]): void {
    fixture = TestBed.createComponent(MyOrdersComponent);
    // The input is set before the first change detection, because that run calls ngOnInit and
    // sends the first requests.
    fixture.componentRef.setInput('pageData', { indexitem: 1 });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    // The count of -1 is deliberate: the badge test expects it to be shown as 0.
    expectGet(INDEX).flush({ count: { one: 5, two: -1, three: 0 }, payment: PAYMENT_METHODS });
    expectGet(page('one')).flush(unpaid);
    fixture.detectChanges();
  }

  function showTab(index: number, rows: unknown[]): void {
    // Works for a tab that has not been loaded yet, since the click must cause a first-page
    // request with an empty filter. Index 0, 1 or 2 stands for one, two or three in the address.
    element.querySelectorAll<HTMLButtonElement>('[role="tab"]')[index].click();
    expectGet(page(['one', 'two', 'three'][index])).flush(rows);
    fixture.detectChanges();
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    http = TestBed.inject(HttpTestingController);
    base = TestBed.inject(HttpService).baseurl;
    engine = TestBed.inject(OrderUtils);
    payment = TestBed.inject(PaymentUtils);
    dialogs = TestBed.inject(Dialogs);
    // Replaced so that no toast is presented; the spy also records the messages for the tests.
    vi.spyOn(dialogs, 'toast').mockResolvedValue(undefined);
  });

  // Fails the test if a request was sent that no expectation matched, which also catches unwanted
  // reloads.
  afterEach(() => http.verify());

  it('asks the order index and the first page of the unpaid tab, and shows the counts as badges', () => {
    open();
    const badges = [...element.querySelectorAll('.list-tab-badge')].map((badge) => badge.textContent);
    expect(badges).toEqual(['5', '0', '0']);
    expect(fixture.componentInstance.paymentlist).toEqual(PAYMENT_METHODS);
    expect([...element.querySelectorAll('[role="tab"] .list-tab-label')].map((label) => label.textContent)).toEqual(['待付款', '今日订单', '全部订单']);
  });

  it('shows an unpaid card with its values and its buttons', () => {
    // An original number is set on purpose: the unpaid tab must hide it and keep the white title,
    // which the today tab would not do.
    open([orderRow({ oldmatioid: 77 })]);
    const card = panel(0).querySelector('app-order-card') as HTMLElement;
    expect(texts(card)).toContain('订单号：101');
    expect(texts(card)).not.toContain('原单号');
    expect(texts(card)).toContain('收款金额：138.80');
    expect(texts(card)).toContain('订单状态：未付款');
    expect([...card.querySelectorAll('button.order-button')].map((item) => item.textContent?.trim())).toEqual(['取消订单', '立即付款', '订单详情']);
    expect(card.querySelector('.order-title')?.classList).toContain('tone-white');
  });

  // State 2 is tested before the original number, so a return order in state 2 gets tone-returned,
  // not tone-return. State 1 without an original number is white, and 5 is above 1, so it gets
  // none. The paystate '1' checks that a string counts as paid like the number.
  it.each([
    ['a return order', { oldmatioid: 55, state: 1, paystate: 1 }, 'tone-return', true],
    ['a sale with returned goods', { state: 2, paystate: 1 }, 'tone-returned', false],
    ['a return order in state 2', { oldmatioid: 55, state: 2, paystate: 1 }, 'tone-returned', true],
    ['a plain paid sale', { state: 1, paystate: '1' }, 'tone-white', false],
    ['a sale in another state', { state: 5, paystate: 1 }, 'tone-none', false],
  ])('colours the title of %s in the today tab', (_name, fields, tone, original) => {
    open();
    showTab(1, [orderRow(fields)]);
    const card = panel(1).querySelector('app-order-card') as HTMLElement;
    expect(card.querySelector('.order-title')?.classList).toContain(tone);
    expect(texts(card).includes('原单号：55')).toBe(original);
    expect(texts(card)).toContain('订单状态：已支付');
    expect([...card.querySelectorAll('button.order-button')].map((item) => item.textContent?.trim())).toEqual(['打印订单', '订单详情']);
  });

  it('"立即付款" with cash opens the amount dialog with the order\'s total', async () => {
    const dom = fakePayDom();
    // The fake dialogs have to be registered before the click, because the payment opens its
    // amount dialog through them.
    payment.setdom(dom);
    const sheet = vi.spyOn(dialogs, 'actionSheet').mockResolvedValue(0);
    open([orderRow({ matioid: 321, total: '58.80' })]);
    // The card does not pay by itself: it emits the row on the event channel, and the page's
    // subscription starts the payment. The wait below lets the promise of the action sheet settle.
    button(panel(0), '立即付款')?.click();
    await fixture.whenStable();
    expect(sheet).toHaveBeenCalledWith('请选择支付方式', ['现金支付', 'POS刷卡'], undefined);
    // Index 0 picks cash, for which use_money starts empty so that the amount received can be
    // entered.
    expect(payment.payobj).toMatchObject({ matioid: 321, paymoney: '58.80', paycode: 'cashpay', payname: '现金支付', use_money: '' });
    expect(dom.paymoneydom.shown).toBe(true);
  });

  it('pays nothing when the sheet is closed', async () => {
    const method = vi.spyOn(payment, 'paymethod');
    // The value -1 means that no entry was chosen, so it must not be used as an index into the
    // payment methods.
    vi.spyOn(dialogs, 'actionSheet').mockResolvedValue(-1);
    open();
    button(panel(0), '立即付款')?.click();
    await fixture.whenStable();
    expect(method).not.toHaveBeenCalled();
  });

  it('on a paid event while shown, empties the tabs and reloads the current one and the counts', () => {
    open();
    showTab(2, [orderRow({ paystate: 1 })]);
    // Called by hand because Ionic's router, which runs this hook, is not involved here. Without
    // it the page would not be subscribed to payment events.
    fixture.componentInstance.ionViewDidEnter();
    // A cancelled payment also goes through the payment service, but must leave the loaded rows in
    // place.
    payment.cancelpay('paymoney');
    expect(engine.threeObj.orderlist).toHaveLength(1);
    payment.payobj.matioid = 101;
    payment.payobj.paycode = 'pospay';
    payment.paymethod();
    payment.pay_money({ matioid: 101, paycode: 'pospay', payname: 'POS刷卡' });
    expectPost('sellerapp/SellerFlow/pay_money', 'matioid=101&paycode=pospay&payname=POS%E5%88%B7%E5%8D%A1').flush({ status: 1, msg: '' });
    // Checked before the reload is answered: both tabs are emptied at once, so neither keeps
    // showing the order as it was before the payment.
    expect(engine.oneObj.orderlist).toEqual([]);
    expect(engine.threeObj.orderlist).toEqual([]);
    // Just the current tab is requested again. A request for the unpaid tab here would fail the
    // final verify.
    expectGet(page('three')).flush([]);
    expectGet(INDEX).flush({ count: { one: 4 } });
  });

  it('hears no payment while hidden', () => {
    open();
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewWillLeave();
    const reload = vi.spyOn(engine, 'reloadathr');
    // Opened after the page has left, like the stream of another page; a paid event on it must not
    // reach the hidden list.
    const other = payment.isinit();
    payment.cancelpay('paymoney');
    other.next({ matioid: 1, paytype: true });
    expect(reload).not.toHaveBeenCalled();
  });

  it('cancels an unpaid order after asking, posting its number as mid', async () => {
    const ask = vi.spyOn(dialogs, 'ask').mockResolvedValue(true);
    open([orderRow({ matioid: 900 })]);
    button(panel(0), '取消订单')?.click();
    await fixture.whenStable();
    expect(ask).toHaveBeenCalledWith('您确定要删除单据(如果已提交或已签发请联系总部撤销线下单据再删除)900', '温馨提醒');
    // The order number is sent as mid, although the row calls it matioid.
    expectPost('sellerapp/SellerOrder/cancel_order', 'mid=900').flush({ status: 1, msg: '订单已取消', count: { one: 0, two: 1, three: 4 } });
    // An answer that is an object and not an array has to be read as an empty list, which shows
    // the no-data text.
    expectGet(page('one')).flush({ status: -1 });
    expectGet(INDEX).flush({});
    fixture.detectChanges();
    expect(texts(panel(0))).toContain('当前没有数据了');
    expect(dialogs.toast).toHaveBeenCalledWith('订单已取消');
  });

  it('prints a paid order and shows the mesage of the answer', () => {
    open();
    showTab(1, [orderRow({ matioid: 55, paystate: 1, state: 1 })]);
    button(panel(1), '打印订单')?.click();
    // The key is spelled mesage in the answer; the toast text is read from exactly that name.
    expectPost('sellerapp/SellerOrder/printerAjax', 'matioid=55').flush({ mesage: '订单55已发送打印' });
    expect(dialogs.toast).toHaveBeenCalledWith('订单55已发送打印');
  });

  it('opens the detail of an order', () => {
    const push = vi.spyOn(TestBed.inject(NavService), 'push').mockResolvedValue(undefined);
    open();
    button(panel(0), '订单详情')?.click();
    expect(push).toHaveBeenCalledWith(OrderInfoComponent, { orderid: 101 });
  });

  it('filters only the tab that was active, and a pull drops the filter', async () => {
    open();
    showTab(1, [orderRow({ paystate: 1 })]);
    vi.spyOn(TestBed.inject(NavService), 'pushForResult').mockResolvedValue({ stats: 1, msg: '', resut: { searchVal: { valkey: '101', date_begin: '2026-12-01' }, searchScane: false } });
    (element.querySelector('ion-icon[name="search-outline"]')?.closest('ion-button') as HTMLElement).click();
    await fixture.whenStable();
    // The search result has no date_end, and end_date is then left out of the query, not sent
    // empty.
    expectGet(page('two', 'keyword=101&begin_date=2026-12-01')).flush([orderRow({ paystate: 1 })]);
    // Each tab keeps its own parameters, so the search in the second tab must not reach the first.
    expect(engine.oneObj.params).toMatchObject({ keyword: '', begin_date: '', end_date: '' });
    // Plays a pull to refresh: the next request carries the empty filter again, and the counts are
    // asked anew.
    engine.onAction({ done: () => undefined }, engine.twoObj);
    expectGet(page('two')).flush([]);
    expectGet(INDEX).flush({});
  });

  it('closes its pay-now channel and its payment stream when destroyed', () => {
    // The spy must be in place before the page enters, so that its first result is the page's own
    // stream; it still calls the real method.
    const isinit = vi.spyOn(payment, 'isinit');
    open();
    fixture.componentInstance.ionViewDidEnter();
    let ended = false;
    isinit.mock.results[0].value.subscribe({ complete: () => (ended = true) });
    const sheet = vi.spyOn(dialogs, 'actionSheet');
    fixture.destroy();
    // Emitting after the destroy proves that the pay-now channel is closed: a live subscription
    // would open the action sheet.
    TestBed.inject(EventService).EventEmitter(orderRow());
    expect(ended).toBe(true);
    expect(sheet).not.toHaveBeenCalled();
  });
});

/*
 * Takes the cart page's footer button through to the end of a document, with HTTP mocked and
 * navigation stubbed. A typical test opens the cart for one document kind, taps the footer,
 * answers the `done` post by hand and checks what followed. The navigation stubs and the event
 * listeners write into one shared `log`, so its order shows whether the list page was notified
 * before the return to it. Prompt answers come from `ask`, which a test may replace before it
 * taps.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { AppSettings } from '../../app/app-settings';
import { CartListAnswer } from '../../app/models/cart';
import { CartData } from '../../app/services/cart-data.service';
import { Dialogs } from '../../app/services/dialogs.service';
import { EventBus } from '../../app/services/event-bus.service';
import { Loading } from '../../app/services/loading.service';
import { LazyPage, NavService } from '../../app/services/nav.service';
import { SgApi } from '../../app/services/sg-api.service';
import { SellerAdvanceComponent } from '../seller-advance/seller-advance.component';
import { SellerCartComponent } from './seller-cart.component';
import { testProviders } from '../../app/testing/test-providers';

const BASE = AppSettings.serverAddress + 'sellerapp/';
/**
 * The controller part of the URL for each document kind: 'bh' loads from SellerBH/cart and
 * finishes at SellerBH/done.
 */
const CONTROLLERS: Record<string, string> = { bh: 'SellerBH', dh: 'SellerDH', th: 'SellerTH', fh: 'SellerFH', pur: 'SellerPur', db: 'SellerDB' };
/**
 * Expected back unchanged as the event payload. It has no `is_pre`, so on its own it leads to the
 * plain return to the list page.
 */
const SOIDINFO = { soid: 31, filldate: '2026-03-05', qty: 3, state: 0, locateid: 1, locatenm: '南京东路店' };

/** A stand-in stack that records the order of its operations. */
function fakeNav(log: string[]) {
  // Each stub logs at the moment it is called, and `void` drops the length returned by `push`, so
  // the promise resolves to undefined.
  return {
    push: vi.fn(async (_page: unknown, _data?: unknown) => void log.push('push')),
    remove: vi.fn(async (position: number) => void log.push(`remove ${position}`)),
    removePage: vi.fn(async (_element: HTMLElement) => void log.push('removePage')),
    popTo: vi.fn(async (position: number) => void log.push(`popTo ${position}`)),
  };
}

describe('DocumentCompletion, the footer of a document cart', () => {
  let fixture: ComponentFixture<SellerCartComponent>;
  let controller: HttpTestingController;
  let log: string[];
  let nav: ReturnType<typeof fakeNav>;
  let ask: ReturnType<typeof vi.fn<(title: string, message: string) => Promise<string | null>>>;
  let toast: MockInstance<Dialogs['toast']>;
  let events: Record<string, unknown[]>;
  let cartData: CartData;

  beforeEach(() => {
    log = [];
    nav = fakeNav(log);
    // An empty string is a confirmed prompt without a remark; a dismissed prompt gives null
    // instead.
    ask = vi.fn(async () => '');
    TestBed.configureTestingModule({ providers: testProviders([{ provide: NavService, useValue: nav }]) });
    controller = TestBed.inject(HttpTestingController);
    toast = vi.spyOn(TestBed.inject(Dialogs), 'toast').mockResolvedValue(undefined);
    vi.spyOn(TestBed.inject(Dialogs), 'promptText').mockImplementation(ask);
    cartData = TestBed.inject(CartData);
    events = {};
    const bus = TestBed.inject(EventBus);
    // There is no name for 'dh' here: its tests expect the document to be announced on
    // `reload_bh`.
    for (const name of ['reload_bh', 'reload_th', 'reload_fh', 'reload_pur', 'reload_db']) {
      bus.bind(name, (payload) => {
        log.push(`emit ${name}`);
        // Payloads are collected in a list, so an event emitted twice would show up as a second
        // element.
        (events[name] ??= []).push(payload);
      });
    }
  });

  afterEach(() => controller.verify());

  // Sets the document kind before the page exists, because the cart is requested at the first
  // render. `answer` is spread last, so a test can add header choices or override the default cart
  // of one line with quantity 3.
  function open(kind: string, answer: Partial<CartListAnswer> = {}): SellerCartComponent {
    TestBed.inject(SgApi).Api = kind;
    fixture = TestBed.createComponent(SellerCartComponent);
    fixture.componentRef.setInput('pageData', { action: kind });
    fixture.detectChanges();
    controller.expectOne({ method: 'GET', url: `${BASE}${CONTROLLERS[kind]}/cart` }).flush({
      cartList: [{ id: 1, goods_id: 501, goods_sn: 'TS2601', goods_name: 'T恤', market_price: '99.00', goods_price: '99.00', goods_num: 3 }],
      total_price: { total_fee: '297.00', num: 3 },
      ...answer,
    });
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** Taps the footer button and lets the prompt and the request start. */
  async function tapFooter(): Promise<void> {
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.footer-button')!.click();
    // The prompt resolves asynchronously even when stubbed, so the post can be expected only after
    // this wait.
    await fixture.whenStable();
  }

  // Compares the whole encoded body, so an extra field fails as surely as a missing one; an empty
  // string means that no field was sent.
  function expectDone(kind: string, body: string) {
    const request = controller.expectOne({ method: 'POST', url: `${BASE}${CONTROLLERS[kind]}/done` });
    expect(request.request.body).toBe(body);
    return request;
  }

  async function answer(request: ReturnType<typeof expectDone>, body: object): Promise<void> {
    request.flush(body);
    await fixture.whenStable();
  }

  it.each([
    ['th', 'reload_th'],
    ['fh', 'reload_fh'],
    ['pur', 'reload_pur'],
    ['db', 'reload_db'],
  ])('"%s" posts its done at once, without a prompt, and goes back to its list page on %s', async (kind, event) => {
    open(kind);
    await tapFooter();
    expect(ask).not.toHaveBeenCalled();
    // Checked while the post is still unanswered; the same flag must be off again after the
    // answer.
    expect(TestBed.inject(Loading).isShown).toBe(true);
    await answer(expectDone(kind, ''), { status: 1, soidinfo: SOIDINFO });
    expect(TestBed.inject(Loading).isShown).toBe(false);
    expect([cartData.total_num, cartData.total_money]).toEqual([0, 0]);
    expect(events[event]).toEqual([SOIDINFO]);
    // The event has to come before the return, so the list page is told of the new document before
    // it is shown.
    expect(log).toEqual([`emit ${event}`, 'popTo 1']);
  });

  // The remark travels percent-encoded as UTF-8, three bytes for each of these characters. An
  // empty one still sends 'des=', unlike the kinds without a prompt, whose body is empty.
  it.each([
    ['bh', '补货加急', 'des=%E8%A1%A5%E8%B4%A7%E5%8A%A0%E6%80%A5'],
    ['dh', '', 'des='],
  ])('"%s" asks for a remark and sends it as des, even when empty', async (kind, typed, body) => {
    ask.mockResolvedValue(typed);
    open(kind);
    await tapFooter();
    expect(ask).toHaveBeenCalledExactlyOnceWith('温馨提示', '请输入订单备注(可不填直接确定)');
    await answer(expectDone(kind, body), { status: 1, soidinfo: SOIDINFO });
    expect(events['reload_bh']).toEqual([SOIDINFO]);
    expect(log).toEqual(['emit reload_bh', 'popTo 1']);
  });

  it('the prompted remark replaces the remark of the header block', async () => {
    ask.mockResolvedValue('新备注');
    const page = open('bh', { fhlocatelist: [{ locateid: 2, name: '淮海中路店' }] });
    // Given a value of its own to show that the prompt wins: the expected body has one `des`,
    // holding the new text, next to the `locateid` of the header.
    page.des = '旧备注';
    page.locateid = 2;
    await tapFooter();
    await answer(expectDone('bh', 'des=%E6%96%B0%E5%A4%87%E6%B3%A8&locateid=2'), { status: 1, soidinfo: SOIDINFO });
  });

  it('sends the header choices of a shipping document, leaving out the ones never set', async () => {
    const page = open('fh', { fhlocatelist: [{ locateid: 2, name: '淮海中路店' }] });
    page.locateid = 2;
    await tapFooter();
    await answer(expectDone('fh', 'locateid=2'), { status: 1, soidinfo: SOIDINFO });
  });

  it('a refused done shows msg and keeps the cart, its counter and its header choices', async () => {
    const page = open('pur', { suppliers: [{ suppliers_id: 5, suppliers_name: '华东服饰' }] });
    page.suppliers_id = 5;
    await tapFooter();
    await answer(expectDone('pur', 'suppliers_id=5'), { status: 0, msg: '请选择供应商' });
    expect(toast).toHaveBeenCalledWith('请选择供应商');
    // Still the 3 from the cart answer's `total_price.num`; a completed document would have set it
    // to 0.
    expect(cartData.total_num).toBe(3);
    expect(page.cartlist.length).toBe(1);
    expect(page.suppliers_id).toBe(5);
    // An empty log proves that neither an event nor a navigation happened.
    expect(log).toEqual([]);
  });

  it('a double tap sends one done', async () => {
    open('th');
    await tapFooter();
    // The second tap falls while the first post is unanswered. A second post would make
    // `expectOne` throw, as it accepts exactly one match.
    await tapFooter();
    await answer(expectDone('th', ''), { status: 1, soidinfo: SOIDINFO });
    expect(log).toEqual(['emit reload_th', 'popTo 1']);
  });

  it('a double tap while the remark prompt is open prompts once', async () => {
    let confirm!: (text: string) => void;
    // The promise stays open until the test calls `confirm`, which keeps the prompt on screen
    // during both taps.
    ask.mockImplementation(() => new Promise<string>((resolve) => (confirm = resolve)));
    open('dh');
    await tapFooter();
    await tapFooter();
    expect(ask).toHaveBeenCalledTimes(1);
    confirm('');
    await fixture.whenStable();
    await answer(expectDone('dh', 'des='), { status: 1, soidinfo: SOIDINFO });
  });

  it('after a refusal the clerk may try again, and the prompt asks again', async () => {
    open('bh');
    await tapFooter();
    await answer(expectDone('bh', 'des='), { status: 0, msg: '库存不足' });
    // The block on double taps must be lifted by the refusal, or this tap would do nothing and the
    // prompt count would stay at 1.
    await tapFooter();
    expect(ask).toHaveBeenCalledTimes(2);
    await answer(expectDone('bh', 'des='), { status: 1, soidinfo: SOIDINFO });
  });

  it('a replenishment to be paid in advance goes on to the advance payment, leaving the list page below it', async () => {
    const page = open('bh');
    await tapFooter();
    const soidinfo = { ...SOIDINFO, is_pre: 1 };
    await answer(expectDone('bh', 'des='), { status: 1, soidinfo });
    const [target, data] = nav.push.mock.calls[0] as [LazyPage, Record<string, unknown>];
    // The navigation receives a lazy wrapper, so the component class can be compared only after
    // `load` has resolved.
    expect(await target.load()).toBe(SellerAdvanceComponent);
    expect(data).toEqual({ page: SellerCartComponent, soidinfo });
    // The advance payment is pushed first; the entry at position 2 and the cart itself are then
    // removed from beneath it. No reload event is emitted on this path.
    expect(log).toEqual(['push', 'remove 2', 'removePage']);
    expect(nav.removePage).toHaveBeenCalledWith(fixture.nativeElement);
    expect(events).toEqual({});
    expect(page.cartData.total_num).toBe(0);
  });

  // The string '0' is truthy, so a bare truthiness test on `is_pre` would wrongly send that case
  // to the advance payment.
  it.each([0, '0', undefined])('a replenishment with is_pre %j goes back to the list page', async (isPre) => {
    open('bh');
    await tapFooter();
    await answer(expectDone('bh', 'des='), { status: 1, soidinfo: { ...SOIDINFO, is_pre: isPre } });
    expect(log).toEqual(['emit reload_bh', 'popTo 1']);
  });

  it('an ordering-fair order with is_pre set still goes back to its list page', async () => {
    open('dh');
    await tapFooter();
    // The same `is_pre` of 1 that sends 'bh' to the advance payment has no effect here, so the
    // document kind takes part in the decision.
    await answer(expectDone('dh', 'des='), { status: 1, soidinfo: { ...SOIDINFO, is_pre: 1 } });
    expect(log).toEqual(['emit reload_bh', 'popTo 1']);
  });

  it('a prompt dismissed by the back button sends nothing', async () => {
    // Null must be told apart from an empty remark, which would post 'des='.
    ask.mockResolvedValue(null);
    open('bh');
    await tapFooter();
    controller.expectNone(`${BASE}SellerBH/done`);
    expect(log).toEqual([]);
  });
});

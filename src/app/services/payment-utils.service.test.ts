import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { PayEvent, PayObject } from '../models/payment';
import { Dialogs } from './dialogs.service';
import { HttpService } from './http.service';
import { Loading } from './loading.service';
import { PayDialog, PayDom, PaymentUtils, isQrSource } from './payment-utils.service';
import { WechatConfig } from './wechat-config.service';
import { APP_INTERCEPTOR, testProviders } from '../testing/test-providers';

const QR_PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

interface FakeDialog extends PayDialog {
  shown: boolean;
}

function fakeDialog(): FakeDialog {
  const dialog = {
    shown: false,
    show: () => void (dialog.shown = true),
    hide: () => void (dialog.shown = false),
  };
  return dialog;
}

let pay: PaymentUtils;
let http: HttpTestingController;
let base: string;
let toast: ReturnType<typeof vi.fn<(message: string, duration?: number) => Promise<void>>>;
let loading: Loading;
let dom: {
  paymoneydom: FakeDialog;
  paywechatdom: FakeDialog;
  zxpaywechatdom: FakeDialog;
  paywechatinput: { focusAndSelect: ReturnType<typeof vi.fn> };
  zxpaywechatinput: { focusAndSelect: ReturnType<typeof vi.fn> };
};
let events: PayEvent[];
let stream: Subject<PayEvent>;

function expectPost(path: string, body: Record<string, string>): TestRequest {
  const request = http.expectOne(base + path);
  expect(request.request.method).toBe('POST');
  expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  expect(request.request.body).toBe(
    Object.entries(body)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&'),
  );
  return request;
}

function expectGet(url: string): TestRequest {
  const request = http.expectOne(base + url);
  expect(request.request.method).toBe('GET');
  return request;
}

/** Opens the dialog for a fresh copy of the record, as the checkout hands over the server's answer. */
function open(payobj: PayObject): void {
  pay.payobj = { ...payobj };
  pay.paymethod();
}

const ORDER = { matioid: 17, paymoney: '99.70', payname: '现金', paycode: 'cashpay' };
const WALLET = { matioid: 21, paymoney: '128.00', payname: '微信扫码', paycode: 'poswxpay' };
const GATEWAY = { matioid: 33, paymoney: '58.00', payname: '聚合支付', paycode: 'posswiftpay' };

beforeEach(() => {
  vi.useFakeTimers();
  TestBed.configureTestingModule({ providers: testProviders([APP_INTERCEPTOR]) });
  toast = vi.fn<(message: string, duration?: number) => Promise<void>>().mockResolvedValue(undefined);
  vi.spyOn(TestBed.inject(Dialogs), 'toast').mockImplementation(toast);
  pay = TestBed.inject(PaymentUtils);
  http = TestBed.inject(HttpTestingController);
  base = TestBed.inject(HttpService).baseurl;
  loading = TestBed.inject(Loading);
  dom = {
    paymoneydom: fakeDialog(),
    paywechatdom: fakeDialog(),
    zxpaywechatdom: fakeDialog(),
    paywechatinput: { focusAndSelect: vi.fn() },
    zxpaywechatinput: { focusAndSelect: vi.fn() },
  };
  pay.setdom(dom as PayDom);
  events = [];
  stream = pay.isinit();
  stream.subscribe((event) => events.push(event));
});

afterEach(() => {
  http.verify();
  vi.useRealTimers();
});

describe('the PayEvent stream', () => {
  it('belongs to the page that called isinit last', () => {
    const older: PayEvent[] = [];
    stream.subscribe((event) => older.push(event));
    const newer = pay.isinit();
    const seen: PayEvent[] = [];
    newer.subscribe((event) => seen.push(event));
    open({ ...ORDER, paycode: 'pospay' });
    pay.cancelpay('paymoney');
    expect(older).toEqual([]);
    expect(seen).toEqual([{ matioid: 17, paytype: false }]);
  });

  it('ending an older page stream leaves the current one open', () => {
    const newer = pay.isinit();
    const seen: PayEvent[] = [];
    newer.subscribe((event) => seen.push(event));
    pay.clearEmitter(stream);
    open({ ...ORDER, paycode: 'pospay' });
    pay.cancelpay('paymoney');
    expect(seen).toEqual([{ matioid: 17, paytype: false }]);
  });

  it('publishes nothing once the current stream was ended, and ending it twice is harmless', () => {
    pay.clearEmitter();
    pay.clearEmitter(stream);
    open({ ...ORDER, paycode: 'pospay' });
    pay.cancelpay('paymoney');
    expect(events).toEqual([]);
  });
});

describe('opening a dialog by pay code', () => {
  it.each([
    ['cashpay', 'paymoneydom', ''],
    ['pospay', 'paymoneydom', '99.70'],
    ['unknownpay', 'paymoneydom', '99.70'],
  ] as const)('%s opens the amount dialog with the received amount %j', (paycode, dialog, received) => {
    open({ ...ORDER, paycode, status: true });
    expect(dom[dialog].shown).toBe(true);
    expect(pay.payobj.use_money).toBe(received);
    expect(pay.payobj.status).toBe(false);
    expect(dom.paywechatdom.shown || dom.zxpaywechatdom.shown).toBe(false);
  });

  it.each(['poswxpay', 'tlposwxpay', 'tlposalipay'])('%s opens the wallet dialog', (paycode) => {
    open({ ...WALLET, paycode });
    expect(dom.paywechatdom.shown).toBe(true);
    expectPost('sellerapp/SellerFlow/pay_wechat', { matioid: '21', paymoney: '128.00', paycode }).flush({ status: 0, msg: '' });
  });

  it('posswiftpay opens the gateway dialog with its caption reset, the code emptied and the field focused after 500 ms', () => {
    pay.pay_des = '支付等待中';
    pay.pay_wechatinput = 'old';
    open(GATEWAY);
    expect(dom.zxpaywechatdom.shown).toBe(true);
    expect(pay.pay_des).toBe('付款码');
    expect(pay.pay_wechatinput).toBe('');
    vi.advanceTimersByTime(499);
    expect(dom.zxpaywechatinput.focusAndSelect).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(dom.zxpaywechatinput.focusAndSelect).toHaveBeenCalledTimes(1);
  });
});

describe('the amount dialog', () => {
  it.each([
    ['100', '99.70', 0.3],
    ['99.7', '99.70', 0],
    ['', '99.70', -99.7],
    ['0.3', '0.1', 0.2],
    ['1.01', '0.34', 0.67],
  ])('received %j for %j shows the change %d exactly', (received, payable, change) => {
    pay.payobj = { ...ORDER, paymoney: payable, use_money: received };
    expect(pay.changeOf()).toBe(change);
  });

  it.each(['', '99.69', '0'])('refuses a cash amount %j below the payable and sends nothing', (received) => {
    open(ORDER);
    pay.payobj.use_money = received;
    pay.pay_money({ matioid: 17, paycode: 'cashpay', payname: '现金', use_money: received });
    expect(toast).toHaveBeenCalledWith('请注意，实收金额小于应付金额！');
    expect(dom.paymoneydom.shown).toBe(true);
    expect(events).toEqual([]);
  });

  it('refuses a received amount that is not a number and sends nothing', () => {
    open(ORDER);
    pay.payobj.use_money = '1o0';
    pay.pay_money({ matioid: 17, paycode: 'cashpay', payname: '现金', use_money: '1o0' });
    expect(toast).toHaveBeenCalledWith('金额非数字，请检查');
    expect(dom.paymoneydom.shown).toBe(true);
  });

  it('pays cash: posts the form, disables 确定 meanwhile, then toasts, publishes paid and closes', () => {
    open(ORDER);
    pay.payobj.use_money = '100';
    pay.pay_money({ matioid: 17, paycode: 'cashpay', payname: '现金', use_money: '100' });
    expect(pay.payobj.status).toBe(true);
    expect(loading.isShown).toBe(true);
    pay.pay_money({ matioid: 17, paycode: 'cashpay', payname: '现金', use_money: '100' });
    const request = expectPost('sellerapp/SellerFlow/pay_money', { matioid: '17', paycode: 'cashpay', payname: '现金', use_money: '100' });
    request.flush({ status: 1, msg: '支付成功，找零0.30元' });
    expect(loading.isShown).toBe(false);
    expect(toast).toHaveBeenCalledWith('支付成功，找零0.30元');
    expect(events).toEqual([{ matioid: 17, paytype: true }]);
    expect(dom.paymoneydom.shown).toBe(false);
  });

  it('pays on the terminal with the form of matioid, paycode and payname only, and no toast for an empty msg', () => {
    open({ ...ORDER, paycode: 'pospay', payname: 'POS刷卡' });
    pay.pay_money({ matioid: 17, paycode: 'pospay', payname: 'POS刷卡' });
    expectPost('sellerapp/SellerFlow/pay_money', { matioid: '17', paycode: 'pospay', payname: 'POS刷卡' }).flush({ status: 1, msg: '' });
    expect(toast).not.toHaveBeenCalled();
    expect(events).toEqual([{ matioid: 17, paytype: true }]);
  });

  it('a refusal closes the dialog with the toast and publishes nothing', () => {
    open({ ...ORDER, paycode: 'pospay' });
    pay.pay_money({ matioid: 17, paycode: 'pospay', payname: '现金' });
    expectPost('sellerapp/SellerFlow/pay_money', { matioid: '17', paycode: 'pospay', payname: '现金' }).flush({ status: 0, msg: '该订单已支付，请勿重复支付' });
    expect(toast).toHaveBeenCalledWith('该订单已支付，请勿重复支付');
    expect(pay.payobj.status).toBe(false);
    expect(dom.paymoneydom.shown).toBe(false);
    expect(events).toEqual([]);
  });

  it('a call without answer leaves the dialog open with 确定 disabled; 暂不支付 is the way out', () => {
    open({ ...ORDER, paycode: 'pospay' });
    pay.pay_money({ matioid: 17, paycode: 'pospay', payname: '现金' });
    expectPost('sellerapp/SellerFlow/pay_money', { matioid: '17', paycode: 'pospay', payname: '现金' }).error(new ProgressEvent('error'));
    expect(toast).toHaveBeenCalledWith('网络连接错误');
    expect(dom.paymoneydom.shown).toBe(true);
    expect(pay.payobj.status).toBe(true);
    pay.pay_money({ matioid: 17, paycode: 'pospay', payname: '现金' });
    pay.cancelpay('paymoney');
    expect(dom.paymoneydom.shown).toBe(false);
    expect(events).toEqual([{ matioid: 17, paytype: false }]);
  });
});

describe('the wallet dialog in QR mode', () => {
  function qrAnswer(res = QR_PNG): void {
    expectPost('sellerapp/SellerFlow/pay_wechat', { matioid: '21', paymoney: '128.00', paycode: 'poswxpay' }).flush({ status: 1, msg: '', res });
  }

  it('the first opening asks for the picture and polls every 2 s until paid', () => {
    open(WALLET);
    expect(pay.pay_wechattype).toBe(1);
    expect(pay.pay_wechatobj).toEqual({ status: true, msg: '正在获取二维码...' });
    qrAnswer();
    expect(pay.payobj.imgurl).toBe(QR_PNG);
    expect(pay.pay_wechatobj.status).toBe(false);
    vi.advanceTimersByTime(1999);
    http.expectNone(base + 'sellerapp/SellerFlow/select_paystate?matioid=21');
    vi.advanceTimersByTime(1);
    expectGet('sellerapp/SellerFlow/select_paystate?matioid=21').flush({ status: 0, msg: '未支付' });
    vi.advanceTimersByTime(2000);
    expectGet('sellerapp/SellerFlow/select_paystate?matioid=21').flush({ status: 1, msg: '' });
    expect(dom.paywechatdom.shown).toBe(false);
    expect(events).toEqual([{ matioid: 21, paytype: true }]);
    vi.advanceTimersByTime(10000);
    http.expectNone(base + 'sellerapp/SellerFlow/select_paystate?matioid=21');
  });

  it('a poll asks again only after the previous answer, and a failed poll goes on', () => {
    open(WALLET);
    qrAnswer();
    vi.advanceTimersByTime(2000);
    const first = expectGet('sellerapp/SellerFlow/select_paystate?matioid=21');
    vi.advanceTimersByTime(10000);
    http.expectNone(base + 'sellerapp/SellerFlow/select_paystate?matioid=21');
    first.error(new ProgressEvent('error'));
    vi.advanceTimersByTime(1999);
    http.expectNone(base + 'sellerapp/SellerFlow/select_paystate?matioid=21');
    vi.advanceTimersByTime(1);
    expectGet('sellerapp/SellerFlow/select_paystate?matioid=21').flush({ status: 0 });
  });

  it('the next opening flips to the pay-code mode, asks nothing and focuses the field after 500 ms', () => {
    open(WALLET);
    qrAnswer();
    pay.cancelpay('paywechat');
    open({ ...WALLET, matioid: 22 });
    expect(pay.pay_wechattype).toBe(2);
    vi.advanceTimersByTime(500);
    expect(dom.paywechatinput.focusAndSelect).toHaveBeenCalledTimes(1);
    http.expectNone(base + 'sellerapp/SellerFlow/pay_wechat');
    http.expectNone(base + 'sellerapp/SellerFlow/select_paystate?matioid=22');
  });

  it('coming back to the QR mode for the same order and code shows the held picture and polls again', () => {
    open(WALLET);
    qrAnswer();
    pay.getwechat();
    expect(pay.pay_wechattype).toBe(2);
    vi.advanceTimersByTime(4000);
    http.expectNone(base + 'sellerapp/SellerFlow/select_paystate?matioid=21');
    pay.getwechat();
    expect(pay.payobj.imgurl).toBe(QR_PNG);
    http.expectNone(base + 'sellerapp/SellerFlow/pay_wechat');
    vi.advanceTimersByTime(2000);
    expectGet('sellerapp/SellerFlow/select_paystate?matioid=21').flush({ status: 0 });
  });

  it('opening again for the same order and code asks no new picture: the held one shows and the poll runs again', () => {
    open(WALLET);
    qrAnswer();
    pay.cancelpay('paywechat');
    pay.paymethod();
    expect(pay.pay_wechattype).toBe(2);
    pay.cancelpay('paywechat');
    pay.paymethod();
    expect(pay.pay_wechattype).toBe(1);
    expect(pay.payobj.imgurl).toBe(QR_PNG);
    http.expectNone(base + 'sellerapp/SellerFlow/pay_wechat');
    vi.advanceTimersByTime(2000);
    expectGet('sellerapp/SellerFlow/select_paystate?matioid=21').flush({ status: 1 });
    expect(events.at(-1)).toEqual({ matioid: 21, paytype: true });
  });

  it('a paying page that replaced the payment record without its picture gets the picture asked for again', () => {
    open(WALLET);
    qrAnswer();
    pay.cancelpay('paywechat');
    pay.pay_wechattype = 2;
    open(WALLET);
    expect(pay.pay_wechatobj.msg).toBe('正在获取二维码...');
    qrAnswer();
    pay.cancelpay('paywechat');
  });

  it('the same order with another wallet code asks for a new picture, showing none meanwhile', () => {
    open(WALLET);
    qrAnswer();
    pay.cancelpay('paywechat');
    pay.pay_wechattype = 2;
    open({ ...WALLET, paycode: 'tlposwxpay' });
    expect(pay.payobj.imgurl).toBe('');
    expect(pay.pay_wechatobj.msg).toBe('正在获取二维码...');
    expectPost('sellerapp/SellerFlow/pay_wechat', { matioid: '21', paymoney: '128.00', paycode: 'tlposwxpay' }).flush({ status: 1, res: QR_PNG });
    vi.advanceTimersByTime(2000);
    expectGet('sellerapp/SellerFlow/select_paystate?matioid=21').flush({ status: 0 });
  });

  it('a QR request without answer shows the network text, and a tap asks again', () => {
    open(WALLET);
    expectPost('sellerapp/SellerFlow/pay_wechat', { matioid: '21', paymoney: '128.00', paycode: 'poswxpay' }).error(new ProgressEvent('error'));
    expect(pay.pay_wechatobj).toEqual({ status: false, msg: '网络连接错误，未获取到二维码。点击重新获取' });
    expect(toast).not.toHaveBeenCalled();
    pay.getqrcode();
    qrAnswer();
    expect(pay.payobj.imgurl).toBe(QR_PNG);
  });

  it('a refused QR request shows its msg in place of the waiting text, and a tap asks again', () => {
    open(WALLET);
    expectPost('sellerapp/SellerFlow/pay_wechat', { matioid: '21', paymoney: '128.00', paycode: 'poswxpay' }).flush({ status: 0, msg: '商户未开通微信支付' });
    expect(pay.pay_wechatobj.msg).toBe('商户未开通微信支付');
    expect(toast).toHaveBeenCalledWith('商户未开通微信支付');
    pay.getqrcode();
    qrAnswer();
    vi.advanceTimersByTime(2000);
    expectGet('sellerapp/SellerFlow/select_paystate?matioid=21').flush({ status: 0 });
  });

  it.each(['javascript:alert(1)', 'data:text/html;base64,PHNjcmlwdD4=', '', 42])('a picture address %j is refused and a tap asks again', (res) => {
    open(WALLET);
    expectPost('sellerapp/SellerFlow/pay_wechat', { matioid: '21', paymoney: '128.00', paycode: 'poswxpay' }).flush({ status: 1, res });
    expect(pay.payobj.imgurl).toBe('');
    expect(pay.pay_wechatobj.msg).toBe('未获取到二维码。点击重新获取');
    vi.advanceTimersByTime(4000);
    pay.getqrcode();
    qrAnswer();
  });

  it('a tap while the request runs asks nothing more', () => {
    open(WALLET);
    pay.getqrcode();
    pay.getqrcode();
    qrAnswer();
  });

  it('a QR answer after the dialog was closed starts no poll', () => {
    open(WALLET);
    pay.cancelpay('paywechat');
    qrAnswer();
    vi.advanceTimersByTime(10000);
    http.expectNone(base + 'sellerapp/SellerFlow/select_paystate?matioid=21');
  });

  it('暂不支付 during a poll stops it and publishes not paid; its pending answer is dropped', () => {
    open(WALLET);
    qrAnswer();
    vi.advanceTimersByTime(2000);
    const pending = expectGet('sellerapp/SellerFlow/select_paystate?matioid=21');
    pay.cancelpay('paywechat');
    expect(events).toEqual([{ matioid: 21, paytype: false }]);
    pending.flush({ status: 1 });
    vi.advanceTimersByTime(10000);
    http.expectNone(base + 'sellerapp/SellerFlow/select_paystate?matioid=21');
    expect(events).toEqual([{ matioid: 21, paytype: false }]);
  });

  it('the paying page ending its stream stops the poll and closes the dialog', () => {
    open(WALLET);
    qrAnswer();
    pay.clearEmitter(stream);
    expect(dom.paywechatdom.shown).toBe(false);
    vi.advanceTimersByTime(10000);
    http.expectNone(base + 'sellerapp/SellerFlow/select_paystate?matioid=21');
  });

  it('an older page ending its stream leaves the poll of the current page running', () => {
    const current = pay.isinit();
    open(WALLET);
    qrAnswer();
    pay.clearEmitter(stream);
    expect(dom.paywechatdom.shown).toBe(true);
    vi.advanceTimersByTime(2000);
    expectGet('sellerapp/SellerFlow/select_paystate?matioid=21').flush({ status: 0 });
    pay.clearEmitter(current);
  });
});

describe('the wallet dialog in pay-code mode', () => {
  function codeMode(): void {
    pay.pay_wechattype = 1;
    open(WALLET);
    expect(pay.pay_wechattype).toBe(2);
  }

  function enter(key = 'Enter'): void {
    pay.payonkeypress(new KeyboardEvent('keyup', { key }));
  }

  it('Enter posts the trimmed code with the order; paid closes the dialog and publishes paid', () => {
    codeMode();
    pay.pay_wechatinput = ' 0134567890123456789 ';
    enter();
    expect(loading.isShown).toBe(true);
    enter();
    expectPost('sellerapp/SellerFlow/pay_scanwechat', { matioid: '21', paymoney: '128.00', paycode: 'poswxpay', wechatinput: '0134567890123456789' }).flush({ status: 1, msg: '支付成功' });
    expect(dom.paywechatdom.shown).toBe(false);
    expect(loading.isShown).toBe(false);
    expect(events).toEqual([{ matioid: 21, paytype: true }]);
  });

  it('a refused code closes the dialog, publishes not paid and toasts msg', () => {
    codeMode();
    pay.pay_wechatinput = '123';
    enter();
    expectPost('sellerapp/SellerFlow/pay_scanwechat', { matioid: '21', paymoney: '128.00', paycode: 'poswxpay', wechatinput: '123' }).flush({ status: 0, msg: '付款码无效，请重新扫码' });
    expect(dom.paywechatdom.shown).toBe(false);
    expect(events).toEqual([{ matioid: 21, paytype: false }]);
    expect(toast).toHaveBeenCalledWith('付款码无效，请重新扫码');
  });

  it('a code payment without answer toasts, keeps the dialog open with the code, and publishes nothing', () => {
    codeMode();
    pay.pay_wechatinput = '134567890123456789';
    enter();
    expectPost('sellerapp/SellerFlow/pay_scanwechat', { matioid: '21', paymoney: '128.00', paycode: 'poswxpay', wechatinput: '134567890123456789' }).error(new ProgressEvent('error'));
    expect(toast).toHaveBeenCalledWith('网络连接错误，重新扫码');
    expect(toast).toHaveBeenCalledTimes(1);
    expect(loading.isShown).toBe(false);
    expect(dom.paywechatdom.shown).toBe(true);
    expect(pay.pay_wechatinput).toBe('134567890123456789');
    expect(events).toEqual([]);
  });

  it.each(['', '   '])('Enter with the code %j posts nothing', (code) => {
    codeMode();
    pay.pay_wechatinput = code;
    enter();
    http.expectNone(base + 'sellerapp/SellerFlow/pay_scanwechat');
  });

  it.each(['a', 'Tab', '1'])('the key %s does nothing', (key) => {
    codeMode();
    pay.pay_wechatinput = '134567890123456789';
    enter(key);
    http.expectNone(base + 'sellerapp/SellerFlow/pay_scanwechat');
  });

  it('a late answer after 暂不支付 still publishes paid', () => {
    codeMode();
    pay.pay_wechatinput = '134567890123456789';
    enter();
    pay.cancelpay('paywechat');
    expectPost('sellerapp/SellerFlow/pay_scanwechat', { matioid: '21', paymoney: '128.00', paycode: 'poswxpay', wechatinput: '134567890123456789' }).flush({ status: 1 });
    expect(events).toEqual([
      { matioid: 21, paytype: false },
      { matioid: 21, paytype: true },
    ]);
  });
});

describe('the gateway dialog', () => {
  const code = '134567890123456789';
  const scanswift = { matioid: '33', paymoney: '58.00', paycode: 'posswiftpay', wechatinput: code };
  const query = 'dorv/Api/queryswiftpay?out_trade_no=SW1';

  function pay_code(): void {
    open(GATEWAY);
    pay.pay_wechatinput = code;
    pay.payonkeypress(new KeyboardEvent('keyup', { key: 'Enter' }));
  }

  it('paid at once closes the dialog and publishes paid', () => {
    pay_code();
    expectPost('sellerapp/SellerFlow/pay_scanswift', scanswift).flush({ status: 1, msg: '支付成功' });
    expect(dom.zxpaywechatdom.shown).toBe(false);
    expect(events).toEqual([{ matioid: 33, paytype: true }]);
  });

  it.each(['USERPAYING', '10003', 10003])('the code %j waits for the customer and polls the gateway every 5 s', (answerCode) => {
    pay_code();
    expectPost('sellerapp/SellerFlow/pay_scanswift', scanswift).flush({ status: 0, code: answerCode, msg: '需要用户输入支付密码', trade_no: 'SW1' });
    expect(pay.pay_des).toBe('支付等待中');
    expect(loading.isShown).toBe(false);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(4999);
    http.expectNone(base + query);
    vi.advanceTimersByTime(1);
    expectGet(query).flush({ data: { result_code: '0', trade_state: 'USERPAYING' } });
    vi.advanceTimersByTime(5000);
    expectGet(query).flush({ data: { result_code: 0, trade_state: 'SUCCESS' } });
    expect(dom.zxpaywechatdom.shown).toBe(false);
    expect(events).toEqual([{ matioid: 33, paytype: true }]);
    vi.advanceTimersByTime(20000);
    http.expectNone(base + query);
    open(GATEWAY);
    expect(pay.pay_des).toBe('付款码');
  });

  it.each([
    [{}, false],
    [{ data: null }, false],
    [{ data: { result_code: '1', trade_state: 'SUCCESS' } }, false],
    [{ data: { result_code: '', trade_state: 'SUCCESS' } }, false],
    [{ data: { result_code: '0a', trade_state: 'SUCCESS' } }, false],
    [{ data: { result_code: null, trade_state: 'SUCCESS' } }, false],
    [{ data: { result_code: '0', trade_state: 'success' } }, false],
    [{ data: { result_code: '00', trade_state: 'SUCCESS' } }, true],
    [{ data: { result_code: '0', trade_state: 'SUCCESS' } }, true],
  ])('the gateway answer %j counts as paid: %s', (answer, paid) => {
    pay_code();
    expectPost('sellerapp/SellerFlow/pay_scanswift', scanswift).flush({ status: 0, code: 'USERPAYING', trade_no: 'SW1' });
    vi.advanceTimersByTime(5000);
    expectGet(query).flush(answer);
    expect(events).toEqual(paid ? [{ matioid: 33, paytype: true }] : []);
    vi.advanceTimersByTime(5000);
    if (!paid) expectGet(query).flush({});
    pay.cancelpay('zxpaywechat');
  });

  it('Enter again while waiting sends the code again and still only one poll runs', () => {
    pay_code();
    expectPost('sellerapp/SellerFlow/pay_scanswift', scanswift).flush({ status: 0, code: 'USERPAYING', trade_no: 'SW1' });
    vi.advanceTimersByTime(3000);
    pay.payonkeypress(new KeyboardEvent('keyup', { key: 'Enter' }));
    expectPost('sellerapp/SellerFlow/pay_scanswift', scanswift).flush({ status: 0, code: 'USERPAYING', trade_no: 'SW1' });
    vi.advanceTimersByTime(5000);
    expectGet(query).flush({ data: { result_code: '0', trade_state: 'NOTPAY' } });
    vi.advanceTimersByTime(5000);
    expectGet(query).flush({ data: { result_code: '0', trade_state: 'NOTPAY' } });
    pay.cancelpay('zxpaywechat');
    vi.advanceTimersByTime(20000);
    http.expectNone(base + query);
  });

  it('a gateway poll asks again only after the previous answer, and the paying page ending its stream stops it', () => {
    pay_code();
    expectPost('sellerapp/SellerFlow/pay_scanswift', scanswift).flush({ status: 0, code: 'USERPAYING', trade_no: 'SW1' });
    vi.advanceTimersByTime(5000);
    const first = expectGet(query);
    vi.advanceTimersByTime(20000);
    http.expectNone(base + query);
    first.flush({ data: { result_code: '0', trade_state: 'USERPAYING' } });
    vi.advanceTimersByTime(4999);
    http.expectNone(base + query);
    vi.advanceTimersByTime(1);
    const pending = expectGet(query);
    pay.clearEmitter(stream);
    expect(dom.zxpaywechatdom.shown).toBe(false);
    pending.flush({ data: { result_code: '0', trade_state: 'USERPAYING' } });
    vi.advanceTimersByTime(20000);
    http.expectNone(base + query);
  });

  it('another refusal selects the code for the next scan, toasts msg and keeps the dialog open', () => {
    pay_code();
    expectPost('sellerapp/SellerFlow/pay_scanswift', scanswift).flush({ status: 0, code: 'AUTHCODEEXPIRE', msg: '付款码无效，请重新扫码' });
    expect(dom.zxpaywechatinput.focusAndSelect).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('付款码无效，请重新扫码');
    expect(dom.zxpaywechatdom.shown).toBe(true);
    expect(events).toEqual([]);
  });

  it('a request without answer toasts and keeps the dialog open', () => {
    pay_code();
    expectPost('sellerapp/SellerFlow/pay_scanswift', scanswift).error(new ProgressEvent('error'));
    expect(toast).toHaveBeenCalledWith('网络连接错误，重新扫码');
    expect(dom.zxpaywechatdom.shown).toBe(true);
    expect(events).toEqual([]);
  });

  it('a waiting answer after 暂不支付 starts no poll', () => {
    pay_code();
    pay.cancelpay('zxpaywechat');
    expectPost('sellerapp/SellerFlow/pay_scanswift', scanswift).flush({ status: 0, code: 'USERPAYING', trade_no: 'SW1' });
    vi.advanceTimersByTime(20000);
    http.expectNone(base + query);
    expect(events).toEqual([{ matioid: 33, paytype: false }]);
  });
});

describe('扫描', () => {
  it('outside WeChat focuses the code field for a hardware scanner', () => {
    pay.pay_wechattype = 1;
    open(WALLET);
    pay.payscanner();
    expect(dom.paywechatinput.focusAndSelect).toHaveBeenCalledTimes(1);
    open(GATEWAY);
    pay.zxpayscanner();
    expect(dom.zxpaywechatinput.focusAndSelect).toHaveBeenCalledTimes(1);
    http.expectNone(() => true);
  });

  it.each([
    ['CODE_128, 134567890123456789', ' 134567890123456789'],
    [',134567890123456789', ',134567890123456789'],
  ])('inside WeChat the gateway pays at once with the scan %j as the code %j, untrimmed', (text, code) => {
    const wechat = TestBed.inject(WechatConfig);
    vi.spyOn(wechat, 'isWeiXin').mockReturnValue(true);
    vi.spyOn(wechat, 'scan').mockImplementation((callback) => callback(text));
    open(GATEWAY);
    pay.zxpayscanner();
    expect(dom.zxpaywechatinput.focusAndSelect).not.toHaveBeenCalled();
    expectPost('sellerapp/SellerFlow/pay_scanswift', { matioid: '33', paymoney: '58.00', paycode: 'posswiftpay', wechatinput: code }).flush({ status: 1 });
    expect(events).toEqual([{ matioid: 33, paytype: true }]);
  });

  it.each(['', 'QR,', '   '])('inside WeChat an empty scan %j sends nothing', (text) => {
    const wechat = TestBed.inject(WechatConfig);
    vi.spyOn(wechat, 'isWeiXin').mockReturnValue(true);
    vi.spyOn(wechat, 'scan').mockImplementation((callback) => callback(text));
    open(GATEWAY);
    pay.zxpayscanner();
    http.expectNone(base + 'sellerapp/SellerFlow/pay_scanswift');
  });

  it('inside WeChat the wallet pays at once with the scanned code', () => {
    const wechat = TestBed.inject(WechatConfig);
    vi.spyOn(wechat, 'isWeiXin').mockReturnValue(true);
    vi.spyOn(wechat, 'scan').mockImplementation((callback) => callback('QR,134567890123456789'));
    pay.pay_wechattype = 1;
    open(WALLET);
    pay.payscanner();
    expectPost('sellerapp/SellerFlow/pay_scanwechat', { matioid: '21', paymoney: '128.00', paycode: 'poswxpay', wechatinput: '134567890123456789' }).flush({ status: 1 });
    expect(events).toEqual([{ matioid: 21, paytype: true }]);
  });
});

describe('the QR picture address', () => {
  it.each([
    [QR_PNG, true],
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['https://pay.example.test/qr/1.png', true],
    ['http://pay.example.test/qr/1.png', true],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:image/png;base64,<script>', false],
    ['//pay.example.test/qr.png', false],
    ['', false],
    [null, false],
  ])('%j may be shown: %s', (address, allowed) => {
    expect(isQrSource(address)).toBe(allowed);
  });
});

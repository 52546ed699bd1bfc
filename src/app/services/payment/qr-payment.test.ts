/*
 * Runs the wallet dialog's QR mode through the shared payment test bed, with HTTP answers sent by
 * hand and time moved by hand. The usual path is an opening, a `pay_wechat` request for the
 * picture, then `select_paystate` every 2 s until the order is paid or the dialog is left. The
 * mode flips from one opening to the next, so tests that need QR mode again either open twice or
 * set `pay_wechattype` first. A last table checks which picture addresses `isQrSource` lets
 * through.
 */
import { isQrSource } from './qr-payment';
import { base, dom, events, expectGet, expectPost, http, open, pay, QR_PNG, stream, toast, WALLET, usePaymentTestBed } from '../../testing/payment-test-bed';

usePaymentTestBed();

describe('the wallet dialog in QR mode', () => {
  // Answers the pending picture request of the `WALLET` order. The form carries the order id as
  // the text '21', while the published events hold the number 21.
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
    // The poll starts when the picture arrives, not at the opening, so the 2000 ms count from
    // `qrAnswer`.
    vi.advanceTimersByTime(1999);
    http.expectNone(base + 'sellerapp/SellerFlow/select_paystate?matioid=21');
    vi.advanceTimersByTime(1);
    expectGet('sellerapp/SellerFlow/select_paystate?matioid=21').flush({ status: 0, msg: '未支付' });
    vi.advanceTimersByTime(2000);
    expectGet('sellerapp/SellerFlow/select_paystate?matioid=21').flush({ status: 1, msg: '' });
    expect(dom.paywechatdom.shown).toBe(false);
    expect(events).toEqual([{ matioid: 21, paytype: true }]);
    // The paid answer stops the poll before its call completes, so the completion arms no further
    // timer.
    vi.advanceTimersByTime(10000);
    http.expectNone(base + 'sellerapp/SellerFlow/select_paystate?matioid=21');
  });

  it('a poll asks again only after the previous answer, and a failed poll goes on', () => {
    open(WALLET);
    qrAnswer();
    vi.advanceTimersByTime(2000);
    const first = expectGet('sellerapp/SellerFlow/select_paystate?matioid=21');
    // `expectGet` has already taken the first request out of the open ones, so `expectNone` would
    // see only a second one.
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
    // The first opening left mode 1, so this one flips to 2, where no picture is needed and no
    // poll runs.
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
    // Two poll intervals pass in pay-code mode; the switch has stopped the poll.
    vi.advanceTimersByTime(4000);
    http.expectNone(base + 'sellerapp/SellerFlow/select_paystate?matioid=21');
    // The picture is still in `payobj`, and order 21 with 'poswxpay' matches `oldmid` and
    // `oldpayment`, so `getqrcode` goes straight to the poll.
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
    // `paymethod` reopens with the payment record already held, so its picture survives. This
    // opening flips to mode 2, and the second one below comes back to mode 1.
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
    // Set by hand so that the next opening flips to QR mode instead of pay-code mode.
    pay.pay_wechattype = 2;
    open(WALLET);
    // `oldmid` and `oldpayment` still match here, but the new record has no `imgurl`, and that
    // alone makes `getqrcode` ask again.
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
    // The held picture belongs to 'poswxpay'. `getqrcode` empties `imgurl` before it posts, so the
    // customer cannot scan the code of the other wallet while waiting.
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
    // The failure text stands in the dialog, where a tap asks again; a toast comes only with a
    // refusal that carries a msg.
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
    // The refusal has set `status` back to false, so the tap gets past the guard at the top of
    // `getqrcode`. The poll below counts from the picture this second request brings.
    pay.getqrcode();
    qrAnswer();
    vi.advanceTimersByTime(2000);
    expectGet('sellerapp/SellerFlow/select_paystate?matioid=21').flush({ status: 0 });
  });

  // The server reports success here, but `isQrSource` turns the address down. The answer's msg is
  // then ignored and the fixed text is shown without a toast; 42 covers a value that is not a
  // string.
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
    // `pay_wechatobj.status` stays true until the answer comes, so both taps return at once and
    // one request is left to answer.
    pay.getqrcode();
    pay.getqrcode();
    qrAnswer();
  });

  it('a QR answer after the dialog was closed starts no poll', () => {
    open(WALLET);
    pay.cancelpay('paywechat');
    // The late picture is still stored, but `showsQrOf` finds the wallet dialog no longer open, so
    // `select_paystate` is not called.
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
    // The paid answer arrives after the stop and meets `run.stopped`. Without that check a paid
    // event would follow the not-paid one for the same order.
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
    // Takes a newer stream, which makes `stream` the one of an older page. Ending the older one
    // must not touch the dialog or its poll.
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

describe('the QR picture address', () => {
  // Inline pictures must be png, jpeg, gif or webp with a pure base64 body, so svg fails on its
  // type and '<script>' on its characters. '//pay.example.test/qr.png' fails because it names no
  // http or https scheme, and null because it is not a string.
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

/*
 * Follows a pay code from the two ways it comes in, Enter in a field or 扫描, to the posted form and
 * the outcome on the event stream. Both ways store the code in `pay_wechatinput`, from which the
 * form is built, but only Enter trims it. The WeChat tests replace the scanner with one that calls
 * back synchronously, so the request is already pending when the scan call returns.
 */
import { TestBed } from '@angular/core/testing';
import { WechatConfig } from '../wechat-config.service';
import { base, dom, events, expectPost, GATEWAY, http, loading, open, pay, toast, WALLET, usePaymentTestBed } from '../../testing/payment-test-bed';

usePaymentTestBed();

describe('the wallet dialog in pay-code mode', () => {
  // Opening a wallet order runs the mode switch once, so starting from 1 ends in 2, pay-code
  // entry. The check inside stops a test early if that premise fails.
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
    // The code stays text all the way: read as a number it would lose its leading zero and its
    // last digits.
    pay.pay_wechatinput = ' 0134567890123456789 ';
    enter();
    expect(loading.isShown).toBe(true);
    // The first request is still unanswered, so `send` returns on its busy guard and the code is
    // not charged twice.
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
    // A wallet refusal ends the attempt with a not-paid event, whereas a cash refusal publishes
    // nothing and a gateway refusal keeps its dialog open.
    expect(events).toEqual([{ matioid: 21, paytype: false }]);
    expect(toast).toHaveBeenCalledWith('付款码无效，请重新扫码');
  });

  it('a code payment without answer toasts, keeps the dialog open with the code, and publishes nothing', () => {
    codeMode();
    pay.pay_wechatinput = '134567890123456789';
    enter();
    expectPost('sellerapp/SellerFlow/pay_scanwechat', { matioid: '21', paymoney: '128.00', paycode: 'poswxpay', wechatinput: '134567890123456789' }).error(new ProgressEvent('error'));
    expect(toast).toHaveBeenCalledWith('网络连接错误，重新扫码');
    // Exactly one toast: the flow's own message must not come together with the general network
    // error that the cash flow shows.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(loading.isShown).toBe(false);
    expect(dom.paywechatdom.shown).toBe(true);
    expect(pay.pay_wechatinput).toBe('134567890123456789');
    expect(events).toEqual([]);
  });

  // Spaces are a truthy string, so it is the trim on Enter that lets `send` see an empty code and
  // stop.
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
    // Cancelling closes the dialog and publishes not paid but leaves the request running. The
    // customer may still be charged, so the late success is published as well, and the page gets
    // false first and true second.
    pay.cancelpay('paywechat');
    expectPost('sellerapp/SellerFlow/pay_scanwechat', { matioid: '21', paymoney: '128.00', paycode: 'poswxpay', wechatinput: '134567890123456789' }).flush({ status: 1 });
    expect(events).toEqual([
      { matioid: 21, paytype: false },
      { matioid: 21, paytype: true },
    ]);
  });
});

describe('扫描', () => {
  it('outside WeChat focuses the code field for a hardware scanner', () => {
    pay.pay_wechattype = 1;
    open(WALLET);
    pay.payscanner();
    expect(dom.paywechatinput.focusAndSelect).toHaveBeenCalledTimes(1);
    open(GATEWAY);
    // Opening the gateway dialog also schedules a focus 500 ms later; no time passes here, so the
    // one call counted comes from the scan.
    pay.zxpayscanner();
    expect(dom.zxpaywechatinput.focusAndSelect).toHaveBeenCalledTimes(1);
    http.expectNone(() => true);
  });

  // The part up to the comma is dropped, but the space after it stays; with nothing before the
  // comma, the comma stays too. `scanInto` trims only to test for blankness and stores the code as
  // it came.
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

  // 'QR,' has nothing after its comma, so it counts as blank like the others, and `scanInto`
  // returns before storing a code or paying.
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

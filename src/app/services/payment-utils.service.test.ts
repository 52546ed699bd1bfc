/*
 * Exercises the payment service from two sides: which subscriber receives its events, and which
 * dialog an order's pay code brings up. The tests work on the shared service, stream and dialog
 * objects of the test bed, so usePaymentTestBed has to run before the suites. A test opens an
 * order, then either cancels it and compares the published events or reads the dialogs' shown
 * flags.
 */
import { PayEvent } from '../models/payment';
import { dom, events, expectPost, GATEWAY, open, ORDER, pay, stream, WALLET, usePaymentTestBed } from '../testing/payment-test-bed';

usePaymentTestBed();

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
    // Ending by reference: the older stream is no longer current, so the event from the cancel
    // below must still reach `newer`.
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
    // Passing status true makes the later check for false prove that opening resets it.
    open({ ...ORDER, paycode, status: true });
    expect(dom[dialog].shown).toBe(true);
    expect(pay.payobj.use_money).toBe(received);
    expect(pay.payobj.status).toBe(false);
    expect(dom.paywechatdom.shown || dom.zxpaywechatdom.shown).toBe(false);
  });

  it.each(['poswxpay', 'tlposwxpay', 'tlposalipay'])('%s opens the wallet dialog', (paycode) => {
    open({ ...WALLET, paycode });
    expect(dom.paywechatdom.shown).toBe(true);
    // Opening alone must send this request; no further user step comes before it.
    expectPost('sellerapp/SellerFlow/pay_wechat', { matioid: '21', paymoney: '128.00', paycode }).flush({ status: 0, msg: '' });
  });

  it('posswiftpay opens the gateway dialog with its caption reset, the code emptied and the field focused after 500 ms', () => {
    // Leftover values from an earlier payment, so that the resets below can be seen.
    pay.pay_des = '支付等待中';
    pay.pay_wechatinput = 'old';
    open(GATEWAY);
    expect(dom.zxpaywechatdom.shown).toBe(true);
    expect(pay.pay_des).toBe('付款码');
    expect(pay.pay_wechatinput).toBe('');
    // 499 ms is still too early; one more reaches 500 and focuses exactly once.
    vi.advanceTimersByTime(499);
    expect(dom.zxpaywechatinput.focusAndSelect).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(dom.zxpaywechatinput.focusAndSelect).toHaveBeenCalledTimes(1);
  });
});

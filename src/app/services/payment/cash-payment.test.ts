/*
 * Drives the amount dialog through `pay` and checks what a payment leaves behind: the posted form,
 * the toast, the dialog and the published events. Tests that submit open the order first, because
 * opening resets the received amount and the paying flag, and type an amount only afterwards.
 * Requests are answered by hand, so the state between posting and answer can be checked too.
 */
import { dom, events, expectPost, loading, open, ORDER, pay, toast, usePaymentTestBed } from '../../testing/payment-test-bed';

usePaymentTestBed();

describe('the amount dialog', () => {
  // Plain doubles would miss some of these: 0.3 - 0.1 gives 0.19999999999999998, and `toBe` allows
  // no tolerance. An empty received amount counts as 0, hence 0 - 99.70 = -99.7.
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
    // Set after `open`, which empties the received amount for cash. The shortfall check reads this
    // field, not the form's copy.
    pay.payobj.use_money = received;
    pay.pay_money({ matioid: 17, paycode: 'cashpay', payname: '现金', use_money: received });
    expect(toast).toHaveBeenCalledWith('请注意，实收金额小于应付金额！');
    expect(dom.paymoneydom.shown).toBe(true);
    expect(events).toEqual([]);
  });

  it('refuses a received amount that is not a number and sends nothing', () => {
    open(ORDER);
    // NaN < 0 is false, so the shortfall check alone would let this text through to the server;
    // the NaN check has to come before it.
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
    // `payobj.status` is already true from the first call, so this one returns before posting the
    // form a second time.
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
    // Without `use_money` the NaN check is skipped; opening set the terminal's received amount to
    // the payable, so the change is 0 and the payment goes out.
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
    // A refusal releases the flag, unlike a call without answer.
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
    // No answer arrived to release the flag, so the repeated call below returns at once; opening
    // the dialog again resets it.
    expect(pay.payobj.status).toBe(true);
    pay.pay_money({ matioid: 17, paycode: 'pospay', payname: '现金' });
    pay.cancelpay('paymoney');
    expect(dom.paymoneydom.shown).toBe(false);
    expect(events).toEqual([{ matioid: 17, paytype: false }]);
  });
});

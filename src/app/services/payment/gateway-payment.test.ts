/*
 * Takes a gateway payment from the posted code to its possible ends: paid at once, refused,
 * unanswered, or waiting while a poll queries the trade. The `trade_no` of a waiting answer
 * becomes the `out_trade_no` of each query. Time is advanced by hand, and a query has to be
 * answered before the next interval can begin. Success, 暂不支付 and the end of the page's stream each
 * stop the poll.
 */
import { base, dom, events, expectGet, expectPost, GATEWAY, http, loading, open, pay, stream, toast, usePaymentTestBed } from '../../testing/payment-test-bed';

usePaymentTestBed();

describe('the gateway dialog', () => {
  const code = '134567890123456789';
  const scanswift = { matioid: '33', paymoney: '58.00', paycode: 'posswiftpay', wechatinput: code };
  const query = 'dorv/Api/queryswiftpay?out_trade_no=SW1';

  // The code is set after opening because opening the gateway dialog empties it. Enter goes to the
  // gateway rather than the wallet because of the order's pay code.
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

  // The answer's code is turned into text before comparing, so 10003 matches both as a number and
  // as a string.
  it.each(['USERPAYING', '10003', 10003])('the code %j waits for the customer and polls the gateway every 5 s', (answerCode) => {
    pay_code();
    expectPost('sellerapp/SellerFlow/pay_scanswift', scanswift).flush({ status: 0, code: answerCode, msg: '需要用户输入支付密码', trade_no: 'SW1' });
    expect(pay.pay_des).toBe('支付等待中');
    expect(loading.isShown).toBe(false);
    expect(events).toEqual([]);
    // The first query comes one full interval after the waiting answer, not at once: nothing at
    // 4999 ms, one query at 5000 ms.
    vi.advanceTimersByTime(4999);
    http.expectNone(base + query);
    vi.advanceTimersByTime(1);
    // A zero result code only says the query worked; the trade state must also be SUCCESS, so this
    // answer keeps the poll going.
    expectGet(query).flush({ data: { result_code: '0', trade_state: 'USERPAYING' } });
    vi.advanceTimersByTime(5000);
    expectGet(query).flush({ data: { result_code: 0, trade_state: 'SUCCESS' } });
    expect(dom.zxpaywechatdom.shown).toBe(false);
    expect(events).toEqual([{ matioid: 33, paytype: true }]);
    vi.advanceTimersByTime(20000);
    http.expectNone(base + query);
    // The caption outlives the payment in shared state, so only reopening the dialog brings back
    // the initial text.
    open(GATEWAY);
    expect(pay.pay_des).toBe('付款码');
  });

  // `Number('')` and `Number(null)` are both 0, so a bare conversion would count those rows as
  // paid. The code must be a number or consist of digits: '00' passes as 0, '0a' does not. The
  // trade state is compared with its case.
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
    // Stops the poll that the unpaid rows leave running; the not-paid event it publishes comes
    // after the events were checked.
    pay.cancelpay('zxpaywechat');
  });

  it('Enter again while waiting sends the code again and still only one poll runs', () => {
    pay_code();
    expectPost('sellerapp/SellerFlow/pay_scanswift', scanswift).flush({ status: 0, code: 'USERPAYING', trade_no: 'SW1' });
    vi.advanceTimersByTime(3000);
    // The first request has been answered, so the busy guard is open and the code is posted again.
    // The new poll replaces the one begun 3000 ms earlier, which would otherwise query at 5000 ms
    // besides the new one at 8000 ms.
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
    // Four intervals pass without a second query because the first is unanswered; the next 5000 ms
    // count from its answer.
    vi.advanceTimersByTime(20000);
    http.expectNone(base + query);
    first.flush({ data: { result_code: '0', trade_state: 'USERPAYING' } });
    vi.advanceTimersByTime(4999);
    http.expectNone(base + query);
    vi.advanceTimersByTime(1);
    const pending = expectGet(query);
    pay.clearEmitter(stream);
    expect(dom.zxpaywechatdom.shown).toBe(false);
    // The query was already under way when the stream ended; its answer must not set off another
    // round.
    pending.flush({ data: { result_code: '0', trade_state: 'USERPAYING' } });
    vi.advanceTimersByTime(20000);
    http.expectNone(base + query);
  });

  it('another refusal selects the code for the next scan, toasts msg and keeps the dialog open', () => {
    pay_code();
    expectPost('sellerapp/SellerFlow/pay_scanswift', scanswift).flush({ status: 0, code: 'AUTHCODEEXPIRE', msg: '付款码无效，请重新扫码' });
    // Selecting the old code lets the next scan overwrite it instead of adding to it.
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
    // Closing the dialog clears `opened`, which the waiting branch checks before it starts a poll;
    // without that check, queries would run for a payment already given up.
    pay.cancelpay('zxpaywechat');
    expectPost('sellerapp/SellerFlow/pay_scanswift', scanswift).flush({ status: 0, code: 'USERPAYING', trade_no: 'SW1' });
    vi.advanceTimersByTime(20000);
    http.expectNone(base + query);
    expect(events).toEqual([{ matioid: 33, paytype: false }]);
  });
});

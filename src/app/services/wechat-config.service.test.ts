/*
 * Drives the real WechatConfig against a faked user agent, a faked `window.wx` and a faked payment
 * bridge, with the alert of Dialogs spied on. Scans pass through the promise of `interface()`, so
 * those tests wait for `scanQRCode` and then call its `success` or `fail` option by hand. Payments
 * run synchronously: a test sets `wechat.resolve`, calls `wechatjspay`, and plays WeChat's reply
 * through the callback that `invoke` received. Both window objects are globals and are removed
 * after each test.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import type { MockInstance } from 'vitest';
import { Dialogs } from './dialogs.service';
import { WechatConfig, WechatPayResult, WeixinBridge, WxInterface } from './wechat-config.service';

type PayCallback = Parameters<WeixinBridge['invoke']>[2];

describe('WechatConfig', () => {
  let wechat: WechatConfig;
  let alert: MockInstance<Dialogs['alert']>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZoneChangeDetection(), provideIonicAngular({ mode: 'ios', useSetInputAPI: true })] });
    wechat = TestBed.inject(WechatConfig);
    alert = vi.spyOn(TestBed.inject(Dialogs), 'alert').mockResolvedValue(undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // A leftover bridge would make the test that starts without one pay at once instead of waiting
    // for the ready event.
    delete window.wx;
    delete window.WeixinJSBridge;
  });

  it.each([
    ['Mozilla/5.0 MicroMessenger/8.0', true],
    ['Mozilla/5.0 MICROMESSENGER/8.0', true],
    ['Mozilla/5.0 micromessenger', true],
    ['Mozilla/5.0 Chrome/120', false],
  ])('user agent %j is WeChat: %s', (agent, inside) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    expect(wechat.isWeiXin()).toBe(inside);
  });

  describe('scan', () => {
    let scanQRCode: ReturnType<typeof vi.fn<WxInterface['scanQRCode']>>;

    beforeEach(() => {
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 MicroMessenger/8.0');
      scanQRCode = vi.fn();
      // With `window.wx` already set, `interface()` resolves to it and adds no script tag, so
      // nothing is loaded from the network.
      window.wx = { config: vi.fn(), error: vi.fn(), scanQRCode } as unknown as WxInterface;
    });

    it('asks for the result of a QR code or barcode and hands its text on untouched', async () => {
      const callback = vi.fn();
      wechat.scan(callback);
      await vi.waitFor(() => expect(scanQRCode).toHaveBeenCalledTimes(1));
      const options = scanQRCode.mock.calls[0][0];
      expect(options).toMatchObject({ needResult: 1, scanType: ['qrCode', 'barCode'] });
      options.success({ resultStr: 'EAN_13,6950101' });
      expect(callback).toHaveBeenCalledExactlyOnceWith('EAN_13,6950101');
      expect(alert).not.toHaveBeenCalled();
    });

    it('shows a failure in an alert and calls nothing', async () => {
      const callback = vi.fn();
      wechat.scan(callback);
      await vi.waitFor(() => expect(scanQRCode).toHaveBeenCalledTimes(1));
      scanQRCode.mock.calls[0][0].fail({ errMsg: 'scanQRCode:fail' });
      expect(alert).toHaveBeenCalledExactlyOnceWith('{"errMsg":"scanQRCode:fail"}');
      expect(callback).not.toHaveBeenCalled();
    });
  });

  describe('wechatjspay', () => {
    let invoke: ReturnType<typeof vi.fn<WeixinBridge['invoke']>>;
    let resolve: ReturnType<typeof vi.fn<(result: WechatPayResult) => void>>;
    const parameters = { appId: 'wx1', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=9', signType: 'MD5', paySign: 's' };

    beforeEach(() => {
      invoke = vi.fn();
      resolve = vi.fn();
      // `wechatjspay` copies `resolve` when it starts, so it has to be in place before the call.
      wechat.resolve = resolve;
    });

    // Usable once `invoke` has been called; before that there is no first call to read and the
    // lookup throws.
    const answer = (): PayCallback => invoke.mock.calls[0][2];

    // A failure joins code, description and message without separators, a missing part counting as
    // empty: E1 + 余额不足 + get_brand_wcpay_request:fail. Cancel carries `err_msg` alone, so that is
    // the whole message.
    it.each([
      [{ err_msg: 'get_brand_wcpay_request:ok' }, { paystate: 1, msg: '支付成功' }],
      [{ err_code: 'E1', err_desc: '余额不足', err_msg: 'get_brand_wcpay_request:fail' }, { paystate: 0, msg: 'E1余额不足get_brand_wcpay_request:fail' }],
      [{ err_msg: 'get_brand_wcpay_request:cancel' }, { paystate: 0, msg: 'get_brand_wcpay_request:cancel' }],
    ])('with the bridge present pays at once; answer %j resolves %j', (reply, result) => {
      window.WeixinJSBridge = { invoke };
      wechat.wechatjspay(JSON.stringify(parameters));
      expect(invoke).toHaveBeenCalledExactlyOnceWith('getBrandWCPayRequest', parameters, expect.any(Function));
      expect(wechat.jsApiParameters).toEqual(parameters);
      answer()(reply);
      expect(resolve).toHaveBeenCalledExactlyOnceWith(result);
    });

    it('before the bridge is present waits for it, then pays with the same parameters and resolve', () => {
      wechat.wechatjspay(JSON.stringify(parameters));
      expect(invoke).not.toHaveBeenCalled();
      // Replacing `resolve` while the payment waits must not redirect it: the listener holds the
      // function and parameters captured at the call.
      wechat.resolve = vi.fn();
      window.WeixinJSBridge = { invoke };
      document.dispatchEvent(new Event('WeixinJSBridgeReady'));
      // The listener is registered with `once`, so a second ready event must not send a second
      // payment request.
      document.dispatchEvent(new Event('WeixinJSBridgeReady'));
      expect(invoke).toHaveBeenCalledExactlyOnceWith('getBrandWCPayRequest', parameters, expect.any(Function));
      answer()({ err_msg: 'get_brand_wcpay_request:ok' });
      expect(resolve).toHaveBeenCalledExactlyOnceWith({ paystate: 1, msg: '支付成功' });
    });

    // The first two fail in `JSON.parse`; the last two parse, but to a string and an array, which
    // the type check turns away.
    it.each(['<html>error</html>', '', '"text"', '[1]'])('text %j that is not a parameter record resolves as not paid and starts nothing', (text) => {
      window.WeixinJSBridge = { invoke };
      wechat.wechatjspay(text);
      expect(invoke).not.toHaveBeenCalled();
      expect(resolve).toHaveBeenCalledExactlyOnceWith({ paystate: 0, msg: '支付参数错误' });
    });
  });
});

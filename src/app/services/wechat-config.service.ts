import { Injectable, inject } from '@angular/core';
import { Dialogs } from './dialogs.service';

/** WeChat's signing data from the start-up answer, passed on unchanged. */
export interface SignPackage {
  debug?: boolean;
  appId?: string;
  timestamp?: number | string;
  nonceStr?: string;
  signature?: string;
  jsApiList?: string[];
}

/** The part of WeChat's in-app browser interface this app uses. */
export interface WxInterface {
  config(options: SignPackage): void;
  error(handler: (error: unknown) => void): void;
  scanQRCode(options: {
    needResult: number;
    scanType: string[];
    success: (result: { resultStr: string }) => void;
    fail: (error: unknown) => void;
  }): void;
}

/** What a WeChat in-app payment hands back: `paystate` 1 when paid. */
export interface WechatPayResult {
  paystate: number;
  msg: string;
}

interface WechatPayAnswer {
  err_code?: string;
  err_desc?: string;
  err_msg?: string;
}

/** WeChat's payment bridge, which the in-app browser puts into the page. */
export interface WeixinBridge {
  invoke(request: string, parameters: Record<string, unknown>, callback: (answer: WechatPayAnswer) => void): void;
}

declare global {
  interface Window {
    wx?: WxInterface;
    WeixinJSBridge?: WeixinBridge;
  }
}

const PAID = 'get_brand_wcpay_request:ok';

/** WeChat's own interface script; it is loaded only inside WeChat. */
const WX_SCRIPT = 'https://res.wx.qq.com/open/js/jweixin-1.2.0.js';

/** The WeChat bridge: recognises the in-app browser, configures its interface, scans and pays through it. */
@Injectable({ providedIn: 'root' })
export class WechatConfig {
  private readonly dialogs = inject(Dialogs);
  private sdk: Promise<WxInterface | null> | null = null;

  /** The parameters of the last payment, parsed from the text given to `wechatjspay`. */
  jsApiParameters: Record<string, unknown> = {};
  /** Set by the caller before `wechatjspay`; receives the payment's outcome. */
  resolve: (result: WechatPayResult) => void = () => undefined;

  isWeiXin(): boolean {
    return navigator.userAgent.toLowerCase().includes('micromessenger');
  }

  /** Configures WeChat's interface with the six fields of the signature package. */
  configwx(pack: unknown): void {
    const sign = (pack ?? {}) as SignPackage;
    void this.interface().then((wx) => {
      if (!wx) return;
      wx.config({
        debug: sign.debug,
        appId: sign.appId,
        timestamp: sign.timestamp,
        nonceStr: sign.nonceStr,
        signature: sign.signature,
        jsApiList: sign.jsApiList,
      });
      wx.error((error) => void this.dialogs.alert(JSON.stringify(error)));
    });
  }

  /** WeChat's interface object, loading its script once; null outside WeChat or when it fails to load. */
  interface(): Promise<WxInterface | null> {
    if (!this.isWeiXin()) return Promise.resolve(null);
    this.sdk ??= new Promise((resolve) => {
      if (window.wx) return resolve(window.wx);
      const script = document.createElement('script');
      script.src = WX_SCRIPT;
      script.onload = () => resolve(window.wx ?? null);
      script.onerror = () => resolve(null);
      document.head.appendChild(script);
    });
    return this.sdk;
  }

  /**
   * Opens WeChat's scanner for QR codes and barcodes and hands its result text, untouched, to
   * `callback`. A failure is shown in an alert; a cancelled scan calls nothing.
   */
  scan(callback: (text: string) => void): void {
    void this.interface().then((wx) => {
      if (!wx) {
        void this.dialogs.alert('微信扫码不可用');
        return;
      }
      wx.scanQRCode({
        needResult: 1,
        scanType: ['qrCode', 'barCode'],
        success: (result) => callback(result.resultStr),
        fail: (error) => void this.dialogs.alert(JSON.stringify(error)),
      });
    });
  }

  /**
   * Starts a WeChat in-app payment with the JSON text the server composed for the bridge: at once
   * when the bridge is in the page, else when it reports ready. Text that is not a JSON record
   * resolves as not paid rather than leaving the caller waiting.
   */
  wechatjspay(text: string): void {
    const resolve = this.resolve;
    let parameters: unknown;
    try {
      parameters = JSON.parse(text);
    } catch {
      parameters = null;
    }
    if (!parameters || typeof parameters !== 'object' || Array.isArray(parameters)) {
      resolve({ paystate: 0, msg: '支付参数错误' });
      return;
    }
    const request = parameters as Record<string, unknown>;
    this.jsApiParameters = request;
    if (window.WeixinJSBridge) {
      this.jsApiCall(request, resolve);
      return;
    }
    document.addEventListener('WeixinJSBridgeReady', () => this.jsApiCall(request, resolve), { once: true });
  }

  /** The payment request itself, by default with the last parameters and `resolve`. */
  jsApiCall(parameters: Record<string, unknown> = this.jsApiParameters, resolve: (result: WechatPayResult) => void = this.resolve): void {
    window.WeixinJSBridge?.invoke('getBrandWCPayRequest', parameters, (answer) => {
      if (answer?.err_msg === PAID) resolve({ paystate: 1, msg: '支付成功' });
      else resolve({ paystate: 0, msg: `${answer?.err_code ?? ''}${answer?.err_desc ?? ''}${answer?.err_msg ?? ''}` });
    });
  }
}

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

declare global {
  interface Window {
    wx?: WxInterface;
  }
}

/** WeChat's own interface script; it is loaded only inside WeChat. */
const WX_SCRIPT = 'https://res.wx.qq.com/open/js/jweixin-1.2.0.js';

/** The WeChat bridge: recognises the in-app browser and configures its interface. */
@Injectable({ providedIn: 'root' })
export class WechatConfig {
  private readonly dialogs = inject(Dialogs);
  private sdk: Promise<WxInterface | null> | null = null;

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
}

import { Subject } from 'rxjs';
import { PayEvent, PayObject } from '../../models/payment';
import { Dialogs } from '../dialogs.service';
import { HttpService } from '../http.service';
import { Loading } from '../loading.service';
import { WechatConfig } from '../wechat-config.service';
import { PayPoll } from './pay-poll';

/** A payment dialog of the root view, shown and hidden by PaymentUtils only. */
export interface PayDialog {
  show(): void;
  hide(): void;
}

/** A pay-code field of a dialog. */
export interface PayCodeField {
  /** Focuses the field and selects its text, so the next scan or typing replaces it. */
  focusAndSelect(): void;
}

/** The dialogs and code fields the root view hands over when the screen framework is ready. */
export interface PayDom {
  paymoneydom: PayDialog;
  paywechatdom: PayDialog;
  zxpaywechatdom: PayDialog;
  zxpaywechatinput: PayCodeField;
  paywechatinput: PayCodeField;
}

export type PayDialogName = 'paymoney' | 'paywechat' | 'zxpaywechat';

/** The fields of PaymentUtils that the dialogs bind and every flow reads and writes. */
export interface PayState {
  payobj: PayObject;
  pay_wechatobj: { status: boolean; msg: string };
  pay_wechattype: 1 | 2;
  pay_des: string;
  pay_wechatinput: string;
  oldmid: PayObject['matioid'] | null;
  oldpayment: string | null;
  opened: PayDialogName | null;
}

/** The app services the flows talk through. */
export interface PayServices {
  http: HttpService;
  loading: Loading;
  dialogs: Dialogs;
  wechat: WechatConfig;
}

const FOCUS_DELAY_MS = 500;

/** Order ids come as numbers or texts, as each server answer gives them. */
export function sameOrder(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/**
 * What every payment flow shares: the state, the one poll, the root's dialogs and the paying page's
 * PayEvent stream.
 */
export class PayDesk {
  readonly poll = new PayPoll();
  private dom: PayDom | null = null;
  private stream: Subject<PayEvent> | null = null;

  constructor(
    readonly state: PayState,
    readonly services: PayServices,
  ) {}

  /** The stream published to; the one of the page that asked last. */
  get current(): Subject<PayEvent> | null {
    return this.stream;
  }

  /** Dialogs that come after a payment started show the one it opened. */
  setdom(dom: PayDom): void {
    this.dom = dom;
    if (this.state.opened) this.dialog(this.state.opened)?.show();
  }

  /** A new stream; the one made before is no longer published to. */
  openStream(): Subject<PayEvent> {
    this.stream = new Subject<PayEvent>();
    return this.stream;
  }

  /** Ends a stream; ending the current one also stops the poll and closes the dialog, which nobody would hear any more. */
  endStream(stream: Subject<PayEvent> | null): void {
    if (!stream) return;
    stream.complete();
    if (stream !== this.stream) return;
    this.stream = null;
    this.poll.stop();
    if (this.state.opened) this.hide(this.state.opened);
  }

  /** Publishes on the current stream; nothing when there is none or it has ended. */
  publish(matioid: PayObject['matioid'], paytype: boolean): void {
    this.stream?.next({ matioid, paytype });
  }

  show(dialog: PayDialogName): void {
    if (this.state.opened && this.state.opened !== dialog) this.hide(this.state.opened);
    this.state.opened = dialog;
    this.dialog(dialog)?.show();
  }

  hide(dialog: PayDialogName): void {
    if (this.state.opened === dialog) this.state.opened = null;
    this.dialog(dialog)?.hide();
  }

  /** Hides a dialog only while it still serves the order an answer was for: a late answer closes no newer payment. */
  hideFor(dialog: PayDialogName, matioid: PayObject['matioid']): void {
    if (this.state.opened === dialog && sameOrder(this.state.payobj.matioid, matioid)) this.hide(dialog);
  }

  /** A code field of the root view, once handed over. */
  field(name: 'paywechatinput' | 'zxpaywechatinput'): PayCodeField | undefined {
    return this.dom?.[name];
  }

  /** Focuses a code field once its dialog has come up. */
  focusLater(name: 'paywechatinput' | 'zxpaywechatinput'): void {
    setTimeout(() => this.field(name)?.focusAndSelect(), FOCUS_DELAY_MS);
  }

  toast(message: string): void {
    void this.services.dialogs.toast(message);
  }

  private dialog(name: PayDialogName): PayDialog | undefined {
    if (!this.dom) return undefined;
    return { paymoney: this.dom.paymoneydom, paywechat: this.dom.paywechatdom, zxpaywechat: this.dom.zxpaywechatdom }[name];
  }
}

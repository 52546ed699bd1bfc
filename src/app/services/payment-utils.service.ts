import { Injectable, inject } from '@angular/core';
import { Subject, Subscription } from 'rxjs';
import { PayEvent, PayObject } from '../models/payment';
import { answerMsg, isSuccess } from '../models/server-answer';
import { Dialogs } from './dialogs.service';
import { HttpService } from './http.service';
import { InFlight } from './in-flight';
import { Loading } from './loading.service';
import { codeOfWechatResult } from './scan-code.service';
import { Utils } from './utils';
import { WechatConfig } from './wechat-config.service';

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

/** The amount dialog's form value: what "sellerapp/SellerFlow/pay_money" is posted. */
export interface PayMoneyForm {
  matioid: PayObject['matioid'];
  paycode: string | undefined;
  payname: string | undefined;
  use_money?: PayObject['use_money'];
}

/** The gateway's state answer; it carries no `status`. */
interface SwiftPayState {
  data?: { result_code?: unknown; trade_state?: unknown } | null;
}

/** The one running poll; `stopped` makes a pending answer schedule nothing more. */
interface Poll {
  stopped: boolean;
  handle: ReturnType<typeof setTimeout> | null;
}

const WALLET_CODES = ['poswxpay', 'tlposwxpay', 'tlposalipay'];
const QR_POLL_MS = 2000;
const GATEWAY_POLL_MS = 5000;
const FOCUS_DELAY_MS = 500;
const QR_LOADING = '正在获取二维码...';
const QR_FAILED = '网络连接错误，未获取到二维码。点击重新获取';
const QR_REFUSED = '未获取到二维码。点击重新获取';
const CODE_FAILED = '网络连接错误，重新扫码';

/** An address the QR picture may come from: an inline image or an http(s) address. */
export function isQrSource(value: unknown): value is string {
  return typeof value === 'string' && (/^data:image\/(png|jpe?g|gif|webp);base64,[A-Za-z0-9+/=]+$/.test(value) || /^https?:\/\/\S+$/i.test(value));
}

/** A result code that reads as the whole number 0 (a number 0 or a text of digits such as "0"). */
function isZeroCode(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  return typeof value === 'string' && /^\d+$/.test(value) && Number(value) === 0;
}

/** Order ids come as numbers or texts, as each server answer gives them. */
function sameOrder(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** An amount as a number; the empty text (or nothing) reads as 0. */
function amountOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = String(value).trim();
  return text === '' ? 0 : Number(text);
}

/**
 * Takes the payment of an order the server has already made: opens the root's payment dialog for the
 * pay code, runs its requests and polls, and publishes the outcome as a PayEvent to the paying page.
 */
@Injectable({ providedIn: 'root' })
export class PaymentUtils {
  private readonly http = inject(HttpService);
  private readonly loading = inject(Loading);
  private readonly wechat = inject(WechatConfig);
  private readonly dialogs = inject(Dialogs);

  /** The payment being taken; kept between payments. */
  payobj: PayObject = { payname: '', paycode: '', matioid: 0, paymoney: 0, use_money: 0, imgurl: '', status: false };
  /** The QR request: running, and the text shown while there is no picture. */
  pay_wechatobj = { status: false, msg: '' };
  /** Wallet dialog mode: 1 QR picture, 2 pay-code entry. */
  pay_wechattype: 1 | 2 = 2;
  /** Caption of the gateway dialog's bar. */
  pay_des = '付款码';
  /** The pay code typed or scanned, shared by the wallet and gateway code fields. */
  pay_wechatinput = '';
  /** Order id and pay code of the last QR request. */
  oldmid: PayObject['matioid'] | null = null;
  oldpayment: string | null = null;
  /** The dialog on screen, if any. */
  opened: PayDialogName | null = null;

  private timer: Poll | null = null;
  private Event: Subject<PayEvent> | null = null;
  private payDOM: PayDom | null = null;
  private readonly payingMoney = new InFlight();
  private readonly payingWallet = new InFlight();
  private readonly payingGateway = new InFlight();

  /** A new PayEvent stream for the paying page; the stream made before is no longer published to. */
  isinit(): Subject<PayEvent> {
    this.Event = new Subject<PayEvent>();
    return this.Event;
  }

  /**
   * Ends a page's stream: the current one by default, or the one given (the stream the page got from
   * `isinit`), so that a page's ending never ends the stream of a page opened after it. Ending the
   * current stream also stops the poll and closes the dialog, which nobody would hear any more.
   */
  clearEmitter(stream: Subject<PayEvent> | null = this.Event): void {
    if (!stream) return;
    stream.complete();
    if (stream !== this.Event) return;
    this.Event = null;
    this.stopPoll();
    if (this.opened) this.hide(this.opened);
  }

  /** Keeps the dialogs and code fields of the root view. */
  setdom(dom: PayDom): void {
    this.payDOM = dom;
  }

  /** Opens the dialog for `payobj`'s pay code. */
  paymethod(): void {
    const code = String(this.payobj.paycode ?? '');
    if (WALLET_CODES.includes(code)) {
      this.show('paywechat');
      this.getwechat();
    } else if (code === 'posswiftpay') {
      this.show('zxpaywechat');
      this.pay_des = '付款码';
      this.pay_wechatinput = '';
      setTimeout(() => this.payDOM?.zxpaywechatinput.focusAndSelect(), FOCUS_DELAY_MS);
    } else {
      this.payobj.status = false;
      this.payobj.use_money = code === 'cashpay' ? '' : this.payobj.paymoney;
      this.show('paymoney');
    }
  }

  /**
   * The change shown in the amount dialog: received minus payable, exact; empty received reads as 0,
   * and a received amount that is not a plain decimal of at most two decimals gives NaN.
   */
  changeOf(): number {
    const typed = this.payobj.use_money;
    const received = String(typed ?? '').trim() === '' ? 0 : (Utils.moneyOf(typed) ?? NaN);
    return Utils.accSub(received, amountOf(this.payobj.paymoney));
  }

  /** 确定 of the amount dialog. */
  pay_money(form: PayMoneyForm): void {
    if (this.payobj.status || this.payingMoney.busy) return;
    if (form.use_money !== undefined && Number.isNaN(this.changeOf())) {
      void this.dialogs.toast('金额非数字，请检查');
      return;
    }
    if (this.changeOf() < 0) {
      void this.dialogs.toast('请注意，实收金额小于应付金额！');
      return;
    }
    this.payobj.status = true;
    this.loading.show();
    const paying = this.payobj.matioid;
    this.payingMoney.run(() =>
      this.http.postFormData('sellerapp/SellerFlow/pay_money', { ...form }).subscribe((answer) => {
        this.loading.hide();
        if (isSuccess(answer)) {
          const msg = answerMsg(answer);
          if (msg) void this.dialogs.toast(msg);
          this.publish(paying, true);
        } else {
          this.payobj.status = false;
          void this.dialogs.toast(answerMsg(answer));
        }
        this.hideFor('paymoney', paying);
      }),
    );
  }

  /** The wallet dialog's mode switch: to the mode its button names. */
  getwechat(): void {
    this.stopPoll();
    this.pay_wechatinput = '';
    if (this.pay_wechattype === 1) {
      this.pay_wechattype = 2;
      setTimeout(() => this.payDOM?.paywechatinput.focusAndSelect(), FOCUS_DELAY_MS);
    } else {
      this.pay_wechattype = 1;
      this.getqrcode();
    }
  }

  /**
   * Asks for the QR picture, or shows the one held for this order and pay code again. A paying page
   * that replaced `payobj` holds no picture any more: then the picture is asked for again rather
   * than leaving a dialog that nothing can fill.
   */
  getqrcode(): void {
    const { matioid, paycode, paymoney } = this.payobj;
    if (this.pay_wechatobj.status) return;
    if (this.payobj.imgurl && sameOrder(matioid, this.oldmid) && paycode === this.oldpayment) {
      this.select_paystate(matioid);
      return;
    }
    this.oldmid = matioid;
    this.oldpayment = paycode ?? '';
    this.payobj.imgurl = '';
    this.pay_wechatobj.status = true;
    this.pay_wechatobj.msg = QR_LOADING;
    this.http.postFormData('sellerapp/SellerFlow/pay_wechat', { matioid, paymoney, paycode }).subscribe(
      (answer) => {
        this.pay_wechatobj.status = false;
        if (isSuccess(answer) && isQrSource(answer['res'])) {
          this.payobj.imgurl = answer['res'];
          if (this.showsQrOf(matioid, paycode)) this.select_paystate(matioid);
        } else {
          // a refusal must not leave a text that nothing can change: the tap asks again
          const msg = isSuccess(answer) ? '' : answerMsg(answer);
          this.pay_wechatobj.msg = msg || QR_REFUSED;
          this.forgetQr();
          if (msg) void this.dialogs.toast(msg);
        }
      },
      () => {
        this.pay_wechatobj.status = false;
        this.pay_wechatobj.msg = QR_FAILED;
        this.forgetQr();
      },
    );
  }

  /** The QR poll: asks the payment state of an order every 2 s until it is paid. */
  select_paystate(matioid: PayObject['matioid']): void {
    this.startPoll(QR_POLL_MS, (poll) =>
      this.http.get('sellerapp/SellerFlow/select_paystate', { matioid }).subscribe((answer) => {
        if (poll.stopped || !isSuccess(answer)) return;
        this.stopPoll();
        this.hideFor('paywechat', matioid);
        this.publish(matioid, true);
      }),
    );
  }

  /** Pays with the pay code of the wallet dialog. */
  scanqrcode(): void {
    if (!this.pay_wechatinput || this.payingWallet.busy) return;
    const paying = this.payobj.matioid;
    this.loading.show();
    this.payingWallet.run(() =>
      this.http.postFormData('sellerapp/SellerFlow/pay_scanwechat', this.codeForm()).subscribe(
        (answer) => {
          const paid = isSuccess(answer);
          this.hideFor('paywechat', paying);
          this.publish(paying, paid);
          if (!paid) void this.dialogs.toast(answerMsg(answer));
          this.loading.hide();
        },
        () => this.codeFailed(),
      ),
    );
  }

  /** Pays with the pay code through the payment gateway. */
  zxscanqrcode(): void {
    if (!this.pay_wechatinput || this.payingGateway.busy) return;
    const paying = this.payobj.matioid;
    this.loading.show();
    this.payingGateway.run(() =>
      this.http.postFormData('sellerapp/SellerFlow/pay_scanswift', this.codeForm()).subscribe(
        (answer) => {
          const code = String(answer['code'] ?? '');
          if (isSuccess(answer)) {
            this.hideFor('zxpaywechat', paying);
            this.publish(paying, true);
          } else if (code === 'USERPAYING' || code === '10003') {
            if (this.opened === 'zxpaywechat' && sameOrder(this.payobj.matioid, paying)) {
              this.pay_des = '支付等待中';
              this.select_zxpaystate(String(answer['trade_no'] ?? ''));
            }
          } else {
            this.payDOM?.zxpaywechatinput.focusAndSelect();
            void this.dialogs.toast(answerMsg(answer));
          }
          this.loading.hide();
        },
        () => this.codeFailed(),
      ),
    );
  }

  /** The gateway poll: asks the gateway for the trade's state every 5 s until it reports success. */
  select_zxpaystate(tradeNo: string): void {
    const paying = this.payobj.matioid;
    this.startPoll(GATEWAY_POLL_MS, (poll) =>
      this.http.get<SwiftPayState>('dorv/Api/queryswiftpay', { out_trade_no: tradeNo }).subscribe((answer) => {
        const data = answer?.data;
        if (poll.stopped || !data || !isZeroCode(data.result_code) || data.trade_state !== 'SUCCESS') return;
        this.stopPoll();
        this.hideFor('zxpaywechat', paying);
        this.publish(paying, true);
      }),
    );
  }

  /** 扫描 of the wallet dialog. */
  payscanner(): void {
    this.scanInto(this.payDOM?.paywechatinput, () => this.scanqrcode());
  }

  /** 扫描 of the gateway dialog. */
  zxpayscanner(): void {
    this.scanInto(this.payDOM?.zxpaywechatinput, () => this.zxscanqrcode());
  }

  /** A key in either code field: Enter pays with the trimmed code. */
  payonkeypress(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.keyCode !== 13) return;
    this.pay_wechatinput = this.pay_wechatinput.trim();
    if (this.payobj.paycode === 'posswiftpay') this.zxscanqrcode();
    else this.scanqrcode();
  }

  /** 暂不支付: stops the poll, closes the dialog and tells the paying page the order is not paid. */
  cancelpay(dialog: PayDialogName): void {
    this.stopPoll();
    this.hide(dialog);
    this.publish(this.payobj.matioid, false);
  }

  private scanInto(field: PayCodeField | undefined, pay: () => void): void {
    if (!this.wechat.isWeiXin()) {
      field?.focusAndSelect();
      return;
    }
    this.wechat.scan((text) => {
      const code = codeOfWechatResult(String(text ?? ''));
      if (code.trim() === '') return;
      this.pay_wechatinput = code;
      pay();
    });
  }

  private codeForm(): Record<string, unknown> {
    const { matioid, paymoney, paycode } = this.payobj;
    return { matioid, paymoney, paycode, wechatinput: this.pay_wechatinput };
  }

  private codeFailed(): void {
    void this.dialogs.toast(CODE_FAILED);
    this.loading.hide();
  }

  /** Whether the wallet dialog still shows the QR mode of this order and pay code. */
  private showsQrOf(matioid: PayObject['matioid'], paycode: string | undefined): boolean {
    return this.opened === 'paywechat' && this.pay_wechattype === 1 && sameOrder(this.payobj.matioid, matioid) && this.payobj.paycode === paycode;
  }

  private forgetQr(): void {
    this.oldmid = null;
    this.oldpayment = null;
  }

  /**
   * Starts the one poll, stopping the one that runs. Each request goes out `interval` ms after the
   * previous one has settled, however it settled (answer, failure or a session answer), and none
   * after the poll was stopped; an answer that arrives after the stop is dropped.
   */
  private startPoll(interval: number, request: (poll: Poll) => Subscription): void {
    this.stopPoll();
    const poll: Poll = { stopped: false, handle: null };
    this.timer = poll;
    const schedule = () => {
      if (!poll.stopped) poll.handle = setTimeout(tick, interval);
    };
    const tick = () => {
      poll.handle = null;
      if (!poll.stopped) request(poll).add(schedule);
    };
    schedule();
  }

  private stopPoll(): void {
    if (!this.timer) return;
    this.timer.stopped = true;
    if (this.timer.handle !== null) clearTimeout(this.timer.handle);
    this.timer = null;
  }

  /** Publishes on the current stream; nothing when there is none or it has ended. */
  private publish(matioid: PayObject['matioid'], paytype: boolean): void {
    this.Event?.next({ matioid, paytype });
  }

  private show(dialog: PayDialogName): void {
    if (this.opened && this.opened !== dialog) this.hide(this.opened);
    this.opened = dialog;
    this.dom(dialog)?.show();
  }

  private hide(dialog: PayDialogName): void {
    if (this.opened === dialog) this.opened = null;
    this.dom(dialog)?.hide();
  }

  /** Hides a dialog only while it still serves the order an answer was for: a late answer closes no newer payment. */
  private hideFor(dialog: PayDialogName, matioid: PayObject['matioid']): void {
    if (this.opened === dialog && sameOrder(this.payobj.matioid, matioid)) this.hide(dialog);
  }

  private dom(dialog: PayDialogName): PayDialog | undefined {
    if (!this.payDOM) return undefined;
    return { paymoney: this.payDOM.paymoneydom, paywechat: this.payDOM.paywechatdom, zxpaywechat: this.payDOM.zxpaywechatdom }[dialog];
  }
}

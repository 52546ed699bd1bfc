import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { PayEvent, PayObject } from '../models/payment';
import { Dialogs } from './dialogs.service';
import { HttpService } from './http.service';
import { Loading } from './loading.service';
import { PayDialogsLoader } from './pay-dialogs-loader.service';
import { CashPayment, PayMoneyForm } from './payment/cash-payment';
import { CodePayment } from './payment/code-payment';
import { GatewayPayment } from './payment/gateway-payment';
import { PayDesk, PayDialogName, PayDom, PayState } from './payment/pay-desk';
import { QrPayment } from './payment/qr-payment';
import { WechatConfig } from './wechat-config.service';

export type { PayMoneyForm } from './payment/cash-payment';
export type { PayCodeField, PayDialog, PayDialogName, PayDom } from './payment/pay-desk';
export { isQrSource } from './payment/qr-payment';

const WALLET_CODES = ['poswxpay', 'tlposwxpay', 'tlposalipay'];

/**
 * Takes the payment of an order the server has already made: opens the root's payment dialog for the
 * pay code, runs its requests and polls, and publishes the outcome as a PayEvent to the paying page.
 * The one door to the flows beside it in payment/: cash and terminal, the QR picture, the pay code and
 * the gateway's wait.
 */
@Injectable({ providedIn: 'root' })
export class PaymentUtils implements PayState {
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

  private readonly desk = new PayDesk(this, { http: inject(HttpService), loading: inject(Loading), dialogs: inject(Dialogs), wechat: inject(WechatConfig) });
  private readonly cash = new CashPayment(this.desk);
  private readonly qr = new QrPayment(this.desk);
  private readonly code = new CodePayment(this.desk);
  private readonly gateway = new GatewayPayment(this.desk, this.code);
  private readonly dialogsCode = inject(PayDialogsLoader);

  /** A new PayEvent stream for the paying page; the stream made before is no longer published to. */
  isinit(): Subject<PayEvent> {
    return this.desk.openStream();
  }

  /**
   * Ends a page's stream: the current one by default, or the one given (the stream the page got from
   * `isinit`), so that a page's ending never ends the stream of a page opened after it. Ending the
   * current stream also stops the poll and closes the dialog, which nobody would hear any more.
   */
  clearEmitter(stream: Subject<PayEvent> | null = this.desk.current): void {
    this.desk.endStream(stream);
  }

  /** Keeps the dialogs and code fields of the root view. */
  setdom(dom: PayDom): void {
    this.desk.setdom(dom);
  }

  /** Opens the dialog for `payobj`'s pay code; the dialogs' code is fetched again if its first download failed. */
  paymethod(): void {
    this.dialogsCode.fetch();
    const code = String(this.payobj.paycode ?? '');
    if (WALLET_CODES.includes(code)) {
      this.desk.show('paywechat');
      this.qr.getwechat();
    } else if (code === 'posswiftpay') {
      this.gateway.open();
    } else {
      this.cash.open(code);
    }
  }

  /**
   * The change shown in the amount dialog: received minus payable, exact; empty received reads as 0,
   * and a received amount that is not a plain decimal of at most two decimals gives NaN.
   */
  changeOf(): number {
    return this.cash.changeOf();
  }

  /** 确定 of the amount dialog. */
  pay_money(form: PayMoneyForm): void {
    this.cash.pay_money(form);
  }

  /** The wallet dialog's mode switch: to the mode its button names. */
  getwechat(): void {
    this.qr.getwechat();
  }

  /** Asks for the QR picture, or shows the one held for this order and pay code again. */
  getqrcode(): void {
    this.qr.getqrcode();
  }

  /** The QR poll: asks the payment state of an order every 2 s until it is paid. */
  select_paystate(matioid: PayObject['matioid']): void {
    this.qr.select_paystate(matioid);
  }

  /** Pays with the pay code of the wallet dialog. */
  scanqrcode(): void {
    this.code.scanqrcode();
  }

  /** Pays with the pay code through the payment gateway. */
  zxscanqrcode(): void {
    this.gateway.zxscanqrcode();
  }

  /** The gateway poll: asks the gateway for the trade's state every 5 s until it reports success. */
  select_zxpaystate(tradeNo: string): void {
    this.gateway.select_zxpaystate(tradeNo);
  }

  /** 扫描 of the wallet dialog. */
  payscanner(): void {
    this.code.scanInto(this.desk.field('paywechatinput'), () => this.scanqrcode());
  }

  /** 扫描 of the gateway dialog. */
  zxpayscanner(): void {
    this.code.scanInto(this.desk.field('zxpaywechatinput'), () => this.zxscanqrcode());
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
    this.desk.poll.stop();
    this.desk.hide(dialog);
    this.desk.publish(this.payobj.matioid, false);
  }
}

import { PayObject } from '../../models/payment';
import { answerMsg, isSuccess } from '../../models/server-answer';
import { InFlight } from '../in-flight';
import { Utils } from '../utils';
import { PayDesk } from './pay-desk';

/** The amount dialog's form value: what "sellerapp/SellerFlow/pay_money" is posted. */
export interface PayMoneyForm {
  matioid: PayObject['matioid'];
  paycode: string | undefined;
  payname: string | undefined;
  use_money?: PayObject['use_money'];
}

/** An amount as a number; the empty text (or nothing) reads as 0. */
function amountOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = String(value).trim();
  return text === '' ? 0 : Number(text);
}

/** Cash and terminal payment: the amount dialog, its change and its one request. */
export class CashPayment {
  private readonly paying = new InFlight();

  constructor(private readonly desk: PayDesk) {}

  /** Opens the amount dialog: cash starts with no received amount, a terminal with the payable. */
  open(code: string): void {
    const { payobj } = this.desk.state;
    payobj.status = false;
    payobj.use_money = code === 'cashpay' ? '' : payobj.paymoney;
    this.desk.show('paymoney');
  }

  /**
   * Received minus payable, exact; empty received reads as 0, and a received amount that is not a
   * plain decimal of at most two decimals gives NaN.
   */
  changeOf(): number {
    const { payobj } = this.desk.state;
    const typed = payobj.use_money;
    const received = String(typed ?? '').trim() === '' ? 0 : (Utils.moneyOf(typed) ?? NaN);
    return Utils.accSub(received, amountOf(payobj.paymoney));
  }

  /** 确定 of the amount dialog. */
  pay_money(form: PayMoneyForm): void {
    const { payobj } = this.desk.state;
    const { http, loading } = this.desk.services;
    if (payobj.status || this.paying.busy) return;
    if (form.use_money !== undefined && Number.isNaN(this.changeOf())) {
      this.desk.toast('金额非数字，请检查');
      return;
    }
    if (this.changeOf() < 0) {
      this.desk.toast('请注意，实收金额小于应付金额！');
      return;
    }
    payobj.status = true;
    loading.show();
    const paying = payobj.matioid;
    this.paying.run(() =>
      http.postFormData('sellerapp/SellerFlow/pay_money', { ...form }).subscribe((answer) => {
        loading.hide();
        if (isSuccess(answer)) {
          const msg = answerMsg(answer);
          if (msg) this.desk.toast(msg);
          this.desk.publish(paying, true);
        } else {
          this.desk.state.payobj.status = false;
          this.desk.toast(answerMsg(answer));
        }
        this.desk.hideFor('paymoney', paying);
      }),
    );
  }
}

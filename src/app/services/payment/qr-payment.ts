import { PayObject } from '../../models/payment';
import { answerMsg, isSuccess } from '../../models/server-answer';
import { PayDesk, sameOrder } from './pay-desk';

const QR_POLL_MS = 2000;
const QR_LOADING = '正在获取二维码...';
const QR_FAILED = '网络连接错误，未获取到二维码。点击重新获取';
const QR_REFUSED = '未获取到二维码。点击重新获取';

/** An address the QR picture may come from: an inline image or an http(s) address. */
export function isQrSource(value: unknown): value is string {
  return typeof value === 'string' && (/^data:image\/(png|jpe?g|gif|webp);base64,[A-Za-z0-9+/=]+$/.test(value) || /^https?:\/\/\S+$/i.test(value));
}

/** The wallet dialog's QR mode: the picture of the order, held per order and pay code, and the 2 s poll. */
export class QrPayment {
  constructor(private readonly desk: PayDesk) {}

  /** The wallet dialog's mode switch: to the mode its button names. */
  getwechat(): void {
    const { state } = this.desk;
    this.desk.poll.stop();
    state.pay_wechatinput = '';
    if (state.pay_wechattype === 1) {
      state.pay_wechattype = 2;
      this.desk.focusLater('paywechatinput');
    } else {
      state.pay_wechattype = 1;
      this.getqrcode();
    }
  }

  /**
   * Asks for the QR picture, or shows the one held for this order and pay code again. A paying page
   * that replaced `payobj` holds no picture any more: then the picture is asked for again rather
   * than leaving a dialog that nothing can fill.
   */
  getqrcode(): void {
    const { state } = this.desk;
    const { matioid, paycode, paymoney } = state.payobj;
    if (state.pay_wechatobj.status) return;
    if (state.payobj.imgurl && sameOrder(matioid, state.oldmid) && paycode === state.oldpayment) {
      this.select_paystate(matioid);
      return;
    }
    state.oldmid = matioid;
    state.oldpayment = paycode ?? '';
    state.payobj.imgurl = '';
    state.pay_wechatobj.status = true;
    state.pay_wechatobj.msg = QR_LOADING;
    this.desk.services.http.postFormData('sellerapp/SellerFlow/pay_wechat', { matioid, paymoney, paycode }).subscribe(
      (answer) => {
        state.pay_wechatobj.status = false;
        if (isSuccess(answer) && isQrSource(answer['res'])) {
          state.payobj.imgurl = answer['res'];
          if (this.showsQrOf(matioid, paycode)) this.select_paystate(matioid);
        } else {
          // a refusal must not leave a text that nothing can change: the tap asks again
          const msg = isSuccess(answer) ? '' : answerMsg(answer);
          state.pay_wechatobj.msg = msg || QR_REFUSED;
          this.forgetQr();
          if (msg) this.desk.toast(msg);
        }
      },
      () => {
        state.pay_wechatobj.status = false;
        state.pay_wechatobj.msg = QR_FAILED;
        this.forgetQr();
      },
    );
  }

  /** The QR poll: asks the payment state of an order every 2 s until it is paid. */
  select_paystate(matioid: PayObject['matioid']): void {
    this.desk.poll.start(QR_POLL_MS, (run) =>
      this.desk.services.http.get('sellerapp/SellerFlow/select_paystate', { matioid }).subscribe((answer) => {
        if (run.stopped || !isSuccess(answer)) return;
        this.desk.poll.stop();
        this.desk.hideFor('paywechat', matioid);
        this.desk.publish(matioid, true);
      }),
    );
  }

  /** Whether the wallet dialog still shows the QR mode of this order and pay code. */
  private showsQrOf(matioid: PayObject['matioid'], paycode: string | undefined): boolean {
    const { state } = this.desk;
    return state.opened === 'paywechat' && state.pay_wechattype === 1 && sameOrder(state.payobj.matioid, matioid) && state.payobj.paycode === paycode;
  }

  private forgetQr(): void {
    this.desk.state.oldmid = null;
    this.desk.state.oldpayment = null;
  }
}

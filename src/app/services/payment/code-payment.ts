import { PayObject } from '../../models/payment';
import { ServerAnswer, answerMsg, isSuccess } from '../../models/server-answer';
import { InFlight } from '../in-flight';
import { codeOfWechatResult } from '../scan-code.service';
import { PayCodeField, PayDesk } from './pay-desk';

const CODE_FAILED = '网络连接错误，重新扫码';

/** Paying with the customer's pay code: the wallet's request, and the posting and scanning both code dialogs share. */
export class CodePayment {
  private readonly paying = new InFlight();

  constructor(private readonly desk: PayDesk) {}

  /** Pays with the pay code of the wallet dialog. */
  scanqrcode(): void {
    this.send('sellerapp/SellerFlow/pay_scanwechat', this.paying, (answer, paying) => {
      const paid = isSuccess(answer);
      this.desk.hideFor('paywechat', paying);
      this.desk.publish(paying, paid);
      if (!paid) this.desk.toast(answerMsg(answer));
    });
  }

  /**
   * Posts the code with the order to `path`, one request at a time per `guard`, under the Loading
   * overlay; `answered` gets the answer and the order it was for. Without answer the dialog stays
   * with its code for another try.
   */
  send(path: string, guard: InFlight, answered: (answer: ServerAnswer, paying: PayObject['matioid']) => void): void {
    const { state, services } = this.desk;
    if (!state.pay_wechatinput || guard.busy) return;
    const paying = state.payobj.matioid;
    services.loading.show();
    guard.run(() =>
      services.http.postFormData(path, this.form()).subscribe(
        (answer) => {
          answered(answer, paying);
          services.loading.hide();
        },
        () => {
          this.desk.toast(CODE_FAILED);
          services.loading.hide();
        },
      ),
    );
  }

  /** 扫描: inside WeChat its scanner fills the code and pays at once; elsewhere the field takes a hardware scanner. */
  scanInto(field: PayCodeField | undefined, pay: () => void): void {
    const { state, services } = this.desk;
    if (!services.wechat.isWeiXin()) {
      field?.focusAndSelect();
      return;
    }
    services.wechat.scan((text) => {
      const code = codeOfWechatResult(String(text ?? ''));
      if (code.trim() === '') return;
      state.pay_wechatinput = code;
      pay();
    });
  }

  private form(): Record<string, unknown> {
    const { matioid, paymoney, paycode } = this.desk.state.payobj;
    return { matioid, paymoney, paycode, wechatinput: this.desk.state.pay_wechatinput };
  }
}

import { answerMsg, isSuccess } from '../../models/server-answer';
import { InFlight } from '../in-flight';
import { CodePayment } from './code-payment';
import { PayDesk, sameOrder } from './pay-desk';

/** The gateway's state answer; it carries no `status`. */
interface SwiftPayState {
  data?: { result_code?: unknown; trade_state?: unknown } | null;
}

const GATEWAY_POLL_MS = 5000;

/** A result code that reads as the whole number 0 (a number 0 or a text of digits such as "0"). */
function isZeroCode(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  return typeof value === 'string' && /^\d+$/.test(value) && Number(value) === 0;
}

/** The payment gateway: the pay code posted through it and, while the customer confirms, the 5 s wait on its trade. */
export class GatewayPayment {
  private readonly paying = new InFlight();

  constructor(
    private readonly desk: PayDesk,
    private readonly code: CodePayment,
  ) {}

  /** Opens the gateway dialog with its caption reset and the code emptied, the field focused once it is up. */
  open(): void {
    this.desk.show('zxpaywechat');
    this.desk.state.pay_des = '付款码';
    this.desk.state.pay_wechatinput = '';
    this.desk.focusLater('zxpaywechatinput');
  }

  /** Pays with the pay code through the payment gateway. */
  zxscanqrcode(): void {
    const { state } = this.desk;
    this.code.send('sellerapp/SellerFlow/pay_scanswift', this.paying, (answer, paying) => {
      const code = String(answer['code'] ?? '');
      if (isSuccess(answer)) {
        this.desk.hideFor('zxpaywechat', paying);
        this.desk.publish(paying, true);
      } else if (code === 'USERPAYING' || code === '10003') {
        if (state.opened === 'zxpaywechat' && sameOrder(state.payobj.matioid, paying)) {
          state.pay_des = '支付等待中';
          this.select_zxpaystate(String(answer['trade_no'] ?? ''));
        }
      } else {
        this.desk.field('zxpaywechatinput')?.focusAndSelect();
        this.desk.toast(answerMsg(answer));
      }
    });
  }

  /** The gateway poll: asks the gateway for the trade's state every 5 s until it reports success. */
  select_zxpaystate(tradeNo: string): void {
    const paying = this.desk.state.payobj.matioid;
    this.desk.poll.start(GATEWAY_POLL_MS, (run) =>
      this.desk.services.http.get<SwiftPayState>('dorv/Api/queryswiftpay', { out_trade_no: tradeNo }).subscribe((answer) => {
        const data = answer?.data;
        if (run.stopped || !data || !isZeroCode(data.result_code) || data.trade_state !== 'SUCCESS') return;
        this.desk.poll.stop();
        this.desk.hideFor('zxpaywechat', paying);
        this.desk.publish(paying, true);
      }),
    );
  }
}

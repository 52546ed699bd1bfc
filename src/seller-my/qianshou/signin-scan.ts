import { Subscription } from 'rxjs';
import { StoreDocument } from '../../app/models/document';
import { SigninGoodsGroup, SigninScanAnswer } from './signin';
import { answerMsg, isSetFlag, isSuccess } from '../../app/models/server-answer';
import { Dialogs } from '../../app/services/dialogs.service';
import { HttpService } from '../../app/services/http.service';
import { InFlight, TapHold } from '../../app/services/in-flight';
import { ScanCode } from '../../app/services/scan-code.service';
import { NO_LOADING, ScanLoop } from '../../app/services/scan-loop';
import { numberOf } from '../documents/line-quantities';
import { countScan, zeroSigned } from './signin-figures';

/** The sign-in detail the scan works on. */
export interface SigninScanHost {
  readonly order: StoreDocument;
  /** The goods rows loaded so far. */
  signinRows(): SigninGoodsGroup[];
  /** Loads the rows again from page 1 with the keyword in force. */
  reloadFromFirst(): void;
}

export interface SigninScanServices {
  http: HttpService;
  dialogs: Dialogs;
  scan: ScanCode;
  shield: TapHold;
}

/**
 * Scan sign-in of a delivery: switched on once the server agrees (which zeroes what was signed),
 * then one piece per scan, each answer followed by the question whether to scan on.
 */
export class SigninScan {
  /** The last code scanned. */
  sku = '';
  private readonly scanLoop: ScanLoop<SigninScanAnswer>;
  private readonly switching: InFlight;

  constructor(
    private readonly host: SigninScanHost,
    private readonly services: SigninScanServices,
  ) {
    this.switching = new InFlight(services.shield);
    this.scanLoop = new ScanLoop(services.scan, NO_LOADING, {
      send: (code) => services.http.postFormData<SigninScanAnswer>('sellerapp/SellerDrplist/ajax_update_fhsigninlist_scan', { matioid: host.order.matioid, sku: code, num: 1 }),
      answered: (answer) => this.signed(answer),
      scanned: (code) => this.scanchangenum(code),
    });
  }

  /** "开启扫码签收": asks, then posts the switch, once from the tap until its answer. */
  changescan(): Promise<void> {
    return this.switching.askThen(() => this.services.dialogs.ask('您是否确定开启扫码签收?(开启后已签收数会清零)', '温馨提示'), () => this.changestatus());
  }

  /** Posts the switch; only an agreeing answer turns scan sign-in on and zeroes the signed quantities. */
  changestatus(): Subscription {
    const order = this.host.order;
    return this.services.http.postFormData('sellerapp/SellerDrplist/ajax_update_fhisscan', { matioid: order.matioid, isscan: 1 }).subscribe((answer) => {
      if (!isSuccess(answer)) {
        void this.services.dialogs.toast(answerMsg(answer));
        return;
      }
      order['is_scan'] = 1;
      order.qty = 0;
      zeroSigned(this.host.signinRows());
    });
  }

  /** The scan icon: one code, signed as one piece; a cancelled or empty scan sends nothing. */
  scanner(): void {
    this.scanLoop.start();
  }

  /** Posts one piece of a code, then asks whether to scan on. */
  scanchangenum(code: string): void {
    this.sku = code;
    this.scanLoop.post(code);
  }

  /** Takes a signed piece in, or toasts a refusal; resolves true to scan on. */
  private signed(answer: SigninScanAnswer): Promise<boolean> {
    if (isSuccess(answer)) {
      const qty = numberOf(answer.getQty);
      if (qty !== null) this.host.order.qty = qty;
      if (isSetFlag(answer.mainlist)) this.host.reloadFromFirst();
      else countScan(this.host.signinRows(), String(answer.sku ?? ''));
      return this.askAgain('签收成功！是否继续扫码？');
    }
    const msg = answerMsg(answer);
    void this.services.dialogs.toast(msg);
    return this.askAgain(`签收失败！是否继续扫码？(${msg})`);
  }

  private askAgain(question: string): Promise<boolean> {
    return this.services.dialogs.ask(question, '温馨提示');
  }
}

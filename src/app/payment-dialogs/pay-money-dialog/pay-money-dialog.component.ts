import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PayMoneyForm } from '../../services/payment-utils.service';
import { Utils } from '../../services/utils';
import { PayDialogBase } from '../pay-dialog-base';
import { PayDialogFrameComponent } from '../pay-dialog-frame/pay-dialog-frame.component';

/** The amount dialog `paymoney`: cash with the change shown, or the terminal's fixed amount. */
@Component({
  selector: 'app-pay-money-dialog',
  imports: [PayDialogFrameComponent, IonButton],
  templateUrl: './pay-money-dialog.component.html',
  styleUrl: './pay-money-dialog.component.scss',
})
export class PayMoneyDialogComponent extends PayDialogBase {
  get isCash(): boolean {
    return this.pay.payobj.paycode === 'cashpay';
  }

  /** The change "找零": received minus payable, as money; nothing while the received amount is not a plain amount. */
  get forMoney(): string {
    const change = this.pay.changeOf();
    return Number.isNaN(change) ? '' : Utils.money2(change);
  }

  setUseMoney(value: string): void {
    this.pay.payobj.use_money = value;
  }

  /** The form `paymoneyfm`: its hidden fields, and the received amount where it can be edited. */
  formValue(): PayMoneyForm {
    const { matioid, paycode, payname, use_money } = this.pay.payobj;
    return this.isCash ? { matioid, paycode, payname, use_money } : { matioid, paycode, payname };
  }

  submit(): void {
    this.pay.pay_money(this.formValue());
  }
}

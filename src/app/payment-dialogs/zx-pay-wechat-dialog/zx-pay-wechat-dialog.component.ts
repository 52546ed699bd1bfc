import { Component, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { PayDialog, PaymentUtils } from '../../services/payment-utils.service';
import { PayCodeInputDirective } from '../pay-code-input.directive';
import { PayDialogFrameComponent } from '../pay-dialog-frame/pay-dialog-frame.component';

/** The gateway dialog `zxpaywechat`: the customer's pay code sent through the payment gateway. */
@Component({
  selector: 'app-zx-pay-wechat-dialog',
  imports: [PayDialogFrameComponent, PayCodeInputDirective, IonButton],
  templateUrl: './zx-pay-wechat-dialog.component.html',
  styleUrl: './zx-pay-wechat-dialog.component.scss',
})
export class ZxPayWechatDialogComponent implements PayDialog {
  readonly pay = inject(PaymentUtils);
  readonly shown = signal(false);
  /** The code field `zxpaywechatinput`. */
  readonly codeInput = viewChild.required(PayCodeInputDirective);

  show(): void {
    this.shown.set(true);
  }

  hide(): void {
    this.shown.set(false);
  }
}

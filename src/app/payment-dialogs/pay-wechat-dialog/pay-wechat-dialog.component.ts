import { Component, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { PayDialog, PaymentUtils } from '../../services/payment-utils.service';
import { PayCodeInputDirective } from '../pay-code-input.directive';
import { PayDialogFrameComponent } from '../pay-dialog-frame/pay-dialog-frame.component';

/** The wallet dialog `paywechat`: a QR picture the customer scans (mode 1), or the customer's pay code (mode 2). */
@Component({
  selector: 'app-pay-wechat-dialog',
  imports: [PayDialogFrameComponent, PayCodeInputDirective, IonButton],
  templateUrl: './pay-wechat-dialog.component.html',
  styleUrl: './pay-wechat-dialog.component.scss',
})
export class PayWechatDialogComponent implements PayDialog {
  readonly pay = inject(PaymentUtils);
  readonly shown = signal(false);
  /** The code field `paywechatinput`. */
  readonly codeInput = viewChild.required(PayCodeInputDirective);

  show(): void {
    this.shown.set(true);
  }

  hide(): void {
    this.shown.set(false);
  }
}

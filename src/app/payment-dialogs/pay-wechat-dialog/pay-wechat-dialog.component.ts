import { Component, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PayCodeInputDirective } from '../pay-code-input.directive';
import { PayDialogBase } from '../pay-dialog-base';
import { PayDialogFrameComponent } from '../pay-dialog-frame/pay-dialog-frame.component';

/** The wallet dialog `paywechat`: a QR picture the customer scans (mode 1), or the customer's pay code (mode 2). */
@Component({
  selector: 'app-pay-wechat-dialog',
  imports: [PayDialogFrameComponent, PayCodeInputDirective, IonButton],
  templateUrl: './pay-wechat-dialog.component.html',
  styleUrl: './pay-wechat-dialog.component.scss',
})
export class PayWechatDialogComponent extends PayDialogBase {
  /** The code field `paywechatinput`. */
  readonly codeInput = viewChild.required(PayCodeInputDirective);
}

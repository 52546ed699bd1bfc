import { Component, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PayCodeInputDirective } from '../pay-code-input.directive';
import { PayDialogBase } from '../pay-dialog-base';
import { PayDialogFrameComponent } from '../pay-dialog-frame/pay-dialog-frame.component';

/** The gateway dialog `zxpaywechat`: the customer's pay code sent through the payment gateway. */
@Component({
  selector: 'app-zx-pay-wechat-dialog',
  imports: [PayDialogFrameComponent, PayCodeInputDirective, IonButton],
  templateUrl: './zx-pay-wechat-dialog.component.html',
  styleUrl: './zx-pay-wechat-dialog.component.scss',
})
export class ZxPayWechatDialogComponent extends PayDialogBase {
  /** The code field `zxpaywechatinput`. */
  readonly codeInput = viewChild.required(PayCodeInputDirective);
}

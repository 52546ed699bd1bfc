/*
 * Places the three payment dialogs side by side in the root view and connects them to
 * PaymentUtils, which shows and hides them from then on. Once the view is built, the dialogs and
 * the code fields of the two pay-code dialogs are handed over in a single call. A back handler is
 * registered after that and lives as long as this component.
 */
import { AfterViewInit, Component, DestroyRef, inject, viewChild } from '@angular/core';
import { BackButton } from '../../services/back-button.service';
import { PaymentUtils } from '../../services/payment-utils.service';
import { PayMoneyDialogComponent } from '../pay-money-dialog/pay-money-dialog.component';
import { PayWechatDialogComponent } from '../pay-wechat-dialog/pay-wechat-dialog.component';
import { ZxPayWechatDialogComponent } from '../zx-pay-wechat-dialog/zx-pay-wechat-dialog.component';

/** The payment dialogs of the root view: handed to PaymentUtils once built; the back closes the open one as "暂不支付" does. */
@Component({
  selector: 'app-pay-dialogs',
  imports: [PayMoneyDialogComponent, PayWechatDialogComponent, ZxPayWechatDialogComponent],
  template: '<app-pay-money-dialog /><app-pay-wechat-dialog /><app-zx-pay-wechat-dialog />',
  host: { style: 'display: contents' },
})
export class PayDialogsComponent implements AfterViewInit {
  private readonly payment = inject(PaymentUtils);
  private readonly backButton = inject(BackButton);
  private readonly destroyRef = inject(DestroyRef);
  private readonly paymoney = viewChild.required(PayMoneyDialogComponent);
  private readonly paywechat = viewChild.required(PayWechatDialogComponent);
  private readonly zxpaywechat = viewChild.required(ZxPayWechatDialogComponent);

  /**
   * The required view queries throw when read before the view exists, so the handover waits for
   * this hook.
   */
  ngAfterViewInit(): void {
    this.payment.setdom({
      paymoneydom: this.paymoney(),
      paywechatdom: this.paywechat(),
      zxpaywechatdom: this.zxpaywechat(),
      zxpaywechatinput: this.zxpaywechat().codeInput(),
      paywechatinput: this.paywechat().codeInput(),
    });
    // The answer tells whether a dialog was open; it is read before cancelpay, so closing the
    // dialog cannot change it.
    const back = this.backButton.answerBack(() => {
      const dialog = this.payment.opened;
      if (dialog) this.payment.cancelpay(dialog);
      return dialog !== null;
    });
    this.destroyRef.onDestroy(() => back.unsubscribe());
  }
}

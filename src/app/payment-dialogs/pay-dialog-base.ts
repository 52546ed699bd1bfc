import { Directive, inject, signal } from '@angular/core';
import { PayDialog, PaymentUtils } from '../services/payment-utils.service';

/** What every payment dialog of the root view has: PaymentUtils, which drives it, and its shown state. */
@Directive()
export abstract class PayDialogBase implements PayDialog {
  readonly pay = inject(PaymentUtils);
  readonly shown = signal(false);

  show(): void {
    this.shown.set(true);
  }

  hide(): void {
    this.shown.set(false);
  }
}

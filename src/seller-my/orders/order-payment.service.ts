import { Injectable, inject } from '@angular/core';
import { OrderRow } from '../../app/models/order';
import { PaymentMethod } from '../../app/models/payment';
import { Dialogs } from '../../app/services/dialogs.service';
import { PaymentUtils } from '../../app/services/payment-utils.service';

/** Pays an unpaid order from the order pages: the order to pay, the method chosen in a sheet, the dialog. */
@Injectable({ providedIn: 'root' })
export class OrderPayment {
  private readonly payment = inject(PaymentUtils);
  private readonly dialogs = inject(Dialogs);

  /**
   * Sets the order and amount to pay and offers the methods (with `methodIcon` beside each when given);
   * "取消" or a tap beside the sheet pays nothing.
   */
  async paynow(order: OrderRow, methods: readonly PaymentMethod[], methodIcon?: 'square-outline'): Promise<void> {
    this.payment.payobj.matioid = order.matioid;
    this.payment.payobj.paymoney = order.total;
    const choice = await this.dialogs.actionSheet(
      '请选择支付方式',
      methods.map((method) => method.name),
      methodIcon,
    );
    if (choice >= 0 && methods[choice]) this.payfor(methods[choice]);
  }

  /** Opens the payment dialog of the chosen method. */
  payfor(method: PaymentMethod): void {
    this.payment.payobj.payname = method.name;
    this.payment.payobj.paycode = method.code;
    this.payment.paymethod();
  }
}

import { Component, inject } from '@angular/core';
import { ListSlot } from '../../../app/models/list';
import { OrderRow } from '../../../app/models/order';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { ReconOrdersComponent } from '../recon-orders/recon-orders.component';

/** The tab "退货单" of the reconciliation detail: the rows of the engine's twoObj. */
@Component({
  selector: 'app-th-orders',
  imports: [ReconOrdersComponent],
  templateUrl: './th-orders.component.html',
  styles: ':host { display: block; height: 100%; }',
})
export class ThOrdersComponent {
  private readonly orderUtils = inject(OrderUtils);
  readonly page = ThOrdersComponent;

  get slot(): ListSlot<OrderRow> {
    return this.orderUtils.twoObj as ListSlot<OrderRow>;
  }
}

import { Component, inject } from '@angular/core';
import { ListSlot } from '../../../app/models/list';
import { OrderRow } from '../../../app/models/order';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { ReconOrdersComponent } from '../recon-orders/recon-orders.component';

/** The tab "销售单" of the reconciliation detail: the rows of the engine's oneObj. */
@Component({
  selector: 'app-xs-orders',
  imports: [ReconOrdersComponent],
  templateUrl: './xs-orders.component.html',
  styles: ':host { display: block; height: 100%; }',
})
export class XsOrdersComponent {
  private readonly orderUtils = inject(OrderUtils);
  readonly page = XsOrdersComponent;

  get slot(): ListSlot<OrderRow> {
    return this.orderUtils.oneObj as ListSlot<OrderRow>;
  }
}

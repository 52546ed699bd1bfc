import { Component, Type, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { ListStateComponent } from '../../../app/list/list-state/list-state.component';
import { ListSlot } from '../../../app/models/list';
import { OrderRow, isUnpaid } from '../../../app/models/order';
import { NavService } from '../../../app/services/nav.service';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { OrderInfoComponent } from '../../orders/order-info/order-info.component';

/**
 * The orders of one reconciliation tab: read-only cards, paged as the clerk scrolls to the bottom.
 * It has no pull-to-refresh: a refresh would drop the day the tab is filtered by.
 */
@Component({
  selector: 'app-recon-orders',
  imports: [IonButton, ListStateComponent],
  templateUrl: './recon-orders.component.html',
  styleUrl: './recon-orders.component.scss',
})
export class ReconOrdersComponent {
  readonly slot = input.required<ListSlot<OrderRow>>();
  /** The tab page the cards stand on, handed to the order detail. */
  readonly page = input.required<Type<unknown>>();

  readonly orderUtils = inject(OrderUtils);
  private readonly nav = inject(NavService);

  unpaid(row: OrderRow): boolean {
    return isUnpaid(row);
  }

  /** Opens the order's detail read-only. */
  orderinfo(matioid: OrderRow['matioid']): void {
    void this.nav.push(OrderInfoComponent, { page: this.page(), orderid: matioid, isreader: true });
  }
}

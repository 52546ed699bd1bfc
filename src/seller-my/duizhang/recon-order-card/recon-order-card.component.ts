import { Component, Type, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { OrderRow, isUnpaid } from '../../../app/models/order';
import { NavService } from '../../../app/services/nav.service';
import { OrderInfoComponent } from '../../orders/order-info/order-info.component';

/** One order of a reconciliation tab, read-only, with the one button "订单详情". */
@Component({
  selector: 'app-recon-order-card',
  imports: [IonButton],
  templateUrl: './recon-order-card.component.html',
  styleUrl: './recon-order-card.component.scss',
})
export class ReconOrderCardComponent {
  readonly row = input.required<OrderRow>();
  /** The tab page the card stands on, handed to the order detail. */
  readonly page = input.required<Type<unknown>>();

  private readonly nav = inject(NavService);

  readonly unpaid = computed(() => isUnpaid(this.row()));

  /** Opens the order's detail read-only. */
  orderinfo(matioid: OrderRow['matioid']): void {
    void this.nav.push(OrderInfoComponent, { page: this.page(), orderid: matioid, isreader: true });
  }
}

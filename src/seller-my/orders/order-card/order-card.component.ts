import { Component, computed, inject, input } from '@angular/core';
import { OrderRow, isSetValue, isUnpaid } from '../../../app/models/order';
import { EventService } from '../../../app/services/event.service';
import { NavService } from '../../../app/services/nav.service';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { OrderInfoComponent } from '../order-info/order-info.component';

/** Colour of a card's title row in the today and all tabs. */
type OrderTitleTone = 'white' | 'return' | 'returned' | 'none';

/** The title tone of an order row: a return order dark red, state 2 orange, a plain sale white. */
function titleTone(row: OrderRow): OrderTitleTone {
  const state = Number(row.state);
  if (state === 2) return 'returned';
  if (isSetValue(row.oldmatioid)) return 'return';
  return state <= 1 ? 'white' : 'none';
}

/** One order of the order tabs, with its buttons: detail, print, pay now and cancel. */
@Component({
  selector: 'app-order-card',
  templateUrl: './order-card.component.html',
  styleUrl: './order-card.component.scss',
})
export class OrderCardComponent {
  readonly row = input.required<OrderRow>();
  /** Position of the row in its tab's rows. */
  readonly index = input.required<number>();
  /** The card stands in the unpaid tab: plain title, no original order number, no print. */
  readonly unpaidTab = input(false);

  readonly orderUtils = inject(OrderUtils);
  private readonly events = inject(EventService);
  private readonly nav = inject(NavService);

  readonly unpaid = computed(() => isUnpaid(this.row()));
  readonly tone = computed<OrderTitleTone>(() => (this.unpaidTab() ? 'white' : titleTone(this.row())));
  readonly showsOriginal = computed(() => !this.unpaidTab() && isSetValue(this.row().oldmatioid));

  /** Opens the order's detail. */
  orderinfo(matioid: OrderRow['matioid']): void {
    void this.nav.push(OrderInfoComponent, { orderid: matioid });
  }

  /** Hands the unpaid order to the order list page, which pays it. */
  paynow(row: OrderRow): void {
    this.events.EventEmitter(row);
  }
}

/*
 * Ties the shared list tab and the order card together for one tab. It stores no rows itself; its
 * one member is the injected service.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ListCardDirective } from '../../../app/list/list-tab/list-card.directive';
import { ListTabComponent } from '../../../app/list/list-tab/list-tab.component';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { OrderCardComponent } from '../order-card/order-card.component';

/** The tab "全部订单" of my orders: the rows of the engine's threeObj. */
@Component({
  selector: 'app-all-orders',
  imports: [ListTabComponent, ListCardDirective, OrderCardComponent],
  templateUrl: './all-orders.component.html',
  styles: ':host { display: block; height: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllOrdersComponent {
  /**
   * Not private, because an Angular template cannot read a private member.
   */
  readonly orderUtils = inject(OrderUtils);
}

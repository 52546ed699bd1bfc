/*
 * Joins the shared list tab, its card directive and the recharge card in one template. The class
 * keeps no rows itself and only exposes the injected OrderUtils; with OnPush, changing data in
 * place does not by itself mark this view for checking.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ListCardDirective } from '../../../app/list/list-tab/list-card.directive';
import { ListTabComponent } from '../../../app/list/list-tab/list-tab.component';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { RechargeCardComponent } from '../recharge-card/recharge-card.component';

/** The tab "待审核" of the recharge review: the rows of the engine's oneObj. */
@Component({
  selector: 'app-card-one',
  imports: [ListTabComponent, ListCardDirective, RechargeCardComponent],
  templateUrl: './card-one.component.html',
  styles: ':host { display: block; height: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardOneComponent {
  /**
   * Not private, since a template can read only public and protected members.
   */
  readonly orderUtils = inject(OrderUtils);
}

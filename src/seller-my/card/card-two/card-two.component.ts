import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ListCardDirective } from '../../../app/list/list-tab/list-card.directive';
import { ListTabComponent } from '../../../app/list/list-tab/list-tab.component';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { RechargeCardComponent } from '../recharge-card/recharge-card.component';
import { RechargeTotalsComponent } from '../recharge-totals/recharge-totals.component';

/** The tab "已审核" of the recharge review: the totals of the reviewed recharges above the rows of the engine's twoObj. */
@Component({
  selector: 'app-card-two',
  imports: [ListTabComponent, ListCardDirective, RechargeCardComponent, RechargeTotalsComponent],
  templateUrl: './card-two.component.html',
  styleUrl: './card-two.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardTwoComponent {
  readonly orderUtils = inject(OrderUtils);
}

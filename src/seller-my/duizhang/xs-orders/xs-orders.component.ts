import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ListCardDirective } from '../../../app/list/list-tab/list-card.directive';
import { ListTabComponent } from '../../../app/list/list-tab/list-tab.component';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { ReconOrderCardComponent } from '../recon-order-card/recon-order-card.component';

/** The tab "销售单" of the reconciliation detail: the rows of the engine's oneObj, without pull-to-refresh, which would drop the day filter. */
@Component({
  selector: 'app-xs-orders',
  imports: [ListTabComponent, ListCardDirective, ReconOrderCardComponent],
  templateUrl: './xs-orders.component.html',
  styles: ':host { display: block; height: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class XsOrdersComponent {
  readonly orderUtils = inject(OrderUtils);
  readonly page = XsOrdersComponent;
}

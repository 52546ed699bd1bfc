import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ListCardDirective } from '../../../app/list/list-tab/list-card.directive';
import { ListTabComponent } from '../../../app/list/list-tab/list-tab.component';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { ReconOrderCardComponent } from '../recon-order-card/recon-order-card.component';

/** The tab "退货单" of the reconciliation detail: the rows of the engine's twoObj, without pull-to-refresh, which would drop the day filter. */
@Component({
  selector: 'app-th-orders',
  imports: [ListTabComponent, ListCardDirective, ReconOrderCardComponent],
  templateUrl: './th-orders.component.html',
  styles: ':host { display: block; height: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ThOrdersComponent {
  readonly orderUtils = inject(OrderUtils);
  readonly page = ThOrdersComponent;
}

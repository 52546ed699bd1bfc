/*
 * Hands the member tab's template the shared list engine, the flag test that picks its rows and
 * its own class, and keeps no list state itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ListCardDirective } from '../../../app/list/list-tab/list-card.directive';
import { ListTabComponent } from '../../../app/list/list-tab/list-tab.component';
import { flagIs } from '../../../app/models/member';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { MemberCardComponent } from '../member-card/member-card.component';

/** The tab "VIP管理" of the member list: the rows of the engine's oneObj whose `is_yg` is 0. */
@Component({
  selector: 'app-gm-vip',
  imports: [ListTabComponent, ListCardDirective, MemberCardComponent],
  templateUrl: './gm-vip.component.html',
  styles: ':host { display: block; height: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GmVipComponent {
  readonly orderUtils = inject(OrderUtils);
  /**
   * Matches 0 as number or text, but not an empty flag, so such a row stays out of this tab.
   */
  readonly flagIs = flagIs;
  /**
   * Tells the detail opened from a card which tab it came from.
   */
  readonly page = GmVipComponent;
}

/*
 * Hands the staff tab's template the shared list engine, the flag test that picks its rows and its
 * own class, and keeps no list state itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ListCardDirective } from '../../../app/list/list-tab/list-card.directive';
import { ListTabComponent } from '../../../app/list/list-tab/list-tab.component';
import { flagIs } from '../../../app/models/member';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { MemberCardComponent } from '../member-card/member-card.component';

/** The tab "店员管理" of the member list: the rows of the engine's twoObj whose `is_yg` is 1. */
@Component({
  selector: 'app-gm-staff',
  imports: [ListTabComponent, ListCardDirective, MemberCardComponent],
  templateUrl: './gm-staff.component.html',
  styles: ':host { display: block; height: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GmStaffComponent {
  readonly orderUtils = inject(OrderUtils);
  /**
   * A template reaches only the component's members, so the imported function needs a field.
   */
  readonly flagIs = flagIs;
  /**
   * Given to the member cards, which pass it to the detail as the tab they stand in.
   */
  readonly page = GmStaffComponent;
}

import { NgTemplateOutlet } from '@angular/common';
import { Component, inject } from '@angular/core';
import { ListPageComponent } from '../../../app/list/list-page/list-page.component';
import { ListTabsComponent, TabChange } from '../../../app/list/list-tabs/list-tabs.component';
import { OrderUtils } from '../../../app/services/order-utils.service';

/**
 * The list page body of the member list: the shared one, but a tab chosen while empty also asks
 * the counts again, and a list of one tab shows no tab bar.
 */
@Component({
  selector: 'app-member-list-page',
  imports: [NgTemplateOutlet, ListTabsComponent],
  templateUrl: '../../../app/list/list-page/list-page.component.html',
  styleUrls: ['../../../app/list/list-page/list-page.component.scss', './member-list-page.component.scss'],
  host: { '[class.single-tab]': 'config().tabs.length < 2' },
})
export class MemberListPageComponent extends ListPageComponent {
  private readonly engine = inject(OrderUtils);

  override onprechange(event: TabChange): void {
    const empty = this.engine.slotAt(event.index).orderlist.length === 0;
    super.onprechange(event);
    if (empty) this.engine.getcount();
  }
}

import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, OnInit, inject, input } from '@angular/core';
import { ListPageComponent } from '../../../app/list/list-page/list-page.component';
import { ListTabsComponent } from '../../../app/list/list-tabs/list-tabs.component';
import { ListTabBar } from '../../../app/models/list';
import { SearchValue } from '../../../app/models/search';
import { EventBus } from '../../../app/services/event-bus.service';
import { OrderUtils } from '../../../app/services/order-utils.service';

/**
 * The tabbed list of the reconciliation detail: every tab is filtered by one fixed record, the
 * reconciliation row's day and dates, and is loaded with it when first shown. The first tab is
 * loaded through `searchorder`; the other slots carry the same filter from the start, so the
 * list page's own tab change loads them alike. There are no counts to ask.
 */
@Component({
  selector: 'app-recon-list-page',
  imports: [NgTemplateOutlet, ListTabsComponent],
  templateUrl: '../../../app/list/list-page/list-page.component.html',
  styleUrl: '../../../app/list/list-page/list-page.component.scss',
})
export class ReconListPageComponent extends ListPageComponent implements OnInit {
  /** The filter of every tab, as a search's value record. */
  readonly query = input.required<SearchValue>();

  private readonly engine = inject(OrderUtils);
  private readonly eventBus = inject(EventBus);
  private readonly redraw = inject(ChangeDetectorRef);

  override ngOnInit(): void {
    const config = this.config();
    const query = this.query();
    this.bar = new ListTabBar(config.tabs);
    this.engine.isinit({ type: 0, apiurl: config.apiurl, tabobj: this.bar });
    for (const slot of [this.engine.twoObj, this.engine.threeObj]) {
      Object.assign(slot.params, { keyword: query.valkey, begin_date: query.date_begin, end_date: query.date_end });
    }
    this.engine.searchorder(query);
    this.eventBus.unbind('ChangeDetectorRef').bind('ChangeDetectorRef', () => this.redraw.markForCheck());
  }
}

import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ListPageComponent, ListPageConfig } from '../../../app/list/list-page/list-page.component';
import { ListTabPageDirective } from '../../../app/list/list-page/list-tab-page.directive';
import { DuizhangPageData } from '../../../app/models/reconciliation';
import { AppPage } from '../../../app/services/nav.service';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { ThOrdersComponent } from '../th-orders/th-orders.component';
import { XsOrdersComponent } from '../xs-orders/xs-orders.component';

/** Delay before the badges take the reconciliation row's counts, in ms. */
const BADGE_DELAY = 300;

/** The sales and return orders of one reconciliation day, or of the whole period, in two tabs. */
@Component({
  selector: 'app-duizhang-tab',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ListPageComponent, ListTabPageDirective, XsOrdersComponent, ThOrdersComponent],
  templateUrl: './duizhang-tab.component.html',
})
export class DuizhangTabComponent extends AppPage<DuizhangPageData> implements OnInit, OnDestroy {
  private readonly orderUtils = inject(OrderUtils);

  config: ListPageConfig = {
    tabs: ['销售单', '退货单'],
    apiurl: 'sellerapp/SellerAccount/order_list',
    searchkey: 'duizhang',
  };

  private badgeTimer: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    const row = this.data.obj ?? {};
    // The filter of both tabs; a field the row lacks stays absent and is not sent.
    this.config = { ...this.config, filter: { valkey: row.day, date_begin: row.date_begin, date_end: row.date_end } };
    // The badges show the row's counts, not the number of orders loaded, and never change after.
    this.badgeTimer = setTimeout(() => {
      this.badgeTimer = null;
      this.orderUtils.settotalnum({ one: row.or_num, two: row.or_num_bk });
    }, BADGE_DELAY);
  }

  ngOnDestroy(): void {
    if (this.badgeTimer !== null) clearTimeout(this.badgeTimer);
  }
}

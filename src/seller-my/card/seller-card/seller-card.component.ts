/*
 * Sets up the two recharge tabs: the configuration names the addresses, and the list engine in
 * OrderUtils holds the rows and counts. On start the basket counter is reset first, then one
 * request brings both the basket count and the tab counts, so its answer overwrites the reset. A
 * 'reload_card' event on the bus makes the engine load afresh.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { ListPageComponent, ListPageConfig } from '../../../app/list/list-page/list-page.component';
import { ListTabPageDirective } from '../../../app/list/list-page/list-tab-page.directive';
import { EntryPageData } from '../../../app/models/page';
import { RechargeIndexAnswer } from '../../../app/models/recharge';
import { CartData } from '../../../app/services/cart-data.service';
import { EventBus } from '../../../app/services/event-bus.service';
import { HttpService } from '../../../app/services/http.service';
import { AppPage } from '../../../app/services/nav.service';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { CardOneComponent } from '../card-one/card-one.component';
import { CardTwoComponent } from '../card-two/card-two.component';

/** "门店储值管理": the store's recharges, pending and reviewed; the shopkeeper approves and revokes them. */
@Component({
  selector: 'app-seller-card',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, ListPageComponent, ListTabPageDirective, CardOneComponent, CardTwoComponent],
  templateUrl: './seller-card.component.html',
})
export class SellerCardComponent extends AppPage<EntryPageData> implements OnInit {
  private readonly http = inject(HttpService);
  private readonly orderUtils = inject(OrderUtils);
  private readonly cartData = inject(CartData);
  private readonly bus = inject(EventBus);

  /**
   * ownFirstCount goes with ngOnInit, which asks the apicont address itself: at opening one counts
   * request goes out, not two.
   */
  readonly config: ListPageConfig = {
    tabs: ['待审核', '已审核'],
    apiurl: 'sellerapp/SellerCard/getlist',
    apidel: 'sellerapp/SellerCard/del_card',
    apicont: 'sellerapp/SellerCard/index',
    searchkey: 'card',
    ownFirstCount: true,
  };

  constructor() {
    super();
    addIcons({ searchOutline });
  }

  ngOnInit(): void {
    this.cartData.init();
    this.http.get<RechargeIndexAnswer>('sellerapp/SellerCard/index').subscribe((answer) => {
      // The text '2' becomes 2. A null is ruled out separately below, because Number(null) is 0
      // and would pass as a real count; a missing or unreadable value keeps the counter as it is.
      const pieces = Number(answer?.num_cart);
      if (answer?.num_cart !== undefined && answer.num_cart !== null && Number.isFinite(pieces)) this.cartData.total_num = pieces;
      this.orderUtils.settotalnum(answer?.count);
    });
    // The name is unbound before it is bound, so opening the page again does not stack handlers
    // and one event reloads once.
    this.bus.unbind('reload_card').bind('reload_card', () => this.orderUtils.reloadathr());
  }
}

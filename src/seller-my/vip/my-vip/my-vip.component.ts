/*
 * Settles which member tabs the signed-in user gets and describes them to the shared list page,
 * which does the loading and counting. The choice is made once, while the component is
 * constructed, so a later change of the stored user does not alter an open page.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { ListPageComponent, ListPageConfig } from '../../../app/list/list-page/list-page.component';
import { ListTabPageDirective } from '../../../app/list/list-page/list-tab-page.directive';
import { isShopkeeper } from '../../../app/models/member';
import { EntryPageData } from '../../../app/models/page';
import { GlobalData } from '../../../app/services/global-data.service';
import { AppPage } from '../../../app/services/nav.service';
import { GmStaffComponent } from '../gm-staff/gm-staff.component';
import { GmVipComponent } from '../gm-vip/gm-vip.component';

/** The store's members in two tabs, ordinary members and, for the shopkeeper alone, staff. */
@Component({
  selector: 'app-my-vip',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, ListPageComponent, ListTabPageDirective, GmVipComponent, GmStaffComponent],
  templateUrl: './my-vip.component.html',
})
export class MyVipComponent extends AppPage<EntryPageData> {
  /** The staff tab exists only for the shopkeeper, by the stored record when the page opens. */
  readonly staffTab = isShopkeeper(inject(GlobalData).user);
  /**
   * Has to stand after staffTab, since fields are initialized in order and the tab list reads it.
   * The order of the labels matters too: the first tab loads the rows of oneObj, the second those
   * of twoObj.
   */
  readonly config: ListPageConfig = {
    tabs: this.staffTab ? ['VIP管理', '店员管理'] : ['VIP管理'],
    apiurl: 'sellerapp/SellerVip/index',
    apicont: 'sellerapp/SellerVip/getcount',
    searchkey: 'myvip',
    countOnEmptyTab: true,
    hideSingleTab: true,
  };

  constructor() {
    super();
    // Registers the icon so that it can be found by name when the template is rendered.
    addIcons({ searchOutline });
  }
}

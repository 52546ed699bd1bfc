import { Component } from '@angular/core';
import { PendingPageComponent } from '../../../app/pending-page/pending-page.component';
import { AppPage } from '../../../app/services/nav.service';

/** The purchase stock-in list page "采购入库", opened from the home menu. */
@Component({
  selector: 'app-seller-pur',
  imports: [PendingPageComponent],
  templateUrl: './seller-pur.component.html',
})
export class SellerPurComponent extends AppPage {}

import { Component } from '@angular/core';
import { PendingPageComponent } from '../../../app/pending-page/pending-page.component';
import { AppPage } from '../../../app/services/nav.service';

/** The stock query page "库存查询", opened from the home menu. */
@Component({
  selector: 'app-seller-stock',
  imports: [PendingPageComponent],
  templateUrl: './seller-stock.component.html',
})
export class SellerStockComponent extends AppPage {}

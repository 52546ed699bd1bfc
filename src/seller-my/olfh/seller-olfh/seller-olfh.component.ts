import { Component } from '@angular/core';
import { PendingPageComponent } from '../../../app/pending-page/pending-page.component';
import { AppPage } from '../../../app/services/nav.service';

/** The online-order shipping list page "线上订单发货", opened from the home menu. */
@Component({
  selector: 'app-seller-olfh',
  imports: [PendingPageComponent],
  templateUrl: './seller-olfh.component.html',
})
export class SellerOlfhComponent extends AppPage {}

import { Component } from '@angular/core';
import { PendingPageComponent } from '../../../app/pending-page/pending-page.component';
import { AppPage } from '../../../app/services/nav.service';

/** The replenishment list page "订货管理", opened from the home menu. */
@Component({
  selector: 'app-seller-bh',
  imports: [PendingPageComponent],
  templateUrl: './seller-bh.component.html',
})
export class SellerBhComponent extends AppPage {}

import { Component } from '@angular/core';
import { PendingPageComponent } from '../../../app/pending-page/pending-page.component';
import { AppPage } from '../../../app/services/nav.service';

/** The stored-value page "门店储值管理", opened from the home menu. */
@Component({
  selector: 'app-seller-card',
  imports: [PendingPageComponent],
  templateUrl: './seller-card.component.html',
})
export class SellerCardComponent extends AppPage {}

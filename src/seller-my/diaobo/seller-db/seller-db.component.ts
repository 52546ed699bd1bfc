import { Component } from '@angular/core';
import { PendingPageComponent } from '../../../app/pending-page/pending-page.component';
import { AppPage } from '../../../app/services/nav.service';

/** The transfer list page "门店调拨", opened from the home menu. */
@Component({
  selector: 'app-seller-db',
  imports: [PendingPageComponent],
  templateUrl: './seller-db.component.html',
})
export class SellerDbComponent extends AppPage {}

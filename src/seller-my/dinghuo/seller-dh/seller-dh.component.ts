import { Component } from '@angular/core';
import { PendingPageComponent } from '../../../app/pending-page/pending-page.component';
import { AppPage } from '../../../app/services/nav.service';

/** The ordering-fair list page "订货会", opened from the home menu. */
@Component({
  selector: 'app-seller-dh',
  imports: [PendingPageComponent],
  templateUrl: './seller-dh.component.html',
})
export class SellerDhComponent extends AppPage {}

import { Component } from '@angular/core';
import { PendingPageComponent } from '../../../app/pending-page/pending-page.component';
import { AppPage } from '../../../app/services/nav.service';

/** The store-shipping list page "门店发货", opened from the home menu. */
@Component({
  selector: 'app-seller-fh',
  imports: [PendingPageComponent],
  templateUrl: './seller-fh.component.html',
})
export class SellerFhComponent extends AppPage {}

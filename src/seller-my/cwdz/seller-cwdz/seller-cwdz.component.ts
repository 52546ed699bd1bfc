import { Component } from '@angular/core';
import { PendingPageComponent } from '../../../app/pending-page/pending-page.component';
import { AppPage } from '../../../app/services/nav.service';

/** The financial reconciliation page "财务对账", opened from the home menu. */
@Component({
  selector: 'app-seller-cwdz',
  imports: [PendingPageComponent],
  templateUrl: './seller-cwdz.component.html',
})
export class SellerCwdzComponent extends AppPage {}

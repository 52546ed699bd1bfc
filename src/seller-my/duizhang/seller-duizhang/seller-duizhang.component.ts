import { Component } from '@angular/core';
import { PendingPageComponent } from '../../../app/pending-page/pending-page.component';
import { AppPage } from '../../../app/services/nav.service';

/** The offline sales reconciliation page "线下销售对账", opened from the home menu. */
@Component({
  selector: 'app-seller-duizhang',
  imports: [PendingPageComponent],
  templateUrl: './seller-duizhang.component.html',
})
export class SellerDuizhangComponent extends AppPage {}

import { Component } from '@angular/core';
import { PendingPageComponent } from '../../../app/pending-page/pending-page.component';
import { AppPage } from '../../../app/services/nav.service';

/** The return list page "总部退货", opened from the home menu. */
@Component({
  selector: 'app-seller-th',
  imports: [PendingPageComponent],
  templateUrl: './seller-th.component.html',
})
export class SellerThComponent extends AppPage {}

import { Component } from '@angular/core';
import { PendingPageComponent } from '../../../app/pending-page/pending-page.component';
import { AppPage } from '../../../app/services/nav.service';

/** The stock-take list page "盘点单", opened from the home menu. */
@Component({
  selector: 'app-seller-pandian',
  imports: [PendingPageComponent],
  templateUrl: './seller-pandian.component.html',
})
export class SellerPandianComponent extends AppPage {}

import { Component } from '@angular/core';
import { PendingPageComponent } from '../../../app/pending-page/pending-page.component';
import { AppPage } from '../../../app/services/nav.service';

/** The packing list page "扫描装箱", opened from the home menu. */
@Component({
  selector: 'app-seller-box',
  imports: [PendingPageComponent],
  templateUrl: './seller-box.component.html',
})
export class SellerBoxComponent extends AppPage {}

import { Component } from '@angular/core';
import { PendingPageComponent } from '../../../app/pending-page/pending-page.component';
import { AppPage } from '../../../app/services/nav.service';

/** The delivery sign-in list page "门店签收", opened from the home menu. */
@Component({
  selector: 'app-seller-qianshou',
  imports: [PendingPageComponent],
  templateUrl: './seller-qianshou.component.html',
})
export class SellerQianshouComponent extends AppPage {}

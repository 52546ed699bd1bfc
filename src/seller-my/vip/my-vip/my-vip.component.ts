import { Component } from '@angular/core';
import { PendingPageComponent } from '../../../app/pending-page/pending-page.component';
import { AppPage } from '../../../app/services/nav.service';

/** The member management page "VIP管理", opened from the home menu. */
@Component({
  selector: 'app-my-vip',
  imports: [PendingPageComponent],
  templateUrl: './my-vip.component.html',
})
export class MyVipComponent extends AppPage {}

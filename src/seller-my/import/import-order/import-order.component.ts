import { Component } from '@angular/core';
import { PendingPageComponent } from '../../../app/pending-page/pending-page.component';
import { AppPage } from '../../../app/services/nav.service';

/** The order import "订单导入", opened by "单据导入" of the shipping and purchase lists. */
@Component({
  selector: 'app-import-order',
  imports: [PendingPageComponent],
  template: '<app-pending-page heading="订单导入" />',
})
export class ImportOrderComponent extends AppPage {}

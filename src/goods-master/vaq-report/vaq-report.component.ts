import { Component } from '@angular/core';
import { PendingPageComponent } from '../../app/pending-page/pending-page.component';
import { AppPage } from '../../app/services/nav.service';

/** The offline goods-master menu "线下商品管理", opened from the home menu. */
@Component({
  selector: 'app-vaq-report',
  imports: [PendingPageComponent],
  templateUrl: './vaq-report.component.html',
})
export class VaqReportComponent extends AppPage {}

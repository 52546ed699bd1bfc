import { Component } from '@angular/core';
import { PendingPageComponent } from '../../app/pending-page/pending-page.component';
import { AppPage } from '../../app/services/nav.service';

/** The custom report list "自定义报表", opened from the home menu. */
@Component({
  selector: 'app-custom-report',
  imports: [PendingPageComponent],
  templateUrl: './custom-report.component.html',
})
export class CustomReportComponent extends AppPage {}

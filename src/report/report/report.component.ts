import { Component } from '@angular/core';
import { PendingPageComponent } from '../../app/pending-page/pending-page.component';
import { AppPage } from '../../app/services/nav.service';

/** The chart-report menu "图形报表", opened from the home menu. */
@Component({
  selector: 'app-report',
  imports: [PendingPageComponent],
  templateUrl: './report.component.html',
})
export class ReportComponent extends AppPage {}

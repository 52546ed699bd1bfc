import { Component } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PageData } from '../../app/models/page';
import { ChartOption, PieReportEntry, RangePeriod, ShareRow } from '../report-records';
import { Utils } from '../../app/services/utils';
import { ChartViewComponent } from '../chart-view/chart-view.component';
import { ChartReportPage } from '../chart-report-page';
import { brandReportMerge, brandReportOption } from './brand-report-option';

export interface BrandReportPageData extends PageData {
  obj: PieReportEntry;
}

/** The current month, from its first day to its last. */
export function currentMonth(today = new Date()): RangePeriod {
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  const last = new Date(today.getFullYear(), today.getMonth() + 1, 0);
  return { begin_date: Utils.dateFormat(first), end_date: Utils.dateFormat(last) };
}

/** The share of brands, colours or sizes in a period: a ring of amounts around a pie of quantities. */
@Component({
  selector: 'app-brand-report',
  imports: [ChartViewComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent],
  templateUrl: './brand-report.component.html',
})
export class BrandReportComponent extends ChartReportPage<RangePeriod, BrandReportPageData> {
  changeDateObj: RangePeriod = { begin_date: null, end_date: null };

  protected buildOption(): ChartOption {
    return brandReportOption();
  }

  /** Without any date the current month is asked for; one empty date is sent empty. */
  getChartData(): void {
    const period = this.changeDateObj;
    if (!period.begin_date && !period.end_date) Object.assign(period, currentMonth());
    const query = { begin_date: period.begin_date ?? '', end_date: period.end_date ?? '' };
    this.loadRows<ShareRow>(this.data.obj.apiUrl, query, (rows) => this.setChartOption(rows, period));
  }

  setChartOption(rows: ShareRow[], period: RangePeriod): void {
    this.updateOptions = brandReportMerge(rows, period);
  }
}

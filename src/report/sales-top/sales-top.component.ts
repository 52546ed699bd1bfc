import { Component } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ChartOption, MonthPeriod, TopGoodsRow } from '../report-records';
import { ChartViewComponent } from '../chart-view/chart-view.component';
import { ChartReportPage } from '../chart-report-page';
import { salesTopMerge, salesTopOption } from './sales-top-option';

/** "月销售排名": the month's 20 best sellers as mirrored bars of amount and quantity. */
@Component({
  selector: 'app-sales-top',
  imports: [ChartViewComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent],
  templateUrl: './sales-top.component.html',
  styleUrl: './sales-top.component.scss',
})
export class SalesTopComponent extends ChartReportPage<MonthPeriod> {
  changeDateObj: MonthPeriod = { year: null, mouth: null };
  /** The month asked for, "YYYYMM"; unset before the first load. */
  dataMonth: string | null = null;

  protected buildOption(): ChartOption {
    return salesTopOption();
  }

  /** The first load is of the current month; later ones of the period picked. */
  getChartData(): void {
    if (this.dataMonth === null) {
      const today = new Date();
      this.changeDateObj.year = String(today.getFullYear());
      this.changeDateObj.mouth = String(today.getMonth() + 1).padStart(2, '0');
    }
    this.dataMonth = `${this.changeDateObj.year}${this.changeDateObj.mouth}`;
    this.loadRows<TopGoodsRow>('sellerapp/SellerReport/get_top20_goods', { month: this.dataMonth }, (rows) => this.setChartOption(rows));
  }

  setChartOption(rows: TopGoodsRow[]): void {
    this.updateOptions = salesTopMerge(rows);
  }
}

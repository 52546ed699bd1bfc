import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PageData, PageResult } from '../../app/models/page';
import { ChartOption, CustomReportAnswer, CustomReportInfo } from '../report-records';
import { HttpService, ValueRecord } from '../../app/services/http.service';
import { AppPage, NavService } from '../../app/services/nav.service';
import { ChartViewComponent } from '../chart-view/chart-view.component';
import { LatestLoad } from '../latest-load';
import { REPORT_PICKERS } from '../report-pickers';
import { parseOption } from './report-option';

export interface ShowReportPageData extends PageData {
  reportObj: CustomReportInfo;
}

const DETAIL = 'sellerapp/CustomReport/detail';

/** The chart of one custom report, drawn from the option the server sends; "切换条件" queries it again. */
@Component({
  selector: 'app-show-report',
  imports: [ChartViewComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent],
  templateUrl: './show-report.component.html',
})
export class ShowReportComponent extends AppPage<ShowReportPageData> implements OnInit {
  private readonly http = inject(HttpService);
  private readonly nav = inject(NavService);
  private readonly loads = new LatestLoad();

  chartOption: ChartOption | null = null;
  updateOptions: ChartOption | null = null;
  /** The last condition form confirmed. */
  queryParams: ValueRecord = null;

  /** The first chart asks for the report alone; without an option the condition form opens at once. */
  ngOnInit(): void {
    this.detail({ report_id: this.data.reportObj.report_id, onlyOption: true }, (text) => {
      if (isEmpty(text)) void this.changeQuery();
      else this.draw(text);
    });
  }

  async changeQuery(): Promise<void> {
    const result: PageResult<ValueRecord> = await this.nav.pushForResult(REPORT_PICKERS.changeQuery, { params: this.data.reportObj });
    if (result.stats > 0) {
      this.queryParams = result.resut;
      this.getChartData();
    }
  }

  getChartData(): void {
    this.detail(this.queryParams, (text) => this.draw(text));
  }

  /** The first option drawn is the chart; every later one is merged into it. Text that is no option changes nothing. */
  private draw(text: unknown): void {
    const option = parseOption(text);
    if (!option) return;
    if (this.chartOption) this.updateOptions = option;
    else this.chartOption = option;
  }

  private detail(body: ValueRecord, answered: (data: unknown) => void): void {
    const isNewest = this.loads.start();
    this.http.postFormData<CustomReportAnswer<unknown>>(DETAIL, body).subscribe((answer) => {
      if (isNewest()) answered(answer?.data);
    });
  }
}

function isEmpty(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

import { Directive, OnInit, inject } from '@angular/core';
import { PageData, PageResult } from '../app/models/page';
import { ChartOption, ReportAnswer, ReportPeriod } from './report-records';
import { HttpService, ValueRecord } from '../app/services/http.service';
import { AppPage, NavService } from '../app/services/nav.service';
import { PeriodForm } from './changedate/changedate.component';
import { LatestLoad } from './latest-load';
import { REPORT_PICKERS } from './report-pickers';

/**
 * A chart report over a period: the option is drawn at creation, every load merges the rows of its answer
 * into it, and "切换时间" picks another period. Only the newest load draws; failures show nothing.
 */
@Directive()
export abstract class ChartReportPage<P extends ReportPeriod, D extends PageData = PageData> extends AppPage<D> implements OnInit {
  private readonly http = inject(HttpService);
  private readonly nav = inject(NavService);
  private readonly loads = new LatestLoad();

  abstract changeDateObj: P;
  chartOption: ChartOption | null = null;
  updateOptions: ChartOption | null = null;
  isLoading = false;

  ngOnInit(): void {
    this.chartOption = this.buildOption();
    this.getChartData();
  }

  abstract getChartData(): void;

  protected abstract buildOption(): ChartOption;

  /** Asks for the rows of a period; the newest answer's rows, none when refused, go to `draw`. */
  protected loadRows<Row>(path: string, query: ValueRecord, draw: (rows: Row[]) => void): void {
    this.isLoading = true;
    const isNewest = this.loads.start();
    this.http.get<ReportAnswer<Row>>(path, query).subscribe((answer) => {
      if (!isNewest()) return;
      draw(answer?.status > 0 && Array.isArray(answer.res) ? answer.res : []);
      this.isLoading = false;
    });
  }

  async changeDate(type: PeriodForm): Promise<void> {
    const result: PageResult<P> = await this.nav.pushForResult(REPORT_PICKERS.changeDate, { params: this.changeDateObj, type });
    if (result.stats > 0 && result.resut) {
      this.changeDateObj = result.resut;
      this.getChartData();
    }
  }
}

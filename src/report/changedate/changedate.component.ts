import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { InputBlurDirective } from '../../app/directives/input-blur.directive';
import { PageData } from '../../app/models/page';
import { MonthPeriod, RangePeriod, ReportPeriod } from '../report-records';
import { Dialogs } from '../../app/services/dialogs.service';
import { ResultPage } from '../../app/services/nav.service';

/** 0: a year and a month; 1: a begin and an end date. */
export type PeriodForm = 0 | 1;

export interface ChangedatePageData extends PageData {
  type: PeriodForm;
  params: ReportPeriod;
}

/**
 * "切换时间": the period of a chart report. The page edits a copy of the caller's period and hands it back
 * only on "确认"; left by back, the caller's period stays as it was.
 */
@Component({
  selector: 'app-changedate',
  imports: [FormsModule, InputBlurDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  templateUrl: './changedate.component.html',
  styleUrl: './changedate.component.scss',
})
export class ChangedateComponent extends ResultPage<ReportPeriod, ChangedatePageData> implements OnInit {
  private readonly dialogs = inject(Dialogs);

  /** The current year and the four before it, oldest first. */
  readonly yearObj: string[] = lastYears(new Date().getFullYear());
  readonly mouthObj = Array.from({ length: 12 }, (_, index) => ({ value: index + 1, label: String(index + 1).padStart(2, '0') }));
  period: ReportPeriod = {} as ReportPeriod;

  ngOnInit(): void {
    this.period = { ...this.data.params };
  }

  get month(): MonthPeriod {
    return this.period as MonthPeriod;
  }

  get range(): RangePeriod {
    return this.period as RangePeriod;
  }

  done(): void {
    if (this.data.type === 0) {
      if (!this.month.year) return void this.dialogs.toast('请选择年份');
      if (!this.month.mouth) return void this.dialogs.toast('请选择月份');
    }
    this.handBack(this.period);
  }
}

function lastYears(current: number): string[] {
  return Array.from({ length: 5 }, (_, index) => String(current - 4 + index));
}

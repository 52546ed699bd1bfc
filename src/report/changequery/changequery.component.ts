import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { InputBlurDirective } from '../../app/directives/input-blur.directive';
import { PageData } from '../../app/models/page';
import { CustomReportInfo } from '../report-records';
import { ValueRecord } from '../../app/services/http.service';
import { ResultPage } from '../../app/services/nav.service';

export interface ChangequeryPageData extends PageData {
  params: CustomReportInfo;
}

/** The conditions of a custom report; what is typed stays in the report's record, "确认" hands the query back. */
@Component({
  selector: 'app-changequery',
  imports: [FormsModule, InputBlurDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  templateUrl: './changequery.component.html',
  styleUrl: './changequery.component.scss',
})
export class ChangequeryComponent extends ResultPage<ValueRecord, ChangequeryPageData> {

  get report(): CustomReportInfo {
    return this.data.params;
  }

  /** `report_id`, `onlyOption`, then each condition under its name with the value its input holds. */
  formValue(): Record<string, unknown> {
    const value: Record<string, unknown> = Object.create(null);
    value['report_id'] = this.report.report_id;
    value['onlyOption'] = true;
    for (const field of this.report.report_select_fields ?? []) value[field.files_name] = field.value;
    return value;
  }

  done(value: ValueRecord): void {
    this.handBack(value);
  }
}

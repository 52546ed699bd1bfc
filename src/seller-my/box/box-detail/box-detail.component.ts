/*
 * Fetches the size rows of one item in one document when the page opens and draws a diff row for
 * each. The document and item ids come from the page data, and the rows field is the only state,
 * filled once by the answer. The heading reads its item and model from the first row, so it relies
 * on all rows belonging to the same item.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PackingDiffRow, SizeListAnswer } from '../packing';
import { PageData } from '../../../app/models/page';
import { isSuccess } from '../../../app/models/server-answer';
import { HttpService } from '../../../app/services/http.service';
import { AppPage } from '../../../app/services/nav.service';
import { DiffRowComponent } from '../diff-row/diff-row.component';

/** One item of a document being packed, "发货装箱详情": shipped, packed and difference by cup row and size. */
@Component({
  selector: 'app-box-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, DiffRowComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="返回"></ion-back-button></ion-buttons>
        <ion-title>发货装箱详情</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (rows[0]; as first) {
        <div class="diff-heading">货号：{{ first.matid }}({{ first.model }})</div>
        @for (row of rows; track $index) {
          <app-diff-row [row]="row" emptyLabel="无" />
        }
      }
    </ion-content>
  `,
  styleUrl: '../box-pages.scss',
})
export class BoxDetailComponent extends AppPage<PageData> implements OnInit {
  private readonly http = inject(HttpService);

  rows: PackingDiffRow[] = [];

  ngOnInit(): void {
    this.http.get<SizeListAnswer>('sellerapp/SellerJXC/get_sizelist', { matioid: this.data['matioid'], matid: this.data['matid'] }).subscribe((answer) => {
      // A refused answer, a missing list or an empty one leaves rows as it was, so the page stays
      // blank below the toolbar and no message is shown.
      if (isSuccess(answer) && Array.isArray(answer?.data) && answer.data.length > 0) this.rows = answer.data;
    });
  }
}

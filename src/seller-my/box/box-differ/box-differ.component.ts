/*
 * Loads the packing differences of one document once, when the page opens, and shows them
 * read-only. The document number comes from the page data under `matioid`; one GET answers both
 * the goods and the totals. Goods fill the content, each with its rows handed to the row
 * component, and the totals fill the footer. Until a usable answer arrives, the template draws the
 * initial empty list and zero totals.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PackingDiffAnswer, PackingDiffGoods, PackingDiffSum } from '../packing';
import { PageData } from '../../../app/models/page';
import { isSuccess } from '../../../app/models/server-answer';
import { HttpService } from '../../../app/services/http.service';
import { Loading } from '../../../app/services/loading.service';
import { AppPage } from '../../../app/services/nav.service';
import { DiffRowComponent } from '../diff-row/diff-row.component';

/** The differences "差异详情" of a document being packed: goods by cup row and size, and its totals. */
@Component({
  selector: 'app-box-differ',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, DiffRowComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="返回"></ion-back-button></ion-buttons>
        <ion-title>差异详情</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (item of goods; track $index) {
        <section>
          <div class="diff-heading">货号：{{ item.matid }}({{ item.name }}/{{ item.model }})</div>
          @for (row of item.vaq; track $index) {
            <app-diff-row [row]="row" emptyLabel="合计：" [singleDiff]="true" [colourPacked]="true" />
          }
        </section>
      } @empty {
        <p class="box-empty">不存在差异~~~</p>
      }
    </ion-content>
    <ion-footer>
      <div class="diff-sum">
        <span>待发数：{{ sum.qty }}</span>
        <span>装箱数：{{ sum.boxqty }}</span>
        <span>未装数：{{ sum.diffqty }}</span>
      </div>
    </ion-footer>
  `,
  styleUrls: ['../box-pages.scss'],
  styles: '.diff-sum { display: flex; justify-content: space-around; padding: 12px 0; background: #795548; color: #fff; }',
})
export class BoxDifferComponent extends AppPage<PageData> implements OnInit {
  private readonly http = inject(HttpService);
  private readonly loading = inject(Loading);

  goods: PackingDiffGoods[] = [];
  /**
   * Starts as zeros rather than undefined because the footer reads its three fields from the first
   * render, before the answer is in.
   */
  sum: PackingDiffSum = { qty: 0, boxqty: 0, diffqty: 0 };

  ngOnInit(): void {
    this.loading.show();
    this.http.get<PackingDiffAnswer>('sellerapp/SellerJXC/load_box_diff', { matioid: this.data['matioid'] }).subscribe((answer) => {
      this.loading.hide();
      // Without a non-empty list nothing is assigned, so the empty text stays. The totals are read
      // only after this check, so the footer then keeps 0, 0 and 0.
      if (!isSuccess(answer) || !Array.isArray(answer?.data) || answer.data.length === 0) return;
      this.goods = answer.data;
      // An answer with goods but no totals keeps the zeros, so the footer never reads fields of
      // undefined.
      this.sum = answer.sum ?? this.sum;
    });
  }
}

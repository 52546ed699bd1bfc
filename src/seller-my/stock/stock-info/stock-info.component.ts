import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { isSuccess } from '../../../app/models/server-answer';
import { StockInfoPageData, StockSizeRow } from '../stock';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { AppPage } from '../../../app/services/nav.service';
import { QuantityEditorComponent } from '../../documents/quantity-editor/quantity-editor.component';
import { StockChanges } from './stock-changes';

interface SizesAnswer {
  status?: number | string;
  res?: StockSizeRow[];
}

/**
 * "库存列表": one style's stock by size. Headquarters' stock reads only; the own store's sizes, or the
 * style itself once the sizes came back without rows, change by "-", a typed figure or "+". The
 * style row and the query's totals are the stock query's own, changed in place.
 */
@Component({
  selector: 'app-stock-info',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, QuantityEditorComponent],
  templateUrl: './stock-info.component.html',
  styleUrl: './stock-info.component.scss',
})
export class StockInfoComponent extends AppPage<StockInfoPageData> implements OnInit {
  private readonly http = inject(HttpService);
  private readonly dialogs = inject(Dialogs);

  itemlist: StockSizeRow[] = [];
  /** The size answer came; until then the style's figure is text. */
  answered = false;
  changes!: StockChanges;

  get own(): boolean {
    return Number(this.data.stocktype) === 1;
  }

  /** The style's own stepper: own stock, sizes answered without rows. */
  get styleEditable(): boolean {
    return this.own && this.answered && this.itemlist.length === 0;
  }

  ngOnInit(): void {
    const { checkobj, stocktype, locateid, stock } = this.data;
    this.changes = new StockChanges(checkobj, stock, this.http, this.dialogs);
    this.http.get<SizesAnswer>('sellerapp/SellerStock/get_stocklist', { goods_sn: checkobj.kcode, page_num: 1, stocktype, locateid }).subscribe((answer) => {
      if (isSuccess(answer) && Array.isArray(answer.res)) this.itemlist.push(...answer.res);
      this.answered = true;
    });
  }
}

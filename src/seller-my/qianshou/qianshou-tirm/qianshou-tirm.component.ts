import { Component, OnInit, inject } from '@angular/core';
import { StoreDocument, SupplyLine } from '../../../app/models/document';
import { PageData } from '../../../app/models/page';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { AppPage } from '../../../app/services/nav.service';
import { LineGoodsComponent } from '../../documents/line-goods/line-goods.component';
import { LineQuantities } from '../../documents/line-quantities';
import { DOCUMENT_PAGE_FRAME } from '../../documents/page-frame';
import { QuantityEditorComponent } from '../../documents/quantity-editor/quantity-editor.component';
import { SIGNIN_LINES, notZero } from '../qianshou-kind';
import { SigninGoodsGroup } from '../signin';
import { quantityOf } from '../../documents/stepper';

/** The page data from the sign-in detail: the goods row and the delivery, both by reference. */
export interface SigninLinePageData extends PageData {
  checkobj: SigninGoodsGroup;
  qsorderinfo: StoreDocument;
}

const differs = notZero('diffqty');

/**
 * The sign-in line page "签收详情列表": the signed quantity of each line of one goods row of a delivery,
 * or of the row itself when it has no lines. Every change is posted at once (one line's changes one
 * after the other) and put back when refused; an accepted line change sums the lines into the row
 * (`countdata`). The row and the delivery are the detail's records, so it shows the new figures on return.
 */
@Component({
  selector: 'app-qianshou-tirm',
  imports: [DOCUMENT_PAGE_FRAME, LineGoodsComponent, QuantityEditorComponent],
  templateUrl: './qianshou-tirm.component.html',
  styleUrl: './qianshou-tirm.component.scss',
})
export class QianshouTirmComponent extends AppPage<SigninLinePageData> implements OnInit {
  private readonly http = inject(HttpService);
  private readonly dialogs = inject(Dialogs);

  /** The goods row. */
  orderinfo: SigninGoodsGroup = { id: '', goods_id: '', oldqty: 0, qty: 0, diffqty: 0, list: [] };
  /** The delivery. */
  document: StoreDocument = {};
  quantities!: LineQuantities;

  ngOnInit(): void {
    this.orderinfo = this.data.checkobj ?? this.orderinfo;
    this.document = this.data.qsorderinfo ?? {};
    this.quantities = new LineQuantities(SIGNIN_LINES, () => this.document, this.http, this.dialogs, (item) => this.countdata(this.isRow(item) ? 1 : 0));
  }

  /** The row's lines, or the row itself when it has none. */
  items(): SupplyLine[] {
    return this.orderinfo.list.length > 0 ? (this.orderinfo.list as SupplyLine[]) : [this.orderinfo as unknown as SupplyLine];
  }

  /** The row itself is edited, not a line of it. */
  isRow(item: SupplyLine): boolean {
    return (item as unknown) === this.orderinfo;
  }

  /** "(超款)" after the spec of a line that was not shipped. */
  mark(line: SupplyLine): string {
    return quantityOf(line.oldqty) === 0 ? '(超款)' : '';
  }

  differs(item: SupplyLine): boolean {
    return differs(item);
  }

  /** After an accepted change of a line (`isInfo` 0): the row's signed and difference figures from its lines. */
  countdata(isInfo: number): void {
    if (isInfo !== 0) return;
    const row = this.orderinfo;
    row.qty = row.list.reduce((sum, line) => sum + Math.trunc(quantityOf(line.qty)), 0);
    row.diffqty = row.list.reduce((sum, line) => sum + Math.trunc(quantityOf(line.diffqty)), 0);
  }
}

import { Component, OnInit, inject } from '@angular/core';
import { StoreDocument } from '../../../app/models/document';
import { PageData } from '../../../app/models/page';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { AppPage } from '../../../app/services/nav.service';
import { DOCUMENT_PAGE_FRAME } from '../../documents/page-frame';
import { LineGoodsComponent } from '../../documents/line-goods/line-goods.component';
import { QuantityEditorComponent } from '../../documents/quantity-editor/quantity-editor.component';
import { CheckGoodsRow, CheckSizeRow } from '../check-records';
import { COUNT_MARKS, CountMark, sizeMark } from '../count-marks';
import { CountChanges, countedTotal } from './count-changes';

/** The page data from the stock-take detail: the goods row and the document, both by reference. */
export interface CountPageData extends PageData {
  checkobj: CheckGoodsRow;
  pdorderinfo: StoreDocument;
}

/**
 * The counting page "盘点列表": the counted quantity of each size of one goods of a stock-take, each
 * change saved at once. The goods row and the document are the detail's records, so the detail shows
 * the new counts on return.
 */
@Component({
  selector: 'app-pandian-tirm',
  imports: [DOCUMENT_PAGE_FRAME, LineGoodsComponent, QuantityEditorComponent],
  templateUrl: './pandian-tirm.component.html',
  styleUrls: ['./pandian-tirm.component.scss', '../count-marks.scss'],
})
export class PandianTirmComponent extends AppPage<CountPageData> implements OnInit {
  private readonly http = inject(HttpService);
  private readonly dialogs = inject(Dialogs);

  /** The goods row. */
  orderinfo: CheckGoodsRow = { goods_sn: '', list: [] };
  counts!: CountChanges;

  /** The legend, top to bottom. */
  get legend(): readonly CountMark[] {
    return COUNT_MARKS;
  }

  ngOnInit(): void {
    this.orderinfo = this.data.checkobj ?? this.orderinfo;
    this.counts = new CountChanges(this.data.pdorderinfo ?? {}, this.http, this.dialogs, () => this.countdata());
  }

  /** The editor's input name of a size. */
  inputName(size: CheckSizeRow): string {
    return `qty[${String(size.id)}]`;
  }

  /** A size's mark, once it is counted. */
  mark(size: CheckSizeRow): CountMark | null {
    return sizeMark(size);
  }

  /** The state text, followed by the mark's word once counted. */
  stateText(size: CheckSizeRow): string {
    return [size.state, this.mark(size)?.word].filter(Boolean).join(' ');
  }

  /** The goods row's count: the sum of its sizes. */
  countdata(): void {
    this.orderinfo.qty = countedTotal(this.orderinfo.list);
  }
}

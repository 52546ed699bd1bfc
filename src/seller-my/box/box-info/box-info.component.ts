import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { DocumentDetailKind } from '../../../app/models/document-detail-kind';
import { PACKED, ShipGoodsGroup, isPacked } from '../packing';
import { answerMsg, isSuccess } from '../../../app/models/server-answer';
import { DifferencePipe } from '../../../app/pipes/difference.pipe';
import { lazyPage } from '../../../app/services/nav.service';
import { DOCUMENT_DETAIL_IMPORTS, DocumentDetailPage } from '../../documents/document-detail/document-detail.page';
import { BOX_DETAIL_KIND } from '../box-kind';

const BOX_LIST = lazyPage(() => import('../box-list/box-list.component').then((m) => m.BoxListComponent));
const BOX_DETAIL = lazyPage(() => import('../box-detail/box-detail.component').then((m) => m.BoxDetailComponent));

/**
 * The packing detail "发货装箱明细" of one shipping document: its header with the packed quantity, its
 * goods by style and item with shipped, packed and difference, adding goods and issue while pending,
 * and the boxes, opened only once the server allows it.
 */
@Component({
  selector: 'app-box-info',
  imports: [...DOCUMENT_DETAIL_IMPORTS, DifferencePipe],
  templateUrl: './box-info.component.html',
  styleUrls: ['../../documents/document-detail/document-detail.page.scss', '../box-pages.scss', './box-info.component.scss'],
})
export class BoxInfoComponent extends DocumentDetailPage {
  get kind(): DocumentDetailKind {
    return BOX_DETAIL_KIND;
  }

  /** The packing state that labels the boxes button: the document's at opening, "已装箱" after a passed box check. */
  type: unknown = '';

  constructor() {
    super();
    addIcons({ chevronForward });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.type = this.order['packstate'];
  }

  /** The goods groups, as the packing detail answers them. */
  get shipGroups(): ShipGoodsGroup[] {
    return this.groups as unknown as ShipGoodsGroup[];
  }

  /** The document's packed quantity from the last successful load. */
  get boxQty(): unknown {
    return (this.extra['info'] as { box_qty?: unknown } | undefined)?.box_qty ?? 0;
  }

  packedText(): string {
    return isPacked(this.order['packstate']) ? '已装箱' : '未装箱';
  }

  boxesLabel(): string {
    return isPacked(this.type) ? '装箱详情' : '扫描装箱';
  }

  /** The boxes, once the server allows them; a passed box check there relabels the button. */
  goScan(): void {
    const matioid = this.documentKey();
    this.loading.show();
    this.http.get('sellerapp/SellerJXC/is_can_box', { matioid }).subscribe((answer) => {
      this.loading.hide();
      if (!isSuccess(answer)) {
        void this.dialogs.toast(answerMsg(answer));
        return;
      }
      const data = { page: this, order: this.order, matioid, type: this.order['packstate'] };
      void this.nav.pushForValue<unknown>(BOX_LIST, data).then((status) => {
        if (Number(status) > 0) this.type = PACKED;
      });
    });
  }

  /** One item's packing by cup and size. */
  goBoxDetail(matid: string): void {
    void this.nav.push(BOX_DETAIL, { page: this, matioid: this.documentKey(), matid });
  }
}

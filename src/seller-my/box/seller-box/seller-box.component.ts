/*
 * Sets up the shared document list for packing by describing it as data. The object holds tabs,
 * endpoints, card rows and buttons, and the component hands it to its base page through the kind
 * getter, reusing that page's template and styles. One test on packstate decides the state word,
 * the main button's label and whether an un-confirm button shows, so the three agree on a card.
 */
import { Component } from '@angular/core';
import { StoreDocument } from '../../../app/models/document';
import { lazyPage } from '../../../app/services/nav.service';
import { DOCUMENT_LIST_IMPORTS, DocumentListPage } from '../../documents/document-list/document-list.page';
import { field, pair } from '../../documents/kind-helpers';
import { DocumentCardButton, DocumentListKind } from '../../documents/list-kind';
import { FH_BASKET } from '../../fahuo/fahuo-kind';
import { isPacked } from '../packing';

/**
 * The import sits inside a function, so the detail's module is requested when that function is
 * called, not when this list loads.
 */
const DETAIL_PAGE = lazyPage(() => import('../box-info/box-info.component').then((m) => m.BoxInfoComponent));

const packed = (row: StoreDocument) => isPacked(row['packstate']);

/** The un-confirm of a passed box check: its label differs on tab one; `res` becomes `packstate`. */
function uncheckButton(label: string, onTab: (tab: number) => boolean): DocumentCardButton {
  return {
    label,
    action: 'unconfirm',
    // Both conditions must hold. A packed row shows "撤销复核" on tab 0 and "撤销装箱" on tabs 1 and 2,
    // never both; an unpacked row shows neither.
    show: (row, tab) => onTab(tab) && packed(row),
    question: () => '您是否要撤销装箱复核?',
    api: 'sellerapp/SellerJXC/uncheck_box',
    field: 'matioid',
    writes: 'packstate',
  };
}

/** The packing list "扫描装箱": the store's shipping documents by packing state. */
export const BOX_LIST_KIND: DocumentListKind = {
  title: '扫描装箱',
  tabs: ['待装箱', '当日装箱', '全部装箱单'],
  apiurl: 'sellerapp/SellerJXC/wait_box_list',
  apidel: 'sellerapp/SellerDrp/del_fh',
  apicont: 'sellerapp/SellerJXC/index',
  searchkey: 'sellerorder',
  firstCount: { path: 'sellerapp/SellerJXC/index', params: { action: 'box' } },
  basket: true,
  reloadEvent: FH_BASKET.reloadEvent,
  footer: [],
  key: 'matioid',
  detail: { page: DETAIL_PAGE, data: (row) => ({ order: row, type: row['packstate'] }) },
  card: {
    title: { label: '发货单号：', value: field('matioid') },
    rows: [
      { left: { label: '下单日期：', value: field('filldate') }, right: { label: ['发货数量：', '签发数量：', '签发数量：'], value: field('qty') } },
      { left: { label: '签发门店：', value: pair('locateid', 'locatenm') }, right: { label: '收货仓库：', value: pair('nextlocateid', 'nextlocatenm') } },
      { left: { label: '装箱人：', value: field('packnm') }, right: { label: '装箱状态：', value: (row) => (packed(row) ? '已装箱' : '待装箱') } },
    ],
    main: (row) => (packed(row) ? '浏览详情' : '装箱复核'),
    buttons: [uncheckButton('撤销复核', (tab) => tab === 0), uncheckButton('撤销装箱', (tab) => tab > 0)],
  },
};

/** The packing list page "扫描装箱", opened from the home menu; its tabs BoxOne/Two/Three are document tabs. */
@Component({
  selector: 'app-seller-box',
  imports: DOCUMENT_LIST_IMPORTS,
  templateUrl: '../../documents/document-list/document-list.page.html',
  styleUrl: '../../documents/document-list/document-list.page.scss',
})
export class SellerBoxComponent extends DocumentListPage {
  /**
   * Each read returns the same module-level object, so a write to it would reach every instance of
   * the page.
   */
  get kind(): typeof BOX_LIST_KIND {
    return BOX_LIST_KIND;
  }
}

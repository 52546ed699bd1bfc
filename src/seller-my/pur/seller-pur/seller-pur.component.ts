/*
 * Describes the purchase list as data, which the shared list page reads through `kind`. A row's
 * state is judged in two ways: the main button and un-booking ask whether it is pending, while the
 * status word and deleting compare it exactly with "已入账". The tab index joins in for the store's
 * label, the question and the visibility of both extra buttons. The reload event comes from the
 * purchase basket's own definition, so the list listens for the name that is declared there.
 */
import { Component } from '@angular/core';
import { isPendingState } from '../../../app/models/document';
import { lazyPage } from '../../../app/services/nav.service';
import { DOCUMENT_LIST_IMPORTS, DocumentListPage } from '../../documents/document-list/document-list.page';
import { GOODS_PAGE } from '../../documents/goods-page';
import { detailPage, perTab } from '../../documents/kind-builders';
import { byExactState, byPending, field, pair } from '../../documents/kind-helpers';
import { DocumentListKind } from '../../documents/list-kind';
import { IMPORT_PAGE } from '../../import/import-page';
import { PUR_BASKET } from '../pur-kind';

/**
 * The dynamic import loads the detail page's code when it is first opened, not with the list. The
 * constant has to stand above `PUR_LIST_KIND`, which uses it while the module is being evaluated.
 */
const DETAIL_PAGE = lazyPage(() => import('../pur-info/pur-info.component').then((m) => m.PurInfoComponent));

/** The state text of a booked purchase: the card's status word tests it exactly. */
const BOOKED = '已入账';

/** The purchase list "采购入库": tabs, endpoints, the import and a new purchase, card and buttons. */
export const PUR_LIST_KIND: DocumentListKind = {
  title: '采购入库',
  tabs: ['待入库', '当日入库', '全部入库单'],
  apiurl: 'sellerapp/SellerDrp/drp_pur_list',
  apidel: 'sellerapp/SellerDrp/del_pur',
  apicont: 'sellerapp/SellerDrp/index/action/pur',
  searchkey: 'buhuo',
  firstCount: { path: 'sellerapp/SellerDrp/index', params: { action: 'pur' } },
  basket: true,
  reloadEvent: PUR_BASKET.reloadEvent,
  footer: [
    { label: '单据导入', page: IMPORT_PAGE, data: (list) => ({ locate: list.fhlocatelist, type: 'pur', suppliers: list.suppliers }) },
    { label: '商品采购', count: true, page: GOODS_PAGE, data: (list) => ({ action: 'pur', num_cart: list.num_cart }) },
  ],
  key: 'matioid',
  detail: detailPage(DETAIL_PAGE),
  card: {
    title: { label: '入库单号：', value: field('matioid') },
    rows: [
      { left: { label: '下单日期：', value: field('filldate') }, right: { label: '入库数量：', value: field('qty') } },
      { left: { label: '供应商：', value: pair('providerid', 'suppliers_name') }, right: { label: ['入库门店：', '入库仓库：', '入库仓库：'], value: pair('locateid', 'locatenm') } },
      { left: { label: '入账人：', value: field('confirm_nm') }, right: { label: '入库状态：', value: byExactState(BOOKED, BOOKED, '待入账') } },
    ],
    main: byPending('入账复核', '浏览详情'),
    buttons: [
      { label: '删除记录', action: 'delete', show: (row, tab) => tab === 0 || String(row.state ?? '') !== BOOKED },
      {
        label: '撤销入账',
        action: 'unconfirm',
        // A pending row has nothing to revoke, and tab 0 is left out whatever the state. "已入账"
        // therefore shows the button on tabs 1 and 2, and the empty first question below is not
        // asked.
        show: (row, tab) => tab > 0 && !isPendingState(row),
        question: perTab(['', '您是否要撤销签发(撤销前请联系总部删除线下单据再撤销)?', '您是否要撤销入账']),
        api: 'sellerapp/SellerPur/unconfirm',
        field: 'matioid',
        writes: 'state',
      },
    ],
  },
};

/** The purchase stock-in list page "采购入库", opened from the home menu; its tabs PurOne/Two/Three are document tabs. */
@Component({
  selector: 'app-seller-pur',
  imports: DOCUMENT_LIST_IMPORTS,
  templateUrl: '../../documents/document-list/document-list.page.html',
  styleUrl: '../../documents/document-list/document-list.page.scss',
})
export class SellerPurComponent extends DocumentListPage {
  /**
   * Being a getter on the prototype, this can be read even while the base class is being
   * constructed, when a field of this class would still be undefined.
   */
  get kind(): typeof PUR_LIST_KIND {
    return PUR_LIST_KIND;
  }
}

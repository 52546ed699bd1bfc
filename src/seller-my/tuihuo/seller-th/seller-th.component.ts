/*
 * Describes the list of returns to headquarters as data and binds it to the shared document list
 * page. The kind object names the endpoints, the tabs, the card's fields and the buttons, and the
 * component adds nothing but that object, taking its behaviour, template and styles from the
 * shared list. A change to what the list shows or calls therefore belongs in the kind.
 */
import { Component } from '@angular/core';
import { lazyPage } from '../../../app/services/nav.service';
import { DOCUMENT_LIST_IMPORTS, DocumentListPage } from '../../documents/document-list/document-list.page';
import { GOODS_PAGE } from '../../documents/goods-page';
import { detailPage, revokeButton, SIGN_OUT_TABS } from '../../documents/kind-builders';
import { byPending, field, pair } from '../../documents/kind-helpers';
import { DocumentListKind } from '../../documents/list-kind';
import { TH_BASKET } from '../tuihuo-kind';

/**
 * The import sits inside a function, so declaring the page here does not load the detail's code.
 */
const DETAIL_PAGE = lazyPage(() => import('../tuihuo-info/tuihuo-info.component').then((m) => m.TuihuoInfoComponent));

/** The return list "总部退货": tabs, endpoints, card and buttons. */
export const TH_LIST_KIND: DocumentListKind = {
  title: '总部退货',
  tabs: SIGN_OUT_TABS,
  apiurl: 'sellerapp/SellerDrp/drp_back_list',
  apidel: 'sellerapp/SellerDrp/del_back',
  apicont: 'sellerapp/SellerDrp/index/action/back',
  searchkey: 'buhuo',
  firstCount: { path: 'sellerapp/SellerDrp/index', params: { action: 'back' } },
  basket: true,
  reloadEvent: TH_BASKET.reloadEvent,
  footer: [{ label: '商品退货', count: true, page: GOODS_PAGE, data: (list) => ({ action: 'th', num_cart: list.num_cart }) }],
  key: 'matioid',
  detail: detailPage(DETAIL_PAGE),
  card: {
    title: { label: '退货单号：', value: field('matioid') },
    rows: [
      { left: { label: '下单日期：', value: field('filldate') }, right: { label: '收货仓库：', value: pair('nextlocateid', 'nextlocatenm') } },
      { left: { label: '退货门店：', value: pair('locateid', 'locatenm') }, right: { label: '签发数量：', value: field('qty') } },
      { left: { label: '签发人：', value: field('signoutnm') }, right: { label: '签发状态：', value: byPending('待签发', '已签发') } },
    ],
    main: byPending('签发复核', '浏览详情'),
    buttons: [{ label: '删除记录', action: 'delete', show: () => true }, revokeButton('sellerapp/SellerDrp/uncheck_back')],
  },
};

/** The return list page "总部退货", opened from the home menu; its tabs TuihuoOne/Two/Three are document tabs. */
@Component({
  selector: 'app-seller-th',
  imports: DOCUMENT_LIST_IMPORTS,
  templateUrl: '../../documents/document-list/document-list.page.html',
  styleUrl: '../../documents/document-list/document-list.page.scss',
})
export class SellerThComponent extends DocumentListPage {
  /**
   * A getter lives on the prototype, so the kind can already be read while the base class is being
   * constructed; a field of this class would still be undefined then. Every instance gets the same
   * object, so a change made to it would show in all of them.
   */
  get kind(): typeof TH_LIST_KIND {
    return TH_LIST_KIND;
  }
}

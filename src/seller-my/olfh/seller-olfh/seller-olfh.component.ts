/*
 * Supplies one constant of list settings and a component that hands it to the shared document list
 * page. The component adds nothing but the kind getter: its template, styles and imports are those
 * of the shared page. What sets this list apart is therefore data, so a label, a card row or a
 * request path is changed in OLFH_LIST_KIND and not in the class.
 */
import { Component } from '@angular/core';
import { lazyPage } from '../../../app/services/nav.service';
import { DOCUMENT_LIST_IMPORTS, DocumentListPage } from '../../documents/document-list/document-list.page';
import { detailPage } from '../../documents/kind-builders';
import { byPending, field, pair } from '../../documents/kind-helpers';
import { DocumentListKind } from '../../documents/list-kind';
import { onlineCardTitle, stateOr } from '../olfh-kind';

/**
 * The import stands inside the callback, so the detail page's module is loaded when that callback
 * runs, not together with this list.
 */
const DETAIL_PAGE = lazyPage(() => import('../onlinefh-info/onlinefh-info.component').then((m) => m.OnlinefhInfoComponent));

/** The online-order shipping list "线上订单发货": three tabs, no footer, delete or reload event. */
export const OLFH_LIST_KIND: DocumentListKind = {
  title: '线上订单发货',
  tabs: ['待签发', '当日签发', '全部签发'],
  apiurl: 'sellerapp/SellerDrp/drp_send_list',
  apicont: 'sellerapp/SellerDrp/index/action/send',
  searchkey: 'qianshou',
  firstCount: { path: 'sellerapp/SellerDrp/index', params: { action: 'send' } },
  basket: false,
  footer: [],
  key: 'matioid',
  detail: detailPage(DETAIL_PAGE),
  card: {
    title: { label: '', value: onlineCardTitle },
    rows: [
      { left: { label: '下单日期：', value: field('filldate') }, right: { label: '发出门店：', value: pair('locateid', 'locatenm') } },
      { left: { label: '发货日期：', value: field('signoutdate') }, right: { label: '签发人：', value: field('signoutnm') } },
      { left: { label: '发出数量：', value: field('oldqty') }, right: { label: '签发状态：', value: stateOr('待签发') } },
      { left: { label: '快递单号：', value: field('invoice_no') }, right: { label: '配送方式：', value: field('shipping_name') } },
    ],
    main: byPending('发货复核', '浏览详情'),
    buttons: [],
  },
};

/** The online-order shipping list "线上订单发货", opened from the home menu; its tabs OnlinefhOne/Two/Three are document tabs. */
@Component({
  selector: 'app-seller-olfh',
  imports: DOCUMENT_LIST_IMPORTS,
  templateUrl: '../../documents/document-list/document-list.page.html',
  styleUrl: '../../documents/document-list/document-list.page.scss',
})
export class SellerOlfhComponent extends DocumentListPage {
  /**
   * Returns the module-level constant itself, so instances share one object and must not modify
   * it.
   */
  get kind(): typeof OLFH_LIST_KIND {
    return OLFH_LIST_KIND;
  }
}

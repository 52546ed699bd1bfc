/*
 * Describes the delivery sign-in list as data and plugs it into the shared list page. QS_LIST_KIND
 * holds the tabs, request paths, search key and card layout, and the component adds nothing to
 * DocumentListPage but this kind, borrowing that page's template and styles too. A change to the
 * layout of this list therefore belongs in the kind, while a change to the template reaches
 * whatever else uses it.
 */
import { Component } from '@angular/core';
import { lazyPage } from '../../../app/services/nav.service';
import { DOCUMENT_LIST_IMPORTS, DocumentListPage } from '../../documents/document-list/document-list.page';
import { detailPage } from '../../documents/kind-builders';
import { byPending, field, pair } from '../../documents/kind-helpers';
import { DocumentListKind } from '../../documents/list-kind';
import { stateWord } from '../qianshou-kind';

/**
 * The import sits inside the function, so the detail component's code is fetched when that
 * function is called and not together with this list.
 */
const DETAIL_PAGE = lazyPage(() => import('../qianshou-info/qianshou-info.component').then((m) => m.QianshouInfoComponent));

/** The sign-in list "门店签收": a date search, no basket, no footer, no reload event. */
export const QS_LIST_KIND: DocumentListKind = {
  title: '门店签收',
  tabs: ['待签收', '当日签收', '全部签收单'],
  apiurl: 'sellerapp/SellerDrp/drp_signin_list',
  apicont: 'sellerapp/SellerDrp/index',
  searchkey: 'qianshou',
  firstCount: { path: 'sellerapp/SellerDrp/index', params: { action: '' } },
  basket: false,
  footer: [],
  key: 'matioid',
  detail: detailPage(DETAIL_PAGE),
  card: {
    title: { label: '发货单号：', value: field('matioid') },
    rows: [
      { left: { label: '下单日期：', value: field('filldate') }, right: { label: '发出门店：', value: pair('locateid', 'locatenm') } },
      { left: { label: '发货日期：', value: field('signoutdate') }, right: { label: '签收门店：', value: pair('nextlocateid', 'nextlocatenm') } },
      { left: { label: '签发人：', value: field('signoutnm') }, right: { label: '发出数量：', value: field('oldqty') } },
      { left: { label: '签收数量：', value: field('qty') }, right: { label: '发货金额：', value: field('quote_total') } },
      { left: { label: '签收状态：', value: stateWord, redCell: true } },
    ],
    main: byPending('签收复核', '浏览详情'),
    buttons: [],
  },
};

/** The delivery sign-in list page "门店签收", opened from the home menu; its tabs QianshouOne/Two/Three are document tabs. */
@Component({
  selector: 'app-seller-qianshou',
  imports: DOCUMENT_LIST_IMPORTS,
  templateUrl: '../../documents/document-list/document-list.page.html',
  styleUrl: '../../documents/document-list/document-list.page.scss',
})
export class SellerQianshouComponent extends DocumentListPage {
  /**
   * Being a getter, it answers even while the constructor of DocumentListPage runs, when a field
   * initialised in this class would still be undefined. It hands out one shared object, so
   * altering it would affect later instances of the page too.
   */
  get kind(): typeof QS_LIST_KIND {
    return QS_LIST_KIND;
  }
}

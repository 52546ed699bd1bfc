/*
 * Describes the transfer list as data and binds it to the shared document list page. The component
 * adds no behaviour: the inherited page reads `kind` for its endpoints, tabs, card and buttons.
 * The state test `byPending` picks both the status text and the main button's label, so a pending
 * row reads "待签发" with "签发复核" and a signed-out one "已签发" with "浏览详情". The reload event comes from
 * the basket record, which keeps the name the list listens to equal to the one published there.
 */
import { Component } from '@angular/core';
import { lazyPage } from '../../../app/services/nav.service';
import { DOCUMENT_LIST_IMPORTS, DocumentListPage } from '../../documents/document-list/document-list.page';
import { GOODS_PAGE } from '../../documents/goods-page';
import { detailPage, revokeButton, SIGN_OUT_TABS } from '../../documents/kind-builders';
import { byPending, field, pair } from '../../documents/kind-helpers';
import { DocumentListKind } from '../../documents/list-kind';
import { DB_BASKET } from '../diaobo-kind';

/**
 * The dynamic import sits inside a function, so the detail component's module is loaded when the
 * page is asked for and not together with the list.
 */
const DETAIL_PAGE = lazyPage(() => import('../diaobo-info/diaobo-info.component').then((m) => m.DiaoboInfoComponent));

/** The question of "撤销签发", the same on tabs two and three. */
const REVOKE_QUESTION = '您是否要撤销签发';

/** The transfer list "门店调拨": the return list with the transfer's endpoints, card and one question. */
export const DB_LIST_KIND: DocumentListKind = {
  title: '门店调拨',
  tabs: SIGN_OUT_TABS,
  apiurl: 'sellerapp/SellerDrp/drp_db_list',
  apidel: 'sellerapp/SellerDrp/del_db',
  apicont: 'sellerapp/SellerDrp/index/action/db',
  searchkey: 'buhuo',
  firstCount: { path: 'sellerapp/SellerDrp/index', params: { action: 'db' } },
  basket: true,
  reloadEvent: DB_BASKET.reloadEvent,
  footer: [{ label: '调拨', count: true, page: GOODS_PAGE, data: (list) => ({ action: 'db', num_cart: list.num_cart }) }],
  key: 'matioid',
  detail: detailPage(DETAIL_PAGE),
  card: {
    title: { label: '调拨单号：', value: field('matioid') },
    rows: [
      { left: { label: '下单日期：', value: field('filldate') }, right: { label: '签收门店：', value: pair('nextlocateid', 'nextlocatenm') } },
      { left: { label: '调拨门店：', value: pair('locateid', 'locatenm') }, right: { label: '调拨数量：', value: field('qty') } },
      { left: { label: '调拨人：', value: field('signoutnm') }, right: { label: '调拨状态：', value: byPending('待签发', '已签发') } },
    ],
    main: byPending('签发复核', '浏览详情'),
    buttons: [{ label: '删除记录', action: 'delete', show: () => true }, revokeButton('sellerapp/SellerDrp/uncheck_db', () => REVOKE_QUESTION)],
  },
};

/** The transfer list page "门店调拨", opened from the home menu; its tabs DiaoboOne/Two/Three are document tabs. */
@Component({
  selector: 'app-seller-db',
  imports: DOCUMENT_LIST_IMPORTS,
  templateUrl: '../../documents/document-list/document-list.page.html',
  styleUrl: '../../documents/document-list/document-list.page.scss',
})
export class SellerDbComponent extends DocumentListPage {
  /**
   * Hands back the same module-level record on each read, so the record is shared between
   * instances and must not be changed for one page.
   */
  get kind(): typeof DB_LIST_KIND {
    return DB_LIST_KIND;
  }
}

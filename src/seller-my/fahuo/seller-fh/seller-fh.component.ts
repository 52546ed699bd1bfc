/*
 * Describes the store-shipping list as data and hands it to the shared DocumentListPage, whose
 * template and styles it reuses. The kind holds the endpoints, tabs, footer, card and buttons. Its
 * functions receive the list or a row when called, so the import gets the stores and the goods
 * page the cart number held at that moment. The reload event is taken from FH_BASKET, so the list
 * and the basket can't drift apart on its name.
 */
import { Component } from '@angular/core';
import { lazyPage } from '../../../app/services/nav.service';
import { DOCUMENT_LIST_IMPORTS, DocumentListPage } from '../../documents/document-list/document-list.page';
import { GOODS_PAGE } from '../../documents/goods-page';
import { detailPage, revokeButton, SIGN_OUT_TABS } from '../../documents/kind-builders';
import { byPending, field, pair } from '../../documents/kind-helpers';
import { DocumentListKind } from '../../documents/list-kind';
import { IMPORT_PAGE } from '../../import/import-page';
import { FH_BASKET } from '../fahuo-kind';

/**
 * The component is reached only through import() inside a function, so the bundler can split it
 * into a chunk of its own; a static import here would undo that.
 */
const DETAIL_PAGE = lazyPage(() => import('../fahuo-info/fahuo-info.component').then((m) => m.FahuoInfoComponent));

/** Signed out in the shipping kind's own word: a document "已签发" is not deleted. */
const SIGNED_OUT = '已签发';

/** The store-shipping list "门店发货": the return list with the import, its own card and controller. */
export const FH_LIST_KIND: DocumentListKind = {
  title: '门店发货',
  tabs: SIGN_OUT_TABS,
  apiurl: 'sellerapp/SellerDrp/drp_fh_list',
  apidel: 'sellerapp/SellerDrp/del_fh',
  apicont: 'sellerapp/SellerDrp/index/action/fh',
  searchkey: 'buhuo',
  firstCount: { path: 'sellerapp/SellerDrp/index', params: { action: 'fh' } },
  basket: true,
  reloadEvent: FH_BASKET.reloadEvent,
  footer: [
    { label: '单据导入', page: IMPORT_PAGE, data: (list) => ({ locate: list.fhlocatelist, type: 'fh' }) },
    { label: '商品发货', count: true, page: GOODS_PAGE, data: (list) => ({ action: 'fh', num_cart: list.num_cart }) },
  ],
  key: 'matioid',
  detail: detailPage(DETAIL_PAGE),
  card: {
    title: { label: '发货单号：', value: field('matioid') },
    rows: [
      { left: { label: '下单日期：', value: field('filldate') }, right: { label: '签发数量：', value: field('qty') } },
      { left: { label: '签发门店：', value: pair('locateid', 'locatenm') }, right: { label: '收货仓库：', value: pair('nextlocateid', 'nextlocatenm') } },
      { left: { label: '签发人：', value: field('signoutnm') }, right: { label: '签发状态：', value: byPending('待签发', '已签发') } },
    ],
    main: byPending('签发复核', '浏览详情'),
    buttons: [{ label: '删除记录', action: 'delete', show: (row) => String(row.state ?? '') !== SIGNED_OUT }, revokeButton('sellerapp/SellerFH/un_sign_out')],
  },
};

/** The store-shipping list page "门店发货", opened from the home menu; its tabs FahuoOne/Two/Three are document tabs. */
@Component({
  selector: 'app-seller-fh',
  imports: DOCUMENT_LIST_IMPORTS,
  templateUrl: '../../documents/document-list/document-list.page.html',
  styleUrl: '../../documents/document-list/document-list.page.scss',
})
export class SellerFhComponent extends DocumentListPage {
  /**
   * Being a getter, the kind is already readable while the base class constructs; a field of this
   * subclass would still be undefined then.
   */
  get kind(): typeof FH_LIST_KIND {
    return FH_LIST_KIND;
  }
}

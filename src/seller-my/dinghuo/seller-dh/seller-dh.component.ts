/*
 * Describes the ordering-fair list as data for the shared document list page, which the component
 * extends without adding logic. The footer entry names a `gate`: the page first asks that address,
 * and goes on to the goods page with the basket count if it agrees or shows the answer's message
 * if it refuses. No search key or delete address is given, and the card lists no extra buttons.
 */
import { Component } from '@angular/core';
import { lazyPage } from '../../../app/services/nav.service';
import { DOCUMENT_LIST_IMPORTS, DocumentListPage } from '../../documents/document-list/document-list.page';
import { GOODS_PAGE } from '../../documents/goods-page';
import { detailPage } from '../../documents/kind-builders';
import { byPending, field, money, pair } from '../../documents/kind-helpers';
import { DocumentListKind } from '../../documents/list-kind';
import { DH_BASKET, brand } from '../dinghuo-kind';

/**
 * Loads the detail component's module on demand, when the first row is opened, and not with the
 * list.
 */
const DETAIL_PAGE = lazyPage(() => import('../dinghuo-info/dinghuo-info.component').then((m) => m.DinghuoInfoComponent));

/**
 * Makes the fair code red on each card, whatever the row holds.
 */
const always = () => true;

/** The ordering-fair list "订货会": no search, a new order only once the server's fair check passes. */
export const DH_LIST_KIND: DocumentListKind = {
  title: '订货会',
  tabs: ['待提交', '当日提交', '全部订货单'],
  apiurl: 'sellerapp/SellerDrp/drp_dh_list',
  apicont: 'sellerapp/SellerDrp/index/action/dh',
  firstCount: { path: 'sellerapp/SellerDrp/index', params: { action: 'dh' } },
  basket: true,
  reloadEvent: DH_BASKET.reloadEvent,
  footer: [{ label: '我要订货', gate: 'sellerapp/SellerDH/checkDH', page: GOODS_PAGE, data: (list) => ({ action: 'dh', num_cart: list.num_cart }) }],
  key: 'soid',
  detail: detailPage(DETAIL_PAGE),
  card: {
    title: { label: '订货单号：', value: field('soid') },
    rows: [
      { left: { label: '下单日期：', value: field('filldate') }, right: { label: '提交日期：', value: field('applydate') } },
      { left: { label: '订货门店：', value: pair('locateid', 'locatenm') }, right: { label: '所属品牌：', value: brand } },
      { left: { label: ['提 交 人：', '提交人：', '提交人：'], value: field('crenm') }, right: { label: '提交数量：', value: field('qty') } },
      { left: { label: '订单总金额：', value: money('total') }, right: { label: '提交状态：', value: byPending('待提交', '已提交') } },
      { left: { label: '订货会场次：', value: field('dhcode'), red: always } },
    ],
    // Ignores the row, since the detail page itself decides from the server's switch and the state
    // what may be edited.
    main: () => '查看订单',
    buttons: [],
  },
};

/** The ordering-fair list page "订货会", opened from the home menu; its tabs DinghuoOne/Two/Three are document tabs. */
@Component({
  selector: 'app-seller-dh',
  imports: DOCUMENT_LIST_IMPORTS,
  templateUrl: '../../documents/document-list/document-list.page.html',
  styleUrl: '../../documents/document-list/document-list.page.scss',
})
export class SellerDhComponent extends DocumentListPage {
  /**
   * The record is one shared constant, so a change made through one page would show in the next
   * one too.
   */
  get kind(): typeof DH_LIST_KIND {
    return DH_LIST_KIND;
  }
}

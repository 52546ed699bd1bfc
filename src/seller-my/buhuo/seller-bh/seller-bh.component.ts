/*
 * Describes the replenishment list as data for the shared list page, which gets it through the
 * kind getter. It takes the reload event and the payment and refund words from the settings shared
 * with the detail, so both react to the same fields. The main button and the two extra buttons
 * depend on the row alone, not on the tab.
 */
import { Component } from '@angular/core';
import { isOne, isZero } from '../../../app/models/document';
import { lazyPage } from '../../../app/services/nav.service';
import { DOCUMENT_LIST_IMPORTS, DocumentListPage } from '../../documents/document-list/document-list.page';
import { DocumentTabComponent } from '../../documents/document-tab/document-tab.component';
import { GOODS_PAGE } from '../../documents/goods-page';
import { detailPage } from '../../documents/kind-builders';
import { byPending, field, money, pair } from '../../documents/kind-helpers';
import { DocumentListKind } from '../../documents/list-kind';
import { BH_BASKET, isPre, paidWord, refundWord } from '../buhuo-kind';

/**
 * Both pages are imported inside functions, so their modules are fetched when asked for and do not
 * load with the list.
 */
const DETAIL_PAGE = lazyPage(() => import('../buhuo-info/buhuo-info.component').then((m) => m.BuhuoInfoComponent));
const ADVANCE_PAGE = lazyPage(() => import('../../../seller-cart/seller-advance/seller-advance.component').then((m) => m.SellerAdvanceComponent));

/** The replenishment list "订货管理": tabs, endpoints, card and buttons. */
export const BH_LIST_KIND: DocumentListKind = {
  title: '订货管理',
  tabs: ['待提交', '当日提交', '全部补货单'],
  apiurl: 'sellerapp/SellerDrp/drp_bh_list',
  apidel: 'sellerapp/SellerDrp/del_bh',
  apicont: 'sellerapp/SellerDrp/index/action/bh',
  searchkey: 'buhuo',
  firstCount: { path: 'sellerapp/SellerDrp/index', params: { action: 'bh' } },
  basket: true,
  reloadEvent: BH_BASKET.reloadEvent,
  footer: [{ label: '我要订(补)货', count: true, page: GOODS_PAGE, data: (list) => ({ action: 'bh', num_cart: list.num_cart }) }],
  key: 'soid',
  detail: detailPage(DETAIL_PAGE),
  card: {
    title: { label: '补货单号：', value: field('soid') },
    rows: [
      { left: { label: '下单日期：', value: field('filldate') }, right: { label: '提交日期：', value: field('applydate') } },
      { left: { label: '补货门店：', value: pair('locateid', 'locatenm') }, right: { label: '提交数量：', value: field('qty') } },
      {
        left: { label: ['提 交 人：', '提交人：', '提交人：'], value: field('crenm') },
        right: { label: '提交状态：', value: byPending('待提交', '已提交') },
      },
      { left: { label: '订单总金额：', value: money('total') }, right: { label: '余额：', value: field('surplus') } },
      {
        left: { label: '支付方式：', value: field('paytype') },
        right: { label: '支付状态：', value: (row) => paidWord(row, '待付款', '已付款') },
        when: isPre,
      },
      { left: { label: '退款状态：', value: refundWord, red: () => true } },
    ],
    main: byPending('复核提交', '浏览详情'),
    buttons: [
      { label: '删除记录', action: 'delete', show: (row) => !isOne(row.paystate) },
      {
        label: '立即付款',
        action: 'open',
        // Read together with the delete button: with is_pre 1, paystate 0 offers delete and pay, 1
        // offers neither, and 2 offers delete only. With is_pre 0 the pay button never shows.
        show: (row) => isPre(row) && isZero(row.paystate),
        page: ADVANCE_PAGE,
        // The row itself is passed on, not a copy, so a field changed on it there is changed on
        // the list's row too. The page entry is the component class, not an instance.
        data: (row) => ({ page: DocumentTabComponent, soidinfo: row }),
      },
    ],
  },
};

/** The replenishment list page "订货管理", opened from the home menu; its tabs BuhuoOne/Two/Three are document tabs. */
@Component({
  selector: 'app-seller-bh',
  imports: DOCUMENT_LIST_IMPORTS,
  templateUrl: '../../documents/document-list/document-list.page.html',
  styleUrl: '../../documents/document-list/document-list.page.scss',
})
export class SellerBhComponent extends DocumentListPage {
  /**
   * The footer and button functions in this shared object take the list or row as an argument, so
   * it needs no state of any one page.
   */
  get kind(): typeof BH_LIST_KIND {
    return BH_LIST_KIND;
  }
}

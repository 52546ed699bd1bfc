import { DocumentBasketKind, DocumentDetailKind } from '../documents/detail-kind';
import { labelRow, signOutDetail, signOutLines } from '../documents/kind-builders';
import { byPending, field, pair } from '../documents/kind-helpers';

/** The transfer basket. */
export const DB_BASKET: DocumentBasketKind = { controller: 'SellerDB', reloadEvent: 'reload_db', asksRemark: false };

/** The transfer detail "调拨单详情": the transfer-out store before the transfer-in store, no price column, its own endpoints. */
export const DB_DETAIL_KIND: DocumentDetailKind = signOutDetail({
  title: '调拨单详情',
  linesApi: 'sellerapp/SellerDrplist/ajax_getfhdblist',
  confirm: { label: '确认签发', question: '您是否确认签发', api: 'sellerapp/SellerDrplist/ajax_update_fhdb' },
  header: [
    labelRow('调拨单号', field('matioid')),
    labelRow('下单日期', field('filldate')),
    labelRow('调出门店', pair('locateid', 'locatenm')),
    labelRow('调入门店', pair('nextlocateid', 'nextlocatenm')),
    labelRow('调拨数量', field('qty')),
    labelRow('调拨人', field('signoutnm')),
    labelRow('调拨状态', byPending('未签发', '已签发'), true),
  ],
  editorRowLeft: { label: '总仓数量：', value: field('stock') },
  lines: signOutLines({
    editorLabel: '调拨数量：',
    update: 'sellerapp/SellerDrplist/ajax_update_fhdblist',
    getQty: 'number',
    remove: 'sellerapp/SellerDB/del_db_list',
    scan: 'sellerapp/SellerDB/sm_dblist_add',
    batch: { path: 'sellerapp/SellerDB/add_to_dblist/matioid/', action: 'db' },
  }),
});

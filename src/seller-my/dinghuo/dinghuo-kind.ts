/*
 * Holds the ordering fair's basket record, its brand text and the description from which the
 * shared detail page is drawn. Line editing passes two gates: the `editstate` sent with the lines
 * decides whether editors appear, and `locked` judges the document itself and disables them. With
 * `runningTotal` on, a quantity change also moves the document's amount, which is posted along
 * with the new number.
 */
import { SupplyLine } from '../../app/models/document';
import { DocumentBasketKind, DocumentDetailKind } from '../documents/detail-kind';
import { lockedOnceSubmittedOrPaid } from '../documents/kind-builders';
import { byPending, field, money, pair } from '../documents/kind-helpers';

/** The ordering-fair basket; it shares replenishment's reload event, with which the cart announces both kinds' new orders. */
export const DH_BASKET: DocumentBasketKind = { controller: 'SellerDH', reloadEvent: 'reload_bh', asksRemark: true };

/**
 * For name 澜衣 and id 12 this gives "澜衣/[编号:12]". A null or absent field becomes an empty part
 * instead of the word "undefined", while an id of 0 is kept.
 */
export const brand = (row: Record<string, unknown>) => `${String(row['brand_name'] ?? '')}/[编号:${String(row['brand_id'] ?? '')}]`;

/** The ordering-fair detail "订货单详情": folded groups, line editing while the server's `editstate` allows it, the remark. */
export const DH_DETAIL_KIND: DocumentDetailKind = {
  title: '订货单详情',
  key: 'soid',
  query: 'soid',
  linesApi: 'sellerapp/SellerDrplist/ajax_getfhdhlist',
  lineEditing: { serverSwitch: 'editstate', addLabel: '修改订单' },
  remark: { label: '订单备注：', api: 'sellerapp/SellerDH/edit_des', keyName: 'soid' },
  fold: true,
  header: [
    { left: { label: '订货单号：', value: field('soid') } },
    { left: { label: '下单日期： ', value: field('filldate') } },
    { left: { label: '订货门店：', value: pair('locateid', 'locatenm') }, right: { label: '所属品牌：', value: brand } },
    { left: { label: '提交人：', value: field('crenm') }, right: { label: '提交状态：', value: byPending('未提交', '已提交'), redCell: true, strong: true } },
    { left: { label: '提交日期：', value: field('applydate') } },
    { left: { label: '订单金额：', value: money('total') } },
    { left: { label: '订购总数：', value: field('qty') }, right: { label: '订货会场次：', value: field('dhcode'), redCell: true, strong: true } },
  ],
  lineRows: [{ left: { label: '商品单价：', value: field('goods_price') } }],
  lines: {
    input: 'goods_num',
    editorLabel: '订购数量：',
    update: {
      api: 'sellerapp/SellerDrplist/ajax_update_fhdhlist',
      body: (order, line: SupplyLine, num, total) => ({ matioid: order.soid, id: line.id, num, total }),
    },
    getQty: 'number',
    runningTotal: true,
    locked: lockedOnceSubmittedOrPaid,
    remove: 'sellerapp/SellerDH/del_so_list',
    batch: { path: 'sellerapp/SellerDH/add_to_solist/soid/', action: 'dh' },
  },
};

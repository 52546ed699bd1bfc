/*
 * Describes the replenishment detail as data and holds the small row readers that the list shares
 * with it. The detail settings name the endpoints, the header and line rows, and how lines are
 * edited, removed, scanned and added in batches. Cell values are functions of the row or line, so
 * they are worked out from its current fields whenever they are called.
 */
import { StoreDocument, SupplyLine, isZero } from '../../app/models/document';
import { DocumentBasketKind, DocumentDetailKind } from '../documents/detail-kind';
import { lockedOnceSubmittedOrPaid } from '../documents/kind-builders';
import { byPending, field, flagOne, money, pair } from '../documents/kind-helpers';
import { quantityOf } from '../documents/stepper';

/** The replenishment basket: its controller, the event its list reloads on, and the remark asked before saving. */
export const BH_BASKET: DocumentBasketKind = { controller: 'SellerBH', reloadEvent: 'reload_bh', asksRemark: true };

/**
 * Decides whether payment fields appear at all; both the detail's header and the list's card use
 * it as their condition.
 */
export const isPre = flagOne('is_pre');
/** Only `paystate` 1 counts as paid; any other value but 0 still reads "已付款". */
export const paidWord = (row: StoreDocument, unpaid: string, paid: string) => (isZero(row.paystate) ? unpaid : paid);
/**
 * An order without a refund gives a single space, not an empty string, so the cell still has a
 * text.
 */
export const refundWord = (row: StoreDocument) => (isZero(row.is_back) ? ' ' : '已退款');

/** Shipped and signed-in figures of a line, and what is still missing, red while short. */
const missing = (name: 'send_qty' | 'in_qty') => ({
  // With qty 5 and send_qty 2 this gives 3. It is not held at zero: qty 5 with 6 sent gives -1.
  value: (line: SupplyLine) => quantityOf(line.qty) - quantityOf(line[name]),
  // Compares the same two figures, so red goes with a positive remainder; 0 and negative
  // remainders stay plain.
  red: (line: SupplyLine) => quantityOf(line.qty) > quantityOf(line[name]),
});

/** The replenishment detail "补货单详情": header, lines, edit mode, remark, submit and line editing. */
export const BH_DETAIL_KIND: DocumentDetailKind = {
  title: '补货单详情',
  key: 'soid',
  query: 'soid',
  linesApi: 'sellerapp/SellerDrplist/ajax_getfhbhlist',
  lineEditing: 'toggle',
  remark: { label: '订单备注：', api: 'sellerapp/SellerBH/edit_des', keyName: 'soid' },
  sums: ['send_qty', 'in_qty'],
  confirm: { label: '确认提交', question: '您是否确认提交', api: 'sellerapp/SellerDrplist/ajax_update_fhbh', field: 'soid' },
  header: [
    { left: { label: '补货单号：', value: field('soid') } },
    { left: { label: '下单日期： ', value: field('filldate') } },
    { left: { label: '补货门店：', value: pair('locateid', 'locatenm') } },
    { left: { label: '提交日期：', value: field('applydate') } },
    { left: { label: '提交人：', value: field('crenm') }, right: { label: '提交状态：', value: byPending('未提交', '已提交'), redCell: true } },
    { left: { label: '订单金额：', value: money('total') }, right: { label: '余额：', value: field('surplus') } },
    { left: { label: '已发数：', value: field('send_qty') }, right: { label: '签收数：', value: field('in_qty') } },
    { left: { label: '提交数：', value: field('qty') }, right: { label: '支付方式：', value: field('paytype'), when: isPre } },
    {
      left: { label: '支付状态：', value: (row) => paidWord(row, '未支付', '已支付'), redCell: true, when: isPre },
      right: { label: '退款状态：', value: refundWord, redCell: true },
    },
  ],
  lineRows: [
    { left: { label: '商品单价：', value: field('goods_price') } },
    { left: { label: '已发数量：', value: field('send_qty') }, right: { label: '未发数量：', ...missing('send_qty') } },
    { left: { label: '已收数量：', value: field('in_qty') }, right: { label: '未收数量：', ...missing('in_qty') } },
  ],
  editorRowLeft: { label: '总仓数量：', value: field('stock') },
  lines: {
    input: 'goods_num',
    editorLabel: '提交数量：',
    update: {
      api: 'sellerapp/SellerDrplist/ajax_update_fhbhlist',
      // The order's soid is sent under the name matioid for this endpoint, unlike the remark,
      // submit and scan calls, which use soid.
      body: (order, line, num, total) => ({ matioid: order.soid, id: line.id, num, total }),
    },
    getQty: 'number',
    runningTotal: true,
    locked: lockedOnceSubmittedOrPaid,
    remove: 'sellerapp/SellerBH/del_so_list',
    scan: { api: 'sellerapp/SellerBH/sm_solist_add', keyName: 'soid' },
    batch: { path: 'sellerapp/SellerBH/add_to_solist/soid/', action: 'bh' },
  },
};

import { StoreDocument, SupplyLine, isPendingState } from '../../app/models/document';
import { labelRow } from '../documents/kind-builders';
import { field, stateText } from '../documents/kind-helpers';
import { DocumentRowSpec } from '../documents/list-kind';

/** `order_type` compared as a number, as the server's own pages do: "0" and "" are 0, "1" is 1; absent is neither. */
function orderTypeIs(row: StoreDocument, type: 0 | 1): boolean {
  const value = row['order_type'];
  return value !== undefined && value !== null && Number(value) === type;
}

/** The card's title: the issue number and the online order's for type 0, the order number for type 1, else nothing. */
export function onlineCardTitle(row: StoreDocument): string {
  if (orderTypeIs(row, 0)) return `发货单号：${String(row.matioid ?? '')}  原订单号：${String(row['order_sn'] ?? '')}`;
  if (orderTypeIs(row, 1)) return `订单号：${String(row.matioid ?? '')}`;
  return '';
}

/** The state text, or a word of its own while pending. */
export function stateOr(pendingWord: string): (row: StoreDocument) => string {
  return (row) => (isPendingState(row) ? pendingWord : stateText(row));
}

/** A courier field is empty when absent, the empty text or the number 0; the text "0" is filled. */
function courierFieldFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** "确认发货" needs the courier, its name and the tracking number. */
export function courierRefusal(order: StoreDocument): string | null {
  return ['shipping_id', 'invoice_no', 'shipping_name'].every((name) => courierFieldFilled(order[name])) ? null : '请填写物流信息';
}

/** The shipping issue detail "发货签发单详情": header, courier row, the goods shipped, "确认发货" while pending. */
export const OLFH_DETAIL = {
  title: '发货签发单详情',
  linesApi: 'sellerapp/SellerDrplist/ajax_getfhsendlist',
  /** The pull hook's height and threshold, in px. */
  pull: { height: 150, threshold: 200 },
  // Sent without a question, as the shipment's own page does.
  confirm: { label: '确认发货', api: 'sellerapp/SellerDrplist/ajax_update_fhsend' },
  /** What "确认发货" sends, as a GET. */
  confirmQuery: (order: StoreDocument) => ({ mid: order.matioid, invoice_no: order['invoice_no'], order_type: order['order_type'], shipping_id: order['shipping_id'], shipping_name: order['shipping_name'] }),
  courierLabel: '快递信息',
  courierValues: (order: StoreDocument) => [order['shipping_name'], order['invoice_no']],
  header: [
    labelRow('发货单号', field('matioid')),
    labelRow('原订单号', field('order_sn')),
    labelRow('下单日期', field('filldate')),
    labelRow('发货日期', field('signoutdate')),
    labelRow('签发人', field('signoutnm')),
    labelRow('发出数量', field('oldqty')),
    labelRow('签发状态', stateOr('未签发'), true),
  ],
  lineRows: [{ left: { label: '发出数量：', value: field('oldqty') } }] satisfies DocumentRowSpec<SupplyLine>[],
};

import { StoreDocument, isPendingState } from '../../app/models/document';
import { ShownLinesDetailKind } from '../../app/models/document-detail-kind';
import { DocumentListKind } from '../../app/models/document-kind';
import { CourierOption, CourierPageData } from './online';
import { isSuccess } from '../../app/models/server-answer';
import { lazyPage } from '../../app/services/nav.service';
import { byPending, field, pair, stateText } from '../documents/kind-helpers';
import { labelRow } from '../tuihuo/tuihuo-kind';

const DETAIL_PAGE = lazyPage(() => import('./onlinefh-info/onlinefh-info.component').then((m) => m.OnlinefhInfoComponent));
const COURIER_PAGE = lazyPage(() => import('./onlinefh-addrs/onlinefh-addrs.component').then((m) => m.OnlinefhAddrsComponent));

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
function stateOr(pendingWord: string): (row: StoreDocument) => string {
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
  detail: DETAIL_PAGE,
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

/** The shipping issue detail "发货签发单详情": header, courier row, goods shipped, "确认发货" while pending. */
export const OLFH_DETAIL_KIND: ShownLinesDetailKind = {
  title: '发货签发单详情',
  key: 'matioid',
  query: 'mid',
  queryFields: ['order_type'],
  linesApi: 'sellerapp/SellerDrplist/ajax_getfhsendlist',
  answerKey: 'countarray',
  readAnswer: (answer, _order, state) => {
    if (isSuccess(answer) && Array.isArray(answer['shipping'])) state['shippinglist'] = answer['shipping'];
  },
  paging: 'first',
  pending: isPendingState,
  edit: 'none',
  pull: { height: 150, threshold: 200 },
  // Sent without a question, as the shipment's own page does.
  confirm: {
    label: '确认发货',
    api: 'sellerapp/SellerDrplist/ajax_update_fhsend',
    query: (order) => ({ mid: order.matioid, invoice_no: order['invoice_no'], order_type: order['order_type'], shipping_id: order['shipping_id'], shipping_name: order['shipping_name'] }),
    check: courierRefusal,
  },
  headerLink: {
    label: '快递信息',
    values: (order) => [order['shipping_name'], order['invoice_no']],
    page: COURIER_PAGE,
    data: (order, extra, opener): CourierPageData => ({ page: opener, orderinfo: order, shippinglist: (extra['shippinglist'] as CourierOption[] | undefined) ?? [] }),
  },
  header: [
    labelRow('发货单号', field('matioid')),
    labelRow('原订单号', field('order_sn')),
    labelRow('下单日期', field('filldate')),
    labelRow('发货日期', field('signoutdate')),
    labelRow('签发人', field('signoutnm')),
    labelRow('发出数量', field('oldqty')),
    labelRow('签发状态', stateOr('未签发'), true),
  ],
  lineRows: [{ left: { label: '发出数量：', value: field('oldqty') } }],
};

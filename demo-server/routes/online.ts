/**
 * Online-order shipping ("send") on the store's document book: the list, its counts, a document's
 * goods with the courier options, and the shipment's confirmation. A document is pending while `state`
 * is empty; confirming it, once, with a tracking number and a courier whose name matches its code,
 * takes its pieces out of the store's stock.
 */
import seed from '../fixtures/store-documents.json';
import { StoreDocumentRecord, documentRow, documentsOf, goodsGroups, ownDocument } from '../documents';
import { RequestContext, RouteTable } from '../router';
import { documentShortage, moveDocumentStock } from '../stock';
import { documentListPage, nowText, tabCounts } from './document-lists';
import { SIGNED_OUT, SIGN_OUT_TABS } from './documents-th-fh';
import { Answer, clerkOf, refuse } from '../answers';

/** The book's kind of online-order shipping documents. */
export const ONLINE_KIND = 'send';

/** The couriers a document's detail offers, in the server's order. */
export const COURIERS: readonly { code: number | string; name: string; selected: boolean }[] = seed.couriers;

/** A list row: the document's fields, with its shipped pieces as `oldqty`. */
function onlineRow(record: StoreDocumentRecord): Answer {
  return { ...documentRow(record), oldqty: record.qty };
}

/** The first counts of the online list, asked with `action` "send". */
export function onlineCounts(context: RequestContext): Answer {
  return { status: 1, count: tabCounts(documentsOf(context.store, clerkOf(context), ONLINE_KIND), SIGN_OUT_TABS) };
}

function goodsOf(context: RequestContext): Answer {
  const { store, query } = context;
  const record = ownDocument(store, clerkOf(context), ONLINE_KIND, query['mid']);
  if (typeof record === 'string') return refuse(record);
  if (Number(query['page_num'] || 1) !== 1) return refuse('没有更多商品了');
  return { status: 1, msg: '', countarray: goodsGroups(record.lines), shipping: COURIERS };
}

/** A courier field the app sent: present and not blank. */
function filled(value: string | undefined): boolean {
  return value !== undefined && value.trim() !== '';
}

function confirm(context: RequestContext): Answer {
  const { store, query } = context;
  const clerk = clerkOf(context);
  const record = ownDocument(store, clerk, ONLINE_KIND, query['mid']);
  if (typeof record === 'string') return refuse(record);
  if (record.state !== '') return refuse('订单已发货，请勿重复发货');
  const { invoice_no: invoice, shipping_id: code, shipping_name: name } = query;
  if (!filled(invoice) || !filled(code) || !filled(name)) return refuse('请填写物流信息');
  const courier = COURIERS.find((option) => String(option.code) === code);
  if (!courier || courier.name !== name) return refuse('配送方式与快递公司不符');
  if (String(query['order_type'] ?? '') !== String(record['order_type'] ?? '')) return refuse('订单类型不符');
  const short = documentShortage(store, clerk.record.locateid, record);
  if (short) return refuse(short);
  moveDocumentStock(store, clerk.record.locateid, record, -1);
  Object.assign(record, {
    state: SIGNED_OUT,
    signoutnm: clerk.record.nickname,
    signoutdate: nowText(),
    invoice_no: invoice!.trim(),
    shipping_id: courier.code,
    shipping_name: courier.name,
  });
  return { status: 1, msg: '发货成功', res: SIGNED_OUT };
}

export const onlineRoutes: RouteTable = {
  'sellerdrp/drp_send_list': (context) => documentListPage(documentsOf(context.store, clerkOf(context), ONLINE_KIND), context.query, SIGN_OUT_TABS, onlineRow),
  'sellerdrplist/ajax_getfhsendlist': goodsOf,
  'sellerdrplist/ajax_update_fhsend': confirm,
};

/** Replenishment orders: their list, lines, remark, submit and advance payment, on the store's document book. */
import { StoreDocumentRecord, documentRow, documentsOf, ownDocument, ownLine, recompute, removeDocument } from '../documents';
import { cents, centsText } from '../money';
import { RequestContext, RouteTable } from '../router';
import { basketOf } from '../store';
import { addPicks, addPieces, countRefusal, documentLinesPage, documentListPage, DocumentTabs, nowText, tabCounts, wholeCount } from './document-lists';
import { Answer, clerkOf, refuse } from '../answers';
import { giveBackBalance } from './advance';

const KIND = 'bh';

/** Tab one: pending orders; tab two: orders submitted today; tab three: all. */
const BH_TABS: DocumentTabs = {
  one: (record) => record.state === '',
  two: (record) => record.state !== '' && String(record['applydate'] ?? '').startsWith(nowText().slice(0, 10)),
  three: () => true,
};

const isPaid = (record: StoreDocumentRecord) => String(record['paystate']) === '1';

/** The clerk's own order, refused when another store's or unknown. */
function order(context: RequestContext, key: unknown): StoreDocumentRecord | string {
  return ownDocument(context.store, clerkOf(context), KIND, key);
}

/** The clerk's own order while its lines may change: pending and unpaid. */
function changeableOrder(context: RequestContext, key: unknown): StoreDocumentRecord | string {
  const record = order(context, key);
  if (typeof record === 'string') return record;
  if (record.state !== '') return '订单已提交，不能修改';
  if (isPaid(record)) return '订单已付款，不能修改';
  return record;
}

/**
 * Keeps a change of the order's lines, already made, while its total stays at least the balance its
 * advance payment applied; otherwise undoes it and answers why.
 */
function keepApplied(record: StoreDocumentRecord, undo: () => void): string | null {
  recompute(record);
  const applied = cents(record['surplus']);
  if (cents(record.total) >= applied) return null;
  undo();
  recompute(record);
  return `订单已用余额${centsText(applied)}元，订单金额不能低于已用余额`;
}

function totals(record: StoreDocumentRecord, msg: string): Answer {
  return { status: 1, msg, qty: record.qty, total: record.total };
}

/** The first count of the replenishment list: badges and the pieces in the replenishment basket. */
export function bhCounts(context: RequestContext): Answer {
  const clerk = clerkOf(context);
  const pieces = basketOf(context.store, clerk, KIND).lines.reduce((sum, line) => sum + line.goods_num, 0);
  return { count: tabCounts(documentsOf(context.store, clerk, KIND), BH_TABS), num_cart: pieces };
}

function listOrders(context: RequestContext): unknown {
  return documentListPage(documentsOf(context.store, clerkOf(context), KIND), context.query, BH_TABS, documentRow);
}

function deleteOrder(context: RequestContext): Answer {
  const record = order(context, context.form['mid']);
  if (typeof record === 'string') return refuse(record);
  if (isPaid(record)) return refuse('订单已付款，不能删除');
  const refused = giveBackBalance(context, record);
  if (refused) return refuse(refused);
  removeDocument(context.store, record);
  return { status: 1, msg: '删除成功', count: tabCounts(documentsOf(context.store, clerkOf(context), KIND), BH_TABS) };
}

function lines(context: RequestContext): Answer {
  const record = order(context, context.query['soid']);
  return typeof record === 'string' ? refuse(record) : documentLinesPage(record, context.query);
}

function submit(context: RequestContext): Answer {
  const record = order(context, context.form['soid']);
  if (typeof record === 'string') return refuse(record);
  if (record.state !== '') return refuse('订单已提交，请勿重复提交');
  if (record.lines.length === 0) return refuse('订单没有商品，不能提交');
  Object.assign(record, { state: '已提交', applydate: nowText(), crenm: clerkOf(context).record.nickname });
  return { status: 1, msg: '提交成功', res: record.state };
}

/** A line's quantity: a whole number of 0 or more; the posted `total` is ignored and recomputed. */
function changeQuantity(context: RequestContext): Answer {
  const found = ownLine(context.store, clerkOf(context), KIND, context.form['id']);
  if (typeof found === 'string') return refuse(found);
  if (String(found.record['soid']) !== String(context.form['matioid'] ?? '')) return refuse('商品不在该订单中');
  const record = changeableOrder(context, found.record['soid']);
  if (typeof record === 'string') return refuse(record);
  const num = wholeCount(context.form['num']);
  if (num === null) return refuse(countRefusal('数量', context.form['num']));
  const before = found.line.qty;
  found.line.qty = num;
  const refused = keepApplied(record, () => (found.line.qty = before));
  if (refused) return refuse(refused);
  return { status: 1, msg: '修改成功', getQty: record.qty };
}

function editRemark(context: RequestContext): Answer {
  const record = order(context, context.form['soid']);
  if (typeof record === 'string') return refuse(record);
  if (record.state !== '') return refuse('订单已提交，不能修改');
  record.remark = String(context.form['des'] ?? '');
  return { status: 1, msg: '修改成功' };
}

function deleteLine(context: RequestContext): Answer {
  const found = ownLine(context.store, clerkOf(context), KIND, context.form['id']);
  if (typeof found === 'string') return refuse(found);
  const record = changeableOrder(context, found.record['soid']);
  if (typeof record === 'string') return refuse(record);
  const index = record.lines.indexOf(found.line);
  record.lines.splice(index, 1);
  const refused = keepApplied(record, () => record.lines.splice(index, 0, found.line));
  if (refused) return refuse(refused);
  return totals(record, '删除成功');
}

function scanAdd(context: RequestContext): Answer {
  const record = changeableOrder(context, context.form['soid']);
  if (typeof record === 'string') return refuse(record);
  const sku = String(context.form['sku'] ?? '').trim();
  if (!sku || !addPieces(context.store, record, sku, 1)) return refuse(`条码${sku}不存在`);
  recompute(record);
  return totals(record, '添加成功');
}

/** The picks of the goods page, all checked before any is added. */
function batchAdd(context: RequestContext): Answer {
  const record = changeableOrder(context, context.segments['soid']);
  if (typeof record === 'string') return refuse(record);
  const refused = addPicks(context.store, record, context.json);
  if (refused) return refuse(refused);
  return totals(record, '添加成功');
}

/** The replenishment endpoints of the list, the lines and the replenishment controller. */
export const replenishmentRoutes: RouteTable = {
  'sellerdrp/drp_bh_list': listOrders,
  'sellerdrp/del_bh': deleteOrder,
  'sellerdrplist/ajax_getfhbhlist': lines,
  'sellerdrplist/ajax_update_fhbh': submit,
  'sellerdrplist/ajax_update_fhbhlist': changeQuantity,
  'sellerbh/edit_des': editRemark,
  'sellerbh/del_so_list': deleteLine,
  'sellerbh/sm_solist_add': scanAdd,
  'sellerbh/add_to_solist': batchAdd,
};

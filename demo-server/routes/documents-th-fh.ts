/**
 * Returns to headquarters ("th") and store shipping ("fh") on the store's document book: lists, counts,
 * delete, lines (quantity, delete, scan, batch add), sign-out and its revocation. A document is pending
 * while `state` is empty; signing it out takes its pieces out of the store's stock, revoking puts them back.
 */
import { NewLine, StoreDocumentLine, StoreDocumentRecord, bookLine, documentRow, documentsOf, goodsGroups, lineOfBarcode, ownDocument, ownLine, recompute, removeDocument } from '../documents';
import { RequestContext, RouteTable } from '../router';
import { HEADQUARTERS, documentShortage, moveDocumentStock, piecesOf, shortOf, stockOf } from '../stock';
import { Clerk, DemoStore, basketOf } from '../store';
import { DocumentTabs, countRefusal, documentListPage, nowText, tabCounts, wholeCount } from './document-lists';
import { pickedSkus } from './seller-flow';
import { Answer, clerkOf, refuse } from '../answers';

/** The state text of a signed-out document. */
export const SIGNED_OUT = '已签发';

/** Goods groups per page of a document's lines. */
export const LINE_GROUPS_PER_PAGE = 20;

export interface SignOutKind {
  kind: string;
  /** The goods page's controller of the kind, lower case. */
  controller: string;
  list: string;
  del: string;
  lines: string;
  lineDelete: string;
  scan: string;
  batch: string;
  /** Goods come into the store (purchase): lines are not held to the store's stock. */
  inbound?: boolean;
}

const RETURNS: SignOutKind = { kind: 'th', controller: 'sellerth', list: 'drp_back_list', del: 'del_back', lines: 'ajax_getfhbacklist', lineDelete: 'del_th_list', scan: 'sm_thlist_add', batch: 'add_to_thlist' };

const SHIPPING: SignOutKind = { kind: 'fh', controller: 'sellerfh', list: 'drp_fh_list', del: 'del_fh', lines: 'ajax_getfhlist', lineDelete: 'del_fh_list', scan: 'sm_fhlist_add', batch: 'add_to_fhlist' };

/** Tab one holds the pending documents, tab two those signed out today, tab three every signed-out one. */
export const SIGN_OUT_TABS: DocumentTabs = {
  one: (row) => row.state === '',
  two: (row) => row.state !== '' && String(row['signoutdate'] ?? '').startsWith(nowText().slice(0, 10)),
  three: (row) => row.state !== '',
};

/** The row fields a new return or shipping document starts with; a shipment's `locateid` stays the clerk's store. */
export function signOutFields(store: DemoStore, clerk: Clerk, kind: string, target: { locateid: number; name: string } | undefined): Answer {
  const common = { signoutnm: '', signoutdate: '' };
  if (kind === 'th') return { ...common, nextlocateid: HEADQUARTERS, nextlocatenm: '总仓' };
  if (kind !== 'fh' && kind !== 'db') return {};
  const own = store.stores.find((row) => row.locateid === clerk.record.locateid);
  const packing = kind === 'fh' ? { packnm: '', packstate: '' } : {};
  return { ...common, locateid: clerk.record.locateid, locatenm: own?.name ?? '', nextlocateid: target?.locateid ?? '', nextlocatenm: target?.name ?? '', ...packing };
}

/** The clerk's own return or shipping document named by `mid`, of whichever of the two kinds it is. */
function eitherDocument(store: DemoStore, clerk: Clerk, key: unknown): StoreDocumentRecord | string {
  const found = ownDocument(store, clerk, 'th', key);
  return typeof found === 'string' && found === '单据不存在' ? ownDocument(store, clerk, 'fh', key) : found;
}

export function pendingOwn(store: DemoStore, clerk: Clerk, kind: string, key: unknown): StoreDocumentRecord | string {
  const record = ownDocument(store, clerk, kind, key);
  if (typeof record === 'string') return record;
  return record.state === '' ? record : '单据已签发，不能修改';
}

export function totals(record: StoreDocumentRecord, msg: string): Answer {
  return { status: 1, msg, qty: record.qty, total: record.total };
}

export function signOut(context: RequestContext, kind: string, key: unknown): Answer {
  const { store } = context;
  const clerk = clerkOf(context);
  const record = ownDocument(store, clerk, kind, key);
  if (typeof record === 'string') return refuse(record);
  if (record.state !== '') return refuse('单据已签发，请勿重复签发');
  if (record.qty <= 0) return refuse('单据没有商品，不能签发');
  const short = documentShortage(store, clerk.record.locateid, record);
  if (short) return refuse(short);
  moveDocumentStock(store, clerk.record.locateid, record, -1);
  Object.assign(record, { state: SIGNED_OUT, signoutnm: clerk.record.nickname, signoutdate: nowText() });
  return { status: 1, msg: '签发成功', res: SIGNED_OUT };
}

export function revoke(context: RequestContext, kind: string): Answer {
  const { store, form } = context;
  const clerk = clerkOf(context);
  const record = ownDocument(store, clerk, kind, form['matioid']);
  if (typeof record === 'string') return refuse(record);
  if (record.state === '') return refuse('单据未签发，不能撤销');
  moveDocumentStock(store, clerk.record.locateid, record, 1);
  Object.assign(record, { state: '', signoutnm: '', signoutdate: '' });
  return { status: 1, msg: '撤销签发成功', res: '' };
}

/** A line as the line list answers it: `stock` is headquarters' stock of its goods. */
function lineAnswer(store: DemoStore, line: StoreDocumentLine): Answer {
  return line.barcode ? { ...line, stock: stockOf(store, HEADQUARTERS, line.barcode) } : line;
}

function linePage(context: RequestContext, kind: string): Answer {
  const { store, query } = context;
  const record = ownDocument(store, clerkOf(context), kind, query['mid']);
  if (typeof record === 'string') return refuse(record);
  const keyword = String(query['keyword'] ?? '').trim();
  const lines = record.lines.filter((line) => !keyword || [line.goods_sn, line.goods_name, line.barcode].some((text) => text.includes(keyword)));
  const page = Math.max(1, Math.floor(Number(query['page_num']) || 1));
  const groups = goodsGroups(lines).slice((page - 1) * LINE_GROUPS_PER_PAGE, page * LINE_GROUPS_PER_PAGE);
  if (groups.length === 0) return refuse(page === 1 ? '没有商品' : '没有更多商品了');
  return { status: 1, msg: '', countarray: groups.map((group) => ({ ...group, list: group.list.map((line) => lineAnswer(store, line)) })) };
}

/** Kinds whose quantity answer `getQty` is the document's quantity alone; the others answer {qty, total}. */
const BARE_QTY_KINDS = ['th', 'db'];

/** Finds the clerk's own document a key names, or the refusal text. */
export type DocumentFinder = (store: DemoStore, clerk: Clerk, key: unknown) => StoreDocumentRecord | string;

/**
 * Sets one line's quantity of the document `mid` names, found by `find`; the answer's `getQty` is the
 * quantity (return, transfer) or {qty, total}. An inbound kind's lines are not held to the store's stock.
 */
export function lineUpdater(find: DocumentFinder, inbound = false): (context: RequestContext) => Answer {
  return (context) => {
    const { store, form } = context;
    const clerk = clerkOf(context);
    const record = find(store, clerk, form['mid']);
    if (typeof record === 'string') return refuse(record);
    if (record.state !== '') return refuse('单据已签发，不能修改');
    const line = record.lines.find((candidate) => String(candidate.id) === String(form['id'] ?? ''));
    if (!line) return refuse('商品不存在');
    const num = wholeCount(form['num']);
    if (num === null) return refuse(countRefusal('数量', form['num']));
    const short = inbound ? null : shortOf(store, clerk.record.locateid, line, piecesOf(record, line.barcode, line) + num);
    if (short) return refuse(short);
    line.qty = num;
    line.diffqty = line.oldqty - num;
    recompute(record);
    return { status: 1, msg: '修改成功', getQty: BARE_QTY_KINDS.includes(record.kind) ? record.qty : { qty: record.qty, total: record.total } };
  };
}

/** Adds pieces of barcodes to a pending document, onto its line of the same barcode where there is one. */
function addPieces(store: DemoStore, clerk: Clerk, record: StoreDocumentRecord, adds: { line: NewLine; count: number }[], inbound = false): string | null {
  const wanted = new Map<string, number>();
  for (const { line, count } of adds) wanted.set(line.barcode, (wanted.get(line.barcode) ?? piecesOf(record, line.barcode)) + count);
  for (const { line } of inbound ? [] : adds) {
    const short = shortOf(store, clerk.record.locateid, line, wanted.get(line.barcode) ?? 0);
    if (short) return short;
  }
  for (const { line, count } of adds) {
    const own = record.lines.find((candidate) => candidate.barcode === line.barcode);
    if (own) own.qty += count;
    else record.lines.push(bookLine(store, { ...line, qty: count }));
  }
  recompute(record);
  return null;
}

/** The list, delete and line endpoints of a kind on the store's document book. */
export function kindRoutes(spec: SignOutKind): RouteTable {
  const { kind, controller } = spec;
  return {
    [`sellerdrp/${spec.list}`]: (context) => documentListPage(documentsOf(context.store, clerkOf(context), kind), context.query, SIGN_OUT_TABS, documentRow),
    [`sellerdrp/${spec.del}`]: (context) => {
      const { store, form } = context;
      const clerk = clerkOf(context);
      const record = ownDocument(store, clerk, kind, form['mid']);
      if (typeof record === 'string') return refuse(record);
      if (kind === 'fh' && record.state === SIGNED_OUT) return refuse('已签发的发货单不能删除，请先撤销签发');
      if (record.state !== '') moveDocumentStock(store, clerk.record.locateid, record, 1);
      removeDocument(store, record);
      return { status: 1, msg: '删除成功', count: tabCounts(documentsOf(store, clerk, kind), SIGN_OUT_TABS) };
    },
    [`sellerdrplist/${spec.lines}`]: (context) => linePage(context, kind),
    [`${controller}/${spec.lineDelete}`]: (context) => {
      const found = ownLine(context.store, clerkOf(context), kind, context.form['id']);
      if (typeof found === 'string') return refuse(found);
      if (found.record.state !== '') return refuse('单据已签发，不能修改');
      found.record.lines.splice(found.record.lines.indexOf(found.line), 1);
      recompute(found.record);
      return totals(found.record, '删除成功');
    },
    [`${controller}/${spec.scan}`]: (context) => {
      const { store, form } = context;
      const clerk = clerkOf(context);
      const record = pendingOwn(store, clerk, kind, form['matioid']);
      if (typeof record === 'string') return refuse(record);
      const code = String(form['sku'] ?? '').trim();
      const line = lineOfBarcode(store, code, 1);
      if (!line) return refuse(code ? `条码${code}不存在` : '请扫描商品条码');
      const short = addPieces(store, clerk, record, [{ line, count: 1 }], spec.inbound);
      return short ? refuse(short) : totals(record, `${line.goods_name} ${line.goods_attr}已添加`);
    },
    [`${controller}/${spec.batch}`]: (context) => {
      const { store, segments, json } = context;
      const clerk = clerkOf(context);
      const record = pendingOwn(store, clerk, kind, segments['matioid']);
      if (typeof record === 'string') return refuse(record);
      const picks = pickedSkus(store, json);
      if (typeof picks === 'string') return refuse(picks);
      const adds = picks.map(({ sku, count }) => ({ line: lineOfBarcode(store, sku.barcode, count) as NewLine, count }));
      const short = addPieces(store, clerk, record, adds, spec.inbound);
      return short ? refuse(short) : totals(record, '添加成功');
    },
  };
}

/** Pieces in the clerk's basket of a kind: the footer counter `num_cart`. */
export function basketPieces(context: RequestContext, kind: string): number {
  return basketOf(context.store, clerkOf(context), kind).lines.reduce((sum, line) => sum + line.goods_num, 0);
}

/** The first counts of the return list. */
export function returnCounts(context: RequestContext): Answer {
  return { status: 1, count: tabCounts(documentsOf(context.store, clerkOf(context), 'th'), SIGN_OUT_TABS), num_cart: basketPieces(context, 'th') };
}

/** The first counts of the shipping list, with the receiving stores it offers. */
export function shippingCounts(context: RequestContext): Answer {
  const clerk = clerkOf(context);
  const fhlocatelist = context.store.stores.filter((row) => row.locateid !== clerk.record.locateid).map((row) => ({ locateid: row.locateid, name: row.name }));
  return { status: 1, count: tabCounts(documentsOf(context.store, clerk, 'fh'), SIGN_OUT_TABS), num_cart: basketPieces(context, 'fh'), fhlocatelist };
}

export const returnShippingRoutes: RouteTable = {
  ...kindRoutes(RETURNS),
  ...kindRoutes(SHIPPING),
  'sellerdrp/uncheck_back': (context) => revoke(context, 'th'),
  'sellerfh/un_sign_out': (context) => revoke(context, 'fh'),
  'sellerdrplist/ajax_update_fhbacklist': lineUpdater(eitherDocument),
  'sellerdrplist/ajax_update_fhback': (context) => signOut(context, 'th', context.form['mid']),
  'sellerfh/sign_out_fh': (context) => signOut(context, 'fh', context.form['mid']),
  'sellerdrplist/sign_out_fh': (context) => signOut(context, 'fh', context.form['mid']),
};

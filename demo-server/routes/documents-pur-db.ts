/**
 * Purchase stock-in ("pur") and store transfers ("db") on the store's document book. A purchase is
 * booked into the store's stock ("已入账") and un-booked only while the stock stays at 0 or more; a
 * transfer is signed out of the store's stock like a return. Transfers need stored value (`exist_cust`)
 * on the clerk's own record.
 */
import documentSettings from '../fixtures/documents.json';
import { StoreDocumentRecord, documentRow, documentsOf, ownDocument, removeDocument } from '../documents';
import { Handler, RequestContext, RouteTable } from '../router';
import { moveDocumentStock, piecesOf, stockOf } from '../stock';
import { Clerk, DemoStore } from '../store';
import { DocumentTabs, documentListPage, nowText, tabCounts } from './document-lists';
import { SIGN_OUT_TABS, SignOutKind, basketPieces, kindRoutes, lineUpdater, revoke, signOut } from './documents-th-fh';
import { keepsStoredValue } from './stored-value';
import { Answer, clerkOf, refuse } from '../answers';

/** The state text of a booked purchase. */
export const BOOKED = '已入账';

/** The supplier every store may name: the own factory. */
export const OWN_FACTORY = { suppliers_id: '000', suppliers_name: '本厂' };

const PURCHASE: SignOutKind = {
  kind: 'pur',
  controller: 'sellerpur',
  list: 'drp_pur_list',
  del: 'del_pur',
  lines: 'ajax_getpurlist',
  lineDelete: 'del_pur_list',
  scan: 'sm_purlist_add',
  batch: 'add_to_purlist',
  inbound: true,
};

const TRANSFER: SignOutKind = {
  kind: 'db',
  controller: 'sellerdb',
  list: 'drp_db_list',
  del: 'del_db',
  lines: 'ajax_getfhdblist',
  lineDelete: 'del_db_list',
  scan: 'sm_dblist_add',
  batch: 'add_to_dblist',
};

/** Tab one holds the purchases waiting for stock-in, tab two those booked today, tab three every booked one. */
const PURCHASE_TABS: DocumentTabs = {
  one: (row) => row.state === '',
  two: (row) => row.state !== '' && String(row['confirm_date'] ?? '').startsWith(nowText().slice(0, 10)),
  three: (row) => row.state !== '',
};

/** The supplier of an id: one of the fixture's, or the own factory "000". */
export function supplierOf(id: unknown): { suppliers_id: number | string; suppliers_name: string } | undefined {
  if (String(id ?? '') === OWN_FACTORY.suppliers_id) return OWN_FACTORY;
  return documentSettings.suppliers.find((row) => String(row.suppliers_id) === String(id ?? ''));
}

/** The row fields a new purchase starts with. */
export function purchaseFields(supplier: { suppliers_id: number | string; suppliers_name: string }): Answer {
  return { providerid: supplier.suppliers_id, suppliers_name: supplier.suppliers_name, confirm_nm: '', confirm_date: '' };
}

function ownPurchase(store: DemoStore, clerk: Clerk, key: unknown): StoreDocumentRecord | string {
  return ownDocument(store, clerk, 'pur', key);
}

/** Books a pending purchase: its pieces go into the store's stock. */
function book(context: RequestContext): Answer {
  const { store, form } = context;
  const clerk = clerkOf(context);
  const record = ownPurchase(store, clerk, form['mid']);
  if (typeof record === 'string') return refuse(record);
  if (record.state !== '') return refuse('单据已入账，请勿重复入账');
  if (record.qty <= 0) return refuse('单据没有商品，不能入账');
  moveDocumentStock(store, clerk.record.locateid, record, 1);
  Object.assign(record, { state: BOOKED, confirm_nm: clerk.record.nickname, confirm_date: nowText() });
  return { status: 1, msg: '入账成功', res: BOOKED };
}

/** Un-books a booked purchase, unless the store no longer holds its pieces. */
function unbook(context: RequestContext): Answer {
  const { store, form } = context;
  const clerk = clerkOf(context);
  const record = ownPurchase(store, clerk, form['matioid']);
  if (typeof record === 'string') return refuse(record);
  if (record.state === '') return refuse('单据未入账，不能撤销');
  const own = clerk.record.locateid;
  const short = record.lines.find((line) => stockOf(store, own, line.barcode) < piecesOf(record, line.barcode));
  if (short) return refuse(`${short.goods_name} ${short.goods_attr}库存不足，不能撤销入账`);
  moveDocumentStock(store, own, record, -1);
  Object.assign(record, { state: '', confirm_nm: '', confirm_date: '' });
  return { status: 1, msg: '撤销入账成功', res: '' };
}

/** The first counts of the purchase list, with the stores and suppliers the import offers. */
export function purchaseCounts(context: RequestContext): Answer {
  const clerk = clerkOf(context);
  const fhlocatelist = context.store.stores.filter((row) => row.locateid !== clerk.record.locateid).map((row) => ({ locateid: row.locateid, name: row.name }));
  const count = tabCounts(documentsOf(context.store, clerk, 'pur'), PURCHASE_TABS);
  return { status: 1, count, num_cart: basketPieces(context, 'pur'), fhlocatelist, suppliers: documentSettings.suppliers };
}

const NO_TRANSFER = '没有门店调拨权限';

/** A transfer route: refused for a clerk whose own record has no stored value. */
function transfer(handler: Handler): Handler {
  return (context) => (keepsStoredValue(clerkOf(context)) ? handler(context) : refuse(NO_TRANSFER));
}

/** The first counts of the transfer list. */
export const transferCounts: Handler = transfer((context) => ({
  status: 1,
  count: tabCounts(documentsOf(context.store, clerkOf(context), 'db'), SIGN_OUT_TABS),
  num_cart: basketPieces(context, 'db'),
}));

const purchaseRoutes: RouteTable = {
  ...kindRoutes(PURCHASE),
  'sellerdrp/drp_pur_list': (context) => documentListPage(documentsOf(context.store, clerkOf(context), 'pur'), context.query, PURCHASE_TABS, documentRow),
  'sellerdrp/del_pur': (context) => {
    const { store, form } = context;
    const clerk = clerkOf(context);
    const record = ownPurchase(store, clerk, form['mid']);
    if (typeof record === 'string') return refuse(record);
    if (record.state === BOOKED) return refuse('已入账的入库单不能删除，请先撤销入账');
    removeDocument(store, record);
    return { status: 1, msg: '删除成功', count: tabCounts(documentsOf(store, clerk, 'pur'), PURCHASE_TABS) };
  },
  'sellerdrplist/ajax_update_purlist': lineUpdater(ownPurchase, true),
  'sellerpur/confrim': book,
  'sellerpur/unconfirm': unbook,
};

const transferRoutes: RouteTable = Object.fromEntries(
  Object.entries({
    ...kindRoutes(TRANSFER),
    'sellerdrplist/ajax_update_fhdblist': lineUpdater((store, clerk, key) => ownDocument(store, clerk, 'db', key)),
    'sellerdrplist/ajax_update_fhdb': (context: RequestContext) => signOut(context, 'db', context.form['mid']),
    'sellerdrp/uncheck_db': (context: RequestContext) => revoke(context, 'db'),
  }).map(([route, handler]) => [route, transfer(handler as Handler)]),
);

export const purchaseTransferRoutes: RouteTable = { ...purchaseRoutes, ...transferRoutes };

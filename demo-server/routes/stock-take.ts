import { StoreDocumentLine, StoreDocumentRecord, addDocument, bookLine, documentRow, documentsOf, lineOfBarcode, ownDocument, ownLine, recompute, removeDocument } from '../documents';
import { RequestContext, RouteTable } from '../router';
import { Clerk, DemoStore, Goods } from '../store';
import { stockOf } from '../stock';
import { countRefusal, documentListPage, DocumentTabs, nowText, tabCounts, wholeCount } from './document-lists';
import { Answer, clerkOf, refuse } from '../answers';

/** The book kind of stock-takes; each line is the count record of one size (its id is the `cid`). */
export const STOCK_TAKE = 'check';
const APPROVED = '已审核';
const CHECK_TYPES = ['抽盘', '全盘'];
/** Goods rows per page of a category. */
export const CHECK_GOODS_PAGE_SIZE = 10;
/** The pseudo-category of the goods counted so far. */
const COUNTED = '-1';

const isToday = (date: unknown) => String(date ?? '').startsWith(nowText().slice(0, 10));

/** Waiting for approval; approved today; all. */
const CHECK_TABS: DocumentTabs = {
  one: (row) => row.state === '',
  two: (row) => row.state !== '' && isToday(row['checkdate']),
  three: () => true,
};

function isShopkeeper(clerk: Clerk): boolean {
  return Number(clerk.record.is_shopkepper) === 1;
}

function isRecord(value: StoreDocumentRecord | Answer): value is StoreDocumentRecord {
  return Array.isArray((value as StoreDocumentRecord).lines);
}

/** The clerk's own stock-take, or the refusal. */
function ownCheck(context: RequestContext, checkid: unknown): StoreDocumentRecord | Answer {
  const record = ownDocument(context.store, clerkOf(context), STOCK_TAKE, checkid);
  return typeof record === 'string' ? refuse(record) : record;
}

/** The clerk's own stock-take that still waits for approval, or the refusal. */
function pendingCheck(context: RequestContext, checkid: unknown): StoreDocumentRecord | Answer {
  const record = ownCheck(context, checkid);
  if (isRecord(record) && record.state !== '') return refuse('该盘点单已审核，不能修改');
  return record;
}

function counts(context: RequestContext): Answer {
  return { count: tabCounts(documentsOf(context.store, clerkOf(context), STOCK_TAKE), CHECK_TABS) };
}

function checkList(context: RequestContext): unknown {
  return documentListPage(documentsOf(context.store, clerkOf(context), STOCK_TAKE), context.query, CHECK_TABS, documentRow);
}

function deleteCheck(context: RequestContext): Answer {
  const record = pendingCheck(context, context.form['mid']);
  if (!isRecord(record)) return record;
  removeDocument(context.store, record);
  return { status: 1, msg: '删除成功', ...counts(context) };
}

function approve(context: RequestContext): Answer {
  if (!isShopkeeper(clerkOf(context))) return refuse('只有店长可以审核盘点单');
  const record = pendingCheck(context, context.form['checkid']);
  if (!isRecord(record)) return record;
  record.state = APPROVED;
  record['checkdate'] = nowText();
  return { status: 1, msg: '审核成功', res: APPROVED };
}

function revoke(context: RequestContext): Answer {
  if (!isShopkeeper(clerkOf(context))) return refuse('只有店长可以撤销审核');
  const record = ownCheck(context, context.form['checkid']);
  if (!isRecord(record)) return record;
  if (record.state === '') return refuse('该盘点单未审核');
  record.state = '';
  record['checkdate'] = '';
  return { status: 1, msg: '撤销成功', res: '' };
}

function storeName(context: RequestContext): string {
  const clerk = clerkOf(context);
  return context.store.stores.find((row) => row.locateid === clerk.record.locateid)?.name ?? '';
}

/** The form's header: the warehouse name always; number, type, date and rule of an existing one. */
function header(context: RequestContext): Answer {
  const checkid = String(context.query['checkid'] ?? '');
  if (checkid === '') return { status: 1, locatenm: storeName(context) };
  const record = ownCheck(context, checkid);
  if (!isRecord(record)) return record;
  const { filldate, checktype, locatenm, locatetype } = record;
  return { status: 1, checkid, filldate, checktype, locatenm, locatetype };
}

/** Creates a stock-take or changes a pending one's header; the warehouse is always the clerk's store. */
function save(context: RequestContext): Answer {
  const { form, store } = context;
  const checktype = String(form['checktype'] ?? '');
  if (!CHECK_TYPES.includes(checktype)) return refuse('请选择盘点类型');
  const filldate = String(form['filldate'] ?? '');
  if (filldate !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(filldate)) return refuse('盘点日期格式错误');
  const rule = form['locatetype'] === undefined ? null : wholeCount(form['locatetype']);
  if (form['locatetype'] !== undefined && (rule === null || rule > 1)) return refuse('全盘规则错误');
  const fields = { filldate: filldate || nowText().slice(0, 10), checktype, locatenm: storeName(context) };
  const checkid = String(form['checkid'] ?? '');
  if (checkid === '') {
    const clerk = clerkOf(context);
    addDocument(store, clerk, STOCK_TAKE, { ...fields, locateid: clerk.record.locateid, tabnm: clerk.record.nickname, state: '', locatetype: rule ?? 0, checkdate: '' }, []);
    return { status: 1, msg: '新增成功' };
  }
  const record = pendingCheck(context, checkid);
  if (!isRecord(record)) return record;
  Object.assign(record, fields, rule === null ? {} : { locatetype: rule });
  return { status: 1, msg: '修改成功' };
}

/** The categories of the goods master, as the categories column shows them. */
function categories(context: RequestContext): Answer {
  return { cat_array: context.store.categories.map((row) => ({ id: row.cat_id, name: row.cat_name })) };
}

/** One size of a goods: its book stock in the store and its count record, if any. */
function sizeRow(store: DemoStore, record: StoreDocumentRecord, barcode: string): Answer {
  const spec = lineOfBarcode(store, barcode, 0);
  const counted = record.lines.find((line) => line.barcode === barcode);
  const row: Answer = { id: barcode, key_name: spec?.goods_attr ?? '', stock: stockOf(store, record.locateid, barcode), checkid: record['checkid'] };
  return counted ? { ...row, qty: counted.qty, state: '已盘', cid: counted.id } : { ...row, state: '未盘' };
}

function goodsRow(store: DemoStore, record: StoreDocumentRecord, goods: Goods): Answer {
  const list = store.skus.filter((sku) => sku.goods_id === goods.goods_id).map((sku) => sizeRow(store, record, sku.barcode));
  const row: Answer = {
    goods_id: goods.goods_id,
    goods_thumb: goods.goods_img,
    goods_name: goods.goods_name,
    goods_sn: goods.goods_sn,
    stock: list.reduce((sum, size) => sum + Number(size['stock']), 0),
    list,
  };
  const counted = list.filter((size) => size['cid'] !== undefined);
  if (counted.length > 0) row['qty'] = counted.reduce((sum, size) => sum + Number(size['qty']), 0);
  return row;
}

/** One page of the goods of a category (id -1: the goods counted so far), filtered by name, style number or barcode. */
function goodsList(context: RequestContext): Answer {
  const { store, query } = context;
  const record = ownCheck(context, query['checkid']);
  if (!isRecord(record)) return record;
  const id = String(query['id'] ?? '');
  const keyword = String(query['keyword'] ?? '').trim();
  const countedGoods = new Set(record.lines.map((line) => line.goods_id));
  const barcodes = (goods: Goods) => store.skus.filter((sku) => sku.goods_id === goods.goods_id).map((sku) => sku.barcode);
  const found = store.goods.filter(
    (goods) =>
      (id === COUNTED ? countedGoods.has(goods.goods_id) : String(goods.cat_id) === id) &&
      (!keyword || [goods.goods_name, goods.goods_sn, ...barcodes(goods)].some((text) => text.includes(keyword))),
  );
  const page = Math.max(1, wholeCount(query['page_num']) ?? 1);
  const res = found.slice((page - 1) * CHECK_GOODS_PAGE_SIZE, page * CHECK_GOODS_PAGE_SIZE).map((goods) => goodsRow(store, record, goods));
  return res.length ? { status: 1, msg: '', res } : refuse('没有更多商品了');
}

/** The count record of a size, new (with the size's first count) or the one it has. */
function countLine(store: DemoStore, record: StoreDocumentRecord, barcode: string): StoreDocumentLine | null {
  const found = record.lines.find((line) => line.barcode === barcode);
  if (found) return found;
  const spec = lineOfBarcode(store, barcode, 0);
  if (!spec) return null;
  const line = bookLine(store, spec);
  record.lines.push(line);
  return line;
}

/** One scanned piece of a code: the size's count goes up by `num`. */
function scanPiece(context: RequestContext): Answer {
  const { form, store } = context;
  const record = pendingCheck(context, form['checkid']);
  if (!isRecord(record)) return record;
  const pieces = wholeCount(form['num']);
  if (pieces === null || pieces < 1) return refuse('数量错误');
  const sku = String(form['sku'] ?? '').trim();
  const line = countLine(store, record, sku);
  if (!line) return refuse(`条码${sku}不存在`);
  line.qty += pieces;
  recompute(record);
  return { status: 1, msg: '扫码成功', count: record.qty };
}

function countOf(form: Record<string, string>): number | null {
  return wholeCount(form['qty']);
}

/** The first count of a size: refused when the size already has its count record. */
function insertCount(context: RequestContext): Answer {
  const { form, store } = context;
  const record = pendingCheck(context, form['checkid']);
  if (!isRecord(record)) return record;
  const qty = countOf(form);
  if (qty === null) return refuse(countRefusal('盘点数量', form['qty']));
  const barcode = String(form['id'] ?? '');
  if (record.lines.some((line) => line.barcode === barcode)) return refuse('该规格已有盘点记录');
  const line = countLine(store, record, barcode);
  if (!line) return refuse('商品不存在');
  line.qty = qty;
  recompute(record);
  return { status: 1, msg: '', count: record.qty, info: { id: line.id } };
}

/** A later count of a size, by its count record. */
function updateCount(context: RequestContext): Answer {
  const { form, store } = context;
  const found = ownLine(store, clerkOf(context), STOCK_TAKE, form['cid']);
  if (typeof found === 'string') return refuse(found);
  const { record, line } = found;
  if (record.state !== '') return refuse('该盘点单已审核，不能修改');
  const qty = countOf(form);
  if (qty === null) return refuse(countRefusal('盘点数量', form['qty']));
  line.qty = qty;
  recompute(record);
  return { status: 1, msg: '', count: record.qty };
}

/** The stock-take endpoints of the clerk's store. */
export const stockTakeRoutes: RouteTable = {
  'sellercheckbill/checkbill_list': checkList,
  'sellercheckbill/index': counts,
  'sellercheckbill/delete_check': deleteCheck,
  'sellercheckbill/del_check': revoke,
  'sellercheckbill/checkbill': header,
  'sellercheckbill/ajax_add': save,
  'sellercheckbilllist/index': categories,
  'sellercheckbilllist/goods_list': goodsList,
  'sellercheckbilllist/sm_add_to_check': scanPiece,
  'sellercheckbilllist/ajax_check': approve,
  'sellercheckbilllist/ajax_insert': insertCount,
  'sellercheckbilllist/ajax_update': updateCount,
};

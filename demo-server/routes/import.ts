/**
 * The order import: a search over the store's documents of six source kinds, and the saves that make a
 * new shipping or purchase document from rows of them. A source row gives at most its own quantity over
 * all imports, so a save sent twice is refused the second time.
 */
import { NewLine, StoreDocumentLine, StoreDocumentRecord, addDocument, documentRow, documentsOf, goodsGroups, keyFieldOf } from '../documents';
import { RequestContext, RouteTable } from '../router';
import { Clerk, DemoStore } from '../store';
import { nowText } from './document-lists';
import { purchaseFields, supplierOf } from './documents-pur-db';
import { signOutFields } from './documents-th-fh';
import { keepsStoredValue } from './stored-value';
import { Answer, clerkOf, refuse } from '../answers';

/** The book kinds each source kind of the search lists: orders, shipping, returns, transfers, online shipping, purchases. */
export const SOURCE_KINDS: Record<string, string[]> = { '1': ['bh', 'dh'], '2': ['fh'], '3': ['th'], '4': ['db'], '5': ['send'], '6': ['pur'] };

/** Pieces imported so far per source line id. */
const imports = new WeakMap<DemoStore, Map<number, number>>();

function importedOf(store: DemoStore): Map<number, number> {
  let book = imports.get(store);
  if (!book) imports.set(store, (book = new Map()));
  return book;
}

/** What is left to import of a source line. */
function leftOf(store: DemoStore, line: StoreDocumentLine): number {
  return line.qty - (importedOf(store).get(line.id) ?? 0);
}

/** The source documents of a kind text the clerk may read, or the refusal. */
function sourcesOf(store: DemoStore, clerk: Clerk, type: unknown): StoreDocumentRecord[] | string {
  const kinds = SOURCE_KINDS[String(type ?? '')];
  if (!kinds) return '单据类型不正确';
  if (String(type) === '4' && !keepsStoredValue(clerk)) return '没有门店调拨权限';
  return kinds.flatMap((kind) => documentsOf(store, clerk, kind));
}

/** One source document as the search answers it: its goods with the rows still to import, or null when none is left. */
function sourceOrder(store: DemoStore, record: StoreDocumentRecord, goodsSn: string): Answer | null {
  const lines = record.lines.filter((line) => (!goodsSn || line.goods_sn.includes(goodsSn)) && leftOf(store, line) >= 1);
  if (lines.length === 0) return null;
  const list = goodsGroups(lines).map((group) => ({
    goods_sn: group.goods_sn,
    goods_name: group.list[0].goods_name,
    goods_price: group.list[0].goods_price,
    img_url: group.original_img,
    data: group.list.map((line) => ({ id: line.id, spec: line.goods_attr, qty: leftOf(store, line) })),
  }));
  return { soid: record[keyFieldOf(record.kind)], list };
}

function search(context: RequestContext): Answer {
  const { store, form } = context;
  const sources = sourcesOf(store, clerkOf(context), form['type']);
  if (typeof sources === 'string') return refuse(sources);
  const bill = String(form['bill_id'] ?? '').trim();
  const locate = String(form['locateid'] ?? '').trim();
  const start = String(form['start_time'] ?? '');
  const end = String(form['end_time'] ?? '');
  const found = sources.filter((record) => {
    const day = record.filldate.slice(0, 10);
    const stores = [String(record.locateid), String(record['nextlocateid'] ?? '')];
    return (!bill || String(record[keyFieldOf(record.kind)]).includes(bill)) && (!locate || stores.includes(locate)) && (!start || day >= start) && (!end || day <= end);
  });
  const res = found.map((record) => sourceOrder(store, record, String(form['goods_sn'] ?? '').trim())).filter((order) => order !== null);
  return { status: 1, msg: '', res };
}

/** A whole count of at least 1, as a number or a text of digits; null otherwise. */
function pieces(value: unknown): number | null {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return /^\d{1,6}$/.test(text) && Number(text) >= 1 ? Number(text) : null;
}

/** The rows a save names, each a source line with its pieces, or the refusal. */
function pickedRows(store: DemoStore, sources: StoreDocumentRecord[], data: unknown): { line: StoreDocumentLine; count: number }[] | string {
  if (!Array.isArray(data) || data.length === 0) return '请选择导入数据';
  const byId = new Map(sources.flatMap((record) => record.lines.map((line) => [String(line.id), line] as const)));
  const wanted = new Map<StoreDocumentLine, number>();
  for (const entry of data) {
    const members = entry !== null && typeof entry === 'object' && !Array.isArray(entry) ? Object.entries(entry as object) : [];
    if (members.length !== 1) return '导入数据不正确';
    const [id, value] = members[0];
    const line = byId.get(id);
    if (!line) return `导入的商品${id}不在所选单据中`;
    const count = pieces(value);
    if (count === null) return '导入数量必须是不小于1的整数';
    wanted.set(line, (wanted.get(line) ?? 0) + count);
  }
  for (const [line, count] of wanted) if (count > leftOf(store, line)) return `${line.goods_name} ${line.goods_attr}可导入数量仅剩${Math.max(0, leftOf(store, line))}件`;
  return [...wanted].map(([line, count]) => ({ line, count }));
}

/** The header fields of the new document: the receiving store of a shipment, the supplier of a purchase. */
function headerOf(store: DemoStore, clerk: Clerk, kind: 'fh' | 'pur', body: Answer): Answer | string {
  if (kind === 'pur') {
    const supplier = supplierOf(body['providerid']);
    return supplier ? { locateid: clerk.record.locateid, ...purchaseFields(supplier) } : '请选择供应商';
  }
  const target = store.stores.find((row) => String(row.locateid) === String(body['locateid'] ?? '') && row.locateid !== clerk.record.locateid);
  return target ? signOutFields(store, clerk, 'fh', target) : '请选择签收门店';
}

function save(kind: 'fh' | 'pur'): (context: RequestContext) => Answer {
  return (context) => {
    const { store } = context;
    const clerk = clerkOf(context);
    const body = (context.json !== null && typeof context.json === 'object' ? context.json : {}) as Answer;
    const header = headerOf(store, clerk, kind, body);
    if (typeof header === 'string') return refuse(header);
    const sources = sourcesOf(store, clerk, body['type']);
    if (typeof sources === 'string') return refuse(sources);
    const rows = pickedRows(store, sources, body['data']);
    if (typeof rows === 'string') return refuse(rows);
    const remark = typeof body['remark'] === 'string' ? body['remark'] : '';
    const lines: NewLine[] = rows.map(({ line, count }) => ({
      goods_id: line.goods_id,
      goods_sn: line.goods_sn,
      goods_name: line.goods_name,
      goods_attr: line.goods_attr,
      barcode: line.barcode,
      goods_price: line.goods_price,
      original_img: line.original_img,
      stock: line.stock,
      qty: count,
    }));
    const record = addDocument(store, clerk, kind, { filldate: nowText(), remark, ...header }, lines);
    for (const { line, count } of rows) importedOf(store).set(line.id, (importedOf(store).get(line.id) ?? 0) + count);
    return { status: 1, msg: '导入成功', soidinfo: documentRow(record) };
  };
}

export const importRoutes: RouteTable = {
  'seller/search_list': search,
  'sellerfh/save_fh': save('fh'),
  'sellerpur/save_pur': save('pur'),
};

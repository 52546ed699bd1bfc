import { StoreDocumentLine, StoreDocumentRecord, bookLine, documentRow, documentsOf, lineOfBarcode, ownDocument } from '../documents';
import { centsText, mulCents, toCents } from '../money';
import { RequestContext, RouteTable } from '../router';
import { countRefusal, documentListPage, DocumentTabs, nowText, tabCounts, wholeCount } from './document-lists';
import { Answer, clerkOf, refuse } from '../answers';

/** The book kind of the deliveries a store signs in. */
export const SIGNIN = 'qs';
/** The state that locks a delivery. */
const SIGNED = '已签收';
/** Goods rows per page of the sign-in line list. */
export const SIGNIN_PAGE_SIZE = 20;

const isToday = (date: unknown) => String(date ?? '').startsWith(nowText().slice(0, 10));

/** Waiting to be signed in; signed in today; all. */
const SIGNIN_TABS: DocumentTabs = {
  one: (row) => row.state !== SIGNED,
  two: (row) => row.state === SIGNED && isToday(row['signindate']),
  three: () => true,
};

/** The first counts of the sign-in list: `count` only, no basket. */
export function signinCounts(context: RequestContext): Answer {
  return { count: tabCounts(documentsOf(context.store, clerkOf(context), SIGNIN), SIGNIN_TABS) };
}

/** Signed and shipped sums, differences and the shipped amount, from the lines. */
function recount(record: StoreDocumentRecord): void {
  let signed = 0;
  let shipped = 0;
  let cents = 0n;
  for (const line of record.lines) {
    line.diffqty = line.oldqty - line.qty;
    signed += line.qty;
    shipped += line.oldqty;
    cents += mulCents(toCents(line.goods_price) ?? 0n, line.oldqty);
  }
  record.qty = signed;
  record['oldqty'] = shipped;
  record['quote_total'] = centsText(cents);
}

/** The clerk's own delivery, its sums worked out, or the refusal. */
function ownDelivery(context: RequestContext, matioid: unknown): StoreDocumentRecord | Answer {
  const record = ownDocument(context.store, clerkOf(context), SIGNIN, matioid);
  if (typeof record === 'string') return refuse(record);
  recount(record);
  return record;
}

/** The clerk's own delivery that may still change, or the refusal. */
function openDelivery(context: RequestContext, matioid: unknown): StoreDocumentRecord | Answer {
  const record = ownDelivery(context, matioid);
  if (isRecord(record) && record.state === SIGNED) return refuse('该单据已签收，不能修改');
  return record;
}

function isRecord(value: StoreDocumentRecord | Answer): value is StoreDocumentRecord {
  return Array.isArray((value as StoreDocumentRecord).lines);
}

/** A line of the delivery as the line list answers it. */
function specLine(line: StoreDocumentLine): Answer {
  const { id, goods_id, goods_attr, barcode, oldqty, qty, diffqty } = line;
  return { id, goods_id, goods_attr, product_sn: barcode, oldqty, qty, diffqty };
}

/** Goods without a spec: their one line is signed as the goods row itself. */
function isBare(specs: StoreDocumentLine[]): boolean {
  return specs.length === 1 && specs[0].goods_attr === '';
}

/** The delivery's goods rows: one per goods, with its spec lines, or none for goods without a spec. */
function goodsRows(lines: StoreDocumentLine[]): Answer[] {
  const byGoods = new Map<string, StoreDocumentLine[]>();
  for (const line of lines) {
    const key = `${line.goods_id}:${line.goods_sn}`;
    byGoods.set(key, [...(byGoods.get(key) ?? []), line]);
  }
  return [...byGoods.values()].map((specs) => {
    const [first] = specs;
    const bare = isBare(specs);
    const sum = (field: 'oldqty' | 'qty' | 'diffqty') => specs.reduce((total, line) => total + line[field], 0);
    return {
      id: bare ? first.id : `g${first.goods_id}`,
      goods_id: first.goods_id,
      goods_thumb: first.original_img,
      goods_name: first.goods_name,
      goods_sn: first.goods_sn,
      oldqty: sum('oldqty'),
      qty: sum('qty'),
      diffqty: sum('diffqty'),
      list: bare ? [] : specs.map(specLine),
    };
  });
}

function matches(line: StoreDocumentLine, keyword: string): boolean {
  return [line.goods_name, line.goods_sn, line.barcode].some((text) => text.includes(keyword));
}

function signinLines(context: RequestContext): Answer {
  const { query } = context;
  const record = ownDelivery(context, query['matioid']);
  if (!isRecord(record)) return record;
  const keyword = String(query['keyword'] ?? '').trim();
  const rows = goodsRows(record.lines.filter((line) => !keyword || matches(line, keyword)));
  const page = Math.max(1, wholeCount(query['page_num']) ?? 1);
  const main = rows.slice((page - 1) * SIGNIN_PAGE_SIZE, page * SIGNIN_PAGE_SIZE);
  return main.length ? { status: 1, msg: '', main } : refuse('没有更多商品了');
}

function scanSwitch(context: RequestContext): Answer {
  const record = openDelivery(context, context.form['matioid']);
  if (!isRecord(record)) return record;
  if (Number(record['is_scan']) === 1) return refuse('已开启扫码签收');
  record['is_scan'] = 1;
  for (const line of record.lines) line.qty = 0;
  recount(record);
  return { status: 1, msg: '已开启扫码签收' };
}

/** One scanned piece: a shipped spec counts one more; an unshipped spec of the delivery's goods joins it. */
function scanPiece(context: RequestContext): Answer {
  const { store, form } = context;
  const record = openDelivery(context, form['matioid']);
  if (!isRecord(record)) return record;
  if (Number(record['is_scan']) !== 1) return refuse('请先开启扫码签收');
  const sku = String(form['sku'] ?? '').trim();
  const pieces = wholeCount(form['num']);
  if (pieces === null || pieces < 1) return refuse('数量错误');
  let mainlist = 0;
  const line = record.lines.find((candidate) => candidate.barcode === sku);
  if (line) line.qty += pieces;
  else {
    const spec = lineOfBarcode(store, sku, pieces);
    if (!spec) return refuse(`条码${sku}不存在`);
    if (!record.lines.some((candidate) => candidate.goods_id === spec.goods_id)) return refuse(`本单没有${spec.goods_name}`);
    record.lines.push(bookLine(store, { ...spec, oldqty: 0, send_qty: 0 }));
    mainlist = 1;
  }
  recount(record);
  return { status: 1, msg: '签收成功', getQty: record.qty, sku, mainlist };
}

/** A signed quantity of one line, or of a goods row without lines (`is_info` 1). */
function signLine(context: RequestContext): Answer {
  const { form } = context;
  const record = openDelivery(context, form['matioid']);
  if (!isRecord(record)) return record;
  const line = record.lines.find((candidate) => String(candidate.id) === String(form['id'] ?? ''));
  const specs = line ? record.lines.filter((other) => other.goods_id === line.goods_id) : [];
  if (!line || String(line.goods_id) !== String(form['goods_id'] ?? '') || (form['is_info'] === '1') !== isBare(specs)) return refuse('商品不存在');
  const pieces = wholeCount(form['num']);
  if (pieces === null) return refuse(countRefusal('签收数量', form['num']));
  line.qty = pieces;
  recount(record);
  return { status: 1, msg: '', getQty: record.qty };
}

function signIn(context: RequestContext): Answer {
  const record = openDelivery(context, context.form['matioid']);
  if (!isRecord(record)) return record;
  record.state = SIGNED;
  record['signindate'] = nowText();
  return { status: 1, msg: '签收成功', res: SIGNED };
}

/** A delivery's list row, its sums worked out from the lines. */
function deliveryRow(record: StoreDocumentRecord): Answer {
  recount(record);
  return documentRow(record);
}

function signinList(context: RequestContext): unknown {
  return documentListPage(documentsOf(context.store, clerkOf(context), SIGNIN), context.query, SIGNIN_TABS, deliveryRow);
}

/** The sign-in endpoints of deliveries to the clerk's store. */
export const signinRoutes: RouteTable = {
  'sellerdrp/drp_signin_list': signinList,
  'sellerdrplist/ajax_getfhsigninlist': signinLines,
  'sellerdrplist/ajax_update_fhisscan': scanSwitch,
  'sellerdrplist/ajax_update_fhsigninlist_scan': scanPiece,
  'sellerdrplist/ajax_update_fhsignin': signIn,
  'sellerdrplist/ajax_update_fhsigninlist': signLine,
};

/**
 * Packing of the store's shipping documents ("fh") into boxes: the packing list and its counts, the
 * packing detail, the boxes and box scanning, the differences and their import, box items, the box check
 * and its revocation. Boxes open only for an issued document and change only while it is not packed;
 * no size is packed beyond what the document ships.
 */
import { StoreDocumentRecord, documentRow, documentsOf, ownDocument } from '../documents';
import { PackingBox, boxesOf, openBox, packedOf, rowRefOf, shippedItems, shippedRow, shippedSize } from '../packing-book';
import { RequestContext, RouteTable } from '../router';
import { basketOf } from '../store';
import { countRefusal, documentListPage, DocumentTabs, nowText, tabCounts, wholeCount } from './document-lists';
import { boxAnswer, diffGoods, diffSum, shipGroups, sizeRows } from './packing-answers';
import { Answer, clerkOf, refuse } from '../answers';

/** The packing state of a document whose box check has passed. */
export const PACKED = '已装箱';

/** Tab one: not packed; two: packed today; three: every packed one. */
const PACKING_TABS: DocumentTabs = {
  // Any value other than PACKED counts as not packed, so a document without a packstate and one
  // whose check was revoked both land here.
  one: (row) => row['packstate'] !== PACKED,
  // The first ten characters of the current time are compared as a text prefix, which leaves the
  // time of day out. Today's documents therefore show in tab two and in tab three.
  two: (row) => row['packstate'] === PACKED && String(row['packdate'] ?? '').startsWith(nowText().slice(0, 10)),
  three: (row) => row['packstate'] === PACKED,
};

/**
 * Answers the record or the refusal text itself, so callers tell the two apart with a typeof
 * check. issued() and open() build on this, each adding one condition and passing an earlier
 * refusal through unchanged.
 */
function shipment(context: RequestContext, key: unknown): StoreDocumentRecord | string {
  return ownDocument(context.store, clerkOf(context), 'fh', key);
}

/** The clerk's issued shipment; its boxes may be read. */
function issued(context: RequestContext, key: unknown): StoreDocumentRecord | string {
  const record = shipment(context, key);
  if (typeof record === 'string') return record;
  return record.state === '' ? '发货单未签发，不能装箱' : record;
}

/** The clerk's issued shipment that is not packed; its boxes may change. */
function open(context: RequestContext, key: unknown): StoreDocumentRecord | string {
  const record = issued(context, key);
  if (typeof record === 'string') return record;
  return record['packstate'] === PACKED ? '发货单已装箱复核，不能修改' : record;
}

/**
 * Ids are compared as text, so a number and its digits match. The undefined for an unknown box
 * matters to callers, which use null for "no box chosen, open a new one".
 */
function boxIn(context: RequestContext, record: StoreDocumentRecord, boxid: unknown): PackingBox | undefined {
  return boxesOf(context.store, record).find((box) => String(box.boxid) === String(boxid ?? ''));
}

/**
 * Counts over the same documents and the same tab rules as the list route, so the numbers agree
 * with the pages.
 */
function counts(context: RequestContext): Answer {
  return { status: 1, count: tabCounts(documentsOf(context.store, clerkOf(context), 'fh'), PACKING_TABS) };
}

/** Puts pieces of one barcode into a box: within what the document ships and what the other boxes hold. */
function pack(record: StoreDocumentRecord, boxes: PackingBox[], box: PackingBox | null, barcode: string, qty: number, context: RequestContext): string | null {
  // This only checks and changes nothing; the caller writes to the box after a null. The quantity
  // is the box's new total for the barcode, not an addition, which is why the box itself is left
  // out of the packed sum. With 5 shipped and 3 in other boxes, a total of 2 fits (3 + 2 = 5) and
  // a total of 3 is refused (6 > 5).
  const size = shippedSize(shippedItems(context.store, record), barcode);
  if (!size) return `条码${barcode}不是本发货单的商品`;
  if (packedOf(boxes, barcode, box ?? undefined) + qty > size.shipped) return `${size.caption}装箱数量不能大于发货数量${size.shipped}`;
  return null;
}

/**
 * Adds one piece of the scanned barcode to the chosen box, or to a new box when the form names
 * none. The answer carries the box id, so the next scan can name the box just opened.
 */
function scanIntoBox(context: RequestContext): Answer {
  const { form } = context;
  const record = open(context, form['matioid']);
  if (typeof record === 'string') return refuse(record);
  const boxes = boxesOf(context.store, record);
  // Three outcomes: a box, null for a new one, and undefined for an id the document does not have.
  // Only undefined is refused, so the comparison must stay strict.
  const chosen = form['boxid'] ? boxIn(context, record, form['boxid']) : null;
  if (chosen === undefined) return refuse('装箱单不存在');
  const barcode = String(form['barcode'] ?? '').trim();
  if (!barcode) return refuse('请扫描商品条码');
  const held = chosen ? (chosen.pieces.get(barcode) ?? 0) : 0;
  // The check comes before openBox, so a refused scan leaves no empty box behind.
  const refused = pack(record, boxes, chosen, barcode, held + 1, context);
  if (refused) return refuse(refused);
  const box = chosen ?? openBox(context.store, record);
  box.pieces.set(barcode, held + 1);
  return { status: 1, msg: '扫描装箱成功', boxid: box.boxid };
}

/**
 * The fields are unknown because they come straight from the request's JSON; importIntoBox checks
 * each one before use.
 */
interface ImportLine {
  id?: unknown;
  listData?: { sizecol?: unknown; sizeqty?: unknown }[];
}

/** Moves the ticked outstanding sizes into a box (a new one for `boxid` ""), all or nothing. */
function importIntoBox(context: RequestContext): Answer {
  const body = (context.json ?? {}) as { boxid?: unknown; data?: unknown };
  const lines = Array.isArray(body.data) ? (body.data as ImportLine[]) : [];
  if (lines.length === 0) return refuse('请选择要导入的商品');
  // Each line's id is resolved to a document, a box and a row. References keep the order of the
  // lines, as the loop below pairs them by index.
  const refs = lines.map((line) => rowRefOf(context.store, line.id));
  const first = refs[0];
  // Every reference must exist, belong to no box and name the same document as the first one. The
  // non-null assertion on refs[index] in the loop relies on this check.
  if (!first || refs.some((ref) => !ref || ref.boxid !== null || ref.matioid !== first.matioid)) return refuse('导入的商品不存在');
  const record = open(context, first.matioid);
  if (typeof record === 'string') return refuse(record);
  const boxes = boxesOf(context.store, record);
  const chosen = body.boxid ? boxIn(context, record, body.boxid) : null;
  if (chosen === undefined) return refuse('装箱单不存在');
  const items = shippedItems(context.store, record);
  // Moves are collected first and applied only after every line has passed, so a refusal halfway
  // changes no box.
  const moves: { barcode: string; qty: number }[] = [];
  for (const [index, line] of lines.entries()) {
    const row = shippedRow(items, refs[index]!.rowKey);
    for (const entry of line.listData ?? []) {
      // The size column is matched strictly, without text conversion. A row that was not found
      // gives no size either and ends in the same refusal.
      const size = row?.sizes.find((candidate) => candidate.sizecol === entry.sizecol);
      const qty = wholeCount(entry.sizeqty);
      if (!size) return refuse('导入的尺码不存在');
      // Refuses 0 as well as a count that could not be read.
      if (!qty) return refuse('导入数量必须是大于0的整数');
      // Unlike pack(), this counts the chosen box too, because the quantity is added to what it
      // holds. Moves already accepted in this request are subtracted as well, since they are not
      // in any box yet. With 10 shipped, 4 packed and an accepted move of 3, a second move of the
      // same barcode may take at most 3.
      const outstanding = size.shipped - packedOf(boxes, size.barcode) - moves.filter((move) => move.barcode === size.barcode).reduce((sum, move) => sum + move.qty, 0);
      if (qty > outstanding) return refuse(`${size.caption}导入数量不能大于未装数量${Math.max(outstanding, 0)}`);
      moves.push({ barcode: size.barcode, qty });
    }
  }
  // Reached when lines were ticked but none of them carried a size; no box is opened for them.
  if (moves.length === 0) return refuse('请选择要导入的商品');
  const box = chosen ?? openBox(context.store, record);
  // The held count is read again for each move, so two moves of one barcode add up instead of the
  // later one replacing the earlier.
  for (const move of moves) box.pieces.set(move.barcode, (box.pieces.get(move.barcode) ?? 0) + move.qty);
  return { status: 1, msg: '导入成功' };
}

/** The box and shipped row behind a box's cup-row id of the document `matioid`. */
function boxRow(context: RequestContext): { record: StoreDocumentRecord; box: PackingBox; rowKey: string } | string {
  const { form } = context;
  const record = open(context, form['matioid']);
  if (typeof record === 'string') return record;
  const ref = rowRefOf(context.store, form['id']);
  // The row id must point into the document named in the form and into a box. An id of an
  // outstanding row, whose boxid is null, is refused here, while importIntoBox accepts only those.
  const box = ref && ref.matioid === String(record['matioid']) && ref.boxid !== null ? boxIn(context, record, ref.boxid) : undefined;
  return ref && box ? { record, box, rowKey: ref.rowKey } : '装箱明细不存在';
}

/**
 * Sets one size in a box to an exact count, replacing what was there, where scanning and importing
 * add to it.
 */
function setBoxSize(context: RequestContext): Answer {
  const found = boxRow(context);
  if (typeof found === 'string') return refuse(found);
  const { record, box, rowKey } = found;
  const size = shippedRow(shippedItems(context.store, record), rowKey)?.sizes.find((candidate) => candidate.sizecol === context.form['sizecol']);
  if (!size) return refuse('尺码不存在');
  const qty = wholeCount(context.form['qty']);
  if (qty === null) return refuse(countRefusal('装箱数量', context.form['qty']));
  // The new count goes in as the box's total, so lowering or repeating the present count is not
  // measured against itself.
  const refused = pack(record, boxesOf(context.store, record), box, size.barcode, qty, context);
  if (refused) return refuse(refused);
  box.pieces.set(size.barcode, qty);
  return { status: 1, msg: '修改成功' };
}

/**
 * Takes all sizes of one row out of the box. The box stays in the document even when nothing is
 * left in it.
 */
function deleteBoxRow(context: RequestContext): Answer {
  const found = boxRow(context);
  if (typeof found === 'string') return refuse(found);
  const row = shippedRow(shippedItems(context.store, found.record), found.rowKey);
  for (const size of row?.sizes ?? []) found.box.pieces.delete(size.barcode);
  return { status: 1, msg: '删除成功' };
}

function boxCheck(context: RequestContext): Answer {
  const record = open(context, context.form['matioid']);
  if (typeof record === 'string') return refuse(record);
  const boxes = boxesOf(context.store, record);
  // Pieces are added over all boxes, so empty boxes and entries of 0 do not count as packed. A
  // partly packed shipment passes; only a total of 0 is refused.
  const packed = boxes.reduce((sum, box) => sum + [...box.pieces.values()].reduce((inner, qty) => inner + qty, 0), 0);
  if (packed === 0) return refuse('发货单还没有装箱的商品');
  // Setting packstate is what closes the boxes, because open() refuses the document from here on.
  Object.assign(record, { packstate: PACKED, packnm: clerkOf(context).record.nickname, packdate: nowText() });
  return { status: 1, msg: '装箱复核成功' };
}

/**
 * Starts from shipment() and not open(), which would refuse exactly the packed documents this is
 * meant for. Clearing packstate returns the document to tab one and lets its boxes change again.
 */
function uncheckBox(context: RequestContext): Answer {
  const record = shipment(context, context.form['matioid']);
  if (typeof record === 'string') return refuse(record);
  if (record['packstate'] !== PACKED) return refuse('发货单未装箱复核，不能撤销');
  Object.assign(record, { packstate: '', packdate: '' });
  return { status: 1, msg: '撤销装箱复核成功', res: '' };
}

/** The detail's goods by style and item with shipped, packed and difference; all of them on page 1. */
function detailLines(context: RequestContext): Answer {
  const { query } = context;
  const record = shipment(context, query['mid']);
  if (typeof record === 'string') return refuse(record);
  const keyword = String(query['keyword'] ?? '').trim();
  // An empty keyword keeps every item; otherwise it must occur, with the same letter case, in the
  // item's id, number or name.
  const items = shippedItems(context.store, record).filter((item) => !keyword || [item.matid, item.goods.goods_sn, item.goods.goods_name].some((text) => text.includes(keyword)));
  // Taken from all shipped items, not the filtered ones, so the keyword does not change the packed
  // total.
  const getQty = { box_qty: diffSum(boxesOf(context.store, record), shippedItems(context.store, record))['boxqty'] };
  // A missing or unreadable page number counts as page 1. Later pages are answered as empty, since
  // page 1 already holds everything, and the total goes along with the refusal.
  if (items.length === 0 || (wholeCount(query['page_num']) ?? 1) > 1) return refuse('没有商品', getQty);
  return { status: 1, msg: '', getQty, countarray: shipGroups(boxesOf(context.store, record), items) };
}

/**
 * Serves two routes: the full comparison with its sum, and the outstanding goods offered for
 * import without one.
 */
function differences(context: RequestContext, outstandingOnly: boolean): Answer {
  const record = issued(context, context.query['matioid']);
  if (typeof record === 'string') return refuse(record);
  const boxes = boxesOf(context.store, record);
  const items = shippedItems(context.store, record);
  const key = String(record['matioid']);
  // An item stays when at least one of its sizes differs, and it is passed on whole, including
  // sizes that are fully packed.
  const shown = outstandingOnly ? items.filter((item) => item.rows.some((row) => row.sizes.some((size) => size.shipped !== packedOf(boxes, size.barcode)))) : items;
  const data = shown.map((item) => diffGoods(context.store, key, boxes, item));
  return outstandingOnly ? { status: 1, msg: '', data } : { status: 1, msg: '', data, sum: diffSum(boxes, items) };
}

export const packingRoutes: RouteTable = {
  'sellerjxc/index': (context) => {
    if (String(context.query['action'] ?? '') !== 'box') return counts(context);
    // The box action adds the pieces in the clerk's shipment basket, summed over its lines, not
    // the number of lines.
    return { ...counts(context), num_cart: basketOf(context.store, clerkOf(context), 'fh').lines.reduce((sum, line) => sum + line.goods_num, 0) };
  },
  'sellerjxc/wait_box_list': (context) => documentListPage(documentsOf(context.store, clerkOf(context), 'fh'), context.query, PACKING_TABS, documentRow),
  'sellerjxc/uncheck_box': uncheckBox,
  'sellerjxc/ajax_getfhlist': detailLines,
  'sellerjxc/is_can_box': (context) => {
    // A packed document passes as well, since issued() does not look at packstate.
    const record = issued(context, context.query['matioid']);
    return typeof record === 'string' ? refuse(record) : { status: 1, msg: '' };
  },
  'sellerjxc/get_boxlist': (context) => {
    const record = issued(context, context.query['matioid']);
    if (typeof record === 'string') return refuse(record);
    const items = shippedItems(context.store, record);
    return { status: 1, msg: '', data: boxesOf(context.store, record).map((box) => boxAnswer(context.store, String(record['matioid']), box, items)) };
  },
  'sellerjxc/sm_box_drp': scanIntoBox,
  'sellerjxc/del_box': (context) => {
    const record = open(context, context.form['matioid']);
    if (typeof record === 'string') return refuse(record);
    const box = boxIn(context, record, context.form['boxid']);
    if (!box) return refuse('装箱单不存在');
    const boxes = boxesOf(context.store, record);
    // The search is by object identity and the box came from a separate boxesOf call, so boxesOf
    // must hand out the stored array and the same box objects. With copies indexOf would give -1,
    // and splice would remove the last box of the copy.
    boxes.splice(boxes.indexOf(box), 1);
    return { status: 1, msg: '删除成功' };
  },
  'sellerjxc/box_check': boxCheck,
  'sellerjxc/load_box_diff': (context) => differences(context, false),
  'sellerjxc/import_fhlist': (context) => differences(context, true),
  'sellerjxc/boxsave_import_fh': importIntoBox,
  'sellerjxc/get_sizelist': (context) => {
    // Needs only the clerk's own shipment, so sizes can be read before the document is issued and
    // after it is packed.
    const record = shipment(context, context.query['matioid']);
    if (typeof record === 'string') return refuse(record);
    const item = shippedItems(context.store, record).find((candidate) => candidate.matid === String(context.query['matid'] ?? ''));
    if (!item) return refuse('商品不存在');
    return { status: 1, msg: '', data: sizeRows(context.store, String(record['matioid']), boxesOf(context.store, record), item) };
  },
  'sellerjxc/del_box_matid': deleteBoxRow,
  'sellerjxc/update_boxlist': setBoxSize,
};

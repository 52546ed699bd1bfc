/**
 * The boxes of the store's shipping documents, and the figures the packing pages read: what a document
 * ships per item (goods and colour), cup row and size, and what its boxes hold of it. Boxes are kept per
 * document; cup rows are sent to the app under ids of their own (a document's row, or a box's row).
 */
import { StoreDocumentRecord } from './documents';
import { DemoStore, Goods, Sku } from './store';

/** One box of a document: pieces per barcode (0 kept once a size was set to it). */
export interface PackingBox {
  boxid: number;
  boxno: number;
  pieces: Map<string, number>;
}

/** One size a document ships. */
export interface ShippedSize {
  barcode: string;
  sizecol: string;
  caption: string;
  shipped: number;
}

/** One cup row of an item the document ships. */
export interface ShippedRow {
  key: string;
  cup: string;
  sizes: ShippedSize[];
}

/** One item (goods and colour) the document ships. */
export interface ShippedItem {
  goods: Goods;
  matid: string;
  model: string;
  rows: ShippedRow[];
}

/** Where a cup-row id points: a document's row, or the row inside one of its boxes. */
export interface RowRef {
  matioid: string;
  boxid: number | null;
  rowKey: string;
}

interface PackingBook {
  boxes: Map<string, PackingBox[]>;
  nextBoxId: number;
  ids: Map<string, number>;
  refs: Map<number, RowRef>;
}

const books = new WeakMap<DemoStore, PackingBook>();

function bookOf(store: DemoStore): PackingBook {
  let book = books.get(store);
  if (!book) books.set(store, (book = { boxes: new Map(), nextBoxId: 1, ids: new Map(), refs: new Map() }));
  return book;
}

const pad = (id: number | undefined) => String(id ?? 0).padStart(2, '0');

/** The boxes of a document, oldest first. */
export function boxesOf(store: DemoStore, record: StoreDocumentRecord): PackingBox[] {
  const book = bookOf(store);
  const key = String(record['matioid']);
  let boxes = book.boxes.get(key);
  if (!boxes) book.boxes.set(key, (boxes = []));
  return boxes;
}

/** Opens a new box in a document, numbered after its last one. */
export function openBox(store: DemoStore, record: StoreDocumentRecord): PackingBox {
  const boxes = boxesOf(store, record);
  const box = { boxid: bookOf(store).nextBoxId++, boxno: (boxes.at(-1)?.boxno ?? 0) + 1, pieces: new Map<string, number>() };
  boxes.push(box);
  return box;
}

/** The id under which the app sees a cup row of a document (`boxid` null) or of one of its boxes. */
export function rowIdOf(store: DemoStore, ref: RowRef): number {
  const book = bookOf(store);
  const key = `${ref.matioid}|${ref.boxid ?? ''}|${ref.rowKey}`;
  let id = book.ids.get(key);
  if (id === undefined) {
    id = book.ids.size + 1;
    book.ids.set(key, id);
    book.refs.set(id, ref);
  }
  return id;
}

/** What a cup-row id points to, or null for an unknown id. */
export function rowRefOf(store: DemoStore, id: unknown): RowRef | null {
  return bookOf(store).refs.get(Number(id)) ?? null;
}

/** What a document ships, item by item in line order; lines of goods outside the goods list are not packed. */
export function shippedItems(store: DemoStore, record: StoreDocumentRecord): ShippedItem[] {
  const items = new Map<string, ShippedItem>();
  for (const line of record.lines) {
    const sku = store.skus.find((row) => row.barcode === line.barcode);
    const goods = sku && store.goods.find((row) => row.goods_id === sku.goods_id);
    if (!sku || !goods) continue;
    const matid = `${goods.goods_sn}${pad(sku.color?.id)}`;
    let item = items.get(matid);
    if (!item) items.set(matid, (item = { goods, matid, model: sku.color?.name ?? '', rows: [] }));
    const rowKey = `${goods.goods_id}-${pad(sku.color?.id)}-${pad(sku.cup?.id)}`;
    let row = item.rows.find((candidate) => candidate.key === rowKey);
    if (!row) item.rows.push((row = { key: rowKey, cup: sku.cup?.name ?? '', sizes: [] }));
    addShipped(row, sku, line.qty);
  }
  return [...items.values()];
}

function addShipped(row: ShippedRow, sku: Sku, qty: number): void {
  const size = row.sizes.find((candidate) => candidate.barcode === sku.barcode);
  if (size) size.shipped += qty;
  else row.sizes.push({ barcode: sku.barcode, sizecol: `size${pad(sku.size?.id)}`, caption: sku.size?.name ?? '均码', shipped: qty });
}

/** Pieces of a barcode in a document's boxes, leaving out one box. */
export function packedOf(boxes: PackingBox[], barcode: string, except?: PackingBox): number {
  return boxes.filter((box) => box !== except).reduce((sum, box) => sum + (box.pieces.get(barcode) ?? 0), 0);
}

/** The size a document ships under a barcode, or null. */
export function shippedSize(items: ShippedItem[], barcode: string): ShippedSize | null {
  for (const item of items) for (const row of item.rows) for (const size of row.sizes) if (size.barcode === barcode) return size;
  return null;
}

/** The cup row a document ships under a row key, or null. */
export function shippedRow(items: ShippedItem[], rowKey: string): ShippedRow | null {
  for (const item of items) for (const row of item.rows) if (row.key === rowKey) return row;
  return null;
}

/**
 * The store-document book: the documents of every kind, kept per owning store (the clerk's `locateid`),
 * seeded from fixtures/store-documents.json and extended by the baskets' "done". The list, detail and
 * line endpoints of each kind read and write them here.
 */
import seed from './fixtures/store-documents.json';
import { centsText, mulCents, toCents } from './money';
import { Clerk, DemoStore } from './store';

/** The basket kind of each document controller. */
export const DOCUMENT_KINDS: Record<string, string> = {
  sellerbh: 'bh',
  sellerdh: 'dh',
  sellerth: 'th',
  sellerfh: 'fh',
  sellerpur: 'pur',
  sellerdb: 'db',
};

/** The row field that carries each kind's document number; kinds not named here use `matioid`. */
export const KEY_FIELDS: Record<string, string> = { bh: 'soid', dh: 'soid', check: 'checkid' };

/** The field of a kind's document number. */
export function keyFieldOf(kind: string): string {
  return KEY_FIELDS[kind] ?? 'matioid';
}

/** One goods line of a document, as the line endpoints answer it (a SupplyLine) with what the book needs. */
export interface StoreDocumentLine {
  /** Unique in the whole book: line writes send only `id`. */
  id: number;
  /** 0 for a fixture line of goods outside the goods list. */
  goods_id: number;
  goods_sn: string;
  goods_name: string;
  original_img: string;
  /** Colour, cup and size as one text. */
  goods_attr: string;
  barcode: string;
  /** Unit price, decimal text. */
  goods_price: string;
  qty: number;
  /** Line amount, decimal text; recomputed from price and quantity. */
  total: string;
  send_qty: number;
  in_qty: number;
  /** Headquarters' stock of the goods. */
  stock: number;
  /** The quantity first entered, and `oldqty` − `qty`. */
  oldqty: number;
  diffqty: number;
  /** Further fields of a kind's lines. */
  [field: string]: unknown;
}

/** A line as a basket or a fixture gives it; `addDocument` fills in the rest. */
export type NewLine = Pick<StoreDocumentLine, 'goods_id' | 'goods_sn' | 'goods_name' | 'goods_attr' | 'barcode' | 'goods_price' | 'qty'> &
  Partial<StoreDocumentLine>;

/**
 * One store document: `kind` ("bh", "dh", "th", "fh", "pur", "db", or a later kind's own name), the
 * list row's fields exactly as the kind's list endpoint answers them (its number under `keyFieldOf(kind)`),
 * and its lines. `qty` and `total` are recomputed from the lines.
 */
export interface StoreDocumentRecord {
  kind: string;
  filldate: string;
  qty: number;
  /** Empty while pending, else the server's state text ("已提交", ...). */
  state: string;
  locateid: number;
  locatenm: string;
  remark: string;
  /** Amount, decimal text. */
  total: string;
  lines: StoreDocumentLine[];
  /** The key field and the kind's own fields. */
  [field: string]: unknown;
}

interface DocumentBook {
  /** Documents by owning store id, oldest first. */
  byStore: Map<number, StoreDocumentRecord[]>;
  /** The next document and line numbers, shared by every store and kind. */
  nextNumber: number;
  nextLineId: number;
}

/** How a fixture document is written: see the "//" notes of fixtures/store-documents.json. */
interface SeedDocument {
  store: number;
  kind: string;
  row: Record<string, unknown>;
  lines: SeedLine[];
}

/** A fixture line: a `barcode` of the goods list, or goods written out; `qty` and optional line fields. */
type SeedLine = { qty: number; barcode?: string } & Partial<StoreDocumentLine>;

const books = new WeakMap<DemoStore, DocumentBook>();

function skuLine(store: DemoStore, barcode: string): NewLine | null {
  const sku = store.skus.find((row) => row.barcode === barcode);
  const goods = sku && store.goods.find((row) => row.goods_id === sku.goods_id);
  if (!sku || !goods) return null;
  const attr = [sku.color, sku.cup, sku.size].filter((part) => part !== null).map((part) => part!.name);
  return {
    goods_id: goods.goods_id,
    goods_sn: goods.goods_sn,
    goods_name: goods.goods_name,
    original_img: goods.goods_img,
    goods_attr: attr.join(' '),
    barcode,
    goods_price: goods.shop_price,
    stock: goods.stock,
    qty: 0,
  };
}

/** A basket or fixture line for a barcode of the goods list, with `qty` pieces; null for an unknown code. */
export function lineOfBarcode(store: DemoStore, barcode: string, qty: number): NewLine | null {
  const line = skuLine(store, barcode);
  return line && { ...line, qty };
}

function seedLine(store: DemoStore, line: SeedLine): NewLine {
  const base = line.barcode ? skuLine(store, line.barcode) : null;
  if (line.barcode && !base) throw new Error(`store-documents.json: unknown barcode ${line.barcode}`);
  return { goods_id: 0, goods_sn: '', goods_name: '', goods_attr: '', barcode: '', goods_price: '0.00', ...base, ...line };
}

function bookOf(store: DemoStore): DocumentBook {
  let book = books.get(store);
  if (book) return book;
  book = { byStore: new Map(), nextNumber: seed.first_number, nextLineId: 1 };
  books.set(store, book);
  for (const document of seed.documents as SeedDocument[]) {
    const owner = store.stores.find((row) => row.locateid === document.store);
    const row = { locateid: document.store, locatenm: owner?.name ?? '', ...document.row };
    insert(store, book, document.store, document.kind, row, document.lines.map((line) => seedLine(store, line)));
  }
  return book;
}

/** The line amount: price times quantity. */
export function lineTotal(line: Pick<StoreDocumentLine, 'goods_price' | 'qty'>): string {
  return centsText(mulCents(toCents(line.goods_price) ?? 0n, line.qty));
}

/** Sets `qty` and `total` of a document from its lines (and each line's `total`). */
export function recompute(record: StoreDocumentRecord): void {
  let qty = 0;
  let cents = 0n;
  for (const line of record.lines) {
    line.total = lineTotal(line);
    qty += line.qty;
    cents += toCents(line.total) ?? 0n;
  }
  record.qty = qty;
  record.total = centsText(cents);
}

/** A full book line from a new one, with the next line id. */
export function bookLine(store: DemoStore, line: NewLine): StoreDocumentLine {
  const book = bookOf(store);
  return {
    original_img: '',
    send_qty: 0,
    in_qty: 0,
    stock: 0,
    oldqty: line.qty,
    diffqty: 0,
    ...line,
    id: book.nextLineId++,
    total: lineTotal(line),
  };
}

function insert(store: DemoStore, book: DocumentBook, owner: number, kind: string, row: Record<string, unknown>, lines: NewLine[]): StoreDocumentRecord {
  const keyField = keyFieldOf(kind);
  const record = {
    filldate: '',
    state: '',
    remark: '',
    ...row,
    kind,
    [keyField]: String(row[keyField] ?? `${kind.toUpperCase()}${book.nextNumber++}`),
    lines: lines.map((line) => bookLine(store, line)),
  } as StoreDocumentRecord;
  recompute(record);
  const rows = book.byStore.get(owner) ?? [];
  rows.push(record);
  book.byStore.set(owner, rows);
  return record;
}

/** Adds a new document of a clerk's store; the number is given unless `row` names one. */
export function addDocument(store: DemoStore, clerk: Clerk, kind: string, row: Record<string, unknown>, lines: NewLine[]): StoreDocumentRecord {
  return insert(store, bookOf(store), clerk.record.locateid, kind, row, lines);
}

/** The documents of one kind of the clerk's store, newest first. */
export function documentsOf(store: DemoStore, clerk: Clerk, kind: string): StoreDocumentRecord[] {
  return (bookOf(store).byStore.get(clerk.record.locateid) ?? []).filter((row) => row.kind === kind).reverse();
}

/** The clerk's own document of a kind by its number, or the refusal text when it is unknown or another store's. */
export function ownDocument(store: DemoStore, clerk: Clerk, kind: string, key: unknown): StoreDocumentRecord | string {
  const keyField = keyFieldOf(kind);
  for (const [owner, rows] of bookOf(store).byStore) {
    const record = rows.find((row) => row.kind === kind && row[keyField] === String(key ?? ''));
    if (record) return owner === clerk.record.locateid ? record : '不能操作其他门店的单据';
  }
  return '单据不存在';
}

/** The clerk's own document holding a line id, with the line, or the refusal text. */
export function ownLine(store: DemoStore, clerk: Clerk, kind: string, id: unknown): { record: StoreDocumentRecord; line: StoreDocumentLine } | string {
  for (const [owner, rows] of bookOf(store).byStore) {
    for (const record of rows) {
      const line = record.kind === kind ? record.lines.find((candidate) => String(candidate.id) === String(id ?? '')) : undefined;
      if (line) return owner === clerk.record.locateid ? { record, line } : '不能操作其他门店的单据';
    }
  }
  return '商品不存在';
}

/** Removes a document from its store's book. */
export function removeDocument(store: DemoStore, record: StoreDocumentRecord): void {
  for (const rows of bookOf(store).byStore.values()) {
    const index = rows.indexOf(record);
    if (index >= 0) rows.splice(index, 1);
  }
}

/** The list row of a document, as the "done" answer and the list endpoints hand it. */
export function documentRow(document: StoreDocumentRecord): Record<string, unknown> {
  const { lines: _lines, kind: _kind, ...row } = document;
  return row;
}

/** The lines of a document grouped by style (SupplyGoodsGroup records), in line order. */
export function goodsGroups(lines: StoreDocumentLine[]): { goods_sn: string; original_img: string; list: StoreDocumentLine[] }[] {
  const groups = new Map<string, { goods_sn: string; original_img: string; list: StoreDocumentLine[] }>();
  for (const line of lines) {
    let group = groups.get(line.goods_sn);
    if (!group) groups.set(line.goods_sn, (group = { goods_sn: line.goods_sn, original_img: line.original_img, list: [] }));
    group.list.push(line);
  }
  return [...groups.values()];
}


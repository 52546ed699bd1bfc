/**
 * Stock per warehouse and barcode, seeded from fixtures/stock.json (see its "//" note) and kept with
 * the store: warehouse "0" is headquarters, the others are store locateids. The document flows move it.
 */
import fixture from './fixtures/stock.json';
import { StoreDocumentLine, StoreDocumentRecord } from './documents';
import { DemoStore } from './store';

/** Headquarters' warehouse. */
export const HEADQUARTERS = 0;

/** Warehouse id → barcode → pieces. */
export type StockBook = Record<string, Record<string, number>>;

const books = new WeakMap<DemoStore, StockBook>();

/** The stock of a demo store, seeded on first use. */
export function stockBookOf(store: DemoStore): StockBook {
  let book = books.get(store);
  if (!book) books.set(store, (book = structuredClone(fixture.warehouses) as StockBook));
  return book;
}

/** Pieces of a barcode in a warehouse; 0 where it holds none. */
export function stockOf(store: DemoStore, warehouse: number | string, barcode: string): number {
  return stockBookOf(store)[String(warehouse)]?.[barcode] ?? 0;
}

/** Moves a barcode's stock in a warehouse by `delta` pieces; the caller has checked it stays ≥ 0. */
export function moveStock(store: DemoStore, warehouse: number | string, barcode: string, delta: number): void {
  const shelf = (stockBookOf(store)[String(warehouse)] ??= {});
  shelf[barcode] = (shelf[barcode] ?? 0) + delta;
}

/** Pieces of a barcode on a document, leaving out one line. */
export function piecesOf(record: StoreDocumentRecord, barcode: string, except?: StoreDocumentLine): number {
  return record.lines.filter((line) => line !== except && line.barcode === barcode).reduce((sum, line) => sum + line.qty, 0);
}

/** The refusal when a warehouse holds fewer than `wanted` pieces of a line's goods; null when it holds enough. */
export function shortOf(store: DemoStore, warehouse: number, line: Pick<StoreDocumentLine, 'barcode' | 'goods_name' | 'goods_attr'>, wanted: number): string | null {
  const held = stockOf(store, warehouse, line.barcode);
  return wanted > held ? `${line.goods_name} ${line.goods_attr}库存不足，本店仅有${held}件` : null;
}

/** The refusal for the first line of a document whose goods the warehouse does not hold enough of. */
export function documentShortage(store: DemoStore, warehouse: number, record: StoreDocumentRecord): string | null {
  for (const line of record.lines) {
    const short = shortOf(store, warehouse, line, piecesOf(record, line.barcode));
    if (short) return short;
  }
  return null;
}

/** Moves a warehouse's stock by every line of a document: -1 takes the pieces out, 1 puts them back. */
export function moveDocumentStock(store: DemoStore, warehouse: number, record: StoreDocumentRecord, sign: 1 | -1): void {
  for (const line of record.lines) if (line.qty > 0) moveStock(store, warehouse, line.barcode, sign * line.qty);
}

/** Store documents made from a document basket; the list and detail endpoints of each kind read them here. */
import { Clerk, DemoStore, deskOf } from './store';

/** The basket kind of each document controller. */
export const DOCUMENT_KINDS: Record<string, string> = {
  sellerbh: 'bh',
  sellerdh: 'dh',
  sellerth: 'th',
  sellerfh: 'fh',
  sellerpur: 'pur',
  sellerdb: 'db',
};

export interface StoreDocumentLine {
  goods_id: number;
  goods_sn: string;
  goods_name: string;
  /** Colour, cup and size as one text. */
  goods_attr: string;
  barcode: string;
  /** Unit price, decimal text. */
  goods_price: string;
  qty: number;
  /** Line amount, decimal text. */
  total: string;
}

/** One store document: the list row of its kind ("bh", "dh", "th", "fh", "pur", "db") with its lines. */
export interface StoreDocumentRecord {
  kind: string;
  soid: number;
  /** "YYYY-MM-DD HH:mm:ss" */
  filldate: string;
  qty: number;
  /** 0 when made; the kinds' own flows move it on. */
  state: number;
  /** The other store of the document (receiving store for shipping and transfer), else the clerk's own. */
  locateid: number;
  locatenm: string;
  des: string;
  suppliers_id: number | null;
  suppliers_name: string;
  /** Money total, decimal text. */
  total: string;
  /** 1: a replenishment order to be paid in advance. */
  is_pre: 0 | 1;
  lines: StoreDocumentLine[];
}

interface DocumentBook {
  nextSoid: number;
  rows: StoreDocumentRecord[];
}

/** The documents a clerk has made, of every kind, with the next document number. */
export function documentBookOf(store: DemoStore, clerk: Clerk): DocumentBook {
  return deskOf(store, clerk, 'documents', () => ({ nextSoid: 1, rows: [] as StoreDocumentRecord[] }));
}

/** The documents of one kind, newest first. */
export function documentsOf(store: DemoStore, clerk: Clerk, kind: string): StoreDocumentRecord[] {
  return documentBookOf(store, clerk)
    .rows.filter((row) => row.kind === kind)
    .reverse();
}

/** The list row of a document, as the "done" answer and the list endpoints hand it. */
export function documentRow(document: StoreDocumentRecord): Record<string, unknown> {
  const { lines: _lines, kind: _kind, ...row } = document;
  return row;
}

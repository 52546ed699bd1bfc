import { PageData } from './page';
import { ServerAnswer, TabCounts } from './server-answer';

/** The store-document kinds, carried in the page-data key `action` of the goods page and the cart. */
export const DOCUMENT_KINDS = ['bh', 'dh', 'th', 'fh', 'pur', 'db'] as const;
export type DocumentKind = (typeof DOCUMENT_KINDS)[number];

export function isDocumentKind(value: unknown): value is DocumentKind {
  return typeof value === 'string' && (DOCUMENT_KINDS as readonly string[]).includes(value);
}

/** The server paths of the current trade's basket: the cash desk or one document kind. */
export interface DocumentApiTable {
  action_api: string;
  get_goods_api: string;
  get_spec_api: string;
  add_api: string;
  scan_api: string;
  list_api: string;
  /** Spelt so by the server's clients. */
  upadte_api: string;
  del_api: string;
  clear_api: string;
  /** Empty at the cash desk: the cart goes to checkout instead of saving. */
  done_api: string;
  discount_api: string;
}

/** A store offered for choice. */
export interface StoreOption {
  locateid: number | string;
  name: string;
}

/** A supplier offered for choice. */
export interface SupplierOption {
  suppliers_id: number | string;
  suppliers_name: string;
}

/**
 * The list row of a store document of any kind, and the `soidinfo` of a "done" answer. The same record
 * is handed by reference from the list card to the detail, line and payment pages, which write into it.
 * Flags are read by value (1 and "1" alike).
 */
export interface StoreDocument {
  /** The number of a replenishment or ordering-fair order. */
  soid?: string | number;
  /** The number of the other kinds (sign-in, return, shipping, purchase, transfer, packing, online). */
  matioid?: string | number;
  /** The number of a stock-take. */
  checkid?: string | number;
  filldate?: string;
  /** Date of the submission. */
  applydate?: string;
  qty?: number | string;
  /** Empty while pending; else the server's state text. */
  state?: string;
  locateid?: number | string;
  locatenm?: string;
  /** The submitter's name. */
  crenm?: string;
  total?: number | string;
  /** A balance amount the server reports with the order. */
  surplus?: number | string;
  remark?: string;
  /** 1: paid in advance through the advance-payment page. */
  is_pre?: unknown;
  /** 0 unpaid, 1 paid; only 1 locks. */
  paystate?: unknown;
  paytype?: string;
  paytypeid?: string;
  /** 0: not refunded. */
  is_back?: unknown;
  /** Client: sums over the lines loaded in the detail. */
  send_qty?: number;
  in_qty?: number;
  /** The fields of the other kinds. */
  [key: string]: unknown;
}

/** One colour-and-size line of a goods group. */
export interface SupplyLine {
  id: number | string;
  goods_name?: string;
  goods_attr?: string;
  goods_price?: number | string;
  qty: number | string;
  total?: number | string;
  send_qty?: number | string;
  in_qty?: number | string;
  /** Headquarters' stock. */
  stock?: number | string;
  oldqty?: number | string;
  /** Client: `oldqty` − `qty` after an accepted change, for the kinds that keep it. */
  diffqty?: number | string;
  [key: string]: unknown;
}

/** One goods style of a document with its lines, as the line lists answer them under `countarray`. */
export interface SupplyGoodsGroup {
  goods_sn: string;
  original_img?: string;
  list: SupplyLine[];
  /** Client: the ordering fair's folded groups. */
  expand?: boolean;
  [key: string]: unknown;
}

/** The page data with which a tab page opens the detail page of its kind. */
export interface DocumentPageData extends PageData {
  /** The opening page; not read. */
  page?: unknown;
  /** The tapped row itself, shared with the list. */
  order: StoreDocument;
  /** A further value some kinds pass (the packing state). */
  type?: unknown;
}

/** The first count answer of a document list: badges, the basket count, and lists for the import. */
export interface DocumentCountAnswer extends ServerAnswer {
  count?: TabCounts;
  num_cart?: number | string;
  /** Stores the import offers. */
  fhlocatelist?: StoreOption[];
  /** Suppliers the import offers. */
  suppliers?: SupplierOption[];
}

/** A lines answer: one page of goods groups; `status` 0 or less means no more follow. */
export interface DocumentLinesAnswer extends ServerAnswer {
  countarray?: SupplyGoodsGroup[];
}

/** The answer of a line delete, scan add or batch add: the document's new quantity and amount. */
export interface DocumentTotalsAnswer extends ServerAnswer {
  qty?: number | string;
  total?: number | string;
}

/** The answer of a quantity change: `getQty` a number, or {`qty`, `total`} for some kinds. */
export interface QuantityAnswer extends ServerAnswer {
  getQty?: number | string | { qty?: number | string; total?: number | string; [key: string]: unknown } | null;
}

/** True while a document is pending: its `state` is the empty text (or absent). */
export function isPendingState(row: StoreDocument): boolean {
  return row.state === undefined || row.state === null || String(row.state) === '';
}

/** True when a flag equals 1 by value (1 or "1"). */
export function isOne(value: unknown): boolean {
  return value !== null && value !== undefined && String(value).trim() !== '' && Number(value) === 1;
}

/** True when a flag equals 0 by value (0 or "0"). */
export function isZero(value: unknown): boolean {
  return value !== null && value !== undefined && String(value).trim() !== '' && Number(value) === 0;
}

import { PageRef } from '../services/nav.service';
import { PageData } from './page';
import { SearchKind } from './search';
import { ServerAnswer, TabCounts } from './server-answer';

/** The store-document kinds, carried in the page-data key `action` of the goods page and the cart. */
export type DocumentKind = 'bh' | 'dh' | 'th' | 'fh' | 'pur' | 'db';

/** The server controller of each document kind's basket. */
export const DOCUMENT_CONTROLLERS: Readonly<Record<DocumentKind, string>> = {
  bh: 'SellerBH',
  dh: 'SellerDH',
  th: 'SellerTH',
  fh: 'SellerFH',
  pur: 'SellerPur',
  db: 'SellerDB',
};

export function isDocumentKind(value: unknown): value is DocumentKind {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(DOCUMENT_CONTROLLERS, value);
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

/* Kind records: what the document parts in seller-my/documents/ read to draw and run one kind. */

/** One labelled value of a card, header or line. */
export interface DocumentCell<R> {
  /** A style class of the value (a count mark); line pages only. */
  style?: (row: R) => string;
  /** The label; three texts where the tabs label it differently. */
  label: string | readonly string[];
  /** The value after the label; absent for a label alone. */
  value?: (row: R) => unknown;
  /** The value in red. */
  red?: (row: R) => boolean;
  /** The whole cell in red. */
  redCell?: boolean;
  /** The whole cell in bold. */
  strong?: boolean;
  /** The cell shows only while this holds (its place stays). */
  when?: (row: R) => boolean;
}

/** One row of a card, header or line: a left and an optional right cell, shown while `when` holds. */
export interface DocumentRowSpec<R> {
  left: DocumentCell<R>;
  right?: DocumentCell<R>;
  when?: (row: R) => boolean;
}

/** A card button besides the main one. `show` decides per row and tab (0–2). */
export type DocumentCardButton = { label: string; show: (row: StoreDocument, tab: number) => boolean } & (
  | { action: 'delete' }
  | {
      /** A confirm, then a POST form of `field` = the row's key; on `status` > 0 the answer's `res` goes into `writes`. */
      action: 'unconfirm';
      /** The question; three texts where the tabs ask differently. */
      question: string | readonly string[];
      api: string;
      field: string;
      writes: string;
      /** The answer's `msg` is toasted (default true). */
      toast?: boolean;
      /** The row's key follows the question directly. */
      withKey?: boolean;
    }
  | { action: 'open'; page: PageRef; data: (row: StoreDocument, tab: number) => PageData }
);

/** How a kind's card looks and what its buttons do. */
export interface DocumentCardKind {
  title: DocumentCell<StoreDocument>;
  rows: DocumentRowSpec<StoreDocument>[];
  /** The main button's text; it opens the detail page. */
  main: (row: StoreDocument) => string;
  /** Further buttons, drawn from the right after the main one. */
  buttons: DocumentCardButton[];
  /** An icon button at the right of the title (the stock-take's pencil), read aloud as its label. */
  titleButton?: Extract<DocumentCardButton, { action: 'open' }> & { icon: string };
}

/** A footer button of a list page. */
export interface DocumentFooterButton {
  label: string;
  /** Followed by "(" CartData `total_num` ")" while that is above 0. */
  count?: boolean;
  /** A GET to pass first: the page opens only when it answers `status` > 0, else its `msg` is toasted. */
  gate?: string;
  page: PageRef;
  /** The opened page's data, from the list page's state. */
  data: (list: DocumentListState) => PageData;
  /** Pushed for a result: a `stats` > 0 reloads the list. */
  forResult?: boolean;
}

/** What a list page holds beyond the engine: the first count answer's lists and the basket count. */
export interface DocumentListState {
  /** Absent until the first count answer has come. */
  fhlocatelist?: StoreOption[];
  /** Absent until the first count answer has come. */
  suppliers?: SupplierOption[];
  num_cart: number;
}

/** A kind's list page. */
export interface DocumentListKind {
  title: string;
  tabs: readonly [string, string, string];
  apiurl: string;
  /** POST form `mid`; absent: no delete. */
  apidel?: string;
  /** The recount of every reload and pull (GET, `count`). */
  apicont?: string;
  /** The search kind of the search icon; absent: no search icon. */
  searchkey?: SearchKind;
  /** The first count (GET with `params`); absent: the engine's `apicont` counts first. */
  firstCount?: { path: string; params?: Record<string, unknown> };
  /** The kind has a server basket: CartData `init` at creation and `num_cart` from the first count. */
  basket: boolean;
  /** false: the first count's `fhlocatelist` and `suppliers` are not kept (no page of the kind reads them). */
  keepsLists?: boolean;
  /** The bus event that reloads every tab. */
  reloadEvent?: string;
  /** 0 to 2 footer buttons. */
  footer: DocumentFooterButton[];
  /** The row field of the document number. */
  key: string;
  card: DocumentCardKind;
  /** The detail page the main button opens with DocumentPageData. */
  detail: PageRef;
  /** The row field passed as DocumentPageData `type`. */
  detailType?: string;
}

/** How the detail page edits: lines and remark, lines only (leaving posts nothing), remark only, none. */
export type DocumentEditMode = 'lines-remark' | 'lines' | 'remark' | 'none';

/** A kind's line editing. */
export interface DocumentLinesKind {
  /** The quantity input's name: `input` "[" id "]". */
  input: string;
  /** The label before the editor. */
  editorLabel: string;
  /** Quantity change: POST form with the body from the document, line, new quantity and running total. */
  update: { api: string; body: (order: StoreDocument, line: SupplyLine, num: number, total: string | undefined) => Record<string, unknown> };
  /** The answer's `getQty`: the document's quantity, or a record {`qty`, `total`}. */
  getQty: 'number' | 'record';
  /** Each change moves the document's `total` by price times change, posted with it. */
  runningTotal: boolean;
  /** A `paystate` of 1 refuses every change. */
  paidLock: boolean;
  /** After each accepted change the line's `diffqty` becomes `oldqty` − the accepted quantity. */
  diffqty?: boolean;
  /** Line delete: POST form `id`; answer `qty`, `total`. */
  remove?: string;
  /** Scan add: POST form of `sku` and `keyName` = the document's key. */
  scan?: { api: string; keyName: string };
  /** Batch add: JSON POST to `path` + the document's key; the goods page opens with `action`. */
  batch?: { path: string; action: DocumentKind };
  /** Refuses every change while it holds, in place of the pending and paid rule. */
  lock?: (order: StoreDocument) => boolean;
  /** After an accepted change, before the document takes `getQty`; with the answer. */
  accepted?: (line: SupplyLine, order: StoreDocument, answer: ServerAnswer) => void;
  /** The endpoint of a change by the line as it stands, in place of `update.api` (insert or update). */
  route?: (line: SupplyLine) => string;
  /** The answer key of the document's quantity, read as `getQty` 'number' reads it (the stock-take's `count`). */
  qtyKey?: string;
  /**
   * A line whose `qty` has no value has no count yet: a step records 0, any typed figure applies (the
   * empty text as 0), and a refusal of its first save leaves it without a count again.
   */
  uncounted?: boolean;
}

/** A kind's detail page. */
export interface DocumentDetailKind {
  title: string;
  /** The row field of the document number, and its name in the lines query. */
  key: string;
  query: string;
  /** Further row fields sent with the lines query. */
  queryFields?: string[];
  linesApi: string;
  /** The answer key of the goods groups. */
  answerKey: string;
  /** Reads further fields of every lines answer (refused ones too) into the record or page state. */
  readAnswer?: (answer: ServerAnswer, order: StoreDocument, state: Record<string, unknown>) => void;
  /** 'scroll': the next page within 5 px of the end; 'first': page 1 only, "当前没有数据了" only after a refused load. */
  paging: 'scroll' | 'first';
  /** The document may still change. */
  pending: (row: StoreDocument) => boolean;
  edit: DocumentEditMode;
  /** The search kind of the search icon; absent: no search icon. */
  searchkey?: SearchKind;
  /** The remark row ("订单备注：" and the like), editable in edit mode and posted on leaving it: POST form {`des`, `keyName`}. */
  remark?: { label: string; api: string; keyName: string };
  /** Line fields summed over the loaded lines into the document after each page (`send_qty`, `in_qty`). */
  sums?: string[];
  /** The footer's confirm: question, then POST form `field` = the key; `res` becomes `state`. */
  confirm?: {
    label: string;
    /** Asked first; absent: sent at once. */
    question?: string;
    api: string;
    /** POST form of `field` = the document number. */
    field?: string;
    /** In place of the POST: a GET of these values (a state change the server takes as GET). */
    query?: (order: StoreDocument) => Record<string, unknown>;
    /** A refusal text before anything is sent, toasted; null goes on. */
    check?: (order: StoreDocument) => string | null;
  };
  /** Each group shows its first line until "展开" (the ordering fair). */
  fold?: boolean;
  /**
   * Line editing by a switch of the server, read from every lines answer (refused ones too), in place
   * of the edit mode: while `field` is 1 the delete strips, the editors and the footer's goods add
   * `addLabel` show; while it is not, the quantities show as text.
   */
  lineGate?: { field: string; addLabel: string };
  /**
   * One tappable row per goods group in place of its lines (sign-in): the name with `mark`, the
   * `rows`, and a tap that opens `page` with `data`, given the opening page's class.
   */
  goodsRows?: {
    mark: (group: SupplyGoodsGroup) => string;
    rows: DocumentRowSpec<SupplyGoodsGroup>[];
    page: PageRef;
    data: (group: SupplyGoodsGroup, order: StoreDocument, opener: unknown) => PageData;
  };
  /** After every lines answer, with all groups loaded so far. */
  loaded?: (groups: SupplyGoodsGroup[]) => void;
  /** A tappable row under the header: the label, the values, and a page opened with the document. */
  headerLink?: {
    label: string;
    values: (order: StoreDocument) => unknown[];
    page: PageRef;
    data: (order: StoreDocument, extra: Record<string, unknown>, opener: unknown) => PageData;
  };
  /** A pull on the lines reloads page 1 without keyword; the hook's height and threshold in px. */
  pull?: { height: number; threshold: number };
  header: DocumentRowSpec<StoreDocument>[];
  /** The rows of a line under its name and spec; the editor row comes last. */
  lineRows: DocumentRowSpec<SupplyLine>[];
  /** The left cell of the editor row. */
  editorRowLeft?: DocumentCell<SupplyLine>;
  lines: DocumentLinesKind;
}

/** A detail whose lines only show, with no line editing (online-order shipping). */
export type ShownLinesDetailKind = Omit<DocumentDetailKind, 'lines'> & { lines?: undefined };

/** A button of a detail page's toolbar that its page adds (sign-in's scan controls). */
export interface DocumentTool {
  label: string;
  /** Drawn as this icon alone, `label` read aloud; else as the label. */
  icon?: string;
  show: () => boolean;
  run: () => void;
}

/** One labelled value beside the editor of a line page. */
export type DocumentLineCell = DocumentCell<SupplyLine>;

/** A kind's line page: one goods row of a document, an editor per line or for the row itself. */
export interface DocumentLineKind {
  title: string;
  /** The page-data key of the document ("qsorderinfo"). */
  documentKey: string;
  /** The first line of a line's block, with a mark after its value. */
  spec: DocumentLineCell & { mark?: (line: SupplyLine) => string };
  /** The cells before and after the editor. */
  before: DocumentLineCell[];
  after: DocumentLineCell[];
  /** The row fields summed from its lines after a line's change. */
  sums: string[];
  lines: DocumentLinesKind;
  /** Texts at the right of the goods header, each in its style class (the count marks' legend). */
  legend?: { text: string; style: string }[];
}

/** The page data of a line page: the goods row and the document, both shared by reference. */
export interface DocumentLinePageData extends PageData {
  page?: unknown;
  checkobj: SupplyGoodsGroup;
  [documentKey: string]: unknown;
}

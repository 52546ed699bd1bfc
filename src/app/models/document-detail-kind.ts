import { PageRef } from '../services/nav.service';
import { PageData } from './page';
import { SearchKind } from './search';
import { ServerAnswer } from './server-answer';
import { DocumentKind, StoreDocument, SupplyGoodsGroup, SupplyLine } from './document';
import { DocumentCell, DocumentRowSpec } from './document-kind';

/* Kind records of a document's detail and line pages, and how their lines are edited. */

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

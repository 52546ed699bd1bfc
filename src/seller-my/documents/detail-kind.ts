import { DocumentKind, StoreDocument, SupplyLine } from '../../app/models/document';
import { DocumentCell, DocumentRowSpec } from './list-kind';

/* Detail records of the editable kinds: what the detail page reads to draw one kind's document and edit its lines. */

/** What the goods page, the cart and the list need of a kind with a server basket, stated in the kind's own file. */
export interface DocumentBasketKind {
  /** The server controller of the basket ("SellerBH"). */
  controller: string;
  /** The bus event on which the kind's list reloads after a new document. */
  reloadEvent: string;
  /** The cart asks for a remark before the document is saved. */
  asksRemark: boolean;
}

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
  /** True while the document refuses every change. */
  locked: (order: StoreDocument) => boolean;
  /** After each accepted change the line's `diffqty` becomes `oldqty` − the accepted quantity. */
  diffqty?: boolean;
  /** Line delete: POST form `id`; answer `qty`, `total`. */
  remove?: string;
  /** Scan add: POST form of `sku` and `keyName` = the document's key. */
  scan?: { api: string; keyName: string };
  /** Batch add: JSON POST to `path` + the document's key; the goods page opens with `action`. */
  batch?: { path: string; action: DocumentKind };
}

/**
 * Who opens the lines for change: the edit toggle, or a switch the server sends with every lines
 * answer (while `field` is 1 the delete strips, the editors and the footer's goods add `addLabel` show;
 * while it is not, the quantities show as text).
 */
export type DocumentLineEditing = 'toggle' | { serverSwitch: string; addLabel: string };

/** The footer's confirm of a pending document: its question, then POST form `field` = the key; `res` becomes `state`. */
export interface DocumentConfirmKind {
  label: string;
  question: string;
  api: string;
  field: string;
}

/** An editable kind's detail page. */
export interface DocumentDetailKind {
  title: string;
  /** The row field of the document number. */
  key: string;
  /** The document number's name in the lines query. */
  query: string;
  linesApi: string;
  lineEditing: DocumentLineEditing;
  /** The remark row ("订单备注："), edited with the edit toggle and posted on leaving it: POST form {`des`, `keyName`}. */
  remark?: { label: string; api: string; keyName: string };
  /** Line fields summed over the loaded lines into the document after each page (`send_qty`, `in_qty`). */
  sums?: string[];
  confirm?: DocumentConfirmKind;
  /** Each group shows its first line until "展开" (the ordering fair). */
  fold?: boolean;
  header: DocumentRowSpec<StoreDocument>[];
  /** The rows of a line under its name and spec; the editor row comes last. */
  lineRows: DocumentRowSpec<SupplyLine>[];
  /** The left cell of the editor row. */
  editorRowLeft?: DocumentCell<SupplyLine>;
  lines: DocumentLinesKind;
}

import { DocumentPageData, StoreDocument, StoreOption, SupplierOption } from '../../app/models/document';
import { PageData } from '../../app/models/page';
import { SearchKind } from '../../app/models/search';
import { PageRef } from '../../app/services/nav.service';

/* List records: what the list, tab and card parts read to draw and run one kind's list and cards. */

/** One labelled value of a card, header or line. */
export interface DocumentCell<R> {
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

/** A card button that opens a page with data of its row. */
export interface DocumentOpenButton {
  label: string;
  show: (row: StoreDocument, tab: number) => boolean;
  action: 'open';
  page: PageRef;
  data: (row: StoreDocument, tab: number) => PageData;
}

/** A card button that asks, then posts `field` = the row's key; on `status` > 0 the answer's `res` goes into `writes`. */
export interface DocumentUnconfirmButton {
  label: string;
  show: (row: StoreDocument, tab: number) => boolean;
  action: 'unconfirm';
  question: (row: StoreDocument, tab: number) => string;
  api: string;
  field: string;
  writes: string;
  /** The answer's `msg` is toasted on a success too (default true). */
  toast?: boolean;
}

/** A card button besides the main one. `show` decides per row and tab (0–2). */
export type DocumentCardButton = { label: string; show: (row: StoreDocument, tab: number) => boolean; action: 'delete' } | DocumentUnconfirmButton | DocumentOpenButton;

/** How a kind's card looks and what its buttons do. */
export interface DocumentCardKind {
  title: DocumentCell<StoreDocument>;
  rows: DocumentRowSpec<StoreDocument>[];
  /** The main button's text; it opens the kind's detail. */
  main: (row: StoreDocument) => string;
  /** Further buttons, drawn from the right after the main one. */
  buttons: DocumentCardButton[];
  /** An icon button at the right of the title (the stock-take's pencil), read aloud as its label. */
  titleButton?: DocumentOpenButton & { icon: string };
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

/** The detail a card's main button opens, and the page data it opens it with. */
export interface DocumentDetailOpener {
  page: PageRef;
  data: (row: StoreDocument) => DocumentPageData;
}

/** A kind's list page. */
export interface DocumentListKind {
  title: string;
  tabs: readonly [string, string, string];
  apiurl: string;
  /** POST form `mid`; absent: no delete. */
  apidel?: string;
  /** The recount of every reload and pull (GET, `count`). */
  apicont: string;
  /** The search kind of the search icon; absent: no search icon. */
  searchkey?: SearchKind;
  /** The first count (GET with `params`); absent: the engine's `apicont` counts first. */
  firstCount?: { path: string; params?: Record<string, unknown> };
  /** The kind has a server basket: CartData `init` at creation and `num_cart` from the first count. */
  basket: boolean;
  /** The bus event that reloads every tab. */
  reloadEvent?: string;
  /** 0 to 2 footer buttons. */
  footer: DocumentFooterButton[];
  /** The row field of the document number. */
  key: string;
  card: DocumentCardKind;
  detail: DocumentDetailOpener;
}

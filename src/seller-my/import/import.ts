import { PageData } from '../../app/models/page';
import { ServerAnswer } from '../../app/models/server-answer';
import { StoreDocument, StoreOption, SupplierOption } from '../../app/models/document';

/** The kinds a document import creates. */
export type ImportKind = 'fh' | 'pur';

/** The page data of the order import, from the shipping or purchase list. */
export interface ImportPageData extends PageData {
  /** The list's stores; absent before its first count answer. */
  locate?: StoreOption[];
  type: ImportKind;
  /** The purchase list's suppliers. */
  suppliers?: SupplierOption[] | null;
}

/** The search dialog's form, posted as it stands (`locateid` left out while null). */
export interface ImportSearchForm {
  bill_id: string;
  locateid: number | string | null;
  goods_sn: string;
  /** "YYYY-MM-DD", or empty. */
  start_time: string;
  end_time: string;
  /** The source kind, "1" to "6". */
  type: string;
}

/** One spec row of a source goods; `qty` is what is to be imported, a number or a numeric text. */
export interface ImportSpecRow {
  id: number | string;
  spec: string;
  qty: number | string;
  [key: string]: unknown;
}

/** One goods of a source document with its spec rows. */
export interface ImportGoods {
  goods_sn: string;
  goods_name: string;
  goods_price: string | number;
  img_url?: string;
  data: ImportSpecRow[];
  [key: string]: unknown;
}

/** One source document of the search answer. */
export interface ImportSourceOrder {
  soid: string | number;
  list: ImportGoods[];
  [key: string]: unknown;
}

/** The search answer. */
export interface ImportSearchAnswer extends ServerAnswer {
  res?: ImportSourceOrder[];
}

/** The save answer: the created document. */
export interface ImportSaveAnswer extends ServerAnswer {
  soidinfo?: StoreDocument;
}

/** The source kinds, as the search dialog lists them. */
export const IMPORT_SOURCE_KINDS: readonly { value: string; label: string }[] = [
  { value: '1', label: '订补货单' },
  { value: '2', label: '线下发货单' },
  { value: '3', label: '退货单' },
  { value: '4', label: '调拨单' },
  { value: '5', label: '线上发货单' },
  { value: '6', label: '采购入库单' },
];

/** The supplier offered when the purchase list handed none. */
export const OWN_FACTORY: SupplierOption = { suppliers_id: '000', suppliers_name: '本厂' };

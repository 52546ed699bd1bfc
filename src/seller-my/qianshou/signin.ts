/** The mark of a delivery's goods style: none, goods of an unshipped style signed ("ck"), an unshipped spec of a shipped style ("cgg"). */
export type SigninMark = '' | 'ck' | 'cgg';

/** One spec (colour and size) of a style in a delivery. */
export interface SigninLine {
  /** Posted as `id` when the line is edited. */
  id: number | string;
  goods_id: number | string;
  goods_attr?: string;
  /** The spec's code, which a scan answer names in its `sku`. */
  product_sn?: string;
  /** Shipped. */
  oldqty: number | string;
  /** Signed in. */
  qty: number | string;
  /** Shipped minus signed. */
  diffqty: number | string;
  [key: string]: unknown;
}

/** One goods style of a delivery, as the sign-in line list answers it under `main`. */
export interface SigninGoodsGroup {
  /** Posted as `id` when the row itself is edited (a row without lines). */
  id: number | string;
  goods_id: number | string;
  goods_thumb?: string;
  goods_name?: string;
  goods_sn?: string;
  oldqty: number | string;
  qty: number | string;
  diffqty: number | string;
  /** The spec lines; empty when the row itself is edited. */
  list: SigninLine[];
  /** Kept on the client, never sent. */
  ifover?: SigninMark;
  [key: string]: unknown;
}

/** The sign-in line list answer. */
export interface SigninLinesAnswer {
  status?: number | string;
  msg?: string;
  main?: SigninGoodsGroup[];
}

/** The answer of a scanned piece. */
export interface SigninScanAnswer {
  status?: number | string;
  msg?: string;
  /** The document's new signed quantity; 0 or empty leaves it. */
  getQty?: unknown;
  /** Set: the list is to be loaded again from page 1. */
  mainlist?: unknown;
  /** The code the server matched. */
  sku?: string;
}

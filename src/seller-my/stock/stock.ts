import { PageData } from '../../app/models/page';
import { StoreOption } from '../../app/models/document';
import { ServerAnswer } from '../../app/models/server-answer';

/** 0: headquarters' stock; 1: the own store's stock. */
export type StockType = 0 | 1;

/** One style of the stock query, shared by reference with its by-size page, which may change `stock`. */
export interface StockRow {
  goods_thumb?: string;
  kcode: string;
  name?: string;
  stock: number | string;
  [key: string]: unknown;
}

/** The stock query's totals: styles and pieces. The by-size page adds its changes to `sum`. */
export interface StockTotals {
  count: number | string;
  sum: number | string;
}

/** The query of the stock list; a `locateid` without value is left out of the request. */
export interface StockQuery {
  keyword: string;
  page_num: number;
  stocktype: StockType;
  locateid?: number | string;
}

/** An answer of the stock query: `status` > 0 with the page's rows and the whole query's totals. */
export interface StockIndexAnswer extends ServerAnswer {
  res?: StockRow[];
  count?: number | string;
  sum?: number | string;
  locate?: StoreOption[];
}

/**
 * One size of a style: headquarters' stock gives `size`, `model` and `stock`; the own store's gives
 * `id`, `key_name` and `stock`. Every field goes back with a change of the row.
 */
export interface StockSizeRow {
  id?: number | string;
  key_name?: string;
  size?: string;
  model?: string;
  stock: number | string;
  [key: string]: unknown;
}

/** The page data of the stock by size. */
export interface StockInfoPageData extends PageData {
  page?: unknown;
  checkobj: StockRow;
  stocktype: StockType;
  locateid?: number | string;
  stock: StockTotals;
}

/** An answer of a stock change: `res` the signed change the server booked. */
export interface StockChangeAnswer extends ServerAnswer {
  res?: number | string;
}

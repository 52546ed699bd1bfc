/** One goods category of the stock-take's categories column. */
export interface CheckCategory {
  id: number | string;
  name: string;
  /** True on the active category only. */
  act?: boolean;
}

/** One size of a goods, with its book stock and its count record once counted. */
export interface CheckSizeRow {
  id: number | string;
  key_name?: string;
  stock?: number | string;
  /** None until counted. */
  qty?: number | string;
  state?: string;
  /** The id of the size's count record; none until its first count is saved. */
  cid?: number | string;
  checkid?: number | string;
  [key: string]: unknown;
}

/** One goods of a stock-take: book stock, counted pieces (none until counted) and its sizes. */
export interface CheckGoodsRow {
  goods_thumb?: string;
  goods_name?: string;
  goods_sn: string;
  stock?: number | string;
  qty?: number | string;
  list: CheckSizeRow[];
  [key: string]: unknown;
}

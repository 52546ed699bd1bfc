import { PageData } from './page';

type Value = number | string;

/** One day of the sales reconciliation, or the totals of the period; every value is shown as sent. */
export interface ReconDayRow {
  /** The day ("yyyy-MM-dd"); absent on the totals record. */
  day?: string;
  /** Takings. */
  to_money?: Value;
  /** Refunds. */
  to_money_bk?: Value;
  /** Net amount of the day or of the period. */
  total?: Value;
  /** Number of sales orders. */
  or_num?: Value;
  /** Number of return orders. */
  or_num_bk?: Value;
  /** Quantity sold. */
  xiaoliang?: Value;
  /** Taken by bank card. */
  card?: Value;
  /** Taken in cash. */
  money?: Value;
  zhifubao?: Value;
  /** Paid from the platform stored balance. */
  surplus?: Value;
  /** Paid from the store stored balance. */
  custsurplus?: Value;
  weixin?: Value;
  /** Taken offline. */
  xianxia?: Value;
  /** Bounds of the period, sent back as the detail's dates. */
  date_begin?: string;
  date_end?: string;
  [key: string]: unknown;
}

/** The answer of the reconciliation entry; it carries no `status`. */
export interface ReconIndexAnswer {
  arry?: ReconDayRow[] | null;
  /** The period's totals; missing or null when there is nothing to show. */
  total_arr?: ReconDayRow | null;
}

/** The search record of the reconciliation entry and of the statement, sent whole as the query. */
export type PeriodQuery = {
  date_begin?: string;
  date_end?: string;
};

/** Page data of the reconciliation detail: the tapped day, or the totals record. */
export interface DuizhangPageData extends PageData {
  obj: ReconDayRow;
}

/** One line of the financial statement, as the server sends it. */
export interface FinReconRow {
  summary?: string;
  /** Purchases. */
  total?: Value;
  /** Advance payment. */
  prerectotal?: Value;
  /** Payment. */
  rectotal?: Value;
  /** Balance (or debt, below 0), as the server works it out. */
  mustrecleft?: Value;
  matioid?: Value;
  filldate?: string;
  des?: string;
  [key: string]: unknown;
}

/** The answer of the financial statement: success is `status` above 0. */
export interface FinReconAnswer {
  status?: Value;
  msg?: string;
  data?: FinReconRow[] | null;
}

import { PageData } from './page';
import { PaymentMethod } from './payment';

type Value = number | string;

/** One sales order as the order endpoints send it; every value is shown as sent. */
export interface OrderRow {
  /** The order number, the order's key. */
  matioid: Value;
  /** For a return order, the number of the order it returned; empty otherwise. */
  oldmatioid?: Value | null;
  createdate?: string;
  paydate?: string;
  /** The store that sold it. */
  name?: string;
  /** The customer. */
  user_name?: string;
  /** The sales clerk. */
  table_name?: string;
  /** The payment method, as text. */
  paytype?: string;
  /** 0 unpaid, any other value paid. */
  paystate: Value;
  /** Order state; only colours the card title. */
  state?: Value;
  /** Amount received; for an unpaid order the amount to pay. */
  total: Value;
  discount?: Value;
  integral_total?: Value;
  bonus?: Value;
  surplus?: Value;
  cust_surplus?: Value;
  qty?: Value;
  /** The remark (detail answer only). */
  des?: string;
  [key: string]: unknown;
}

/** One goods line of an order's detail. */
export interface OrderLine {
  goods_thumb?: string;
  goods_sn?: string;
  goods_name?: string;
  goods_attr?: string;
  goods_price?: Value;
  qty?: Value;
  [key: string]: unknown;
}

/** The answer of the order detail; it carries no `status`. */
export interface OrderDetailAnswer {
  info?: OrderRow;
  list?: OrderLine[];
  payment?: PaymentMethod[];
  sum?: { goods_price?: Value; qty?: Value };
}

/** The answer of the order page's first request; it carries no `status`. */
export interface OrderIndexAnswer {
  count?: { one?: Value; two?: Value; three?: Value };
  payment?: PaymentMethod[];
}

/** Page data of the order detail. */
export interface OrderInfoPageData extends PageData {
  orderid: Value;
  /** Read-only: no goods return and no bottom bar. */
  isreader?: boolean;
}

/** Page data of the goods return. */
export interface ReturnPageData extends PageData {
  orderid: Value;
}

/** One line of an order as the goods return lists it. */
export interface ReturnLine {
  /** The order line's id; it names the line's parameters in the return request. */
  id: Value;
  /** 1: can still be returned; 0: returned in full. */
  is_back: Value;
  original_img?: string;
  goods_sn?: string;
  goods_name?: string;
  goods_attr?: string;
  /** The unit price paid: the highest refund price allowed. */
  goods_price: Value;
  /** The refund unit price. */
  back_price: Value;
  /** The return quantity. */
  qty: number;
  /** The most units that can still be returned. */
  maxqty: Value;
  /** 1 while the line counts in the return. */
  check_back: Value;
  /** Compared with the `sku` of a scan answer. */
  barcode?: Value;
  /** Kept by the page: the line's tick box shows ticked. */
  thcheckbox?: boolean;
  [key: string]: unknown;
}

/** The text of a value that is absent, null, empty or zero reads as unset. */
export function isSetValue(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const text = String(value).trim();
  return text !== '' && text !== '0';
}

/** A value that reads as the number 0: 0, "0", "0.00". */
export function readsAsZero(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '' && Number(value) === 0;
}

/** An order is unpaid while its `paystate` is 0, as a number or as text. */
export function isUnpaid(order: Pick<OrderRow, 'paystate'>): boolean {
  return readsAsZero(order.paystate);
}

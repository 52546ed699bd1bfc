/** Sales and return orders made at the cash desk; shared by checkout, payment, order lists and reconciliation. */

export interface OrderLine {
  goods_id: number;
  goods_sn: string;
  goods_name: string;
  /** Colour, cup and size as one text ("白色 M"). */
  goods_attr: string;
  barcode: string;
  /** Unit price charged, decimal text. */
  price: string;
  goods_num: number;
  /** Line amount, decimal text. */
  amount: string;
  /** Pieces of this line taken back by returns so far. */
  returned_num: number;
}

export interface Order {
  order_id: number;
  order_sn: string;
  /** User name of the clerk who made it, and the clerk's store. */
  username: string;
  locateid: number;
  member_id: number | null;
  /** Unix seconds. */
  add_time: number;
  lines: OrderLine[];
  /** Sum of the lines, decimal text. */
  goods_amount: string;
  /** Server-computed reductions by name (points, discount, voucher, balance ...), decimal texts. */
  reductions: Record<string, string>;
  /** What is left to pay, decimal text. */
  order_amount: string;
  pay_status: 0 | 1;
  pay_code: string;
  pay_name: string;
  pay_time: number;
  remark: string;
  /** A return order names the sale it takes goods back from. */
  return_of: number | null;
  /** The voucher the order used; a voucher is spent once an order names it. */
  bonus_id?: number;
  /** Points the member paid with. */
  integral?: number;
  /** Cash payments: the amount received and the change given, decimal texts. */
  use_money?: string;
  change_money?: string;
  /** Pay code of a wallet QR or gateway payment started and not yet confirmed by the customer. */
  pending_pay?: string;
  /** Trade number of the order's gateway payment. */
  trade_no?: string;
}

let lastSn = 0;

/** A new order number: date and a running number ("20261228000001"). */
export function newOrderSn(now: Date = new Date()): string {
  lastSn += 1;
  const day = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
  return `${day}${String(lastSn).padStart(6, '0')}`;
}

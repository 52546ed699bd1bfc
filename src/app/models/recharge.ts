import { PaymentMethod } from './payment';
import { TabCounts } from './server-answer';

/** One stored-value recharge of the store, a row of the review list. */
export interface RechargeRecord {
  /** Sent as `oid` to approve or revoke, as `mid` to delete. */
  id: number | string;
  user_id?: number | string;
  nickname?: string;
  /** Unix seconds. */
  add_time?: number | string;
  mobile?: string;
  locatenm?: string;
  checknm?: string;
  user_money?: number | string;
  give_money?: number | string;
  /** Unix seconds; 0 or empty before a review. */
  check_time?: number | string;
  /** 0 pending, 1 approved; the page sets it after a review. */
  status: number | string;
  op_type?: string;
  des?: string;
  [key: string]: unknown;
}

/** The totals of the reviewed recharges, as the list answers them under `alltotal`. */
export interface RechargeTotals {
  cz_all?: number | string;
  cz_give_money?: number | string;
  all?: number | string;
  pospay?: number | string;
  cashpay?: number | string;
  posalipay?: number | string;
  poswxpay?: number | string;
  offlinepay?: number | string;
  xs_user_money?: number | string;
  xs_give_money?: number | string;
  xs_all?: number | string;
  can_cz_all?: number | string;
  can_give_money?: number | string;
  can_all?: number | string;
  [key: string]: unknown;
}

/** The recharge form, posted in this order to "sellerapp/SellerCard/recharge". */
export interface RechargeForm {
  user_id: number | string;
  /** The amount as typed; 0 at start. */
  cur_user_money: number | string;
  cur_give_money: number | string;
  /** The chosen method's `code`; absent until the methods arrive. */
  payment?: string;
  des: string;
}

/** The answer of "sellerapp/SellerCard/getPayment"; it has no `status`. */
export interface RechargePaymentAnswer {
  payment?: PaymentMethod[];
  [key: string]: unknown;
}

/** The answer of "sellerapp/SellerCard/index"; it has no `status`. */
export interface RechargeIndexAnswer {
  num_cart?: number | string;
  count?: TabCounts;
  [key: string]: unknown;
}

/** Stored-value amounts show red below 0 and blue otherwise. */
export function amountTone(value: unknown): 'minus' | 'plus' {
  return Number(value) < 0 ? 'minus' : 'plus';
}

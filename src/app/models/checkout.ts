import { CartLine } from './cart';
import { PaymentMethod, PayObject } from './payment';
import { ServerAnswer } from './server-answer';

/** The money summary of an order, amounts as the server sends them. */
export interface CheckoutTotals {
  /** The goods total ("商品总价"). */
  money: number | string;
  /** Payable after points, promotion, manual discount and voucher; the stored balance is not deducted. */
  money_end: number | string;
  /** Stored balance already used; only the replenishment prepayment answer carries it. */
  surplus?: number | string;
  [key: string]: unknown;
}

/** The member's points on this order. */
export interface IntegralInfo {
  integral: number | string;
  integral_money: number | string;
  order_max_integral: number | string;
  your_integral: number | string;
}

/** The shop promotion the server applied. */
export interface FavourDiscount {
  favour_name?: string;
  discount?: number | string;
}

/** The clerk's order discount: 1 is none, up to 1 a rate, above 1 a fixed price for the order. */
export interface ManualDiscount {
  discount: number | string;
  dis_money: number | string;
  msg: string;
}

/** One voucher. */
export interface Voucher {
  bonus_id: number | string | null;
  money: number | string;
  type_name: string;
  use_end_time: string;
}

/** The voucher chosen for the order. */
export interface BonusChoice {
  bonus_id: number | string | null;
  dis_money: number | string;
  /** The voucher's name, or "请选择代金券" when none is chosen. */
  type_name: string;
  /** Set by the voucher page when it changed the choice; cleared when the checkout re-prices. */
  change: boolean;
}

/** The use of the member's stored balance. */
export interface SurplusAuth {
  authid: number | string | null;
  authcode: string | null;
  authmoney: number | string;
  /** True: the balance is not used; false: the authorised balance is used. */
  surplususeis: boolean;
}

export type RepriceAction = 'getIntegral' | 'get_discount' | 'getBonus';

/** The first check_out_pos answer. */
export interface CheckoutAnswer extends ServerAnswer {
  cart?: CartLine[];
  payment?: PaymentMethod[];
  use_discount?: number | string;
  quzheng?: number | string;
  discount?: FavourDiscount;
  integral?: IntegralInfo;
  bonus_list?: Voucher[];
  cart_tt?: CheckoutTotals;
}

/** A re-pricing answer; its fields depend on the action. */
export interface RepriceAnswer extends ServerAnswer {
  integral?: number | string;
  integral_money?: number | string;
  dis_money?: number | string;
  money_end?: number | string;
  cart_tt?: CheckoutTotals;
}

/** The seller_done answer: `status` 1 wants the payment taken, 2 means settled. */
export interface SellerDoneAnswer extends ServerAnswer {
  result?: PayObject & { matioid?: number | string };
}

/** The voucher number check answer. */
export interface BonusCheckAnswer extends ServerAnswer {
  data?: Voucher;
}

/** The send_auth answer. */
export interface SendAuthAnswer extends ServerAnswer {
  authid?: number | string;
  authcode?: string;
}

/** The check_surplus answer. */
export interface CheckSurplusAnswer extends ServerAnswer {
  authmoney?: number | string;
  authcode?: string;
}

/** The page data of the voucher choice page: the checkout page's own records, by reference. */
export interface BonusPageData {
  bonuslist?: Voucher[];
  bonus: BonusChoice;
  BonusCode: Voucher;
  [key: string]: unknown;
}

/** The page data of the balance authorisation page: the checkout page's own records, by reference. */
export interface SurplusPageData {
  cart_tt: CheckoutTotals;
  surplus: SurplusAuth;
  [key: string]: unknown;
}

export const NO_VOUCHER_TEXT = '请选择代金券';
export const MANUAL_DISCOUNT_HINT = '请输入范围内折扣或一口价(大于1为自动默认为一口价)';
/** The `bonus_id` of the number card while no number has been verified. */
export const SET_CODE = 'setcode';

export function newCodeVoucher(): Voucher {
  return { money: 0, type_name: '', use_end_time: '', bonus_id: SET_CODE };
}

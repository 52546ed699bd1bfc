import { StoreDocument, StoreOption, SupplierOption } from './document';
import { ServerAnswer } from './server-answer';

/** One line of the server cart of the cash desk or of a document basket. */
export interface CartLine {
  /** The line's id; every line operation sends it as `id`. */
  id: number | string;
  /** The goods; the grouping key. */
  goods_id: number | string;
  goods_sn: string;
  goods_name: string;
  original_img?: string;
  /** The spec as one text (colour, cup, size). */
  spec_key_name?: string;
  /** The list price. */
  market_price: number | string;
  /** The selling price; a discount answer replaces it. */
  goods_price: number | string;
  goods_num: number;
  /** 0 or absent for bought goods; the `act_id` of the activity that gave a gift line. */
  is_gift?: number | string;
  [key: string]: unknown;
}

/** The lines of one goods, grouped on the client under its style number. */
export interface CartGroup {
  /** The `goods_id` of its lines. */
  name: CartLine['goods_id'];
  goods_sn: string;
  /** The sum of its lines' `goods_num`. */
  total: number;
  groupList: CartLine[];
  /** Whether its lines are shown. */
  expand: boolean;
}

/** A gift offered by an activity. */
export interface FavourableGift {
  /** The goods id of the gift goods. */
  id: number | string;
  name: string;
  price: number | string;
  original_img?: string;
}

/** A buy-over-amount gift activity ("满赠活动") listed with the cash-desk cart. */
export interface FavourableActivity {
  act_id: number | string;
  act_name: string;
  start_time?: string;
  end_time?: string;
  act_range_type?: string;
  act_range?: number | string;
  act_range_desc?: string;
  /** The amount from which the gift is given. */
  min_amount: number | string;
  /** The upper end of the amount band; shown when above 0. */
  max_amount?: number | string;
  act_type_desc?: string;
  /** The server's status text for this cart; "未满条件" while the cart is below `min_amount`. */
  act_change_txt?: string;
  /** True while a gift may be taken. */
  available?: boolean;
  /** Truthy when the gift lines of the activity are to leave the cart. */
  deletfa?: unknown;
  gift?: FavourableGift[];
}

/** The cart load answer; it carries no `status`. */
export interface CartListAnswer {
  use_discount?: number | string;
  cartList?: CartLine[];
  total_price?: { total_fee?: number | string; num?: number | string };
  favourable_list?: FavourableActivity[];
  locatelist?: StoreOption[];
  fhlocatelist?: StoreOption[];
  suppliers?: SupplierOption[];
}

/** The answer of a line change (quantity, discount, delete). */
export interface CartChangeAnswer extends ServerAnswer {
  total?: number | string;
  num?: number | string;
  favourable_list?: FavourableActivity[];
  /** The line's new price after a discount. */
  price?: number | string;
}

/** The header controls of a document cart: each key only while its block is shown and set. */
export interface CartForm {
  des?: string;
  locateid?: StoreOption['locateid'];
  suppliers_id?: SupplierOption['suppliers_id'];
  [key: string]: unknown;
}

/** The answer of a document "done". */
export interface DocumentDoneAnswer extends ServerAnswer {
  soidinfo?: StoreDocument;
}

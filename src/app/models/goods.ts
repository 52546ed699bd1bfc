import { DocumentKind } from './document';
import { PageData } from './page';
import { ServerAnswer } from './server-answer';

/** The page data of the goods page; its keys select the mode. */
export interface GoodsPageData extends PageData {
  /** Absent at the cash desk; the document kind otherwise. */
  action?: DocumentKind;
  /** The open document of the calling detail page: its presence alone selects edit-order mode. */
  order?: unknown;
  num_cart?: number;
}

/** One goods of a goods-list answer. */
export interface GoodsRow {
  goods_id: number | string;
  goods_name: string;
  goods_sn: string;
  original_img: string;
  market_price: string;
  /** The selling price as shown, its number after a "￥". */
  shop_price: string;
}

export interface GoodsSubCategory {
  id: number | string;
  store_id?: number | string | null;
}

export interface GoodsCategory {
  id: number | string;
  son?: GoodsSubCategory[];
}

/** The opening answer of the goods page (it carries no `status`). */
export interface GoodsIndexAnswer {
  total?: number | string;
  num?: number;
  vip?: unknown;
  cat?: GoodsCategory[];
}

export interface SpecItem {
  item_id: number | string;
  item: string;
  /** Pieces entered for this colour in the grid. */
  colornum?: number;
}

/** One spec group of a goods ("颜色", "尺码", ...); `sname` names its form field. */
export interface GoodsSpecGroup {
  name: string;
  sname: string;
  spec: SpecItem[];
  /** The item chosen in the radio dialog. */
  checkitem?: number | string;
}

/** One colour-and-size cell of the grid; posted with its fields in this order. */
export interface ColorSizeQty {
  citem_id: number | string;
  sitem_id: number | string;
  sitem: string;
  /** A whole number after "-"/"+", the text as typed after typing. */
  snum: number | string;
  sdisplay: 'none';
  goods_id?: number | string;
}

/** The radio dialog's form value: the goods, its quantity and one field per spec group. */
export interface RadioPick {
  goods_id: number | string;
  goods_num: number;
  [sname: string]: number | string | undefined;
}

/** One picked line of edit-order mode, handed back unchanged. */
export type EditOrderPick = RadioPick | ColorSizeQty | { goods_id: number | string; snum: 1 };

/** What the add and scan-add endpoints answer. */
export interface AddAnswer extends ServerAnswer {
  /** The basket's new piece count. */
  result?: number;
  /** The basket's new money total. */
  cart_total?: number | string;
}

/** The toast of a typed quantity that is no number, or negative where a count is meant: the cart, the spec grid, the document lines. */
export const BAD_QUANTITY = '请输入正确的数量';

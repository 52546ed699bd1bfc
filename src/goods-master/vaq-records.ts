import { PageData } from '../app/models/page';

/** A picked dictionary item as the goods form receives it: code, one hyphen, display name. */
export type PickToken = string;

export interface VaqCategoryRef {
  name?: string;
}

/** One goods of the offline goods master, as "sellerapp/vaq/get_vaq" lists it. */
export interface VaqGoods {
  id: number | string;
  kcode?: string;
  name?: string;
  sku?: string;
  brand?: string;
  cat_id1?: number | string;
  cat_id2?: number | string;
  cat_id3?: number | string;
  category_id1?: VaqCategoryRef | '' | null;
  category_id2?: VaqCategoryRef | '' | null;
  category_id3?: VaqCategoryRef | '' | null;
  shop_price?: number | string;
  market_price?: number | string;
  cost_price?: number | string;
  des?: string;
  size_groupid?: number | string;
  sizes?: VaqGoodsSize[];
  colors?: VaqGoodsColor[];
  cups?: VaqGoodsCup[];
}

export interface VaqGoodsSize {
  size_id: number | string;
  size_groupid: number | string;
  size_caption: string;
}

export interface VaqGoodsColor {
  color_id: number | string;
  color_name: string;
}

export interface VaqGoodsCup {
  cup_id: number | string;
  cup_name: string;
}

/** The texts the goods list derives from a row's colours, cup codes and sizes. */
export interface VaqDisplayFields {
  select_color_names: string;
  color_ids: string;
  select_cup_names: string;
  cup_ids: string;
  select_size_names: string;
  /** Each size as `size_id` + "/" + `size_groupid`. */
  size_ids: string;
}

export type VaqRow = VaqGoods & VaqDisplayFields;

/** One node of the three-level category tree. */
export interface VaqCategory {
  id: number | string;
  name: string;
  child_category?: VaqCategory[];
}

export interface VaqBrand {
  label: string;
  brand: string;
}

/** The option lists of the goods form. */
export interface VaqGoodsParams {
  category_list?: VaqCategory[];
  color_list?: VaqColor[];
  size_list?: VaqSize[];
  cup_list?: VaqCup[];
  brand_list?: VaqBrand[];
}

export interface VaqColor {
  id: number | string;
  color_id: string;
  name: string;
  des?: string;
  ischecked?: boolean;
}

export interface VaqCup {
  /** The cup code, also the record's key. */
  id: string;
  cup_name: string;
  des?: string;
  ischecked?: boolean;
}

export interface VaqSizeGroup {
  id: number | string;
  size_groupid: string;
  name: string;
  des?: string;
  child_size: VaqSize[];
}

export interface VaqSize {
  id: number | string;
  size_groupid: string;
  /** The name of the size's group. */
  name: string;
  size_id: string;
  size_caption: string;
  des?: string;
  ischecked?: boolean;
}

/** What the size picker hands back. */
export interface SizePickResult {
  /** Tokens of the ticked sizes, `id`-`size_caption`, in the group's order. */
  data: PickToken[];
  size_group_name: string;
  /** The chosen group's code. */
  size_group_index: string;
  /** The ticked size records themselves, handed in again on the next opening. */
  sizes: VaqSize[];
}

/** Page data of a dictionary page opened as a picker. */
export interface PickerPageData extends PageData {
  is_select?: boolean;
}

export interface ColorPickerData extends PickerPageData {
  color_data?: VaqGoodsColor[];
}

export interface CupPickerData extends PickerPageData {
  checkedCups?: VaqGoodsCup[];
}

export interface SizePickerData extends PickerPageData {
  check_data?: { size_group_index: number | string; size_data: { size_id: number | string }[] };
}

import { ServerAnswer } from '../../app/models/server-answer';

/** The packing state of a document whose box check has passed; any other value means not packed. */
export const PACKED = '已装箱';

/** True when a packing state is exactly "已装箱". */
export function isPacked(packstate: unknown): boolean {
  return packstate === PACKED;
}

/** One item (item number and colour) of a style in the packing detail. */
export interface ShipGoodsItem {
  matid: string;
  model: string;
  qty: number | string;
  boxqty: number | string;
  diffqty: number | string;
}

/** One style of a shipping document with its shipped, packed and difference figures. */
export interface ShipGoodsGroup {
  kcode: string;
  name: string;
  qty: number | string;
  boxqty: number | string;
  diffqty: number | string;
  list: ShipGoodsItem[];
}

/** One size of a boxed cup row: `name` is the size column, sent back as `sizecol`. */
export interface BoxSize {
  name: string;
  caption: string;
  val: number | string;
}

/** One cup code of a boxed item. */
export interface BoxCupRow {
  id: number | string;
  name: string;
  boxqty: number | string;
  list: BoxSize[];
}

/** One item inside a box. */
export interface BoxGoodsItem {
  matid: string;
  model: string;
  boxqty: number | string;
  model3: BoxCupRow[];
}

/** One style inside a box. */
export interface BoxGoodsGroup {
  kcode: string;
  name: string;
  boxqty: number | string;
  vaq: BoxGoodsItem[];
}

/** One box of a shipping document. */
export interface PackingBox {
  boxid: number | string;
  boxno: number | string;
  kcode: BoxGoodsGroup[];
}

/** One size of a difference row: shipped `val`, packed `boxval`, difference `diffval` (on the import page the quantity to import). */
export interface PackingDiffSize {
  name: string;
  caption: string;
  val: number | string;
  boxval: number | string;
  diffval: number | string;
}

/** One cup row of a goods in a difference answer; the item-by-size rows also carry `matid` and `model`. */
export interface PackingDiffRow {
  id: number | string;
  model3: string;
  qty: number | string;
  boxqty: number | string;
  diffqty: number | string;
  list: PackingDiffSize[];
  matid?: string;
  model?: string;
}

/** One goods (item number and colour) of a difference answer. */
export interface PackingDiffGoods {
  matid: string;
  name: string;
  model: string;
  vaq: PackingDiffRow[];
}

/** The totals of a document's differences. */
export interface PackingDiffSum {
  qty: number | string;
  boxqty: number | string;
  diffqty: number | string;
}

/** One cup row of an import: its ticked sizes with the quantities to import. */
export interface BoxImportLine {
  id: number | string;
  listData: { sizecol: string; sizeqty: number }[];
}

export interface PackingDiffAnswer extends ServerAnswer {
  data?: PackingDiffGoods[];
  sum?: PackingDiffSum;
}

export interface SizeListAnswer extends ServerAnswer {
  data?: PackingDiffRow[];
}

export interface BoxListAnswer extends ServerAnswer {
  data?: PackingBox[];
}

export interface BoxScanAnswer extends ServerAnswer {
  boxid?: number | string;
}

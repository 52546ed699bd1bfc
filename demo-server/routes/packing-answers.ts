/** The answer records of the packing endpoints, built from what a document ships and what its boxes hold. */
import { PackingBox, ShippedItem, ShippedRow, packedOf, rowIdOf } from '../packing-book';
import { DemoStore } from '../store';
import { Answer } from '../answers';

/** Shipped and packed pieces of a cup row. */
function rowFigures(boxes: PackingBox[], row: ShippedRow): { qty: number; boxqty: number } {
  let qty = 0;
  let boxqty = 0;
  for (const size of row.sizes) {
    qty += size.shipped;
    boxqty += packedOf(boxes, size.barcode);
  }
  return { qty, boxqty };
}

function itemFigures(boxes: PackingBox[], item: ShippedItem): { qty: number; boxqty: number } {
  return item.rows.map((row) => rowFigures(boxes, row)).reduce((sum, next) => ({ qty: sum.qty + next.qty, boxqty: sum.boxqty + next.boxqty }), { qty: 0, boxqty: 0 });
}

/** One difference row (PackingDiffRow) of an item. */
function diffRow(store: DemoStore, matioid: string, boxes: PackingBox[], row: ShippedRow): Answer {
  const { qty, boxqty } = rowFigures(boxes, row);
  const list = row.sizes.map((size) => {
    const boxval = packedOf(boxes, size.barcode);
    return { name: size.sizecol, caption: size.caption, val: size.shipped, boxval, diffval: size.shipped - boxval };
  });
  return { id: rowIdOf(store, { matioid, boxid: null, rowKey: row.key }), model3: row.cup, qty, boxqty, diffqty: qty - boxqty, list };
}

/** One goods of a difference answer (PackingDiffGoods). */
export function diffGoods(store: DemoStore, matioid: string, boxes: PackingBox[], item: ShippedItem): Answer {
  return { matid: item.matid, name: item.goods.goods_name, model: item.model, vaq: item.rows.map((row) => diffRow(store, matioid, boxes, row)) };
}

/** An item's difference rows as the item-by-size page reads them, each with the item's number and colour. */
export function sizeRows(store: DemoStore, matioid: string, boxes: PackingBox[], item: ShippedItem): Answer[] {
  return item.rows.map((row) => ({ ...diffRow(store, matioid, boxes, row), matid: item.matid, model: item.model }));
}

/** The document's totals (PackingDiffSum). */
export function diffSum(boxes: PackingBox[], items: ShippedItem[]): Answer {
  let qty = 0;
  let boxqty = 0;
  for (const item of items) {
    const figures = itemFigures(boxes, item);
    qty += figures.qty;
    boxqty += figures.boxqty;
  }
  return { qty, boxqty, diffqty: qty - boxqty };
}

/** The detail's goods groups (ShipGoodsGroup), by style. */
export function shipGroups(boxes: PackingBox[], items: ShippedItem[]): Answer[] {
  const groups = new Map<string, { kcode: string; name: string; qty: number; boxqty: number; diffqty: number; list: Answer[] }>();
  for (const item of items) {
    const { qty, boxqty } = itemFigures(boxes, item);
    let group = groups.get(item.goods.goods_sn);
    if (!group) groups.set(item.goods.goods_sn, (group = { kcode: item.goods.goods_sn, name: item.goods.goods_name, qty: 0, boxqty: 0, diffqty: 0, list: [] }));
    group.qty += qty;
    group.boxqty += boxqty;
    group.diffqty = group.qty - group.boxqty;
    group.list.push({ matid: item.matid, model: item.model, qty, boxqty, diffqty: qty - boxqty });
  }
  return [...groups.values()];
}

/** One box (PackingBox) with its goods groups, items and cup rows; a row shows while the box holds any of its sizes. */
export function boxAnswer(store: DemoStore, matioid: string, box: PackingBox, items: ShippedItem[]): Answer {
  const groups = new Map<string, { kcode: string; name: string; boxqty: number; vaq: Answer[] }>();
  for (const item of items) {
    const rows = item.rows
      .filter((row) => row.sizes.some((size) => box.pieces.has(size.barcode)))
      .map((row) => {
        const list = row.sizes.map((size) => ({ name: size.sizecol, caption: size.caption, val: box.pieces.get(size.barcode) ?? 0 }));
        const boxqty = list.reduce((sum, size) => sum + size.val, 0);
        return { id: rowIdOf(store, { matioid, boxid: box.boxid, rowKey: row.key }), name: row.cup, boxqty, list };
      });
    if (rows.length === 0) continue;
    const boxqty = rows.reduce((sum, row) => sum + row.boxqty, 0);
    let group = groups.get(item.goods.goods_sn);
    if (!group) groups.set(item.goods.goods_sn, (group = { kcode: item.goods.goods_sn, name: item.goods.goods_name, boxqty: 0, vaq: [] }));
    group.boxqty += boxqty;
    group.vaq.push({ matid: item.matid, model: item.model, boxqty, model3: rows });
  }
  return { boxid: box.boxid, boxno: box.boxno, kcode: [...groups.values()] };
}

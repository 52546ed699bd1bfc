import { Answer } from '../answers';
import { Clerk, DemoStore, Goods, Named, Sku } from '../store';

/* The goods catalogue the goods page reads: categories, keyword matches, spec groups and the variant picked. */

/** Basket kind of the cash desk. */
export const FLOW = 'flow';

/** The categories with their sub-categories, each with the clerk's store. */
export function categoryTree(store: DemoStore, clerk: Clerk): Answer[] {
  const tree: { id: number; name: string; son: Answer[] }[] = [];
  for (const category of store.categories) {
    let parent = tree.find((candidate) => candidate.id === category.parent_id);
    if (!parent) tree.push((parent = { id: category.parent_id, name: category.parent_name, son: [] }));
    parent.son.push({ id: category.cat_id, name: category.cat_name, store_id: clerk.record.locateid });
  }
  return tree;
}
export function matches(store: DemoStore, goods: Goods, keyword: string): boolean {
  if (!keyword) return true;
  const key = keyword.toLowerCase();
  return (
    goods.goods_name.toLowerCase().includes(key) ||
    goods.goods_sn.toLowerCase().includes(key) ||
    String(goods.goods_id) === keyword ||
    store.skus.some((sku) => sku.goods_id === goods.goods_id && sku.barcode === keyword)
  );
}
/** Item ids of a spec group; a document's size items carry the cup as "cup-size". */
function items(list: Named[]): Answer[] {
  return list.map((entry) => ({ item_id: entry.id, item: entry.name }));
}
export function specGroups(goods: Goods, kind: string): Answer[] {
  const groups: Answer[] = [];
  const cupsInSizes = kind !== FLOW && goods.cups.length > 0;
  if (goods.colors.length) groups.push({ name: '颜色', sname: 'color_id', spec: items(goods.colors) });
  if (goods.cups.length && !cupsInSizes) groups.push({ name: '杯码', sname: 'cup_id', spec: items(goods.cups) });
  if (goods.sizes.length) {
    const spec = cupsInSizes
      ? goods.cups.flatMap((cup) => goods.sizes.map((size) => ({ item_id: `${cup.id}-${size.id}`, item: `${cup.name} ${size.name}` })))
      : items(goods.sizes);
    groups.push({ name: '尺码', sname: 'size_id', spec });
  }
  return groups;
}
/** The variant of a goods for the chosen colour, cup and size ids; a spec the goods has must be chosen. */
export function skuOf(store: DemoStore, goods: Goods, color: unknown, cup: unknown, size: unknown): Sku | string {
  const pick = (list: Named[], id: unknown, label: string): Named | null | string => {
    if (!list.length) return null;
    const found = list.find((entry) => String(entry.id) === String(id ?? ''));
    return found ?? `请选择${label}`;
  };
  const chosen = [pick(goods.colors, color, '颜色'), pick(goods.cups, cup, '杯码'), pick(goods.sizes, size, '尺码')];
  const missing = chosen.find((entry): entry is string => typeof entry === 'string');
  if (missing) return missing;
  const [c, u, s] = chosen as (Named | null)[];
  return store.skus.find((sku) => sku.goods_id === goods.goods_id && sku.color?.id === c?.id && sku.cup?.id === u?.id && sku.size?.id === s?.id) ?? '没有这个规格';
}

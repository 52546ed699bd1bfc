import { VaqCategoryRef, VaqGoods, VaqRow } from './vaq-records';

/** A goods row with the texts the list shows and the form reads, built from its own lists. */
export function withDisplayFields(goods: VaqGoods): VaqRow {
  const colors = goods.colors ?? [];
  const cups = goods.cups ?? [];
  const sizes = goods.sizes ?? [];
  return Object.assign(goods, {
    select_color_names: colors.map((color) => color.color_name).join(','),
    color_ids: colors.map((color) => color.color_id).join(','),
    select_cup_names: cups.map((cup) => cup.cup_name).join(','),
    cup_ids: cups.map((cup) => cup.cup_id).join(','),
    select_size_names: sizes.map((size) => size.size_caption).join(','),
    size_ids: sizes.map((size) => `${size.size_id}/${size.size_groupid}`).join(','),
  });
}

/** The three category names joined by "-", a level without a record as the empty text. */
export function categoryPath(goods: VaqGoods): string {
  const name = (level: VaqCategoryRef | '' | null | undefined) => (level && typeof level === 'object' ? String(level.name ?? '') : '');
  return [goods.category_id1, goods.category_id2, goods.category_id3].map(name).join('-');
}

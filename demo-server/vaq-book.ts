/*
 * Keeps one goods master per demo store in memory and turns its records into the rows the app
 * reads. The first vaqBookOf call seeds a book and later calls return the same object, so a change
 * made through one request is seen by the next. Stored goods hold keys only; names are looked up
 * when a row is built, so a renamed group or colour shows at once.
 */
import fixture from './fixtures/vaq.json';
import { RequestContext } from './router';
import { DemoStore } from './store';

export type VaqCategory = { id: number; name: string; child_category?: VaqCategory[] };
export type VaqColor = (typeof fixture.colors)[number];
export type VaqCup = (typeof fixture.cups)[number];
export type VaqGroup = (typeof fixture.groups)[number];
export type VaqSize = (typeof fixture.sizes)[number];

/** One goods as the book keeps it: its sizes by record id, its colours and cup codes by code. */
export interface VaqStoredGoods {
  id: number;
  kcode: string;
  name: string;
  sku: string;
  brand: string;
  /**
   * '' means no category at this level; it matches no id, so the row shows '' as well.
   */
  cat_id1: number | '';
  cat_id2: number | '';
  cat_id3: number | '';
  shop_price: string;
  market_price: string;
  cost_price: string;
  des: string;
  size_ids: number[];
  color_ids: string[];
  cup_ids: string[];
}

/** The offline goods master of the chain: one for every clerk, fresh with every store. */
export interface VaqBook {
  categories: VaqCategory[];
  brands: string[];
  colors: VaqColor[];
  cups: VaqCup[];
  groups: VaqGroup[];
  sizes: VaqSize[];
  goods: VaqStoredGoods[];
  /**
   * Next free id per kind, worked out once at seeding; code that adds a record must advance it.
   */
  nextId: { goods: number; color: number; group: number; size: number };
}

const books = new WeakMap<DemoStore, VaqBook>();

/**
 * One above the highest id: 3 and 7 give 8. The leading 0 makes an empty list give 1 instead of
 * -Infinity.
 */
const nextOf = (rows: { id: number }[]) => Math.max(0, ...rows.map((row) => row.id)) + 1;

export function vaqBookOf(store: DemoStore): VaqBook {
  let book = books.get(store);
  if (!book) {
    // Cloned because the imported fixture is one shared object; edits would otherwise reach the
    // books of later stores.
    const seed = structuredClone(fixture) as Omit<VaqBook, 'nextId'>;
    book = { ...seed, nextId: { goods: nextOf(seed.goods), color: nextOf(seed.colors), group: nextOf(seed.groups), size: nextOf(seed.sizes) } };
    books.set(store, book);
  }
  return book;
}

export function groupOfCode(book: VaqBook, code: string): VaqGroup | undefined {
  return book.groups.find((group) => group.size_groupid === code);
}

/** A size as the lists show it, with its group's name. */
export function sizeRow(book: VaqBook, size: VaqSize) {
  return { ...size, name: groupOfCode(book, size.size_groupid)?.name ?? '' };
}

export function groupRow(book: VaqBook, group: VaqGroup) {
  return { ...group, child_size: book.sizes.filter((size) => size.size_groupid === group.size_groupid).map((size) => sizeRow(book, size)) };
}

/**
 * Returns the found category so the caller can descend into its children, and the short form for
 * the row.
 */
function categoryRef(list: VaqCategory[] | undefined, id: number | '') {
  const found = list?.find((category) => category.id === id);
  return { found, ref: found ? { id: found.id, name: found.name } : '' };
}

/** A goods as "get_vaq" lists it. */
export function goodsRow(book: VaqBook, goods: VaqStoredGoods) {
  const level1 = categoryRef(book.categories, goods.cat_id1);
  // Each level is searched only among the children of the one above, so an unknown first level
  // blanks all three.
  const level2 = categoryRef(level1.found?.child_category, goods.cat_id2);
  const level3 = categoryRef(level2.found?.child_category, goods.cat_id3);
  const { size_ids, color_ids, cup_ids, ...fields } = goods;
  // Ids without a size record are dropped; the first size left decides the row's size_groupid.
  const sizes = size_ids.map((id) => book.sizes.find((size) => size.id === id)).filter((size) => size !== undefined);
  return {
    ...fields,
    category_id1: level1.ref,
    category_id2: level2.ref,
    category_id3: level3.ref,
    size_groupid: sizes[0]?.size_groupid ?? '',
    sizes: sizes.map((size) => ({ size_id: size.size_id, size_groupid: size.size_groupid, size_caption: size.size_caption })),
    colors: color_ids.map((code) => ({ color_id: code, color_name: book.colors.find((color) => color.color_id === code)?.name ?? '' })),
    cups: cup_ids.map((code) => ({ cup_id: code, cup_name: book.cups.find((cup) => cup.id === code)?.cup_name ?? '' })),
  };
}

export function ok(data?: unknown, msg = '操作成功'): Record<string, unknown> {
  // Only undefined leaves `data` out; null, '' and an empty list are still sent.
  return data === undefined ? { status: 200, msg } : { status: 200, msg, data };
}


/**
 * Null and undefined become '', while a numeric 0 becomes '0', which isNew also takes as new.
 */
export const text = (value: unknown) => String(value ?? '').trim();

/** A new record when the key is empty or 0. */
export const isNew = (id: string) => id === '' || id === '0';

export function book(context: RequestContext): VaqBook {
  return vaqBookOf(context.store);
}

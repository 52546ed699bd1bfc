/*
 * Lists, saves and deletes goods and supplies the option lists their form needs, all from the
 * `VaqBook` that `book` finds for the request. Saving runs in two steps: `goodsFromForm` checks
 * the whole form against the dictionaries and returns either a complete record or a refusal text,
 * and only then does the route write. Goods keep record ids for sizes but codes for colours and
 * cups, and the row helpers turn stored records into what the client receives.
 */
import { RouteTable } from '../router';
import { VaqBook, VaqCategory, VaqStoredGoods, book, goodsRow, groupOfCode, groupRow, isNew, ok, sizeRow, text } from '../vaq-book';
import { refuse } from '../answers';

/**
 * Used when the request gives no usable `per_page`.
 */
export const VAQ_PAGE_SIZE = 20;

/**
 * Blank entries are dropped but repeats are kept: "1, ,2," becomes "1" and "2".
 */
function idList(value: unknown): string[] {
  return text(value)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
}

/** A price as text: empty reads as 0; anything but a number of at most two decimals from 0 up is refused. */
function price(value: unknown): string | null {
  const typed = text(value);
  if (typed === '') return '0.00';
  // "129.5" becomes "129.50", while "-1" and "12a" give null. Null stays distinct from the "0.00"
  // of an empty field.
  return /^\d+(\.\d{1,2})?$/.test(typed) ? Number(typed).toFixed(2) : null;
}

/**
 * Walks down the category tree, looking for each id only among the children of the one chosen
 * before it. Returns the three ids, with '' for a level left open, or the refusal text as a plain
 * string.
 */
function categoryPath(categories: VaqCategory[], form: Record<string, string>): { ids: [number | '', number | '', number | ''] } | string {
  const ids = [text(form['cat_id1']), text(form['cat_id2']), text(form['cat_id3'])];
  const chosen: (number | '')[] = [];
  let level: VaqCategory[] | undefined = categories;
  for (const id of ids) {
    if (id === '') {
      chosen.push('');
      // Without a parent there is nothing to search, so 1, '', 111 is refused at the third level
      // while 1, '', '' passes.
      level = undefined;
      continue;
    }
    const found: VaqCategory | undefined = level?.find((category) => String(category.id) === id);
    if (!found) return '商品分类不一致';
    chosen.push(found.id);
    level = found.child_category;
  }
  return { ids: chosen as [number | '', number | '', number | ''] };
}

/** A generated style number no goods holds yet. */
function freeStyleNumber(shelf: VaqBook): string {
  // With next id 46 the search starts at VQ1046; if a goods already holds that number, it moves on
  // to VQ1047.
  let number = 1000 + shelf.nextId.goods;
  while (shelf.goods.some((goods) => goods.kcode === `VQ${number}`)) number += 1;
  return `VQ${number}`;
}

/**
 * Writes nothing to the shelf, so a refusal halfway leaves it untouched. `current` is the goods
 * being edited, or undefined for a new one.
 */
function goodsFromForm(shelf: VaqBook, form: Record<string, string>, current: VaqStoredGoods | undefined): VaqStoredGoods | string {
  const name = text(form['name']);
  if (name === '') return '商品款名不能为空';
  const kcode = text(form['kcode']) || freeStyleNumber(shelf);
  // Compares by object identity, so `current` must be the stored record itself; a copy would clash
  // with its own number.
  if (shelf.goods.some((goods) => goods.kcode === kcode && goods !== current)) return '商品款号已存在';
  const path = categoryPath(shelf.categories, form);
  if (typeof path === 'string') return path;
  const brand = text(form['brand']);
  if (brand !== '' && !shelf.brands.includes(brand)) return '品牌不存在';
  const sizes = idList(form['size_list_ids']).map((id) => shelf.sizes.find((size) => String(size.id) === id));
  if (sizes.some((size) => size === undefined)) return '尺码不存在';
  // No sizes at all gives an empty set, which passes.
  if (new Set(sizes.map((size) => size?.size_groupid)).size > 1) return '尺码须属于同一尺码组';
  const colorIds = idList(form['color_ids']);
  if (colorIds.some((code) => !shelf.colors.some((color) => color.color_id === code))) return '颜色不存在';
  const cupIds = idList(form['cup_ids']);
  if (cupIds.some((code) => !shelf.cups.some((cup) => cup.id === code))) return '杯码不存在';
  const prices = [price(form['shop_price']), price(form['market_price']), price(form['cost_price'])];
  if (prices.some((value) => value === null)) return '价格须为不小于0的数字';
  // The next id is only read here; the caller advances the counter once the goods is stored.
  return {
    id: current?.id ?? shelf.nextId.goods,
    kcode,
    name,
    sku: text(form['sku']),
    brand,
    cat_id1: path.ids[0],
    cat_id2: path.ids[1],
    cat_id3: path.ids[2],
    shop_price: prices[0] as string,
    market_price: prices[1] as string,
    cost_price: prices[2] as string,
    des: text(form['des']),
    size_ids: sizes.map((size) => size?.id as number),
    color_ids: colorIds,
    cup_ids: cupIds,
  };
}

const brandList = (shelf: VaqBook) => shelf.brands.map((brand) => ({ label: brand, brand }));

export const vaqRoutes: RouteTable = {
  'vaq/get_vaq': (context) => {
    const shelf = book(context);
    const keyword = text(context.query['key_word']);
    // Missing, zero or non-numeric input falls back to 20; the rest is held between 1 and 100, so
    // 500 becomes 100.
    const perPage = Math.min(100, Math.max(1, Number(context.query['per_page']) || VAQ_PAGE_SIZE));
    const page = Math.max(1, Math.floor(Number(context.query['page']) || 1));
    // `filter` returns a new array, so sorting it leaves the stored order of the goods alone.
    const found = shelf.goods
      .filter((goods) => keyword === '' || [goods.kcode, goods.name, goods.sku].some((field) => field.includes(keyword)))
      .sort((a, b) => b.id - a.id);
    const rows = found.slice((page - 1) * perPage, page * perPage).map((goods) => goodsRow(shelf, goods));
    // `total` counts all matches, not just this page: 45 goods at 20 a page give a `last_page` of
    // 3, and no matches give 0.
    return ok({ data: rows, total: found.length, per_page: perPage, current_page: page, last_page: Math.ceil(found.length / perPage) });
  },

  'vaq/delete_vaq': (context) => {
    const shelf = book(context);
    const index = shelf.goods.findIndex((goods) => String(goods.id) === text(context.form['id']));
    if (index < 0) return refuse('商品不存在');
    shelf.goods.splice(index, 1);
    return ok(undefined, '删除成功');
  },

  'vaq/get_vaq_param': (context) => {
    const shelf = book(context);
    return ok({
      category_list: shelf.categories,
      color_list: shelf.colors,
      size_list: shelf.sizes.map((size) => sizeRow(shelf, size)),
      cup_list: shelf.cups,
      brand_list: brandList(shelf),
    });
  },

  'vaq/add_or_update_vaq': (context) => {
    const shelf = book(context);
    const id = text(context.form['id']);
    const current = isNew(id) ? undefined : shelf.goods.find((goods) => String(goods.id) === id);
    if (!isNew(id) && !current) return refuse('商品不存在');
    const goods = goodsFromForm(shelf, context.form, current);
    if (typeof goods === 'string') return refuse(goods);
    // Overwrites the fields of the stored object, which keeps its id and its place in the list.
    if (current) Object.assign(current, goods);
    else {
      shelf.goods.push(goods);
      shelf.nextId.goods += 1;
    }
    return ok(undefined, '保存成功');
  },

  'vaq/addbrand': (context) => {
    const shelf = book(context);
    const brand = text(context.form['brand']);
    if (brand === '') return refuse('品牌名称不能为空');
    if (shelf.brands.includes(brand)) return refuse('品牌已存在');
    shelf.brands.push(brand);
    return ok(brandList(shelf));
  },

  'vaq/get_size': (context) => {
    const shelf = book(context);
    return ok(shelf.groups.map((group) => groupRow(shelf, group)));
  },

  'vaq/get_size_list': (context) => {
    const shelf = book(context);
    const group = groupOfCode(shelf, text(context.query['size_groupid']));
    // An unknown group code answers an empty list, not a refusal.
    return ok(group ? [groupRow(shelf, group)] : []);
  },
};

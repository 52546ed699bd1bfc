import { PickToken, SizePickResult, VaqBrand, VaqCategory, VaqColor, VaqGoodsColor, VaqGoodsCup, VaqGoodsParams, VaqRow, VaqSize } from '../vaq-records';
import { joinTokens } from '../pick-token';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const childrenOf = (list: VaqCategory[], id: string) => list.find((category) => text(category.id) === id)?.child_category ?? [];

/** What the goods form holds: the goods' values, its picks and the option lists, apart from the page. */
export class VaqGoodsForm {
  id = '';
  kcode = '';
  vaq_name = '';
  sku = '';
  brand: string | null = null;
  cat_id1 = '';
  cat_id2 = '';
  cat_id3 = '';
  shop_price = '';
  market_price = '';
  cost_price = '';
  des = '';
  size_ids = '';
  select_size_names = '';
  select_size_group_names = '';
  /** The size group the size picker chooses at its opening: a group's code, 0 for none. */
  size_group_index: string | number = 0;
  size_data: { size_id: number | string }[] = [];
  color_ids = '';
  select_color_names = '';
  color_data: VaqGoodsColor[] = [];
  cup_ids = '';
  select_cup_names = '';
  cup_data: VaqGoodsCup[] = [];

  category_item: VaqCategory[] = [];
  second_category_item: VaqCategory[] = [];
  third_category_item: VaqCategory[] = [];
  color_item: VaqColor[] = [];
  size_item: VaqSize[] = [];
  brand_item: VaqBrand[] = [];

  /** A form for a new goods, or filled from a list row; the row itself is never written. */
  static from(row?: VaqRow): VaqGoodsForm {
    const form = new VaqGoodsForm();
    if (!row) return form;
    Object.assign(form, {
      id: text(row.id),
      kcode: text(row.kcode),
      vaq_name: text(row.name),
      sku: text(row.sku),
      brand: row.brand === undefined || row.brand === null || row.brand === '' ? null : text(row.brand),
      cat_id1: text(row.cat_id1),
      cat_id2: text(row.cat_id2),
      cat_id3: text(row.cat_id3),
      shop_price: text(row.shop_price),
      market_price: text(row.market_price),
      cost_price: text(row.cost_price),
      des: text(row.des),
      size_ids: text(row.size_ids),
      select_size_names: text(row.select_size_names),
      size_group_index: row.size_groupid ?? 0,
      size_data: [...(row.sizes ?? [])],
      color_ids: text(row.color_ids),
      select_color_names: text(row.select_color_names),
      color_data: [...(row.colors ?? [])],
      cup_ids: text(row.cup_ids),
      select_cup_names: text(row.select_cup_names),
      cup_data: [...(row.cups ?? [])],
    });
    return form;
  }

  /**
   * Takes the option lists and fits the goods' values to them: the category lists of its levels,
   * its colours still listed (ids and names alike, in the list's order) and its sizes as size record ids.
   */
  applyParams(params: VaqGoodsParams): void {
    this.category_item = params.category_list ?? [];
    this.color_item = params.color_list ?? [];
    this.size_item = params.size_list ?? [];
    this.brand_item = params.brand_list ?? [];
    if (this.cat_id1 !== '') this.second_category_item = childrenOf(this.category_item, this.cat_id1);
    if (this.cat_id2 !== '') this.third_category_item = childrenOf(this.second_category_item, this.cat_id2);

    const kept = this.color_item.flatMap((color) => this.color_data.filter((own) => text(own.color_id) === text(color.color_id)).slice(0, 1));
    this.color_data = kept;
    this.color_ids = kept.map((color) => text(color.color_id)).join(',');
    this.select_color_names = kept.map((color) => text(color.color_name)).join(',');

    const pairs = this.size_ids === '' ? [] : this.size_ids.split(',');
    const sizes = this.size_item.filter((size) => pairs.includes(`${text(size.size_id)}/${text(size.size_groupid)}`));
    this.size_ids = sizes.map((size) => text(size.id)).join(',');
    this.select_size_group_names = text(sizes.at(-1)?.name);
  }

  /** A first-level choice: the levels below start again; the first entry ("") leaves them empty. */
  chooseLevel1(value: string): void {
    this.cat_id1 = value;
    this.cat_id2 = '';
    this.cat_id3 = '';
    this.second_category_item = value === '' ? [] : childrenOf(this.category_item, value);
    this.third_category_item = [];
  }

  chooseLevel2(value: string): void {
    this.cat_id2 = value;
    this.cat_id3 = '';
    this.third_category_item = value === '' ? [] : childrenOf(this.second_category_item, value);
  }

  takeColors(tokens: readonly PickToken[]): void {
    const { ids, names } = joinTokens(tokens);
    this.color_ids = ids;
    this.select_color_names = names;
    this.color_data = tokens.map((token) => ({ color_id: token.split('-')[0], color_name: token.split('-')[1] ?? '' }));
  }

  takeCups(tokens: readonly PickToken[]): void {
    const { ids, names } = joinTokens(tokens);
    this.cup_ids = ids;
    this.select_cup_names = names;
    this.cup_data = tokens.map((token) => ({ cup_id: token.split('-')[0], cup_name: token.split('-')[1] ?? '' }));
  }

  takeSizes(result: SizePickResult): void {
    const { ids, names } = joinTokens(result.data);
    this.size_ids = ids;
    this.select_size_names = names;
    this.select_size_group_names = text(result.size_group_name);
    this.size_group_index = result.size_group_index;
    this.size_data = [...(result.sizes ?? [])];
  }

  /** The save request, its fields in the server's order. */
  body(): Record<string, string> {
    return {
      id: this.id,
      kcode: this.kcode,
      name: this.vaq_name,
      cat_id1: this.cat_id1,
      cat_id2: this.cat_id2,
      cat_id3: this.cat_id3,
      sku: this.sku,
      brand: this.brand ?? '',
      size_list_ids: this.size_ids,
      color_ids: this.color_ids,
      cup_ids: this.cup_ids,
      shop_price: this.shop_price,
      market_price: this.market_price,
      cost_price: this.cost_price,
      des: this.des,
    };
  }
}

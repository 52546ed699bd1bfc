/*
 * Builds sample answers for the goods-master tests: one goods row and the option lists of the
 * form. The two agree with each other: the goods' categories 1, 11 and 112, its colours and its
 * sizes are found in the lists too. A call returns fresh objects, which matters because
 * withDisplayFields writes into the goods it is given.
 */
import { VaqGoods, VaqGoodsParams } from '../vaq-records';

/** A goods as "get_vaq" lists it. */
export function vaqGoods(fields: Partial<VaqGoods> = {}): VaqGoods {
  // The spread comes last and is shallow: passing `colors` replaces the whole default list.
  return {
    id: 7,
    kcode: 'VQ1007',
    name: '基础衬衫',
    sku: '69880007',
    brand: '悦己',
    cat_id1: 1,
    cat_id2: 11,
    cat_id3: 112,
    category_id1: { name: '女装' },
    category_id2: { name: '上衣' },
    category_id3: { name: '衬衫' },
    shop_price: '106.00',
    market_price: '166.00',
    cost_price: '47.00',
    des: '',
    size_groupid: '1',
    sizes: [
      { size_id: '1', size_groupid: '1', size_caption: 'S' },
      { size_id: '2', size_groupid: '1', size_caption: 'M' },
    ],
    colors: [
      { color_id: '1', color_name: '红' },
      { color_id: '2', color_name: '蓝' },
    ],
    cups: [],
    ...fields,
  };
}

/** The goods form's option lists, as "get_vaq_param" answers them. */
export function vaqParams(fields: Partial<VaqGoodsParams> = {}): VaqGoodsParams {
  // `size_id` '1' occurs in groups '1' and '2', so a size is known only by both codes.
  return {
    category_list: [
      {
        id: 1,
        name: '女装',
        child_category: [
          { id: 11, name: '上衣', child_category: [{ id: 111, name: 'T恤' }, { id: 112, name: '衬衫' }] },
          { id: 12, name: '裙装', child_category: [{ id: 121, name: '连衣裙' }] },
        ],
      },
      { id: 2, name: '内衣', child_category: [{ id: 21, name: '文胸', child_category: [{ id: 211, name: '无钢圈' }] }] },
    ],
    color_list: [
      { id: 1, color_id: '1', name: '红' },
      { id: 2, color_id: '2', name: '蓝' },
      { id: 4, color_id: '12', name: '黑' },
    ],
    size_list: [
      { id: 1, size_groupid: '1', name: '女装尺码', size_id: '1', size_caption: 'S' },
      { id: 2, size_groupid: '1', name: '女装尺码', size_id: '2', size_caption: 'M' },
      { id: 5, size_groupid: '2', name: '文胸尺码', size_id: '1', size_caption: '70' },
    ],
    cup_list: [{ id: 'A', cup_name: 'A杯' }],
    brand_list: [{ label: '悦己', brand: '悦己' }],
    ...fields,
  };
}

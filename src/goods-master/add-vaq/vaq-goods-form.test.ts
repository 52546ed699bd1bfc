/*
 * Checks the goods form without a page or a server: rows and option lists come from fixtures, and
 * each test reads the form's fields or its save body. The cases follow the form's life, from
 * filling it out of a row, through fitting it to the lists, to category choices and picker
 * results. Filling and fitting are separate steps, so a test that needs category lists or size
 * record ids calls applyParams first.
 */
import { withDisplayFields } from '../vaq-goods';
import { vaqGoods, vaqParams } from '../testing/vaq-fixtures';
import { VaqGoodsForm } from './vaq-goods-form';

/**
 * Gives a form filled from a fixture row but not yet fitted to any list. The fields passed in
 * override the fixture's own.
 */
const edited = (fields: Parameters<typeof vaqGoods>[0] = {}) => VaqGoodsForm.from(withDisplayFields(vaqGoods(fields)));

describe('VaqGoodsForm', () => {
  // Compares entries rather than objects, because toEqual ignores the key order of objects but not
  // the order of an array. The brand starts as null and still has to come out as an empty string.
  it('posts a new goods with every field in order, id and untouched ones empty', () => {
    const form = new VaqGoodsForm();
    form.applyParams(vaqParams());
    form.vaq_name = '新款';
    expect(Object.entries(form.body())).toEqual(
      ['id', 'kcode', 'name', 'cat_id1', 'cat_id2', 'cat_id3', 'sku', 'brand', 'size_list_ids', 'color_ids', 'cup_ids', 'shop_price', 'market_price', 'cost_price', 'des'].map((key) => [key, key === 'name' ? '新款' : '']),
    );
  });

  // The form replaces its own strings and arrays, so the row shown in the list must keep its name
  // and its colour ids "1,2" even if the edit is abandoned.
  it('copies an edited row without writing into it', () => {
    const row = withDisplayFields(vaqGoods());
    const form = VaqGoodsForm.from(row);
    form.vaq_name = '改名';
    form.takeColors([]);
    expect(row.name).toBe('基础衬衫');
    expect(row.color_ids).toBe('1,2');
  });

  describe('fitting an edited goods to the option lists', () => {
    // Ids must be compared whole: a text search for 2 in "1,12" would succeed inside 12 and
    // wrongly add the blue one.
    it('posts colour ids 1 and 12 against a list of 1, 2 and 12 as "1,12"', () => {
      const form = edited({ colors: [{ color_id: '1', color_name: '红' }, { color_id: '12', color_name: '黑' }] });
      form.applyParams(vaqParams());
      expect([form.color_ids, form.select_color_names]).toEqual(['1,12', '红,黑']);
    });

    // Colour 9 has no match in the list and 2 has one, so all three fields must shrink together.
    // The preset counts too, because it is what the colour picker is opened with.
    it('drops a colour the list no longer holds from ids, names and the picker preset', () => {
      const form = edited({ colors: [{ color_id: '9', color_name: '紫' }, { color_id: '2', color_name: '蓝' }] });
      form.applyParams(vaqParams());
      expect([form.color_ids, form.select_color_names, form.color_data]).toEqual(['2', '蓝', [{ color_id: '2', color_name: '蓝' }]]);
    });

    // The row's sizes arrive as size/group pairs and are swapped for the ids of the matching size
    // records. The group caption comes from the last matching record, while the size names stay as
    // the row gave them.
    it('posts untouched sizes as the size records\' ids and shows their group', () => {
      const form = edited();
      form.applyParams(vaqParams());
      expect(form.body()['size_list_ids']).toBe('1,2');
      expect(form.select_size_group_names).toBe('女装尺码');
      expect(form.select_size_names).toBe('S,M');
    });

    // The third list is looked up inside the second, so this also covers the order in which
    // applyParams builds them.
    it('builds the category lists of the goods\' levels', () => {
      const form = edited();
      form.applyParams(vaqParams());
      expect(form.second_category_item.map((category) => category.name)).toEqual(['上衣', '裙装']);
      expect(form.third_category_item.map((category) => category.name)).toEqual(['T恤', '衬衫']);
    });
  });

  describe('category cascade', () => {
    // The third list stays empty although the new first level has a child, because no second level
    // is chosen yet.
    it('a new first level empties levels two and three and their ids', () => {
      const form = edited();
      form.applyParams(vaqParams());
      form.chooseLevel1('2');
      expect([form.cat_id1, form.cat_id2, form.cat_id3]).toEqual(['2', '', '']);
      expect(form.second_category_item.map((category) => category.name)).toEqual(['文胸']);
      expect(form.third_category_item).toEqual([]);
    });

    // Clearing the second level keeps its own list, which depends on the first level alone;
    // clearing the first empties both lists.
    it.each([
      ['the first', (form: VaqGoodsForm) => form.chooseLevel1(''), [], []],
      ['the second', (form: VaqGoodsForm) => form.chooseLevel2(''), ['上衣', '裙装'], []],
    ])('the first entry of %s level clears everything below it', (_level, choose, second, third) => {
      const form = edited();
      form.applyParams(vaqParams());
      choose(form);
      expect(form.cat_id3).toBe('');
      expect(form.second_category_item.map((category) => category.name)).toEqual(second);
      expect(form.third_category_item.map((category) => category.name)).toEqual(third);
    });
  });

  describe('picker results', () => {
    // "21-藕-粉" splits into three parts, of which the first is the id and the second the name, so
    // "粉" is lost. The empty cup pick shows that ids, names and preset are cleared together.
    it('splits tokens at their hyphens: a name with a hyphen shows up to it', () => {
      const form = new VaqGoodsForm();
      form.takeColors(['1-红', '21-藕-粉']);
      expect([form.color_ids, form.select_color_names]).toEqual(['1,21', '红,藕']);
      form.takeCups([]);
      expect([form.cup_ids, form.select_cup_names, form.cup_data]).toEqual(['', '', []]);
    });

    // The group code and the records are what gotoSize sends with the next opening, so they have
    // to survive beside the joined ids and names.
    it('keeps the size pick\'s group code and records for the next opening', () => {
      const form = edited();
      const sizes = vaqParams().size_list!.slice(2);
      form.takeSizes({ data: ['5-70'], size_group_name: '文胸尺码', size_group_index: '2', sizes });
      expect([form.size_ids, form.select_size_names, form.select_size_group_names, form.size_group_index]).toEqual(['5', '70', '文胸尺码', '2']);
      expect(form.size_data).toEqual(sizes);
    });

    // The group name is taken from the result itself and not derived from the ticked sizes, which
    // is why it shows even with no ids.
    it('a size pick that ticks nothing clears ids and captions but shows the group', () => {
      const form = edited();
      form.takeSizes({ data: [], size_group_name: '女装尺码', size_group_index: '1', sizes: [] });
      expect([form.size_ids, form.select_size_names, form.select_size_group_names]).toEqual(['', '', '女装尺码']);
    });
  });
});

/*
 * Drives the goods and dictionary routes over HTTP against a running demo server, signed in as the
 * demo user. A new server and token are made before each test, and the helpers `get` and `post`
 * read both at call time. Most cases check the JSON answer; some also read the book straight from
 * the server's store to see what was kept. The expected numbers rest on the seeded goods, so a
 * change to the seed data moves many of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal, RunningServer, bearer, callJson, expectRefusal, formBody, signIn, startServer } from '../test-support';
import { VaqBook, vaqBookOf } from '../vaq-book';

/**
 * The common answer shape: in these tests a `status` of 200 means done, and 0 means refused with
 * the reason in `msg`.
 */
type Answer = { status: number; msg: string; data?: unknown };
type Goods = { id: number; kcode: string; name: string; size_groupid: string; sizes: { size_id: string }[]; colors: { color_id: string }[]; category_id1: unknown };

/**
 * Both are replaced before each test, so code that runs while the tests are being collected must
 * not read them.
 */
let server: RunningServer;
let token: string;

/**
 * Leaves out the question mark when there are no parameters. The type parameter only labels the
 * parsed JSON; nothing checks the shape at run time.
 */
function get<T = Answer>(path: string, query: Record<string, string> = {}): Promise<T> {
  const search = new URLSearchParams(query).toString();
  return callJson<T>(server.port, `/sellerapp/vaq/${path}${search ? `?${search}` : ''}`, { headers: bearer(token) });
}

function post(path: string, values: Record<string, string>): Promise<Answer> {
  return callJson<Answer>(server.port, `/sellerapp/vaq/${path}`, formBody(values, bearer(token)));
}

/**
 * The rows lie two levels deep: the outer `data` is the answer's payload, which holds the totals,
 * and the inner one is the list of goods.
 */
async function goodsPage(page: number, keyword = ''): Promise<Goods[]> {
  const answer = await get<{ data: { data: Goods[] } }>('get_vaq', { key_word: keyword, page: String(page), per_page: '20' });
  return answer.data.data;
}

/**
 * A form that passes every check as it stands, so a test overrides just the fields it is about.
 * The empty `id` asks for a new goods and the empty `kcode` for a generated number. Sizes are
 * given by record id, colours by code.
 */
const GOODS = { id: '', kcode: '', name: '新款T恤', cat_id1: '1', cat_id2: '11', cat_id3: '111', sku: '', brand: '悦己', size_list_ids: '1,2', color_ids: '1,12', cup_ids: '', shop_price: '99', market_price: '129.5', cost_price: '', des: '' };

// The expectations count on untouched seed data: goods 45 is deleted in one test and must be the
// newest again in the next.
beforeEach(async () => {
  server = await startServer({ hooks: true });
  token = await signIn(server.port, 'demo', 'demo123');
});

afterEach(async () => server.close());

describe('goods', () => {
  // 45 goods fill two pages of 20 and leave 5 on the third. A page past the end answers an empty
  // list, not a refusal.
  it('pages 45 goods by 20, newest first, and finds them by keyword', async () => {
    expect((await goodsPage(1)).map((goods) => goods.id).slice(0, 2)).toEqual([45, 44]);
    expect(await goodsPage(2)).toHaveLength(20);
    expect(await goodsPage(3)).toHaveLength(5);
    expect(await goodsPage(4)).toEqual([]);
    expect((await goodsPage(1, 'VQ1007')).map((goods) => goods.kcode)).toEqual(['VQ1007']);
  });

  it('stores a new goods with a generated style number, its category records, sizes and colours', async () => {
    expect(await post('add_or_update_vaq', GOODS)).toMatchObject({ status: 200 });
    const [stored] = await goodsPage(1, '新款T恤');
    // With 45 goods seeded the next id is 46, and 1000 + 46 gives VQ1046. The form names no size
    // group; it follows from sizes 1 and 2.
    expect(stored).toMatchObject({ kcode: 'VQ1046', size_groupid: '1', category_id1: { id: 1, name: '女装' } });
    expect(stored.sizes.map((size) => size.size_id)).toEqual(['1', '2']);
    expect(stored.colors.map((color) => color.color_id)).toEqual(['1', '12']);
    // The update sends the goods' own style number back, which must not count as a duplicate of
    // itself.
    expect(await post('add_or_update_vaq', { ...GOODS, id: String(stored.id), name: '改名T恤', kcode: stored.kcode })).toMatchObject({ status: 200 });
    expect((await goodsPage(1, stored.kcode))[0].name).toBe('改名T恤');
  });

  it('generates a style number no goods holds yet', async () => {
    // The typed VQ1046 belongs to the goods with id 46 and moves the counter to 47, so the next
    // generated number starts at VQ1047.
    await post('add_or_update_vaq', { ...GOODS, kcode: 'VQ1046', name: '手填款号' });
    await post('add_or_update_vaq', GOODS);
    expect((await goodsPage(1)).slice(0, 2).map((goods) => goods.kcode)).toEqual(['VQ1047', 'VQ1046']);
  });

  // Each row spoils one part of the valid form, so the message shows which rule refused it. For
  // example, "1,5" names two sizes that both exist but lie in different groups, and category 111
  // without a second level has no parent to be looked up under.
  it.each([
    ['an empty name', { name: ' ' }, '商品款名不能为空'],
    ['a negative price', { shop_price: '-1' }, '价格须为不小于0的数字'],
    ['a price that is no number', { cost_price: '12a' }, '价格须为不小于0的数字'],
    ['a second level outside the first', { cat_id2: '21' }, '商品分类不一致'],
    ['a third level without a second', { cat_id2: '', cat_id3: '111' }, '商品分类不一致'],
    ['an unknown colour', { color_ids: '1,99' }, '颜色不存在'],
    ['an unknown cup code', { cup_ids: 'Z' }, '杯码不存在'],
    ['sizes of two groups', { size_list_ids: '1,5' }, '尺码须属于同一尺码组'],
    ['an unknown brand', { brand: '无名' }, '品牌不存在'],
    ['a style number in use', { kcode: 'VQ1001' }, '商品款号已存在'],
  ])('refuses %s', async (_case, fields, msg) => {
    // `toEqual` compares the whole answer, so a refusal that also carried data would fail here.
    expect(await post('add_or_update_vaq', { ...GOODS, ...fields })).toEqual({ status: 0, msg });
  });

  it('deletes a goods once', async () => {
    expect(await post('delete_vaq', { id: '45' })).toMatchObject({ status: 200 });
    // The second call finds no record with that id any more, so a repeated delete is refused
    // rather than reported as done.
    expect(await post('delete_vaq', { id: '45' })).toEqual({ status: 0, msg: '商品不存在' });
  });

  it('offers the option lists and adds a brand once', async () => {
    const params = await get<{ status: number; data: Record<string, { name?: string }[]> }>('get_vaq_param');
    expect(params.status).toBe(200);
    expect(params.data['size_list'][0]).toMatchObject({ id: 1, size_id: '1', size_groupid: '1', name: '女装尺码' });
    expect(await post('addBrand', { brand: '' })).toEqual({ status: 0, msg: '品牌名称不能为空' });
    const added = await post('addBrand', { brand: '新牌' });
    // Adding a brand answers with the full option list, so the new entry is looked for among the
    // seeded ones.
    expect(added.data).toContainEqual({ label: '新牌', brand: '新牌' });
    expect(await post('addBrand', { brand: '新牌' })).toEqual({ status: 0, msg: '品牌已存在' });
  });
});

describe('dictionaries', () => {
  it('keeps colour codes unique and fixed, and keeps a colour a goods uses', async () => {
    // The id "0" marks a new colour, so the taken code "1" is a duplicate here and not an update
    // of that colour.
    expect(await post('add_or_update_color', { color_id: '1', name: '大红', des: '', id: '0' })).toEqual({ status: 0, msg: '颜色编号已存在' });
    expect(await post('add_or_update_color', { color_id: '9', name: '', des: '', id: '0' })).toEqual({ status: 0, msg: '颜色名称不能为空' });
    expect(await post('add_or_update_color', { color_id: '9', name: '紫', des: '', id: '0' })).toMatchObject({ status: 200 });
    // The answer to adding carries no id, so the colour is searched for by name to learn the
    // record id that updating and deleting need.
    const found = await get<{ data: { id: number; color_id: string }[] }>('get_color', { val: '紫' });
    expect(found.data.map((color) => color.color_id)).toEqual(['9']);
    const id = String(found.data[0].id);
    expect(await post('add_or_update_color', { color_id: '10', name: '紫', des: '', id })).toEqual({ status: 0, msg: '颜色编号不允许修改' });
    // Goods use the first colour and it must stay; the colour added above is on no goods, so the
    // next call may remove it.
    expect(await post('delete_color', { id: '1' })).toEqual({ status: 0, msg: '该颜色已被商品使用，不能删除' });
    expect(await post('delete_color', { id })).toMatchObject({ status: 200 });
  });

  it('stores and updates cup codes by their code, refusing a changed one', async () => {
    expect(await post('add_or_update_cup', { id: 'A', cup_name: 'A', des: '', type: 'store' })).toEqual({ status: 0, msg: '杯码编号已存在' });
    expect(await post('add_or_update_cup', { id: 'D', cup_name: 'D杯', des: '', type: 'store' })).toMatchObject({ status: 200 });
    // A cup code has no separate record id. Sending E for the stored D therefore looks like an
    // update of a code that does not exist, and is refused as a changed code.
    expect(await post('add_or_update_cup', { id: 'E', cup_name: 'D杯', des: '', type: 'update' })).toEqual({ status: 0, msg: '杯码编号不允许修改' });
    expect(await post('add_or_update_cup', { id: 'D', cup_name: 'D罩杯', des: '', type: 'update' })).toMatchObject({ status: 200 });
    expect(await get<{ data: unknown[] }>('get_cup').then((answer) => answer.data)).toContainEqual({ id: 'D', cup_name: 'D罩杯', des: '' });
    expect(await post('delete_cup', { id: 'A' })).toEqual({ status: 0, msg: '该杯码已被商品使用，不能删除' });
  });

  it('adds a group and its sizes, each sequence once in its group and fixed once stored', async () => {
    // One form serves both kinds: `type` decides which fields are read, so the empty size fields
    // do no harm when the group is added.
    const group = { size_groupid: '3', name: '童装尺码', size_id: '', size_caption: '', des: '', id: '' };
    expect(await post('add_size', { ...group, type: 'group' })).toMatchObject({ status: 200 });
    expect(await post('add_size', { ...group, type: 'group' })).toEqual({ status: 0, msg: '尺码组编号已存在' });
    expect(await post('add_size', { ...group, size_id: '1', size_caption: '110', type: 'size' })).toMatchObject({ status: 200 });
    // The caption differs but the sequence is the same, which shows that the sequence alone is the
    // key within a group.
    expect(await post('add_size', { ...group, size_id: '1', size_caption: '120', type: 'size' })).toEqual({ status: 0, msg: '尺码序号已存在' });
    const [listed] = (await get<{ data: { id: number; child_size: { id: number; size_id: string }[] }[] }>('get_size_list', { size_groupid: '3' })).data;
    const size = listed.child_size[0];
    // The record id finds the size, and the refusal comes from sequence "2" differing from the
    // stored "1".
    expect(await post('update_size', { ...group, size_id: '2', size_caption: '110', id: String(size.id), type: 'size' })).toEqual({ status: 0, msg: '尺码序号不允许修改' });
    expect(await post('update_size', { ...group, size_groupid: '4', id: String(listed.id), type: 'group' })).toEqual({ status: 0, msg: '尺码组编号不允许修改' });
    expect(await post('delete_size', { type: 'group', id: '1' })).toEqual({ status: 0, msg: '该尺码组已被商品使用，不能删除' });
    // The group still holds a size at this point. It can go because no goods uses that size, which
    // is removed along with it.
    expect(await post('delete_size', { type: 'group', id: String(listed.id) })).toMatchObject({ status: 200 });
    expect((await get<{ data: unknown[] }>('get_size_list', { size_groupid: '3' })).data).toEqual([]);
  });
});

describe('the rules that keep the goods master whole', () => {
  // Group 3 is not in the seed data, so rows that need to get past the group check replace it with
  // group 1.
  const group = { size_groupid: '3', name: '童装尺码', size_id: '1', size_caption: '110', des: '', id: '', type: 'size' };
  const color = { color_id: '9', name: '紫', des: '', id: '0' };
  const cup = { id: 'D', cup_name: 'D杯', des: '', type: 'store' };

  // `send` is a function so that the request goes out when the row runs, after the server and
  // token are set. Rows must satisfy every check that comes before the one they aim at: the size
  // without a caption uses the free sequence "9" in group 1, because an unknown group or a taken
  // sequence would be refused first. The second argument gives `expectRefusal` access to the book
  // for the part about changing nothing.
  it.each<Refusal>([
    { case: 'a goods that is not there', send: () => post('add_or_update_vaq', { ...GOODS, id: '999' }), msg: '商品不存在' },
    { case: 'a goods with an unknown size', send: () => post('add_or_update_vaq', { ...GOODS, size_list_ids: '1,99' }), msg: '尺码不存在' },
    { case: 'a colour without a code', send: () => post('add_or_update_color', { ...color, color_id: ' ' }), msg: '颜色编号不能为空' },
    { case: 'a change of an unknown colour', send: () => post('add_or_update_color', { ...color, id: '999' }), msg: '颜色不存在' },
    { case: 'deleting an unknown colour', send: () => post('delete_color', { id: '999' }), msg: '颜色不存在' },
    { case: 'deleting a colour a goods uses', send: () => post('delete_color', { id: '2' }), msg: '该颜色已被商品使用，不能删除' },
    { case: 'a cup code of an unknown operation', send: () => post('add_or_update_cup', { ...cup, type: 'remove' }), msg: '操作类型错误' },
    { case: 'a cup code without a code', send: () => post('add_or_update_cup', { ...cup, id: '' }), msg: '杯码编号不能为空' },
    { case: 'a cup code without a name', send: () => post('add_or_update_cup', { ...cup, cup_name: ' ' }), msg: '杯码名称不能为空' },
    { case: 'deleting an unknown cup code', send: () => post('delete_cup', { id: 'Z' }), msg: '杯码不存在' },
    { case: 'deleting a cup code a goods uses', send: () => post('delete_cup', { id: 'B' }), msg: '该杯码已被商品使用，不能删除' },
    { case: 'a size group without a code', send: () => post('add_size', { ...group, type: 'group', size_groupid: '' }), msg: '尺码组编号不能为空' },
    { case: 'a size group without a name', send: () => post('add_size', { ...group, type: 'group', name: ' ' }), msg: '尺码组名称不能为空' },
    { case: 'a change of an unknown size group', send: () => post('update_size', { ...group, type: 'group', id: '999' }), msg: '尺码组不存在' },
    { case: 'a size group changed to no name', send: () => post('update_size', { ...group, type: 'group', size_groupid: '1', name: '', id: '1' }), msg: '尺码组名称不能为空' },
    { case: 'a size of an unknown group', send: () => post('add_size', { ...group, size_groupid: '9' }), msg: '尺码组不存在' },
    { case: 'a size without a sequence', send: () => post('add_size', { ...group, size_groupid: '1', size_id: '' }), msg: '尺码序号不能为空' },
    { case: 'a size without a caption', send: () => post('add_size', { ...group, size_groupid: '1', size_id: '9', size_caption: '' }), msg: '尺码标题不能为空' },
    { case: 'a change of an unknown size', send: () => post('update_size', { ...group, id: '999' }), msg: '尺码不存在' },
    { case: 'a size changed to no caption', send: () => post('update_size', { ...group, size_groupid: '1', size_id: '1', size_caption: '', id: '1' }), msg: '尺码标题不能为空' },
    { case: 'a size or group of an unknown operation', send: () => post('add_size', { ...group, type: 'cup' }), msg: '操作类型错误' },
    { case: 'deleting an unknown size group', send: () => post('delete_size', { type: 'group', id: '999' }), msg: '尺码组不存在' },
    { case: 'deleting an unknown size', send: () => post('delete_size', { type: 'size', id: '999' }), msg: '尺码不存在' },
    { case: 'deleting a size a goods uses', send: () => post('delete_size', { type: 'size', id: '1' }), msg: '该尺码已被商品使用，不能删除' },
    { case: 'deleting of an unknown kind', send: () => post('delete_size', { type: 'cup', id: '4' }), msg: '操作类型错误' },
  ])('refuses $case and changes nothing', (row) => expectRefusal(row, () => vaqBookOf(server.demo.store)));

  // Each form repeats the stored code, since a different one would be refused. `read` picks the
  // first record of its list, which relies on the seeded record with id 1 standing there and on
  // updates leaving the order alone.
  it.each([
    ['a size group', 'update_size', { type: 'group', size_groupid: '1', name: '女装', des: '', id: '1', size_id: '', size_caption: '' }, (book: VaqBook) => book.groups[0].name, '女装'],
    ['a size', 'update_size', { type: 'size', size_groupid: '1', size_id: '1', size_caption: 'XS', des: '', id: '1', name: '' }, (book: VaqBook) => book.sizes[0].size_caption, 'XS'],
    ['a colour', 'add_or_update_color', { color_id: '1', name: '大红', des: '', id: '1' }, (book: VaqBook) => book.colors[0].name, '大红'],
  ])('renames %s under its fixed code', async (_case, action, values, read, name) => {
    expect(await post(action, values)).toMatchObject({ status: 200 });
    // Read from the store and not through a route, so this proves the stored record changed, not
    // just the answer.
    expect(read(vaqBookOf(server.demo.store))).toBe(name);
  });

  // Empty lower category levels are allowed as long as nothing is chosen beneath them, and an
  // empty brand skips the brand check.
  it.each([
    ['a goods of the first category level only, without brand', { cat_id2: '', cat_id3: '', brand: '' }],
    ['a goods with cup codes', { cup_ids: 'A,B' }],
  ])('stores %s', async (_case, fields) => {
    expect(await post('add_or_update_vaq', { ...GOODS, ...fields })).toMatchObject({ status: 200 });
  });

  // The known code A does not save the list: one unknown entry refuses the whole form.
  it('refuses a goods with a known and an unknown cup code', async () => {
    expect(await post('add_or_update_vaq', { ...GOODS, cup_ids: 'A,Z' })).toEqual({ status: 0, msg: '杯码不存在' });
  });

  // The delete routes refuse only an index below 0, so a record at index 0 must still be
  // deletable.
  it('deletes the first goods and a cup code no goods uses', async () => {
    expect(await post('delete_vaq', { id: '1' })).toMatchObject({ status: 200 });
    expect(await post('delete_cup', { id: 'C' })).toMatchObject({ status: 200 });
    // A and B are what remains of the cup codes, in their stored order.
    expect(vaqBookOf(server.demo.store).cups.map((cup) => cup.id)).toEqual(['A', 'B']);
  });

  it('deletes a size no goods uses', async () => {
    // Size 4 is on no goods, in contrast to size 1, whose deletion is refused above.
    expect(await post('delete_size', { type: 'size', id: '4' })).toMatchObject({ status: 200 });
    expect(vaqBookOf(server.demo.store).sizes.map((size) => size.id)).not.toContain(4);
  });
});

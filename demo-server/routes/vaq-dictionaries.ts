/*
 * Serves the colour, cup-code and size routes that edit the dictionaries of one shared `VaqBook`.
 * Each request looks the book up, reads the form through `text`, and either answers with a refusal
 * or changes the book in place, so the checks stand before the first write. Goods hold references
 * into these dictionaries, which is why deletion first asks the goods list and why an update must
 * send the stored code unchanged.
 */
import { RouteTable } from '../router';
import { VaqBook, book, groupOfCode, isNew, ok, text } from '../vaq-book';
import { refuse } from '../answers';

/**
 * Goods refer to colours by code, so the caller passes `color_id` here and not the record id that
 * the delete form carries.
 */
const colorUsed = (shelf: VaqBook, code: string) => shelf.goods.some((goods) => goods.color_ids.includes(code));
const cupUsed = (shelf: VaqBook, code: string) => shelf.goods.some((goods) => goods.cup_ids.includes(code));
/**
 * Unlike colours, sizes are referenced by their numeric record id, because a sequence such as "1"
 * may occur in several groups.
 */
const sizeUsed = (shelf: VaqBook, id: number) => shelf.goods.some((goods) => goods.size_ids.includes(id));

/**
 * Adding takes the code as a new key and ignores the form's `id`; updating finds the group by `id`
 * and uses the code only to confirm that it is unchanged.
 */
function saveGroup(shelf: VaqBook, form: Record<string, string>, adding: boolean) {
  const code = text(form['size_groupid']);
  const name = text(form['name']);
  const des = text(form['des']);
  if (adding) {
    if (code === '') return refuse('尺码组编号不能为空');
    if (groupOfCode(shelf, code)) return refuse('尺码组编号已存在');
    if (name === '') return refuse('尺码组名称不能为空');
    shelf.groups.push({ id: shelf.nextId.group++, size_groupid: code, name, des });
    return ok(undefined, '新增成功');
  }
  const group = shelf.groups.find((candidate) => String(candidate.id) === text(form['id']));
  if (!group) return refuse('尺码组不存在');
  // Sizes point to their group by this code, so changing it here would leave them pointing at a
  // group that no longer exists.
  if (code !== group.size_groupid) return refuse('尺码组编号不允许修改');
  if (name === '') return refuse('尺码组名称不能为空');
  Object.assign(group, { name, des });
  return ok(undefined, '更新成功');
}

/**
 * The group code is read only when adding. An update finds the size by record id and leaves its
 * group as it was.
 */
function saveSize(shelf: VaqBook, form: Record<string, string>, adding: boolean) {
  const sequence = text(form['size_id']);
  const caption = text(form['size_caption']);
  if (adding) {
    const group = groupOfCode(shelf, text(form['size_groupid']));
    if (!group) return refuse('尺码组不存在');
    if (sequence === '') return refuse('尺码序号不能为空');
    // A sequence is unique within its group only: "1" may stand in group 1 and in group 3, but not
    // twice in group 3.
    if (shelf.sizes.some((size) => size.size_groupid === group.size_groupid && size.size_id === sequence)) return refuse('尺码序号已存在');
    if (caption === '') return refuse('尺码标题不能为空');
    // Two identifiers are stored: `id` comes from the counter and is what goods refer to, while
    // `size_id` is the typed sequence.
    shelf.sizes.push({ id: shelf.nextId.size++, size_groupid: group.size_groupid, size_id: sequence, size_caption: caption, des: text(form['des']) });
    return ok(undefined, '新增成功');
  }
  const size = shelf.sizes.find((candidate) => String(candidate.id) === text(form['id']));
  if (!size) return refuse('尺码不存在');
  if (sequence !== size.size_id) return refuse('尺码序号不允许修改');
  if (caption === '') return refuse('尺码标题不能为空');
  Object.assign(size, { size_caption: caption, des: text(form['des']) });
  return ok(undefined, '更新成功');
}

/**
 * Builds the handler for both size routes, with `adding` fixed when the table is built. The form's
 * `type` then picks groups or sizes, and any other value is refused before the book is touched.
 */
function saveSizeOrGroup(adding: boolean): RouteTable[string] {
  return (context) => {
    const type = text(context.form['type']);
    if (type === 'group') return saveGroup(book(context), context.form, adding);
    if (type === 'size') return saveSize(book(context), context.form, adding);
    return refuse('操作类型错误');
  };
}

/** The colour, cup-code and size dictionaries: codes unique and fixed once stored, entries in use kept. */
export const vaqDictionaryRoutes: RouteTable = {
  'vaq/get_color': (context) => {
    const shelf = book(context);
    const keyword = text(context.query['val']);
    return ok(shelf.colors.filter((color) => keyword === '' || color.color_id.includes(keyword) || color.name.includes(keyword)));
  },

  'vaq/add_or_update_color': (context) => {
    const shelf = book(context);
    const { form } = context;
    const code = text(form['color_id']);
    const name = text(form['name']);
    if (code === '') return refuse('颜色编号不能为空');
    if (name === '') return refuse('颜色名称不能为空');
    const id = text(form['id']);
    // The id alone decides between adding and updating; the tests send "0" for a new colour.
    if (isNew(id)) {
      if (shelf.colors.some((color) => color.color_id === code)) return refuse('颜色编号已存在');
      shelf.colors.push({ id: shelf.nextId.color++, color_id: code, name, des: text(form['des']) });
      return ok(undefined, '新增成功');
    }
    const color = shelf.colors.find((candidate) => String(candidate.id) === id);
    if (!color) return refuse('颜色不存在');
    // Goods store the colour code itself, so a changed code would detach them from their colour.
    if (color.color_id !== code) return refuse('颜色编号不允许修改');
    Object.assign(color, { name, des: text(form['des']) });
    return ok(undefined, '更新成功');
  },

  'vaq/delete_color': (context) => {
    const shelf = book(context);
    const index = shelf.colors.findIndex((color) => String(color.id) === text(context.form['id']));
    if (index < 0) return refuse('颜色不存在');
    if (colorUsed(shelf, shelf.colors[index].color_id)) return refuse('该颜色已被商品使用，不能删除');
    shelf.colors.splice(index, 1);
    return ok(undefined, '删除成功');
  },

  'vaq/get_cup': (context) => ok(book(context).cups),

  'vaq/add_or_update_cup': (context) => {
    const shelf = book(context);
    const { form } = context;
    const code = text(form['id']);
    const name = text(form['cup_name']);
    const type = text(form['type']);
    if (type !== 'store' && type !== 'update') return refuse('操作类型错误');
    if (code === '') return refuse('杯码编号不能为空');
    if (name === '') return refuse('杯码名称不能为空');
    // Looked up once for both operations: `store` needs the code to be absent, `update` needs it
    // to be present.
    const cup = shelf.cups.find((candidate) => candidate.id === code);
    if (type === 'store') {
      if (cup) return refuse('杯码编号已存在');
      shelf.cups.push({ id: code, cup_name: name, des: text(form['des']) });
      return ok(undefined, '新增成功');
    }
    // The code is the key: an update naming a code the book does not hold would change a stored code.
    if (!cup) return refuse('杯码编号不允许修改');
    Object.assign(cup, { cup_name: name, des: text(form['des']) });
    return ok(undefined, '更新成功');
  },

  'vaq/delete_cup': (context) => {
    const shelf = book(context);
    const index = shelf.cups.findIndex((cup) => cup.id === text(context.form['id']));
    if (index < 0) return refuse('杯码不存在');
    if (cupUsed(shelf, shelf.cups[index].id)) return refuse('该杯码已被商品使用，不能删除');
    shelf.cups.splice(index, 1);
    return ok(undefined, '删除成功');
  },

  'vaq/add_size': saveSizeOrGroup(true),
  'vaq/update_size': saveSizeOrGroup(false),

  'vaq/delete_size': (context) => {
    const shelf = book(context);
    const id = text(context.form['id']);
    const type = text(context.form['type']);
    if (type === 'group') {
      const group = shelf.groups.find((candidate) => String(candidate.id) === id);
      if (!group) return refuse('尺码组不存在');
      // Gathered before anything is removed, since one size in use must keep the whole group, and
      // the same list then names the sizes that go with it.
      const sizes = shelf.sizes.filter((size) => size.size_groupid === group.size_groupid);
      if (sizes.some((size) => sizeUsed(shelf, size.id))) return refuse('该尺码组已被商品使用，不能删除');
      shelf.groups.splice(shelf.groups.indexOf(group), 1);
      // This puts a new array on the shelf, so a reference taken earlier to `shelf.sizes` would
      // still show the removed sizes.
      shelf.sizes = shelf.sizes.filter((size) => !sizes.includes(size));
      return ok(undefined, '删除成功');
    }
    if (type !== 'size') return refuse('操作类型错误');
    const size = shelf.sizes.find((candidate) => String(candidate.id) === id);
    if (!size) return refuse('尺码不存在');
    if (sizeUsed(shelf, size.id)) return refuse('该尺码已被商品使用，不能删除');
    shelf.sizes.splice(shelf.sizes.indexOf(size), 1);
    return ok(undefined, '删除成功');
  },
};

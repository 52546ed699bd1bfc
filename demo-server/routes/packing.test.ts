import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RunningServer, clerkCalls, signIn, startServer } from '../test-support';

interface Answer {
  status?: number;
  msg?: string;
  [key: string]: unknown;
}

interface CupRow {
  id: number;
  name: string;
  boxqty: number;
  list: { name: string; caption: string; val: number }[];
}

interface Box {
  boxid: number;
  boxno: number;
  kcode: { kcode: string; boxqty: number; vaq: { matid: string; boxqty: number; model3: CupRow[] }[] }[];
}

interface DiffRow {
  id: number;
  model3: string;
  qty: number;
  boxqty: number;
  diffqty: number;
  list: { name: string; caption: string; val: number; boxval: number; diffval: number }[];
}

let server: RunningServer;
let token: string;

const { get, post, postJson } = clerkCalls<Answer>(() => server.port, () => token);

const scan = (barcode: string, boxid = '', matioid = 'FH1002') => post('SellerJXC/sm_box_drp', { barcode, boxid, matioid });
const boxes = async (matioid = 'FH1002') => (await get<{ data: Box[] }>(`SellerJXC/get_boxlist?matioid=${matioid}`)).data;
const diffs = (matioid = 'FH1002') => get<{ status: number; data: { matid: string; vaq: DiffRow[] }[]; sum: Answer }>(`SellerJXC/load_box_diff?matioid=${matioid}`);
const importable = async () => (await get<{ data: { matid: string; vaq: DiffRow[] }[] }>('SellerJXC/import_fhlist?matioid=FH1002')).data;

/** The cup row of T-shirt TS2601 in white in a box. */
const whiteRow = (box: Box) => box.kcode[0].vaq[0].model3[0];

beforeEach(async () => {
  server = await startServer({ hooks: true });
  token = await signIn(server.port, 'demo', 'demo123');
});

afterEach(() => server.close());

describe('packing list', () => {
  it('lists unpacked shipments on tab one and packed ones on tab three, and counts them', async () => {
    const page = (sel: string) => get<Answer[]>(`SellerJXC/wait_box_list?sel=${sel}&page_num=1&keyword=&begin_date=&end_date=`);
    expect((await page('one')).map((row) => row['matioid'])).toEqual(['FH1002', 'FH1001']);
    expect((await page('three')).map((row) => [row['matioid'], row['packstate'], row['packnm']])).toEqual([['FH1003', '已装箱', '王店长']]);
    expect(await get('SellerJXC/index?action=box')).toEqual({ status: 1, count: { one: 2, two: 0, three: 1 }, num_cart: 0 });
    expect(await get('SellerJXC/index')).toEqual({ status: 1, count: { one: 2, two: 0, three: 1 } });
  });

  it('revokes only a passed box check, and reopens the boxes', async () => {
    expect(await post('SellerJXC/uncheck_box', { matioid: 'FH1002' })).toEqual({ status: 0, msg: '发货单未装箱复核，不能撤销' });
    await scan('69501010031');
    expect(await post('SellerJXC/box_check', { matioid: 'FH1002' })).toEqual({ status: 1, msg: '装箱复核成功' });
    expect(await get('SellerJXC/index')).toMatchObject({ count: { one: 1, two: 1, three: 2 } });
    expect(await scan('69501010031')).toEqual({ status: 0, msg: '发货单已装箱复核，不能修改' });
    expect(await post('SellerJXC/box_check', { matioid: 'FH1002' })).toMatchObject({ status: 0 });
    expect(await post('SellerJXC/uncheck_box', { matioid: 'FH1002' })).toMatchObject({ status: 1, res: '' });
    expect(await scan('69501010031')).toMatchObject({ status: 1 });
  });
});

describe('packing detail', () => {
  it('answers the goods by style and item with shipped, packed and difference, and the packed total', async () => {
    await scan('69501010031');
    const answer = await get<{ getQty: Answer; countarray: Answer[] }>('SellerJXC/ajax_getfhlist?mid=FH1002&keyword=&page_num=1');
    expect(answer.getQty).toEqual({ box_qty: 1 });
    expect(answer.countarray).toEqual([
      { kcode: 'TS2601', name: '纯棉圆领T恤', qty: 5, boxqty: 1, diffqty: 4, list: [{ matid: 'TS260101', model: '白色', qty: 5, boxqty: 1, diffqty: 4 }] },
      { kcode: 'JK2602', name: '休闲牛仔外套', qty: 1, boxqty: 0, diffqty: 1, list: [{ matid: 'JK260203', model: '浅蓝', qty: 1, boxqty: 0, diffqty: 1 }] },
    ]);
    expect(await get('SellerJXC/ajax_getfhlist?mid=FH1002&keyword=JK&page_num=2')).toMatchObject({ status: 0 });
  });

  it.each([
    ['FH1001', { status: 0, msg: '发货单未签发，不能装箱' }],
    ['FH2001', { status: 0, msg: '不能操作其他门店的单据' }],
    ['FH1002', { status: 1, msg: '' }],
    ['FH1003', { status: 1, msg: '' }],
  ])('opens the boxes of %s only when it is the store\'s own and issued', async (matioid, answer) => {
    expect(await get(`SellerJXC/is_can_box?matioid=${matioid}`)).toEqual(answer);
  });

  it('answers one item by cup row and size with its number and colour', async () => {
    const answer = await get<{ data: Answer[] }>('SellerJXC/get_sizelist?matioid=FH1002&matid=TS260101');
    expect(answer.data).toEqual([
      expect.objectContaining({
        matid: 'TS260101',
        model: '白色',
        model3: '',
        qty: 5,
        list: [
          { name: 'size31', caption: 'S', val: 2, boxval: 0, diffval: 2 },
          { name: 'size32', caption: 'M', val: 1, boxval: 0, diffval: 1 },
          { name: 'size33', caption: 'L', val: 2, boxval: 0, diffval: 2 },
        ],
      }),
    ]);
  });
});

describe('box scanning', () => {
  it('opens a box for the first code, then packs into it or into a further new box', async () => {
    const first = await scan('69501010031');
    expect(first).toEqual({ status: 1, msg: '扫描装箱成功', boxid: expect.any(Number) });
    expect(await scan('69501010031', String(first['boxid']))).toEqual(first);
    const second = await scan('69502030032');
    expect(second['boxid']).not.toBe(first['boxid']);
    const [one, two] = await boxes();
    expect([one.boxno, two.boxno]).toEqual([1, 2]);
    expect(one.kcode).toEqual([
      { kcode: 'TS2601', name: '纯棉圆领T恤', boxqty: 2, vaq: [{ matid: 'TS260101', model: '白色', boxqty: 2, model3: [expect.objectContaining({ name: '', boxqty: 2 })] }] },
    ]);
    expect(whiteRow(one).list.map((size) => [size.caption, size.val])).toEqual([['S', 2], ['M', 0], ['L', 0]]);
  });

  it.each([
    ['69503040042', '', '条码69503040042不是本发货单的商品'],
    ['69501020031', '', '条码69501020031不是本发货单的商品'],
    ['69501010031', '999', '装箱单不存在'],
    ['', '', '请扫描商品条码'],
  ])('refuses code %s into box "%s"', async (barcode, boxid, msg) => {
    expect(await scan(barcode, boxid)).toEqual({ status: 0, msg });
    expect(await boxes()).toEqual([]);
  });

  it('packs no more of a size than the document ships', async () => {
    await scan('69502030032');
    expect(await scan('69502030032')).toEqual({ status: 0, msg: 'M装箱数量不能大于发货数量1' });
  });

  it('deletes a box with its pieces', async () => {
    const { boxid } = await scan('69501010031');
    expect(await post('SellerJXC/del_box', { boxid: String(boxid), matioid: 'FH1002' })).toEqual({ status: 1, msg: '删除成功' });
    expect(await boxes()).toEqual([]);
    expect((await diffs()).sum).toEqual({ qty: 6, boxqty: 0, diffqty: 6 });
  });
});

describe('box items', () => {
  it.each([
    ['-1', '装箱数量必须是不小于0的整数'],
    ['1.5', '装箱数量必须是不小于0的整数'],
    ['99999999999', '装箱数量不能大于999999'],
    ['3', 'S装箱数量不能大于发货数量2'],
  ])('refuses the size figure %s', async (qty, msg) => {
    await scan('69501010031');
    const row = whiteRow((await boxes())[0]);
    expect(await post('SellerJXC/update_boxlist', { matioid: 'FH1002', sizecol: 'size31', id: String(row.id), qty })).toEqual({ status: 0, msg });
  });

  it('sets a size of a boxed row, and takes the whole row out of the box', async () => {
    await scan('69501010031');
    const row = whiteRow((await boxes())[0]);
    expect(await post('SellerJXC/update_boxlist', { matioid: 'FH1002', sizecol: 'size33', id: String(row.id), qty: '2' })).toEqual({ status: 1, msg: '修改成功' });
    expect(whiteRow((await boxes())[0]).boxqty).toBe(3);
    expect(await post('SellerJXC/del_box_matid', { matioid: 'FH1001', id: String(row.id) })).toMatchObject({ status: 0 });
    expect(await post('SellerJXC/del_box_matid', { matioid: 'FH1002', id: String(row.id) })).toEqual({ status: 1, msg: '删除成功' });
    expect((await boxes())[0].kcode).toEqual([]);
  });
});

describe('differences and their import', () => {
  it('compares every size and sums the document', async () => {
    await scan('69501010031');
    const answer = await diffs();
    expect(answer.sum).toEqual({ qty: 6, boxqty: 1, diffqty: 5 });
    expect(answer.data.map((goods) => goods.matid)).toEqual(['TS260101', 'JK260203']);
    expect(answer.data[0].vaq[0]).toMatchObject({ qty: 5, boxqty: 1, diffqty: 4 });
  });

  it('imports ticked sizes into a new box, within what is outstanding', async () => {
    const [tshirt] = await importable();
    const id = tshirt.vaq[0].id;
    expect(await postJson('SellerJXC/boxsave_import_fh', { boxid: '', data: [{ id, listData: [{ sizecol: 'size31', sizeqty: 3 }] }] })).toEqual({
      status: 0,
      msg: 'S导入数量不能大于未装数量2',
    });
    expect(await postJson('SellerJXC/boxsave_import_fh', { boxid: '', data: [] })).toEqual({ status: 0, msg: '请选择要导入的商品' });
    const lines = [{ id, listData: [{ sizecol: 'size31', sizeqty: 2 }, { sizecol: 'size33', sizeqty: 2 }] }];
    expect(await postJson('SellerJXC/boxsave_import_fh', { boxid: '', data: lines })).toEqual({ status: 1, msg: '导入成功' });
    expect(whiteRow((await boxes())[0]).boxqty).toBe(4);
    expect(await postJson('SellerJXC/boxsave_import_fh', { boxid: '', data: lines })).toMatchObject({ status: 0 });
    expect((await importable()).map((goods) => goods.matid)).toEqual(['TS260101', 'JK260203']);
  });

  it('imports into the chosen box, and lists nothing once everything is packed', async () => {
    const { boxid } = await scan('69501010031');
    const data = (await importable()).flatMap((goods) => goods.vaq.map((row) => ({ id: row.id, listData: row.list.filter((size) => size.diffval > 0).map((size) => ({ sizecol: size.name, sizeqty: size.diffval })) })));
    expect(await postJson('SellerJXC/boxsave_import_fh', { boxid, data })).toMatchObject({ status: 1 });
    expect(await boxes()).toHaveLength(1);
    expect(await importable()).toEqual([]);
    expect((await diffs()).sum).toEqual({ qty: 6, boxqty: 6, diffqty: 0 });
  });
});

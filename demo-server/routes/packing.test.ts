/*
 * Checks the packing endpoints over HTTP, with a demo server and a signed-in clerk set up before
 * each test. Most cases work on shipment FH1002, which ships 6 pieces: five white T-shirts in
 * sizes S, M and L, and one jacket in size M. Tests pack pieces by scan or import, then read the
 * boxes and the differences back to see what was stored. Row and box ids come from earlier
 * answers, so reading must precede editing or importing. The closing table gathers refusals and
 * expects each one to leave the state as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal, RunningServer, clerkCalls, demoState, expectRefusal, signIn, startServer } from '../test-support';

/**
 * Loose shape for answers whose fields differ by endpoint; status 1 reports success and 0 a
 * refusal with its reason in msg.
 */
interface Answer {
  status?: number;
  msg?: string;
  [key: string]: unknown;
}

interface CupRow {
  /**
   * Identifies this row within this one box, and is what the size edit and the row delete expect.
   * The import refuses it.
   */
  id: number;
  name: string;
  boxqty: number;
  /**
   * Holds every size the document ships for the row, with val 0 for sizes that are not in the box.
   */
  list: { name: string; caption: string; val: number }[];
}

interface Box {
  boxid: number;
  boxno: number;
  /**
   * Nested by style, then item, then cup row, with boxqty summed upward at each level.
   */
  kcode: { kcode: string; boxqty: number; vaq: { matid: string; boxqty: number; model3: CupRow[] }[] }[];
}

interface DiffRow {
  /**
   * Belongs to the shipped row and not to a box, so the import accepts it while the box edits
   * answer that the row doesn't exist.
   */
  id: number;
  model3: string;
  qty: number;
  boxqty: number;
  diffqty: number;
  /**
   * For each size, val is shipped, boxval is packed over all boxes, and diffval is val minus
   * boxval.
   */
  list: { name: string; caption: string; val: number; boxval: number; diffval: number }[];
}

let server: RunningServer;
let token: string;

/**
 * Passed as functions because the server and token change with every test.
 */
const { get, post, postJson } = clerkCalls<Answer>(() => server.port, () => token);

/**
 * An empty boxid asks for a new box. The answer carries the id to pass along when packing further
 * pieces into the same one.
 */
const scan = (barcode: string, boxid = '', matioid = 'FH1002') => post('SellerJXC/sm_box_drp', { barcode, boxid, matioid });
/**
 * Unwraps data directly, so it suits only shipments whose boxes the clerk may read; a refusal is
 * checked on the raw answer instead.
 */
const boxes = async (matioid = 'FH1002') => (await get<{ data: Box[] }>(`SellerJXC/get_boxlist?matioid=${matioid}`)).data;
const diffs = (matioid = 'FH1002') => get<{ status: number; data: { matid: string; vaq: DiffRow[] }[]; sum: Answer }>(`SellerJXC/load_box_diff?matioid=${matioid}`);
/**
 * Lists the goods that still have pieces outstanding, with the row ids an import needs.
 */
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
    // FH1003 comes already packed from the fixtures, so it stands on tab three from the start.
    expect((await page('three')).map((row) => [row['matioid'], row['packstate'], row['packnm']])).toEqual([['FH1003', '已装箱', '王店长']]);
    // Only the request with action=box also gets num_cart.
    expect(await get('SellerJXC/index?action=box')).toEqual({ status: 1, count: { one: 2, two: 0, three: 1 }, num_cart: 0 });
    expect(await get('SellerJXC/index')).toEqual({ status: 1, count: { one: 2, two: 0, three: 1 } });
  });

  it('revokes only a passed box check, and reopens the boxes', async () => {
    expect(await post('SellerJXC/uncheck_box', { matioid: 'FH1002' })).toEqual({ status: 0, msg: '发货单未装箱复核，不能撤销' });
    // One piece is enough for the box check to pass, although FH1002 ships 6; with nothing packed
    // it would be refused.
    await scan('69501010031');
    expect(await post('SellerJXC/box_check', { matioid: 'FH1002' })).toEqual({ status: 1, msg: '装箱复核成功' });
    // Against the starting counts of 2, 0 and 1, the shipment left tab one and now counts under
    // both two and three.
    expect(await get('SellerJXC/index')).toMatchObject({ count: { one: 1, two: 1, three: 2 } });
    // A passed check locks the boxes against further scans and against a second check.
    expect(await scan('69501010031')).toEqual({ status: 0, msg: '发货单已装箱复核，不能修改' });
    expect(await post('SellerJXC/box_check', { matioid: 'FH1002' })).toMatchObject({ status: 0, msg: '发货单已装箱复核，不能修改' });
    expect(await post('SellerJXC/uncheck_box', { matioid: 'FH1002' })).toMatchObject({ status: 1, res: '' });
    // The scan that was refused above now succeeds, which shows that revoking lifted the lock.
    expect(await scan('69501010031')).toMatchObject({ status: 1 });
  });
});

describe('packing detail', () => {
  it('answers the goods by style and item with shipped, packed and difference, and the packed total', async () => {
    await scan('69501010031');
    const answer = await get<{ getQty: Answer; countarray: Answer[] }>('SellerJXC/ajax_getfhlist?mid=FH1002&keyword=&page_num=1');
    // This total covers packed pieces only; the shipped and missing figures are in the groups
    // below.
    expect(answer.getQty).toEqual({ box_qty: 1 });
    // The T-shirt ships 2 S, 1 M and 2 L, so one scanned piece leaves 5 - 1 = 4. The jacket is
    // listed too, though none of it is packed.
    expect(answer.countarray).toEqual([
      { kcode: 'TS2601', name: '纯棉圆领T恤', qty: 5, boxqty: 1, diffqty: 4, list: [{ matid: 'TS260101', model: '白色', qty: 5, boxqty: 1, diffqty: 4 }] },
      { kcode: 'JK2602', name: '休闲牛仔外套', qty: 1, boxqty: 0, diffqty: 1, list: [{ matid: 'JK260203', model: '浅蓝', qty: 1, boxqty: 0, diffqty: 1 }] },
    ]);
    // The single matching style fits on page one, so page two answers a refusal instead of an
    // empty list.
    expect(await get('SellerJXC/ajax_getfhlist?mid=FH1002&keyword=JK&page_num=2')).toMatchObject({ status: 0, msg: '没有商品' });
  });

  it.each([
    ['FH1001', { status: 0, msg: '发货单未签发，不能装箱' }],
    ['FH2001', { status: 0, msg: '不能操作其他门店的单据' }],
    ['FH1002', { status: 1, msg: '' }],
    ['FH1003', { status: 1, msg: '' }],
  ])('opens the boxes of %s only when it is the store\'s own and issued', async (matioid, answer) => {
    // FH1003 passes although it is already packed: its boxes may still be opened to look at, and
    // only changes to them are refused.
    expect(await get(`SellerJXC/is_can_box?matioid=${matioid}`)).toEqual(answer);
  });

  it('answers one item by cup row and size with its number and colour', async () => {
    const answer = await get<{ data: Answer[] }>('SellerJXC/get_sizelist?matioid=FH1002&matid=TS260101');
    // The row id and the row totals boxqty and diffqty are left out of the comparison; the sizes
    // are compared in full.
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
    // Equality with the first answer includes boxid, so the second piece went into the same box.
    expect(await scan('69501010031', String(first['boxid']))).toEqual(first);
    // Without a boxid a further box is opened even though one already exists.
    const second = await scan('69502030032');
    expect(second['boxid']).not.toBe(first['boxid']);
    const [one, two] = await boxes();
    // Boxes are numbered from 1 in the order they were opened; boxno is separate from boxid.
    expect([one.boxno, two.boxno]).toEqual([1, 2]);
    expect(one.kcode).toEqual([
      { kcode: 'TS2601', name: '纯棉圆领T恤', boxqty: 2, vaq: [{ matid: 'TS260101', model: '白色', boxqty: 2, model3: [expect.objectContaining({ name: '', boxqty: 2 })] }] },
    ]);
    // All shipped sizes appear, the unpacked ones with 0, so the page can offer them for editing.
    expect(whiteRow(one).list.map((size) => [size.caption, size.val])).toEqual([['S', 2], ['M', 0], ['L', 0]]);
  });

  it.each([
    ['69503040042', '', '条码69503040042不是本发货单的商品'],
    ['69501020031', '', '条码69501020031不是本发货单的商品'],
    ['69501010031', '999', '装箱单不存在'],
    ['', '', '请扫描商品条码'],
  ])('refuses code %s into box "%s"', async (barcode, boxid, msg) => {
    expect(await scan(barcode, boxid)).toEqual({ status: 0, msg });
    // The box must not be created before the code is accepted, or a refused scan would leave an
    // empty box behind.
    expect(await boxes()).toEqual([]);
  });

  it('packs no more of a size than the document ships', async () => {
    await scan('69502030032');
    // The second scan asks for another new box and is still refused, so the limit counts the
    // pieces of all boxes together: 1 + 1 is more than the 1 shipped.
    expect(await scan('69502030032')).toEqual({ status: 0, msg: 'M装箱数量不能大于发货数量1' });
  });

  it('deletes a box with its pieces', async () => {
    const { boxid } = await scan('69501010031');
    expect(await post('SellerJXC/del_box', { boxid: String(boxid), matioid: 'FH1002' })).toEqual({ status: 1, msg: '删除成功' });
    expect(await boxes()).toEqual([]);
    // The deleted box's piece is outstanding again, so all 6 are missing.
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
    // Packs one piece first, because only a row that is in a box can be edited.
    await scan('69501010031');
    const row = whiteRow((await boxes())[0]);
    // The first two figures fail the whole-number rule and the third fails the general ceiling of
    // 999999. Only 3 gets as far as the comparison with the 2 pieces of size S shipped.
    expect(await post('SellerJXC/update_boxlist', { matioid: 'FH1002', sizecol: 'size31', id: String(row.id), qty })).toEqual({ status: 0, msg });
  });

  it('sets a size of a boxed row, and takes the whole row out of the box', async () => {
    await scan('69501010031');
    const row = whiteRow((await boxes())[0]);
    // Size L was not in the box before; setting it works because the row is there through its size
    // S.
    expect(await post('SellerJXC/update_boxlist', { matioid: 'FH1002', sizecol: 'size33', id: String(row.id), qty: '2' })).toEqual({ status: 1, msg: '修改成功' });
    // One scanned S plus the two L just set.
    expect(whiteRow((await boxes())[0]).boxqty).toBe(3);
    // Naming another shipment with a valid row id is stopped by that shipment's own state, and the
    // row stays for the next call to delete.
    expect(await post('SellerJXC/del_box_matid', { matioid: 'FH1001', id: String(row.id) })).toMatchObject({ status: 0, msg: '发货单未签发，不能装箱' });
    expect(await post('SellerJXC/del_box_matid', { matioid: 'FH1002', id: String(row.id) })).toEqual({ status: 1, msg: '删除成功' });
    // The box itself remains, now empty; only del_box removes it.
    expect((await boxes())[0].kcode).toEqual([]);
  });
});

describe('differences and their import', () => {
  it('compares every size and sums the document', async () => {
    await scan('69501010031');
    const answer = await diffs();
    expect(answer.sum).toEqual({ qty: 6, boxqty: 1, diffqty: 5 });
    expect(answer.data.map((goods) => goods.matid)).toEqual(['TS260101', 'JK260203']);
    // The difference is per row, 5 - 1 = 4, while the document's 5 also includes the unpacked
    // jacket.
    expect(answer.data[0].vaq[0]).toMatchObject({ qty: 5, boxqty: 1, diffqty: 4 });
  });

  it('imports ticked sizes into a new box, within what is outstanding', async () => {
    const [tshirt] = await importable();
    const id = tshirt.vaq[0].id;
    // Three S against two outstanding refuses the request, so the box asked for with the empty
    // boxid doesn't count against the import below.
    expect(await postJson('SellerJXC/boxsave_import_fh', { boxid: '', data: [{ id, listData: [{ sizecol: 'size31', sizeqty: 3 }] }] })).toEqual({
      status: 0,
      msg: 'S导入数量不能大于未装数量2',
    });
    expect(await postJson('SellerJXC/boxsave_import_fh', { boxid: '', data: [] })).toEqual({ status: 0, msg: '请选择要导入的商品' });
    const lines = [{ id, listData: [{ sizecol: 'size31', sizeqty: 2 }, { sizecol: 'size33', sizeqty: 2 }] }];
    expect(await postJson('SellerJXC/boxsave_import_fh', { boxid: '', data: lines })).toEqual({ status: 1, msg: '导入成功' });
    // Two S and two L arrived together in one new box.
    expect(whiteRow((await boxes())[0]).boxqty).toBe(4);
    // Repeating the same import fails at its first size, because the earlier one used up all of S.
    expect(await postJson('SellerJXC/boxsave_import_fh', { boxid: '', data: lines })).toMatchObject({ status: 0, msg: 'S导入数量不能大于未装数量0' });
    // The T-shirt stays listed for its one outstanding M, and the jacket for its single piece.
    expect((await importable()).map((goods) => goods.matid)).toEqual(['TS260101', 'JK260203']);
  });

  it('imports into the chosen box, and lists nothing once everything is packed', async () => {
    const { boxid } = await scan('69501010031');
    // Fully packed sizes are left out because an import of 0 pieces is refused. After the scan
    // this collects 1 S, 1 M, 2 L and the jacket, 5 pieces in all.
    const data = (await importable()).flatMap((goods) => goods.vaq.map((row) => ({ id: row.id, listData: row.list.filter((size) => size.diffval > 0).map((size) => ({ sizecol: size.name, sizeqty: size.diffval })) })));
    expect(await postJson('SellerJXC/boxsave_import_fh', { boxid, data })).toMatchObject({ status: 1 });
    // Still one box, so the import went into the chosen one and opened no other.
    expect(await boxes()).toHaveLength(1);
    expect(await importable()).toEqual([]);
    expect((await diffs()).sum).toEqual({ qty: 6, boxqty: 6, diffqty: 0 });
  });
});

describe('the rules that keep boxes and shipments whole', () => {
  const OTHER = '不能操作其他门店的单据';
  const UNISSUED = '发货单未签发，不能装箱';
  // Guards changes only; reading a packed shipment's outstanding rows still works, and the import
  // cases below depend on that.
  const PACKED_ONE = '发货单已装箱复核，不能修改';
  // Works for any shipment the clerk may read, which lets the cases mix rows of FH1002 and FH1003.
  const rowsOf = async (matioid: string) => (await get<{ data: { vaq: DiffRow[] }[] }>(`SellerJXC/import_fhlist?matioid=${matioid}`)).data.flatMap((goods) => goods.vaq);
  // Relies on the white T-shirt being the first row of FH1002.
  const tshirtRow = async () => (await rowsOf('FH1002'))[0].id;
  // Takes a function because row ids can be fetched only once a test's server is running, whereas
  // the table of cases is built before that.
  const importing = (data: () => Promise<unknown[]>, boxid: unknown = '') => async () => postJson('SellerJXC/boxsave_import_fh', { boxid, data: await data() });
  // Pairs instead of an object, so one size can be given twice. Values are unknown so that 0 and
  // 1.5 can be sent too.
  const sizes = (...entries: [string, unknown][]) => entries.map(([sizecol, sizeqty]) => ({ sizecol, sizeqty }));
  // Needs a packed box, so the cases using it name packOne as their prepare step.
  const boxRowId = async () => String(whiteRow((await boxes())[0]).id);
  const packOne = () => scan('69501010031');

  // Each case must fail with exactly its message and leave the demo state unchanged. That matters
  // most for imports: with S given as 2 and then 1, the first entry alone would fit the 2
  // outstanding, yet nothing of it may be kept when the second is refused.
  it.each<Refusal>([
    ...['FH2001', 'FH1001'].flatMap((matioid) => {
      // Both shipments go through the same eight requests. The expected text is the shipment's own
      // refusal, not the one for an unknown box or row, so the shipment has to be checked first.
      const msg = matioid === 'FH2001' ? OTHER : UNISSUED;
      return [
        { case: `a scan into ${matioid}`, send: () => scan('69501010031', '', matioid), msg },
        { case: `the box check of ${matioid}`, send: () => post('SellerJXC/box_check', { matioid }), msg },
        { case: `the boxes of ${matioid}`, send: () => get(`SellerJXC/get_boxlist?matioid=${matioid}`), msg },
        { case: `the differences of ${matioid}`, send: () => get(`SellerJXC/load_box_diff?matioid=${matioid}`), msg },
        { case: `the outstanding sizes of ${matioid}`, send: () => get(`SellerJXC/import_fhlist?matioid=${matioid}`), msg },
        { case: `a box delete of ${matioid}`, send: () => post('SellerJXC/del_box', { matioid, boxid: '1' }), msg },
        { case: `a box size of ${matioid}`, send: () => post('SellerJXC/update_boxlist', { matioid, sizecol: 'size31', id: '1', qty: '1' }), msg },
        { case: `a box row delete of ${matioid}`, send: () => post('SellerJXC/del_box_matid', { matioid, id: '1' }), msg },
      ];
    }),
    { case: 'revoking the box check of another store\'s shipment', send: () => post('SellerJXC/uncheck_box', { matioid: 'FH2001' }), msg: OTHER },
    { case: 'the packing detail of another store\'s shipment', send: () => get('SellerJXC/ajax_getfhlist?mid=FH2001&keyword=&page_num=1'), msg: OTHER },
    { case: 'the sizes of an item of another store\'s shipment', send: () => get('SellerJXC/get_sizelist?matioid=FH2001&matid=TS260102'), msg: OTHER },
    { case: 'the sizes of an item the shipment has not', send: () => get('SellerJXC/get_sizelist?matioid=FH1002&matid=NY260401'), msg: '商品不存在' },
    { case: 'a box check with nothing packed', send: () => post('SellerJXC/box_check', { matioid: 'FH1002' }), msg: '发货单还没有装箱的商品' },
    { case: 'a box check of a packed shipment', send: () => post('SellerJXC/box_check', { matioid: 'FH1003' }), msg: PACKED_ONE },
    { case: 'a box delete of a packed shipment', send: () => post('SellerJXC/del_box', { matioid: 'FH1003', boxid: '1' }), msg: PACKED_ONE },
    { case: 'deleting an unknown box', send: () => post('SellerJXC/del_box', { matioid: 'FH1002', boxid: '999' }), msg: '装箱单不存在' },
    { case: 'deleting an unknown box beside an open one', prepare: packOne, send: () => post('SellerJXC/del_box', { matioid: 'FH1002', boxid: '999' }), msg: '装箱单不存在' },
    { case: 'a scan into an unknown box beside an open one', prepare: packOne, send: () => scan('69501010031', '999'), msg: '装箱单不存在' },
    { case: 'an import of 0 pieces', send: importing(async () => [{ id: await tshirtRow(), listData: sizes(['size31', 0]) }]), msg: '导入数量必须是大于0的整数' },
    { case: 'an import of a fraction', send: importing(async () => [{ id: await tshirtRow(), listData: sizes(['size31', 1.5]) }]), msg: '导入数量必须是大于0的整数' },
    { case: 'an import of a size the row has not', send: importing(async () => [{ id: await tshirtRow(), listData: sizes(['size39', 1]) }]), msg: '导入的尺码不存在' },
    { case: 'an import of one size twice beyond what is outstanding', send: importing(async () => [{ id: await tshirtRow(), listData: sizes(['size31', 2], ['size31', 1]) }]), msg: 'S导入数量不能大于未装数量0' },
    { case: 'an import of rows without sizes', send: importing(async () => [{ id: await tshirtRow(), listData: [] }]), msg: '请选择要导入的商品' },
    { case: 'an import of an unknown row', send: importing(async () => [{ id: 999, listData: sizes(['size31', 1]) }]), msg: '导入的商品不存在' },
    { case: 'an import of rows of two shipments', send: importing(async () => [{ id: await tshirtRow(), listData: sizes(['size31', 1]) }, { id: (await rowsOf('FH1003'))[0].id, listData: [] }]), msg: '导入的商品不存在' },
    { case: 'an import of a box\'s row', prepare: packOne, send: importing(async () => [{ id: Number(await boxRowId()), listData: sizes(['size31', 1]) }]), msg: '导入的商品不存在' },
    { case: 'an import into a packed shipment', send: importing(async () => [{ id: (await rowsOf('FH1003'))[0].id, listData: sizes(['size42', 1]) }]), msg: PACKED_ONE },
    { case: 'an import into an unknown box', send: importing(async () => [{ id: await tshirtRow(), listData: sizes(['size31', 1]) }], 999), msg: '装箱单不存在' },
    { case: 'a box size of a size the row has not', prepare: packOne, send: async () => post('SellerJXC/update_boxlist', { matioid: 'FH1002', sizecol: 'size39', id: await boxRowId(), qty: '1' }), msg: '尺码不存在' },
    { case: 'a box size of a row in no box', send: async () => post('SellerJXC/update_boxlist', { matioid: 'FH1002', sizecol: 'size31', id: String(await tshirtRow()), qty: '1' }), msg: '装箱明细不存在' },
    { case: 'a box row delete of a row in no box', send: async () => post('SellerJXC/del_box_matid', { matioid: 'FH1002', id: String(await tshirtRow()) }), msg: '装箱明细不存在' },
  ])('refuses $case and changes nothing', (row) => expectRefusal(row, () => demoState(server.demo)));
});

/*
 * Checks the packing list page: what it requests on opening, and which labels and buttons a card
 * shows for its tab and packing state. `open` and `onTab` put a single row on the wanted tab
 * through the shared list harness. The last tests follow a card's buttons into the detail page and
 * through the un-confirm request, whose answer decides how the same card is drawn afterwards.
 */
import { StoreDocument } from '../../../app/models/document';
import { buttonTexts, textOf } from '../../documents/testing/document-fixtures';
import { ListPageHarness, documentTestBed, pageOf, press } from '../../documents/testing/document-test-bed';
import { fhRow } from '../../documents/testing/sign-out-rows';
import { BoxInfoComponent } from '../box-info/box-info.component';
import { SellerBoxComponent } from './seller-box.component';

describe('SellerBoxComponent', () => {
  let bed: ReturnType<typeof documentTestBed>;
  let list: ListPageHarness<SellerBoxComponent>;

  beforeEach(() => {
    bed = documentTestBed();
    list = new ListPageHarness(bed, SellerBoxComponent, 'sellerapp/SellerJXC/wait_box_list');
  });
  afterEach(() => bed.http.verify());

  const open = (rows: StoreDocument[]) => list.open('sellerapp/SellerJXC/index?action=box', { count: { one: 1, two: 0, three: 2 }, num_cart: 0, fhlocatelist: [{ locateid: 2, name: '淮海中路店' }] }, rows);
  // The first tab's rows arrive with the opening requests; for another tab the page opens with an
  // empty list and the row is supplied when that tab is shown.
  const onTab = (tab: number, row: StoreDocument) => {
    open(tab === 0 ? [row] : []);
    if (tab > 0) list.showTab(tab, [row]);
    return list.card(tab);
  };

  it('asks the counts with action "box", then page 1 of tab one, and keeps no store list', () => {
    open([fhRow({ state: '已签发', packnm: '王店长' })]);
    expect(list.element.querySelector('ion-title')?.textContent).toBe('扫描装箱');
    expect(buttonTexts(list.element, '.list-tab-badge')).toEqual(['1', '0', '2']);
    // The opening answer does carry a store list, so this shows that the page leaves it aside.
    expect(list.fixture.componentInstance.fhlocatelist).toBeUndefined();
    expect(list.element.querySelector('ion-footer')).toBeNull();
    const text = textOf(list.card());
    for (const part of ['发货单号：FH001', '发货数量：5', '签发门店：1/南京东路店', '收货仓库：2/淮海中路店', '装箱人：王店长', '装箱状态：待装箱']) expect(text).toContain(part);
  });

  // An empty packing state reads the same as "待装箱". For a packed row the tab decides the undo
  // button: "撤销复核" on the first tab, "撤销装箱" on the others.
  it.each([
    ['', 0, '待装箱', ['装箱复核']],
    ['待装箱', 1, '待装箱', ['装箱复核']],
    ['已装箱', 0, '已装箱', ['浏览详情', '撤销复核']],
    ['已装箱', 1, '已装箱', ['浏览详情', '撤销装箱']],
    ['已装箱', 2, '已装箱', ['浏览详情', '撤销装箱']],
  ])('packstate %j on tab %d reads %s with the buttons %j', (packstate, tab, word, buttons) => {
    const card = onTab(tab, fhRow({ packstate }));
    expect(textOf(card)).toContain(`装箱状态：${word}`);
    expect(textOf(card)).toContain(tab === 0 ? '发货数量：5' : '签发数量：5');
    expect(buttonTexts(card)).toEqual(buttons);
  });

  it('opens the detail with the row and its packing state', async () => {
    const row = fhRow({ packstate: '已装箱' });
    press(onTab(0, row), '浏览详情');
    expect(await pageOf(bed.push.mock.calls[0][0])).toBe(BoxInfoComponent);
    expect(bed.push.mock.calls[0][1]).toMatchObject({ order: row, type: '已装箱' });
  });

  it.each([
    [{ status: 1, msg: '撤销成功', res: '' }, '待装箱', ['装箱复核']],
    [{ status: 0, msg: '不能撤销' }, '已装箱', ['浏览详情', '撤销装箱']],
  ])('un-confirms with %j and redraws the card in place', async (answer, word, buttons) => {
    const card = onTab(1, fhRow({ packstate: '已装箱' }));
    press(card, '撤销装箱');
    // The un-confirm request goes out only after the confirmation has resolved.
    await list.fixture.whenStable();
    expect(bed.ask).toHaveBeenCalledWith('您是否要撤销装箱复核?', '温馨提醒');
    bed.expectPost('sellerapp/SellerJXC/uncheck_box', 'matioid=FH001').flush(answer);
    list.fixture.detectChanges();
    expect(bed.toast).toHaveBeenCalledWith(answer.msg);
    // The card changes without a new list request, which `verify` would report; after a refusal it
    // keeps its packed state and buttons.
    expect(textOf(list.card(1))).toContain(`装箱状态：${word}`);
    expect(buttonTexts(list.card(1))).toEqual(buttons);
  });
});

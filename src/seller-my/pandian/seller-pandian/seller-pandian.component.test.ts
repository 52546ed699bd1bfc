/*
 * Runs the stock-take list page against hand-written answers. Opening it answers the counts and
 * the rows of the first tab, and other tabs are filled by `showTab`. From there the tests follow a
 * card's buttons and pencil, or the footer button, to the page or request they lead to. The state
 * of a row together with its tab decides what a card offers, so most cases vary these two.
 * `afterEach` rejects unmatched requests, which is how a missing recount or reload is proved.
 */
import { TestBed } from '@angular/core/testing';
import { StoreDocument } from '../../../app/models/document';
import { NavService } from '../../../app/services/nav.service';
import { buttonTexts, textOf } from '../../documents/testing/document-fixtures';
import { ListPageHarness, documentTestBed, pageOf } from '../../documents/testing/document-test-bed';
import { PandianAddComponent } from '../pandian-add/pandian-add.component';
import { SellerPandianComponent } from './seller-pandian.component';

const LIST = 'sellerapp/SellerCheckbill/checkbill_list';
const COUNTS = 'sellerapp/SellerCheckbill/index';

/**
 * The empty `state` makes the default stock-take pending; `fields` is spread last so that a test
 * can override it.
 */
function check(fields: Partial<StoreDocument> = {}): StoreDocument {
  return { checkid: 'PD1001', filldate: '2026-12-26', tabnm: '王店长', checktype: '抽盘', qty: 24, state: '', ...fields };
}

describe('SellerPandianComponent', () => {
  let bed: ReturnType<typeof documentTestBed>;
  let list: ListPageHarness<SellerPandianComponent>;
  let element: HTMLElement;

  // `element` is taken after the harness has opened the page, so a test must call this before it
  // queries the DOM.
  function open(rows: StoreDocument[]): void {
    list.open(COUNTS, { count: { one: 1, two: 0, three: 2 } }, rows);
    element = list.element;
  }

  const pencil = (card: Element) => card.querySelector<HTMLElement>('.doc-title-icon');

  beforeEach(() => {
    bed = documentTestBed();
    list = new ListPageHarness(bed, SellerPandianComponent, LIST);
  });

  afterEach(() => bed.http.verify());

  it('counts through the engine with no query, lists tab one and draws the card', () => {
    open([check()]);
    expect(element.querySelector('ion-title')?.textContent).toBe('盘点单');
    expect(buttonTexts(element, '[role="tab"] .list-tab-label')).toEqual(['待审核', '当日审核', '全部盘点单']);
    expect(buttonTexts(element, '.list-tab-badge')).toEqual(['1', '0', '2']);
    expect(textOf(list.card())).toBe('盘点单号：PD1001盘点日期：2026-12-26制单人：王店长盘点类型：抽盘已盘数量：24单据状态：待审核盘点明细删除记录');
    expect(buttonTexts(element, '.doc-footer-button')).toEqual(['新增盘点单']);
  });

  // The pencil follows the pending state on all three tabs, while deleting needs the first tab as
  // well and revoking needs an approved row on a later one. Tabs 1 and 2 are reached with an empty
  // first tab, so the card under test is the one handed to `showTab`.
  it.each([
    [0, '', ['盘点明细', '删除记录'], true],
    [0, '已审核', ['浏览详情'], false],
    [1, '', ['盘点明细'], true],
    [1, '已审核', ['浏览详情', '撤销审核'], false],
    [2, '', ['盘点明细'], true],
    [2, '已审核', ['浏览详情', '撤销审核'], false],
  ])('on tab %i a stock-take in state %j offers %j, the pencil %s', (tab, state, buttons, withPencil) => {
    if (tab === 0) open([check({ state })]);
    else {
      open([]);
      list.showTab(tab, [check({ state })]);
    }
    expect(buttonTexts(list.card(tab), '.doc-button')).toEqual(buttons);
    expect(pencil(list.card(tab)) !== null).toBe(withPencil);
  });

  // `toBe` demands the same object, not an equal copy: what the form writes to the row is then
  // already on the list's record.
  it('the pencil opens the form on the row itself, without a result to wait for', async () => {
    const row = check();
    open([row]);
    pencil(list.card())!.click();
    const [page, data] = bed.push.mock.calls[0];
    expect(await pageOf(page)).toBe(PandianAddComponent);
    expect((data as { order: StoreDocument }).order).toBe(row);
    expect(data).not.toHaveProperty('resole');
  });

  // The empty `res` becomes the row's new state, and an empty state is pending, so "已审核" turns
  // into "待审核" without loading the list again. A recount would be an unmatched request and fail in
  // `afterEach`.
  it('"撤销审核" asks with the number, posts it, and turns the card pending in place with no toast or recount', async () => {
    open([]);
    list.showTab(2, [check({ state: '已审核' })]);
    (list.card(2).querySelectorAll<HTMLElement>('.doc-button')[1]).click();
    await list.fixture.whenStable();
    expect(bed.ask).toHaveBeenCalledWith('您确定要撤销单据？(如果已提交请联系总部撤销线下单据)PD1001', '温馨提醒');
    bed.expectPost('sellerapp/SellerCheckbill/del_check', 'checkid=PD1001').flush({ status: 1, msg: '撤销成功', res: '' });
    list.fixture.detectChanges();
    expect(textOf(list.card(2))).toContain('单据状态：待审核');
    expect(buttonTexts(list.card(2), '.doc-button')).toEqual(['盘点明细']);
    expect(bed.toast).not.toHaveBeenCalled();
  });

  // With status 0 the row's state is not touched, so the card still reads "已审核".
  it('a refused revocation toasts the answer and leaves the card', async () => {
    open([]);
    list.showTab(1, [check({ state: '已审核' })]);
    (list.card(1).querySelectorAll<HTMLElement>('.doc-button')[1]).click();
    await list.fixture.whenStable();
    bed.expectPost('sellerapp/SellerCheckbill/del_check', 'checkid=PD1001').flush({ status: 0, msg: '只有店长可以撤销审核' });
    list.fixture.detectChanges();
    expect(bed.toast).toHaveBeenCalledWith('只有店长可以撤销审核');
    expect(textOf(list.card(1))).toContain('单据状态：已审核');
  });

  // Deleting sends the number as `mid`, whereas revoking sends the same number as `checkid`. The
  // request is matched but left unanswered, which `verify` accepts.
  it('delete posts the number as mid', async () => {
    open([check()]);
    (list.card().querySelectorAll<HTMLElement>('.doc-button')[1]).click();
    await list.fixture.whenStable();
    bed.expectPost('sellerapp/SellerCheckbill/delete_check', 'mid=PD1001');
  });

  // The spy settles the result at once in place of opening the form. With `stats` 1 the first tab
  // and the counts are fetched again; with 0 neither request may appear, which `afterEach` checks.
  it.each([
    [1, true],
    [0, false],
  ])('"新增盘点单" with a result of stats %i reloads the tabs: %s', async (stats, reloads) => {
    const pushForResult = vi.spyOn(TestBed.inject(NavService), 'pushForResult').mockResolvedValue({ stats, msg: '', resut: null });
    open([check()]);
    (element.querySelector('.doc-footer-button') as HTMLElement).click();
    await list.fixture.whenStable();
    expect(await pageOf(pushForResult.mock.calls[0][0])).toBe(PandianAddComponent);
    if (reloads) {
      bed.expectGet(list.page('one')).flush([]);
      bed.expectGet(COUNTS).flush({ count: { one: 2 } });
    }
  });
});

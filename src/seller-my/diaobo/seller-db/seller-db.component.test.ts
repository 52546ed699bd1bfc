/*
 * Checks the transfer list page from its first count request to its card buttons, revoke,
 * navigation and reload. Each test opens the list with a counts answer and the rows of tab one;
 * the other tabs get their rows when a test shows them. Since `verify` runs after every test, an
 * extra request is a failure as much as a missing one.
 */
import { TestBed } from '@angular/core/testing';
import { StoreDocument } from '../../../app/models/document';
import { EventBus } from '../../../app/services/event-bus.service';
import { buttonTexts, textOf } from '../../documents/testing/document-fixtures';
import { ListPageHarness, documentTestBed, pageOf, press } from '../../documents/testing/document-test-bed';
import { dbRow } from '../../documents/testing/sign-out-rows';
import { DiaoboInfoComponent } from '../diaobo-info/diaobo-info.component';
import { SellerDbComponent } from './seller-db.component';

describe('SellerDbComponent', () => {
  let bed: ReturnType<typeof documentTestBed>;
  let list: ListPageHarness<SellerDbComponent>;

  beforeEach(() => {
    bed = documentTestBed();
    list = new ListPageHarness(bed, SellerDbComponent, 'sellerapp/SellerDrp/drp_db_list');
  });
  afterEach(() => bed.http.verify());

  // By default one pending transfer and an empty basket; `numCart` feeds the number in the footer
  // label, so 2 gives "调拨(2)".
  const open = (rows: StoreDocument[] = [dbRow()], numCart = 0) => list.open('sellerapp/SellerDrp/index?action=db', { count: { one: 1, two: 0, three: 1 }, num_cart: numCart }, rows);
  const card = (tab = 0) => list.card(tab);
  const element = () => list.element;

  it('asks the counts with action "db", then page 1 of tab one, and draws a transfer\'s card', () => {
    open([dbRow({ signoutnm: '王店长' })], 2);
    expect(element().querySelector('ion-title')?.textContent).toBe('门店调拨');
    expect(buttonTexts(element(), '.doc-footer-button')).toEqual(['调拨(2)']);
    const text = textOf(card());
    for (const part of ['调拨单号：DB001', '下单日期：2026-12-2210:00:00', '签收门店：2/淮海中路店', '调拨门店：1/南京东路店', '调拨数量：5', '调拨人：王店长', '调拨状态：待签发'])
      expect(text).toContain(part);
  });

  // The tab matters as well as the state: a signed-out row offers no revoke on the first tab
  // (index 0) but does on the third (index 2).
  it.each([
    ['', 1, ['签发复核', '删除记录']],
    ['已签发', 0, ['浏览详情', '删除记录']],
    ['已签发', 2, ['浏览详情', '删除记录', '撤销签发']],
  ])('state %j on tab %d shows the buttons %j', (state, tab, buttons) => {
    // Tab one's rows arrive with the opening, so for another tab it opens empty and the row is
    // delivered through `showTab`.
    open(tab === 0 ? [dbRow({ state })] : []);
    if (tab > 0) list.showTab(tab, [dbRow({ state })]);
    expect(buttonTexts(card(tab))).toEqual(buttons);
  });

  it.each([1, 2])('asks the one question on tab %d and revokes through uncheck_db', async (tab) => {
    open([]);
    list.showTab(tab, [dbRow({ state: '已签发' })]);
    press(card(tab), '撤销签发');
    // Lets the question's promise resolve; the revoke is posted after the answer.
    await list.fixture.whenStable();
    expect(bed.ask).toHaveBeenCalledWith('您是否要撤销签发', '温馨提醒');
    bed.expectPost('sellerapp/SellerDrp/uncheck_db', 'matioid=DB001').flush({ status: 1, msg: '撤销签发成功', res: '' });
    list.fixture.detectChanges();
    // The card is pending again without fetching the list: no GET is expected here.
    expect(textOf(card(tab))).toContain('调拨状态：待签发');
  });

  // The two pushes are told apart by call order: index 0 is the detail, index 1 the goods page, so
  // the presses must stay in this sequence.
  it('opens the detail with the row, the goods page for a new transfer, and reloads on "reload_db"', async () => {
    const row = dbRow();
    open([row]);
    press(card(), '签发复核');
    expect(await pageOf(bed.push.mock.calls[0][0])).toBe(DiaoboInfoComponent);
    expect(bed.push.mock.calls[0][1]).toMatchObject({ order: row });
    press(element(), '调拨');
    await list.fixture.whenStable();
    expect(bed.push.mock.calls[1][1]).toEqual({ action: 'db', num_cart: 0 });
    TestBed.inject(EventBus).emit('reload_db', dbRow());
    bed.expectGet(list.page('one')).flush([]);
    // The reload asks the counts by the path form of the URL, whereas the opening used the query
    // form `?action=db`.
    bed.expectGet('sellerapp/SellerDrp/index/action/db').flush({});
  });
});

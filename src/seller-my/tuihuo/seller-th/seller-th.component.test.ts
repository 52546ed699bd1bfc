/*
 * Exercises the return list through the shared list harness: its opening requests, a card's text
 * and buttons per tab, un-confirming, deleting, the reload event and navigation. A case opens the
 * list with given rows, presses a rendered button, lets the question settle and then answers the
 * request that follows. Test bed and harness are rebuilt for each case, and a request left
 * unclaimed fails it at the end.
 */
import { TestBed } from '@angular/core/testing';
import { StoreDocument } from '../../../app/models/document';
import { EventBus } from '../../../app/services/event-bus.service';
import { buttonTexts, textOf } from '../../documents/testing/document-fixtures';
import { ListPageHarness, documentTestBed, pageOf, press } from '../../documents/testing/document-test-bed';
import { thRow } from '../../documents/testing/sign-out-rows';
import { TuihuoInfoComponent } from '../tuihuo-info/tuihuo-info.component';
import { SellerThComponent } from './seller-th.component';

/**
 * The recount carries the action in its path, whereas the opening count sends it as a parameter.
 */
const RECOUNT = 'sellerapp/SellerDrp/index/action/back';
/**
 * Indexed by tab. Slot 0 only fills the place, since the un-confirm cases run on tabs 1 and 2.
 */
const QUESTIONS = ['', '您是否要撤销签发(撤销前请联系总部删除线下单据再撤销)?', '您是否要撤销签发'];

describe('SellerThComponent', () => {
  let bed: ReturnType<typeof documentTestBed>;
  let list: ListPageHarness<SellerThComponent>;

  beforeEach(() => {
    bed = documentTestBed();
    list = new ListPageHarness(bed, SellerThComponent, 'sellerapp/SellerDrp/drp_back_list');
  });
  afterEach(() => bed.http.verify());

  // The count of -1 for tab two is there to show that a negative count is drawn as 0 on the badge.
  const open = (rows: StoreDocument[] = [thRow()], numCart = 0) => list.open('sellerapp/SellerDrp/index?action=back', { count: { one: 2, two: -1, three: 5 }, num_cart: numCart }, rows);
  const card = (tab = 0) => list.card(tab);
  const element = () => list.element;

  it('asks the counts with action "back", then page 1 of tab one, and shows tabs, badges and the footer count', () => {
    open([thRow()], 3);
    expect(element().querySelector('ion-title')?.textContent).toBe('总部退货');
    expect(buttonTexts(element(), '[role="tab"] .list-tab-label')).toEqual(['待签发', '当日签发', '全部签发单']);
    expect(buttonTexts(element(), '.list-tab-badge')).toEqual(['2', '0', '5']);
    expect(buttonTexts(element(), '.doc-footer-button')).toEqual(['商品退货(3)']);
  });

  it('draws a return\'s card', () => {
    open([thRow({ signoutnm: '王店长' })]);
    const text = textOf(card());
    for (const part of ['退货单号：TH001', '下单日期：2026-12-2210:00:00', '收货仓库：0/总仓', '退货门店：1/南京东路店', '签发数量：5', '签发人：王店长', '签发状态：待签发'])
      expect(text).toContain(part);
  });

  // An empty state reads as pending; both "X" and "已签发" read as signed. A signed card offers the
  // un-confirm on tabs 1 and 2 but not on tab 0. For those two tabs the list opens empty, so the
  // row under test comes from the tab's own load.
  it.each([
    ['', 0, '待签发', ['签发复核', '删除记录']],
    ['', 2, '待签发', ['签发复核', '删除记录']],
    ['X', 0, '已签发', ['浏览详情', '删除记录']],
    ['X', 1, '已签发', ['浏览详情', '删除记录', '撤销签发']],
    ['已签发', 2, '已签发', ['浏览详情', '删除记录', '撤销签发']],
  ])('state %j on tab %d reads %s with the buttons %j', (state, tab, word, buttons) => {
    open(tab === 0 ? [thRow({ state })] : []);
    if (tab > 0) list.showTab(tab, [thRow({ state })]);
    expect(textOf(card(tab))).toContain(`签发状态：${word}`);
    expect(buttonTexts(card(tab))).toEqual(buttons);
  });

  // No list request is expected after the answer, so the new state and buttons come from changing
  // the row already on screen; a reload would fail the closing verification.
  it.each([1, 2])('un-confirms on tab %d with its question; an empty res turns the card pending in place', async (tab) => {
    open([]);
    list.showTab(tab, [thRow({ state: '已签发' })]);
    press(card(tab), '撤销签发');
    // The question is answered asynchronously, so the request exists only after this wait.
    await list.fixture.whenStable();
    expect(bed.ask).toHaveBeenCalledWith(QUESTIONS[tab], '温馨提醒');
    bed.expectPost('sellerapp/SellerDrp/uncheck_back', 'matioid=TH001').flush({ status: 1, msg: '撤销成功', res: '' });
    list.fixture.detectChanges();
    expect(textOf(card(tab))).toContain('签发状态：待签发');
    expect(buttonTexts(card(tab))).toEqual(['签发复核', '删除记录']);
    expect(bed.toast).toHaveBeenCalledWith('撤销成功');
  });

  it('keeps the card when the un-confirm is refused or cancelled', async () => {
    open([]);
    list.showTab(1, [thRow({ state: '已签发' })]);
    press(card(1), '撤销签发');
    await list.fixture.whenStable();
    bed.expectPost('sellerapp/SellerDrp/uncheck_back', 'matioid=TH001').flush({ status: 0, msg: '单据未签发，不能撤销' });
    list.fixture.detectChanges();
    expect(bed.toast).toHaveBeenCalledWith('单据未签发，不能撤销');
    // From here the question is answered with no. No second post is expected, so the closing
    // verification also proves that cancelling sends nothing.
    bed.ask.mockResolvedValue(false);
    press(card(1), '撤销签发');
    await list.fixture.whenStable();
    expect(buttonTexts(card(1))).toEqual(['浏览详情', '删除记录', '撤销签发']);
  });

  // Deleting posts the document number as `mid`, while un-confirming posts it as `matioid`. The
  // list page and the counts are then fetched again, although the answer brought counts itself.
  it('deletes after asking, posting mid, and reloads every tab and the counts', async () => {
    open();
    press(card(), '删除记录');
    await list.fixture.whenStable();
    bed.expectPost('sellerapp/SellerDrp/del_back', 'mid=TH001').flush({ status: 1, msg: '删除成功', count: { one: 1, two: 0, three: 5 } });
    bed.expectGet(list.page('one')).flush([]);
    bed.expectGet(RECOUNT).flush({ count: { one: 1 } });
  });

  // Another page can trigger the same reload through the event bus, with no press on this list.
  it('reloads every tab on "reload_th"', () => {
    open();
    TestBed.inject(EventBus).emit('reload_th', thRow());
    bed.expectGet(list.page('one')).flush([]);
    bed.expectGet(RECOUNT).flush({});
  });

  // Each push call holds the page first and its data second. The detail page is loaded lazily, so
  // pageOf has to be awaited before comparing classes.
  it('opens the return\'s detail with the row itself, and the goods page for a new return', async () => {
    const row = thRow();
    open([row], 3);
    press(card(), '签发复核');
    expect(await pageOf(bed.push.mock.calls[0][0])).toBe(TuihuoInfoComponent);
    expect(bed.push.mock.calls[0][1]).toMatchObject({ order: row });
    press(element(), '商品退货(3)');
    expect(bed.push.mock.calls[1][1]).toEqual({ action: 'th', num_cart: 3 });
  });
});

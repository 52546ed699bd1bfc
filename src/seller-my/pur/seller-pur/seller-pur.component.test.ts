/*
 * Tests the purchase list from its first count request to the pages and requests its buttons lead
 * to. The count answer brings more than the badges: the basket size for the footer label, and the
 * stores and suppliers that the import receives. Cards are then checked per tab, since the tab
 * index and the row's state together choose labels, buttons and questions.
 */
import { TestBed } from '@angular/core/testing';
import { StoreDocument } from '../../../app/models/document';
import { EventBus } from '../../../app/services/event-bus.service';
import { buttonTexts, textOf } from '../../documents/testing/document-fixtures';
import { ListPageHarness, documentTestBed, pageOf, press } from '../../documents/testing/document-test-bed';
import { purRow } from '../../documents/testing/sign-out-rows';
import { ImportOrderComponent } from '../../import/import-order/import-order.component';
import { PurInfoComponent } from '../pur-info/pur-info.component';
import { SellerPurComponent } from './seller-pur.component';

const STORES = [{ locateid: 2, name: '淮海中路店' }];
const SUPPLIERS = [{ suppliers_id: 5, suppliers_name: '华东服饰有限公司' }];
/**
 * Indexed by tab. The first entry is empty because un-booking is not offered on tab 0.
 */
const QUESTIONS = ['', '您是否要撤销签发(撤销前请联系总部删除线下单据再撤销)?', '您是否要撤销入账'];

describe('SellerPurComponent', () => {
  let bed: ReturnType<typeof documentTestBed>;
  let list: ListPageHarness<SellerPurComponent>;

  beforeEach(() => {
    bed = documentTestBed();
    list = new ListPageHarness(bed, SellerPurComponent, 'sellerapp/SellerDrp/drp_pur_list');
  });
  afterEach(() => bed.http.verify());

  const counted = (numCart = 0) => ({ count: { one: 1, two: 0, three: 4 }, num_cart: numCart, fhlocatelist: STORES, suppliers: SUPPLIERS });
  // The first count goes out with `action=pur` as a query parameter, unlike the recount after a
  // reload.
  const open = (rows: StoreDocument[] = [purRow()], numCart = 0) => list.open('sellerapp/SellerDrp/index?action=pur', counted(numCart), rows);
  const card = (tab = 0) => list.card(tab);
  const element = () => list.element;

  it('asks the counts with action "pur", then page 1 of tab one; the footer holds the import and the new purchase', () => {
    open([purRow()], 3);
    expect(element().querySelector('ion-title')?.textContent).toBe('采购入库');
    expect(buttonTexts(element(), '[role="tab"] .list-tab-label')).toEqual(['待入库', '当日入库', '全部入库单']);
    expect(buttonTexts(element(), '.list-tab-badge')).toEqual(['1', '0', '4']);
    expect(buttonTexts(element(), '.doc-footer-button')).toEqual(['单据导入', '商品采购(3)']);
  });

  // The store's label is chosen by tab index: "入库门店" on tab 0, "入库仓库" on the later two, with the
  // same value behind it.
  it('draws a purchase\'s card, the receiving store labelled per tab', () => {
    open([purRow({ confirm_nm: '王店长' })]);
    const text = textOf(card());
    for (const part of ['入库单号：PUR001', '下单日期：2026-12-2110:00:00', '入库数量：23', '供应商：5/华东服饰有限公司', '入库门店：1/南京东路店', '入账人：王店长', '入库状态：待入账'])
      expect(text).toContain(part);
    list.showTab(1, [purRow()]);
    expect(textOf(card(1))).toContain('入库仓库：1/南京东路店');
  });

  // The status word and the delete button compare the state exactly with "已入账", while the main
  // button and un-booking ask whether it is pending. "已审核" is neither, so on tab 2 it reads "待入账"
  // and still offers both "删除记录" and "撤销入账".
  it.each([
    ['', 0, '待入账', ['入账复核', '删除记录']],
    ['', 1, '待入账', ['入账复核', '删除记录']],
    ['已入账', 0, '已入账', ['浏览详情', '删除记录']],
    ['已入账', 1, '已入账', ['浏览详情', '撤销入账']],
    ['已入账', 2, '已入账', ['浏览详情', '撤销入账']],
    ['已审核', 2, '待入账', ['浏览详情', '删除记录', '撤销入账']],
  ])('state %j on tab %d reads %s with the buttons %j', (state, tab, word, buttons) => {
    open(tab === 0 ? [purRow({ state })] : []);
    if (tab > 0) list.showTab(tab, [purRow({ state })]);
    expect(textOf(card(tab))).toContain(`入库状态：${word}`);
    expect(buttonTexts(card(tab))).toEqual(buttons);
  });

  // The empty `res` is written to `state`, which makes the row pending. Word and buttons follow on
  // the next rendering: un-booking disappears, and deleting returns because the state is no longer
  // "已入账".
  it.each([1, 2])('un-books on tab %d with its own question, posting matioid; an empty res turns the card pending at once', async (tab) => {
    open([]);
    list.showTab(tab, [purRow({ state: '已入账' })]);
    press(card(tab), '撤销入账');
    await list.fixture.whenStable();
    expect(bed.ask).toHaveBeenCalledWith(QUESTIONS[tab], '温馨提醒');
    bed.expectPost('sellerapp/SellerPur/unconfirm', 'matioid=PUR001').flush({ status: 1, msg: '撤销入账成功', res: '' });
    list.fixture.detectChanges();
    expect(textOf(card(tab))).toContain('入库状态：待入账');
    expect(buttonTexts(card(tab))).toEqual(['入账复核', '删除记录']);
  });

  // `create` leaves the count request open, so the first press finds neither stores nor suppliers.
  // After the answer the same button passes both lists on, which shows that its data is read at
  // the press and not when the page is built.
  it('hands the import its stores, kind and suppliers; before the count answer neither list', async () => {
    list.create();
    press(element(), '单据导入');
    await list.fixture.whenStable();
    expect(bed.push.mock.calls[0][1]).toEqual({ locate: undefined, type: 'pur', suppliers: undefined });
    bed.expectGet('sellerapp/SellerDrp/index?action=pur').flush(counted());
    bed.expectGet(list.page('one')).flush([]);
    press(element(), '单据导入');
    await list.fixture.whenStable();
    expect(await pageOf(bed.push.mock.calls[1][0])).toBe(ImportOrderComponent);
    expect(bed.push.mock.calls[1][1]).toEqual({ locate: STORES, type: 'pur', suppliers: SUPPLIERS });
  });

  // The event fetches page 1 of the first tab and then the counts through the path form
  // `index/action/pur`, not the query form used on opening. The purchase sent with the event is a
  // different one from the row shown, and the reload happens all the same.
  it('opens the detail with the row itself and the goods page for a new purchase, and reloads on "reload_pur"', async () => {
    const row = purRow();
    open([row], 2);
    press(card(), '入账复核');
    expect(await pageOf(bed.push.mock.calls[0][0])).toBe(PurInfoComponent);
    expect(bed.push.mock.calls[0][1]).toMatchObject({ order: row });
    press(element(), '商品采购(2)');
    await list.fixture.whenStable();
    expect(bed.push.mock.calls[1][1]).toEqual({ action: 'pur', num_cart: 2 });
    TestBed.inject(EventBus).emit('reload_pur', purRow({ matioid: 'PUR002' }));
    bed.expectGet(list.page('one')).flush([]);
    bed.expectGet('sellerapp/SellerDrp/index/action/pur').flush({});
  });
});

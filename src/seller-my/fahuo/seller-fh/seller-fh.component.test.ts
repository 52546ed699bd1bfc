/*
 * Checks the store-shipping list page as FH_LIST_KIND configures it: counts, card, buttons per
 * state and tab, revoke, delete, reload and the pages opened from it. The open helper supplies the
 * first count's answer, with the cart number and the stores, and the rows of tab one; other tabs
 * get their rows through showTab. Navigation, questions and toasts are observed on the bed's
 * mocks, and verify after each test rejects requests nobody answered.
 */
import { TestBed } from '@angular/core/testing';
import { StoreDocument } from '../../../app/models/document';
import { EventBus } from '../../../app/services/event-bus.service';
import { buttonTexts, textOf } from '../../documents/testing/document-fixtures';
import { ListPageHarness, documentTestBed, pageOf, press } from '../../documents/testing/document-test-bed';
import { fhRow } from '../../documents/testing/sign-out-rows';
import { ImportOrderComponent } from '../../import/import-order/import-order.component';
import { FahuoInfoComponent } from '../fahuo-info/fahuo-info.component';
import { SellerFhComponent } from './seller-fh.component';

const STORES = [{ locateid: 2, name: '淮海中路店' }];

describe('SellerFhComponent', () => {
  let bed: ReturnType<typeof documentTestBed>;
  let list: ListPageHarness<SellerFhComponent>;

  beforeEach(() => {
    bed = documentTestBed();
    list = new ListPageHarness(bed, SellerFhComponent, 'sellerapp/SellerDrp/drp_fh_list');
  });
  afterEach(() => bed.http.verify());

  const open = (rows: StoreDocument[] = [fhRow()], numCart = 0) => list.open('sellerapp/SellerDrp/index?action=fh', { count: { one: 1, two: 0, three: 2 }, num_cart: numCart, fhlocatelist: STORES }, rows);
  const card = (tab = 0) => list.card(tab);
  const element = () => list.element;

  it('asks the counts with action "fh", then page 1 of tab one; the footer holds the import and the new shipment', () => {
    open([fhRow()], 3);
    expect(element().querySelector('ion-title')?.textContent).toBe('门店发货');
    expect(buttonTexts(element(), '.list-tab-badge')).toEqual(['1', '0', '2']);
    expect(buttonTexts(element(), '.doc-footer-button')).toEqual(['单据导入', '商品发货(3)']);
  });

  it('draws a shipment\'s card', () => {
    open([fhRow({ signoutnm: '王店长' })]);
    const text = textOf(card());
    // The card writes the undecided state as 待签发, while the detail page's header writes 未签发 for
    // it.
    for (const part of ['发货单号：FH001', '下单日期：2026-12-2210:00:00', '签发数量：5', '签发门店：1/南京东路店', '收货仓库：2/淮海中路店', '签发人：王店长', '签发状态：待签发'])
      expect(text).toContain(part);
  });

  // Deleting is withheld for the exact word 已签发 only, so a row in state 已收货 still offers it.
  // Revoking also depends on the tab: the same 已签发 row lacks the button on tab 0 and has it on
  // tabs 1 and 2.
  it.each([
    ['', 0, ['签发复核', '删除记录']],
    ['', 1, ['签发复核', '删除记录']],
    ['已签发', 0, ['浏览详情']],
    ['已签发', 1, ['浏览详情', '撤销签发']],
    ['已签发', 2, ['浏览详情', '撤销签发']],
    ['已收货', 2, ['浏览详情', '删除记录', '撤销签发']],
  ])('state %j on tab %d shows the buttons %j', (state, tab, buttons) => {
    // Tab 0 gets its row with the opening answers; for the other tabs it opens empty, so the row
    // under test comes from showTab alone.
    open(tab === 0 ? [fhRow({ state })] : []);
    if (tab > 0) list.showTab(tab, [fhRow({ state })]);
    expect(buttonTexts(card(tab))).toEqual(buttons);
  });

  it('revokes a sign-out through the shipping controller and redraws the card at once', async () => {
    open([]);
    list.showTab(2, [fhRow({ state: '已签发' })]);
    press(card(2), '撤销签发');
    await list.fixture.whenStable();
    expect(bed.ask).toHaveBeenCalledWith('您是否要撤销签发', '温馨提醒');
    // The new state is taken from this answer. No list request is expected afterwards, so a page
    // that reloaded instead would fail in verify.
    bed.expectPost('sellerapp/SellerFH/un_sign_out', 'matioid=FH001').flush({ status: 1, msg: '撤销签发成功', res: '' });
    list.fixture.detectChanges();
    expect(textOf(card(2))).toContain('签发状态：待签发');
    expect(buttonTexts(card(2))).toEqual(['签发复核', '删除记录']);
  });

  it('deletes through del_fh', async () => {
    open();
    press(card(), '删除记录');
    await list.fixture.whenStable();
    // Status 0 is a refusal: the server's own msg reaches the user as the toast.
    bed.expectPost('sellerapp/SellerDrp/del_fh', 'mid=FH001').flush({ status: 0, msg: '已签发的发货单不能删除，请先撤销签发' });
    expect(bed.toast).toHaveBeenCalledWith('已签发的发货单不能删除，请先撤销签发');
  });

  it('reloads on "reload_fh" and keeps the stores of the first count', () => {
    open();
    TestBed.inject(EventBus).emit('reload_fh', fhRow());
    bed.expectGet(list.page('one')).flush([]);
    // A reload asks the counts at the kind's apicont path, not at the firstCount address with its
    // query. This answer carries no fhlocatelist, and the stores from the first count must survive
    // that.
    bed.expectGet('sellerapp/SellerDrp/index/action/fh').flush({ count: { one: 0 } });
    press(element(), '单据导入');
    expect(bed.push.mock.calls[0][1]).toEqual({ locate: STORES, type: 'fh' });
  });

  // The page is created with its requests still open, so the first press finds no stores. The
  // footer's data function reads the list at each press, which is why the second press, after the
  // answers, passes them.
  it('opens the import with the stores of the first count, absent before it came', async () => {
    list.create();
    press(element(), '单据导入');
    expect(await pageOf(bed.push.mock.calls[0][0])).toBe(ImportOrderComponent);
    expect(bed.push.mock.calls[0][1]).toEqual({ locate: undefined, type: 'fh' });
    bed.expectGet('sellerapp/SellerDrp/index?action=fh').flush({ count: { one: 1 }, num_cart: 0, fhlocatelist: STORES });
    bed.expectGet(list.page('one')).flush([fhRow()]);
    list.fixture.detectChanges();
    press(element(), '单据导入');
    expect(bed.push.mock.calls[1][1]).toEqual({ locate: STORES, type: 'fh' });
  });

  it('opens the shipment\'s detail with the row, and the goods page for a new shipment', async () => {
    const row = fhRow();
    open([row], 2);
    press(card(), '签发复核');
    expect(await pageOf(bed.push.mock.calls[0][0])).toBe(FahuoInfoComponent);
    // The detail page may receive more than the row, hence the partial match; the goods page's
    // data is compared exactly.
    expect(bed.push.mock.calls[0][1]).toMatchObject({ order: row });
    press(element(), '商品发货(2)');
    expect(bed.push.mock.calls[1][1]).toEqual({ action: 'fh', num_cart: 2 });
  });
});

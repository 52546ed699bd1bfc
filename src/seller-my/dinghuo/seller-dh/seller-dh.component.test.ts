/*
 * Checks the ordering-fair list page: its opening requests, the card, the way to the detail, and
 * above all the footer button, which must ask the server before it opens the goods page. Each test
 * opens the list with counts and rows, then clicks real elements and answers what was requested.
 * Navigation and messages are observed through the bed's `push` and `toast` mocks, and `verify`
 * rejects a request left over at the end.
 */
import { TestBed } from '@angular/core/testing';
import { StoreDocument } from '../../../app/models/document';
import { CartData } from '../../../app/services/cart-data.service';
import { EventBus } from '../../../app/services/event-bus.service';
import { buttonTexts, textOf } from '../../documents/testing/document-fixtures';
import { ListPageHarness, documentTestBed } from '../../documents/testing/document-test-bed';
import { SellerDhComponent } from './seller-dh.component';

/**
 * A pending order that has not been submitted, hence the blank `applydate`; tests override single
 * fields, for example `state` for a submitted one.
 */
function fairRow(fields: Partial<StoreDocument> = {}): StoreDocument {
  return {
    soid: 'DH1101',
    filldate: '2026-12-26 10:00:00',
    applydate: '',
    locateid: 1,
    locatenm: '南京东路店',
    brand_name: '澜衣',
    brand_id: 12,
    crenm: '王店长',
    qty: 15,
    total: '2085.00',
    state: '',
    dhcode: 'DHH2026SS',
    ...fields,
  };
}

describe('SellerDhComponent', () => {
  let bed: ReturnType<typeof documentTestBed>;
  let list: ListPageHarness<SellerDhComponent>;

  // The third count is 3 and the second 0, which lets the badge test tell the tabs apart and shows
  // that a zero is still displayed.
  function open(rows: StoreDocument[] = [fairRow()], numCart = 0): HTMLElement {
    list.open('sellerapp/SellerDrp/index?action=dh', { count: { one: 1, two: 0, three: 3 }, num_cart: numCart }, rows);
    return list.element;
  }

  function card(index = 0): HTMLElement {
    return list.element.querySelectorAll<HTMLElement>('app-document-card')[index];
  }

  function footer(): HTMLElement {
    return list.element.querySelector<HTMLElement>('.doc-footer-button')!;
  }

  beforeEach(() => {
    bed = documentTestBed();
    list = new ListPageHarness(bed, SellerDhComponent, 'sellerapp/SellerDrp/drp_dh_list');
  });

  afterEach(() => bed.http.verify());

  it('asks its counts and tab one, with no search icon and "我要订货" without a count', () => {
    const element = open([fairRow()], 4);
    expect(element.querySelector('ion-title')?.textContent).toBe('订货会');
    expect(element.querySelector('ion-toolbar ion-button')).toBeNull();
    expect(buttonTexts(element, '[role="tab"] .list-tab-label')).toEqual(['待提交', '当日提交', '全部订货单']);
    expect(buttonTexts(element, '.list-tab-badge')).toEqual(['1', '0', '3']);
    // The basket count of 4 reaches the shared cart service, yet the footer label stays without a
    // number because this kind's footer entry does not set `count`.
    expect(TestBed.inject(CartData).total_num).toBe(4);
    list.fixture.detectChanges();
    expect(buttonTexts(element, '.doc-footer-button')).toEqual(['我要订货']);
  });

  it('draws a card with brand and fair code and offers "查看订单" only', () => {
    open([fairRow(), fairRow({ soid: 'DH1102', state: '已提交' })]);
    const text = textOf(card());
    for (const part of ['订货单号：DH1101', '订货门店：1/南京东路店', '所属品牌：澜衣/[编号:12]', '提交数量：15', '订单总金额：2085.00', '提交状态：待提交', '订货会场次：DHH2026SS'])
      expect(text).toContain(part);
    expect(textOf(card(1))).toContain('提交状态：已提交');
    // Pending and submitted rows offer the same single button, so the state changes the status
    // text and nothing else among the actions.
    expect(buttonTexts(card())).toEqual(['查看订单']);
    expect(buttonTexts(card(1))).toEqual(['查看订单']);
  });

  // The label differs by tab, not by state: the spaced form belongs to the first tab and the plain
  // form to the others.
  it('labels the submitter "提 交 人：" on tab one only', () => {
    open();
    expect(card().textContent).toContain('提 交 人：王店长');
    list.showTab(1, [fairRow({ state: '已提交' })]);
    const second = list.card(1);
    expect(second.textContent).toContain('提交人：王店长');
    expect(second.textContent).not.toContain('提 交 人');
  });

  it('"我要订货" opens nothing and shows only the message while the fair check refuses', async () => {
    open();
    footer().click();
    bed.expectGet('sellerapp/SellerDH/checkDH').flush({ status: 0, msg: '本门店当前没有进行中的订货会' });
    expect(bed.toast).toHaveBeenCalledWith('本门店当前没有进行中的订货会');
    expect(bed.push).not.toHaveBeenCalled();
    // Gives the refused tap time to finish before the next one. The second check request then
    // shows that a refusal leaves the button usable.
    await new Promise((resolve) => setTimeout(resolve));
    footer().click();
    bed.expectGet('sellerapp/SellerDH/checkDH').flush({ status: 0, msg: '本门店当前没有进行中的订货会' });
    expect(bed.toast).toHaveBeenCalledTimes(2);
  });

  it('"我要订货" opens the goods page for "dh" once the fair check passes', async () => {
    open([fairRow()], 2);
    footer().click();
    bed.expectGet('sellerapp/SellerDH/checkDH').flush({ status: 1, msg: '' });
    // The push follows the check's answer asynchronously, so the mock has no call to read until
    // the page has settled.
    await list.fixture.whenStable();
    expect(bed.push.mock.calls[0][1]).toEqual({ action: 'dh', num_cart: 2 });
    expect(bed.toast).not.toHaveBeenCalled();
  });

  it('a second tap on "我要订货" while the fair check or the push is under way asks and opens nothing more', async () => {
    // A promise that stays pending keeps the navigation under way for the whole test, so the last
    // tap falls within it.
    bed.push.mockReturnValue(new Promise(() => undefined));
    open([fairRow()], 2);
    footer().click();
    footer().click();
    // Both taps came before this answer, and expecting a single request fails if each of them had
    // sent its own check.
    bed.expectGet('sellerapp/SellerDH/checkDH').flush({ status: 1, msg: '' });
    await new Promise((resolve) => setTimeout(resolve));
    // The check has passed but the push is still open, so this tap must neither ask again nor
    // push; the count stays at 1.
    footer().click();
    expect(bed.push).toHaveBeenCalledTimes(1);
  });

  it('opens the detail with the row itself', () => {
    const row = fairRow();
    open([row]);
    (card().querySelector('.doc-button.main') as HTMLElement).click();
    expect(bed.push.mock.calls[0][1]).toMatchObject({ order: row });
  });

  it('reloads every tab and its counts on "reload_bh"', () => {
    open();
    TestBed.inject(EventBus).emit('reload_bh', {});
    // Tabs two and three were not opened in this test, so the one page fetched is the first of tab
    // one, followed by the counts.
    bed.expectGet(list.page('one')).flush([]);
    bed.expectGet('sellerapp/SellerDrp/index/action/dh').flush({ count: { one: 2 } });
  });
});

/*
 * Runs the replenishment list in a harness that answers its opening requests, then checks cards,
 * buttons and reloads. Each test opens the page with its own rows and counts, acts on a card or
 * the event bus, and expects the exact requests that follow. The verify after each test turns an
 * extra request, such as a second reload, into a failure.
 */
import { TestBed } from '@angular/core/testing';
import { StoreDocument } from '../../../app/models/document';
import { CartData } from '../../../app/services/cart-data.service';
import { EventBus } from '../../../app/services/event-bus.service';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { bhRow, buttonTexts, textOf } from '../../documents/testing/document-fixtures';
import { ListPageHarness, documentTestBed, press } from '../../documents/testing/document-test-bed';
import { SellerBhComponent } from './seller-bh.component';

describe('SellerBhComponent', () => {
  let bed: ReturnType<typeof documentTestBed>;
  let list: ListPageHarness<SellerBhComponent>;
  let element: HTMLElement;

  function open(rows: StoreDocument[] = [bhRow()], numCart = 0): void {
    // The counts are uneven on purpose of the checks below: two is -1, which the badge must show
    // as 0, while 2 and 9 pass unchanged.
    list.open('sellerapp/SellerDrp/index?action=bh', { count: { one: 2, two: -1, three: 9 }, num_cart: numCart }, rows);
    element = list.element;
  }

  function card(): HTMLElement {
    return list.card();
  }

  beforeEach(() => {
    bed = documentTestBed();
    list = new ListPageHarness(bed, SellerBhComponent, 'sellerapp/SellerDrp/drp_bh_list');
  });

  afterEach(() => bed.http.verify());

  it('asks the first count, then page 1 of tab one, and shows title, tabs, badges and the footer count', () => {
    open([bhRow()], 3);
    expect(element.querySelector('ion-title')?.textContent).toBe('订货管理');
    expect(buttonTexts(element, '[role="tab"] .list-tab-label')).toEqual(['待提交', '当日提交', '全部补货单']);
    expect(buttonTexts(element, '.list-tab-badge')).toEqual(['2', '0', '9']);
    expect(TestBed.inject(CartData).total_num).toBe(3);
    // The cart count arrives with the answer, so one more pass is needed before the footer label
    // carries it.
    list.fixture.detectChanges();
    expect(buttonTexts(element, '.doc-footer-button')).toEqual(['我要订(补)货(3)']);
  });

  it('shows the footer without a count while the basket is empty', () => {
    open();
    expect(buttonTexts(element, '.doc-footer-button')).toEqual(['我要订(补)货']);
  });

  it('draws a card of tab one with its rows', () => {
    open([bhRow({ is_pre: 1, paytype: '现金支付', crenm: '王店长' })]);
    const text = textOf(card());
    for (const part of ['补货单号：BH1001', '下单日期：2026-12-2010:12:00', '补货门店：1/南京东路店', '提交数量：5', '提交人：王店长', '提交状态：待提交', '订单总金额：1395.00', '余额：0.00', '支付方式：现金支付', '支付状态：待付款', '退款状态：'])
      expect(text).toContain(part);
    // Checked on the raw text, because textOf drops whitespace and would hide the spaces in tab
    // one's label.
    expect(card().textContent).toContain('提 交 人：');
  });

  // The columns are is_pre, paystate, expected buttons and payment word. The string '1' must count
  // as paid like the number, and 2 reads "已付款" yet keeps the delete button. A null word means the
  // payment row is absent.
  it.each([
    [1, 0, ['复核提交', '删除记录', '立即付款'], '待付款'],
    [1, '1', ['复核提交'], '已付款'],
    [1, 2, ['复核提交', '删除记录'], '已付款'],
    [0, 0, ['复核提交', '删除记录'], null],
  ])('is_pre %j and paystate %j give the buttons %j', (isPre, paystate, buttons, word) => {
    open([bhRow({ is_pre: isPre, paystate })]);
    expect(buttonTexts(card())).toEqual(buttons);
    if (word) expect(textOf(card())).toContain(`支付状态：${word}`);
    else expect(textOf(card())).not.toContain('支付状态');
  });

  it('a submitted and refunded order reads "已提交", "浏览详情" and "已退款"', () => {
    open([bhRow({ state: '已提交', is_back: 1 })]);
    expect(textOf(card())).toContain('提交状态：已提交');
    expect(textOf(card())).toContain('退款状态：已退款');
    expect(buttonTexts(card())[0]).toBe('浏览详情');
  });

  it('deletes after asking, posting the number as mid, and reloads every tab', async () => {
    open();
    press(card(), '删除记录');
    await list.fixture.whenStable();
    bed.expectPost('sellerapp/SellerDrp/del_bh', 'mid=BH1001').flush({ status: 1, msg: '删除成功' });
    // Only the open tab asks for its rows at once, here tab one; the counts come in a separate
    // request after it.
    bed.expectGet(list.page('one')).flush([]);
    bed.expectGet('sellerapp/SellerDrp/index/action/bh').flush({ count: { one: 0 } });
    expect(bed.toast).toHaveBeenCalledWith('删除成功');
  });

  it('opens the detail and the advance payment with the row itself, and the goods page from the footer', () => {
    const push = bed.push;
    const row = bhRow({ is_pre: 1 });
    open([row], 2);
    // The press opens the detail, so call 0 of push is the detail, call 1 the payment and call 2
    // the goods page.
    press(card(), '复核提交');
    expect(push.mock.calls[0][1]).toMatchObject({ order: row });
    press(card(), '立即付款');
    expect(push.mock.calls[1][1]).toMatchObject({ soidinfo: row });
    (element.querySelector('.doc-footer-button') as HTMLElement).click();
    expect(push.mock.calls[2][1]).toEqual({ action: 'bh', num_cart: 2 });
  });

  it('reloads every tab and recounts on "reload_bh"', () => {
    open();
    TestBed.inject(EventBus).emit('reload_bh', bhRow());
    bed.expectGet(list.page('one')).flush([]);
    bed.expectGet('sellerapp/SellerDrp/index/action/bh').flush({});
  });

  it('opened again, reloads once on "reload_bh": the page left behind no longer answers it', () => {
    open();
    // Destroying the first page must end its subscription to the event, or the single emit below
    // would cause two reloads.
    list.fixture.destroy();
    open();
    TestBed.inject(EventBus).emit('reload_bh', bhRow());
    bed.expectGet(list.page('one')).flush([]);
    bed.expectGet('sellerapp/SellerDrp/index/action/bh').flush({});
  });

  it('shows a change made above it on the card when it is drawn again, with no request', () => {
    const row = bhRow();
    open([row]);
    // The row is changed in place, as a page above the list would do, so no list data is replaced.
    row.state = '已提交';
    // The change alone does not draw the card again; this call asks for it, and detectChanges then
    // carries it out.
    TestBed.inject(OrderUtils).redraw();
    list.fixture.detectChanges();
    expect(textOf(card())).toContain('提交状态：已提交');
    expect(buttonTexts(card())[0]).toBe('浏览详情');
  });
});

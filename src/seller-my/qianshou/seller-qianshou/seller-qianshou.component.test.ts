/*
 * Checks the store sign-in list page: its tabs and counts, the delivery cards, the pull to refresh
 * and the date search. A shared harness opens the page with its count answer and first rows, and
 * each later request is expected by its URL and answered in the test.
 */
import { TestBed } from '@angular/core/testing';
import { PageResult } from '../../../app/models/page';
import { StoreDocument } from '../../../app/models/document';
import { SearchResult } from '../../../app/models/search';
import { CartData } from '../../../app/services/cart-data.service';
import { NavService } from '../../../app/services/nav.service';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { buttonTexts, textOf } from '../../documents/testing/document-fixtures';
import { ListPageHarness, documentTestBed } from '../../documents/testing/document-test-bed';
import { SellerQianshouComponent } from './seller-qianshou.component';

const LIST = 'sellerapp/SellerDrp/drp_signin_list';

/**
 * A delivery not yet signed in; a test overrides just the fields it is about.
 */
function delivery(fields: Partial<StoreDocument> = {}): StoreDocument {
  return {
    matioid: 'QS2001',
    filldate: '2026-12-24 09:00:00',
    signoutdate: '2026-12-25 10:30:00',
    locateid: 8,
    locatenm: '上海总仓',
    nextlocateid: 1,
    nextlocatenm: '南京东路店',
    signoutnm: '赵仓管',
    oldqty: 13,
    qty: 0,
    quote_total: '1870.60',
    state: '',
    is_scan: 0,
    ...fields,
  };
}

describe('SellerQianshouComponent', () => {
  let bed: ReturnType<typeof documentTestBed>;
  let list: ListPageHarness<SellerQianshouComponent>;
  let element: HTMLElement;

  // The count request carries an empty `action`, and its answer brings a basket count of 7 so that
  // a test can tell whether the page takes it over.
  function open(rows: StoreDocument[]): void {
    list.open('sellerapp/SellerDrp/index?action=', { count: { one: 2, two: 0, three: 5 }, num_cart: 7 }, rows);
    element = list.element;
  }

  function card(index = 0): HTMLElement {
    return element.querySelectorAll<HTMLElement>('app-document-card')[index];
  }

  beforeEach(() => {
    bed = documentTestBed();
    list = new ListPageHarness(bed, SellerQianshouComponent, LIST);
  });

  afterEach(() => bed.http.verify());

  it('asks its counts with an empty action, then tab one; the basket count stays as it was; no footer', () => {
    const cart = TestBed.inject(CartData);
    // Set to 3 before opening, so the 7 in the count answer would show if it were copied into the
    // basket.
    cart.total_num = 3;
    open([delivery()]);
    expect(element.querySelector('ion-title')?.textContent).toBe('门店签收');
    expect(buttonTexts(element, '[role="tab"] .list-tab-label')).toEqual(['待签收', '当日签收', '全部签收单']);
    expect(buttonTexts(element, '.list-tab-badge')).toEqual(['2', '0', '5']);
    expect(cart.total_num).toBe(3);
    expect(element.querySelector('ion-footer')).toBeNull();
  });

  // The button turns on whether the state is empty, not on the lock: a partly signed delivery
  // offers browsing although its quantities can still be changed.
  it.each([
    ['', '未签收', '签收复核'],
    ['部分签收', '部分签收', '浏览详情'],
    ['已签收', '已签收', '浏览详情'],
  ])('a delivery in state %j reads "%s" and offers "%s" alone', (state, word, button) => {
    open([delivery({ state })]);
    expect(textOf(card())).toContain(`签收状态：${word}`);
    expect(buttonTexts(card())).toEqual([button]);
  });

  it('draws the card rows', () => {
    open([delivery()]);
    const text = textOf(card());
    // `textOf` drops whitespace, hence the date and time run together here.
    for (const part of ['发货单号：QS2001', '发出门店：8/上海总仓', '发货日期：2026-12-2510:30:00', '签收门店：1/南京东路店', '签发人：赵仓管', '发出数量：13', '签收数量：0', '发货金额：1870.60'])
      expect(text).toContain(part);
  });

  it('recounts from the plain count path on a pull', () => {
    open([delivery()]);
    // Stands in for the pull gesture, with a `done` that does nothing. The rows of the current tab
    // and the counts are then both requested again, this time without the `action` parameter.
    TestBed.inject(OrderUtils).onAction({ done: () => undefined });
    bed.expectGet(list.page('one')).flush([]);
    bed.expectGet('sellerapp/SellerDrp/index').flush({ count: { one: 1 } });
  });

  it('a date search sends the dates and no keyword', async () => {
    const result: PageResult<SearchResult> = { stats: 1, msg: '', resut: { searchVal: { date_begin: '2026-12-01', date_end: '2026-12-31' }, searchScane: false } };
    // Answers the search page at once with two dates, so no page is opened.
    vi.spyOn(TestBed.inject(NavService), 'pushForResult').mockResolvedValue(result);
    open([delivery()]);
    (element.querySelector('ion-toolbar ion-button') as HTMLElement).click();
    // The chosen dates arrive through a promise, so the list request exists only after this wait.
    await list.fixture.whenStable();
    bed.expectGet(`${LIST}?sel=one&page_num=1&begin_date=2026-12-01&end_date=2026-12-31`).flush([]);
  });
});

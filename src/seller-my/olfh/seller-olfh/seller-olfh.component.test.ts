/*
 * Drives the online shipping list through the shared list harness, which opens the page with a
 * count answer and the first tab's rows. The tests then read tabs, badges and cards from the DOM,
 * or follow a tap to the detail or the search. Rows are passed as objects and kept by the tests,
 * since the list and the detail are meant to share them.
 */
import { TestBed } from '@angular/core/testing';
import { PageResult } from '../../../app/models/page';
import { SearchResult } from '../../../app/models/search';
import { NavService } from '../../../app/services/nav.service';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { buttonTexts, textOf } from '../../documents/testing/document-fixtures';
import { ListPageHarness, documentTestBed, pageOf, press } from '../../documents/testing/document-test-bed';
import { OnlinefhInfoComponent } from '../onlinefh-info/onlinefh-info.component';
import { onlineRow } from '../testing/online-rows';
import { SellerOlfhComponent } from './seller-olfh.component';

const LIST = 'sellerapp/SellerDrp/drp_send_list';
/**
 * The count request made on opening; `action=send` is part of the address the harness is given to
 * answer.
 */
const FIRST_COUNT = 'sellerapp/SellerDrp/index?action=send';

describe('SellerOlfhComponent', () => {
  let bed: ReturnType<typeof documentTestBed>;
  let list: ListPageHarness<SellerOlfhComponent>;

  beforeEach(() => {
    bed = documentTestBed();
    list = new ListPageHarness(bed, SellerOlfhComponent, LIST);
  });
  afterEach(() => bed.http.verify());

  const badges = () => buttonTexts(list.element, '.list-tab-badge');

  it('asks the counts with action "send", then page 1 of tab one; no footer', () => {
    list.open(FIRST_COUNT, { count: { one: 3, two: 0, three: 12 } }, [onlineRow()]);
    expect(list.element.querySelector('ion-title')?.textContent).toBe('线上订单发货');
    expect(buttonTexts(list.element, '[role="tab"] .list-tab-label')).toEqual(['待签发', '当日签发', '全部签发']);
    expect(badges()).toEqual(['3', '0', '12']);
    expect(list.element.querySelector('ion-footer')).toBeNull();
  });

  // The missing `two` must leave the badge at the 0 it had, not blank it.
  it('a count without `two` keeps that badge', () => {
    list.open(FIRST_COUNT, { count: { one: 3, three: 12 } }, []);
    expect(badges()).toEqual(['3', '0', '12']);
  });

  // `order_type` is compared through `Number`, so 0, "0" and "" all give the long title, 1 and "1"
  // the short one, and 2 matches neither and leaves the title empty. The expected texts have no
  // gap between the two numbers because `textOf` drops white space.
  it.each([
    { order_type: 0, title: '发货单号：OL1001原订单号：E2026122600017' },
    { order_type: '0', title: '发货单号：OL1001原订单号：E2026122600017' },
    { order_type: '', title: '发货单号：OL1001原订单号：E2026122600017' },
    { order_type: 1, title: '订单号：OL1001' },
    { order_type: '1', title: '订单号：OL1001' },
    { order_type: 2, title: '' },
  ])('the card title for order_type $order_type', ({ order_type, title }) => {
    list.open(FIRST_COUNT, { count: {} }, [onlineRow({ order_type })]);
    expect(textOf(list.card().querySelector('.doc-title'))).toBe(title);
  });

  it('draws a pending card with "待签发" and "发货复核", and a shipped one drawn again as the detail changed it, with no request', () => {
    const row = onlineRow({ invoice_no: 'ZT1', shipping_name: '中通快递' });
    list.open(FIRST_COUNT, { count: {} }, [row]);
    const text = textOf(list.card());
    for (const part of ['下单日期：2026-12-2610:20:00', '发出门店：1/南京东路店', '发出数量：3', '签发状态：待签发', '快递单号：ZT1', '配送方式：中通快递'])
      expect(text).toContain(part);
    expect(buttonTexts(list.card())).toEqual(['发货复核']);
    // Changed in place, as a confirmation in the detail does. `redraw` must then show the new
    // state and button from the same row; a reload would leave an unexpected request for
    // `afterEach` to report.
    row.state = '已签发';
    TestBed.inject(OrderUtils).redraw();
    list.fixture.detectChanges();
    expect(textOf(list.card())).toContain('签发状态：已签发');
    expect(buttonTexts(list.card())).toEqual(['浏览详情']);
  });

  it('the card opens the detail with the row itself', async () => {
    const row = onlineRow();
    list.open(FIRST_COUNT, { count: {} }, [row]);
    press(list.card(), '发货复核');
    const [page, data] = bed.push.mock.calls[0];
    expect(await pageOf(page)).toBe(OnlinefhInfoComponent);
    // Identity matters here: the detail writes the new state into this object, and a copy would
    // leave the card pending.
    expect((data as { order: unknown }).order).toBe(row);
  });

  // Tab two is shown first so that `sel=two` in the request proves the search stays on the open
  // tab instead of returning to tab one.
  it('a date search on tab two reloads tab two from page 1 with the dates and no keyword', async () => {
    list.open(FIRST_COUNT, { count: {} }, [onlineRow()]);
    list.showTab(1, [onlineRow({ matioid: 'OL1004', state: '已签发' })]);
    const result: PageResult<SearchResult> = { stats: 1, msg: '', resut: { searchVal: { date_begin: '2026-12-01', date_end: '2026-12-31' }, searchScane: false } };
    // The search page is replaced by its result, so no page opens. The result arrives as a
    // promise, hence the wait before the request is expected.
    const search = vi.spyOn(TestBed.inject(NavService), 'pushForResult').mockResolvedValue(result);
    (list.element.querySelector('ion-icon[name="search-outline"]')?.closest('ion-button') as HTMLElement).click();
    await list.fixture.whenStable();
    expect(search.mock.calls[0][1]).toMatchObject({ searchkey: 'qianshou', searchval: { valkey: '' } });
    // `date_begin` and `date_end` of the result go out as `begin_date` and `end_date`, and the
    // address carries no keyword at all.
    bed.expectGet(`${LIST}?sel=two&page_num=1&begin_date=2026-12-01&end_date=2026-12-31`).flush([]);
  });
});

/*
 * Drives the transfer detail page through its rendered DOM, answering its requests by hand. Before
 * each test a new bed and harness are built around the lines URL for DB001; a test then opens a
 * document, presses buttons and answers the resulting POST before it looks at the rows again. The
 * closing `verify` makes a test fail on a request it did not expect, so a missing assertion about
 * network traffic still counts.
 */
import { StoreDocument } from '../../../app/models/document';
import { buttonTexts, textOf } from '../../documents/testing/document-fixtures';
import { DetailPageHarness, documentTestBed, press } from '../../documents/testing/document-test-bed';
import { dbRow } from '../../documents/testing/sign-out-rows';
import { DiaoboInfoComponent } from './diaobo-info.component';

describe('DiaoboInfoComponent', () => {
  let bed: ReturnType<typeof documentTestBed>;
  let detail: DetailPageHarness<DiaoboInfoComponent>;
  let order: StoreDocument;

  beforeEach(() => {
    bed = documentTestBed();
    detail = new DetailPageHarness(bed, DiaoboInfoComponent, 'sellerapp/SellerDrplist/ajax_getfhdblist?mid=DB001');
  });
  afterEach(() => bed.http.verify());

  function open(fields: Partial<StoreDocument> = {}): void {
    order = dbRow(fields);
    detail.open(order);
  }

  // These are functions because the page is redrawn during a test; each call reads what is on
  // screen now.
  const rows = () => detail.rows();
  const line = () => detail.line();
  const element = () => detail.element;

  it('lists the transfer-out store before the transfer-in store; lines read "调拨数量："', () => {
    open({ signoutnm: '王店长' });
    expect(element().querySelector('ion-title')?.textContent).toBe('调拨单详情');
    expect(rows()).toEqual(['调拨单号DB001', '下单日期2026-12-2210:00:00', '调出门店1/南京东路店', '调入门店2/淮海中路店', '调拨数量5', '调拨人王店长', '调拨状态未签发']);
    expect(textOf(line())).toContain('总仓数量：40');
    expect(textOf(line())).toContain('调拨数量：');
  });

  // The line starts at 3, so "+" posts 4 and "-" posts 3. The header shows the answered 7 rather
  // than 5 + 1, and the 0 guards against a truthiness check that would drop it.
  it('takes the quantity answer as a number, 0 included', () => {
    open();
    press(line(), '+');
    bed.expectPost('sellerapp/SellerDrplist/ajax_update_fhdblist', 'mid=DB001&id=1&num=4').flush({ status: 1, getQty: 7 });
    detail.fixture.detectChanges();
    expect(rows()).toContain('调拨数量7');
    press(line(), '-');
    bed.expectPost('sellerapp/SellerDrplist/ajax_update_fhdblist', 'mid=DB001&id=1&num=3').flush({ status: 1, getQty: 0 });
    detail.fixture.detectChanges();
    expect(rows()).toContain('调拨数量0');
  });

  it('signs out posting mid to ajax_update_fhdb and turns read-only', async () => {
    open();
    press(element().querySelector('ion-footer') as HTMLElement, '确认签发');
    // The POST is sent after the question's promise resolves, so expecting it before this wait
    // would find nothing.
    await detail.fixture.whenStable();
    expect(bed.ask).toHaveBeenCalledWith('您是否确认签发', '温馨提醒');
    bed.expectPost('sellerapp/SellerDrplist/ajax_update_fhdb', 'mid=DB001').flush({ status: 1, msg: '签发成功', res: '已签发' });
    detail.fixture.detectChanges();
    expect(rows()).toContain('调拨状态已签发');
    expect(buttonTexts(element(), 'ion-footer button')).toEqual([]);
    expect(element().querySelector<HTMLInputElement>('.doc-line input')?.disabled).toBe(true);
  });
});

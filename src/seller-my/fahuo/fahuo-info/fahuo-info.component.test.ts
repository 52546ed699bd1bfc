/*
 * Runs the shipping detail page against one fixture shipment and checks what FH_DETAIL_KIND makes
 * of it: the header rows, the line, a quantity step and the sign-out. Each test builds a fresh bed
 * and harness, then calls open before it reads rows, line or element. Posts are answered by hand,
 * so a request a test leaves unanswered fails in the closing verify.
 */
import { StoreDocument } from '../../../app/models/document';
import { buttonTexts, textOf } from '../../documents/testing/document-fixtures';
import { DetailPageHarness, documentTestBed, press } from '../../documents/testing/document-test-bed';
import { fhRow } from '../../documents/testing/sign-out-rows';
import { FahuoInfoComponent } from './fahuo-info.component';

describe('FahuoInfoComponent', () => {
  let bed: ReturnType<typeof documentTestBed>;
  let detail: DetailPageHarness<FahuoInfoComponent>;

  beforeEach(() => {
    bed = documentTestBed();
    detail = new DetailPageHarness(bed, FahuoInfoComponent, 'sellerapp/SellerDrplist/ajax_getfhlist?mid=FH001');
  });
  afterEach(() => bed.http.verify());

  function open(fields: Partial<StoreDocument> = {}): void {
    detail.open(fhRow(fields));
  }

  const rows = () => detail.rows();
  const line = () => detail.line();
  const element = () => detail.element;

  it('shows nine header rows with the amount and the remark, and the unit price on each line', () => {
    open({ signoutnm: '王店长' });
    expect(element().querySelector('ion-title')?.textContent).toBe('发货单详情');
    // The whole list is compared, so the order of the kind's header entries counts too; the amount
    // keeps two decimals, 178.60.
    expect(rows()).toEqual([
      '发货单号FH001',
      '下单日期2026-12-2210:00:00',
      '收货仓库2/淮海中路店',
      '发货门店1/南京东路店',
      '签发数量5',
      '签发金额178.60',
      '签发人王店长',
      '备注门店调货',
      '签发状态未签发',
    ]);
    expect(textOf(line())).toContain('单价：19.9');
    expect(textOf(line())).toContain('签发数量：');
    expect(textOf(line())).not.toContain('总仓数量');
  });

  // The zero case makes sure 0 is drawn as a figure, 0 and 0.00, and not skipped as an empty
  // value.
  it.each([
    [{ qty: 12, total: 345.6 }, '签发数量12', '签发金额345.60'],
    [{ qty: 0, total: 0 }, '签发数量0', '签发金额0.00'],
  ])('takes the quantity record %j into the header', (getQty, qty, total) => {
    open();
    press(line(), '+');
    // One "+" posts num=4, the new quantity and not the step; the answer's getQty is a record with
    // both qty and total, matching getQty 'record' in the kind.
    bed.expectPost('sellerapp/SellerDrplist/ajax_update_fhbacklist', 'mid=FH001&id=1&num=4').flush({ status: 1, getQty });
    detail.fixture.detectChanges();
    expect(rows()).toContain(qty);
    expect(rows()).toContain(total);
  });

  it('signs out through the shipping controller', async () => {
    open();
    press(element().querySelector('ion-footer') as HTMLElement, '确认签发');
    // The post leaves only after the confirm question has resolved, so it can't be expected before
    // this wait.
    await detail.fixture.whenStable();
    bed.expectPost('sellerapp/SellerFH/sign_out_fh', 'mid=FH001').flush({ status: 1, msg: '签发成功', res: '已签发' });
    detail.fixture.detectChanges();
    expect(rows()).toContain('签发状态已签发');
    expect(buttonTexts(element(), 'ion-footer button')).toEqual([]);
  });
});

/*
 * Checks the purchase detail from the row it is opened with to the header the user reads. `open`
 * builds the purchase and lets the harness answer the lines; after that a quantity change or a
 * booking is answered and the header is read again.
 */
import { StoreDocument } from '../../../app/models/document';
import { buttonTexts, textOf } from '../../documents/testing/document-fixtures';
import { DetailPageHarness, documentTestBed, press } from '../../documents/testing/document-test-bed';
import { purRow } from '../../documents/testing/sign-out-rows';
import { PurInfoComponent } from './pur-info.component';

describe('PurInfoComponent', () => {
  let bed: ReturnType<typeof documentTestBed>;
  let detail: DetailPageHarness<PurInfoComponent>;
  let order: StoreDocument;

  beforeEach(() => {
    bed = documentTestBed();
    detail = new DetailPageHarness(bed, PurInfoComponent, 'sellerapp/SellerDrplist/ajax_getpurlist?mid=PUR001');
  });
  afterEach(() => bed.http.verify());

  function open(fields: Partial<StoreDocument> = {}): void {
    order = purRow(fields);
    detail.open(order);
  }

  const rows = () => detail.rows();
  const line = () => detail.line();
  const element = () => detail.element;

  // The rows follow the order of the kind's `header`, with label and value run together and the
  // blank in a date dropped. A booked purchase has no footer button.
  it('shows ten header rows and the unit price on each line', () => {
    open({ confirm_date: '2026-12-15 15:00:00', confirm_nm: '王店长', state: '已入账' });
    expect(element().querySelector('ion-title')?.textContent).toBe('入库单详情');
    expect(rows()).toEqual([
      '入库单号PUR001',
      '下单日期2026-12-2110:00:00',
      '入账日期2026-12-1515:00:00',
      '采购仓库1/南京东路店',
      '供应商5/华东服饰有限公司',
      '入库数量23',
      '入库金额2288.00',
      '入账人王店长',
      '备注冬装到货',
      '入库状态已入账',
    ]);
    expect(textOf(line())).toContain('单价：19.9');
    expect(textOf(line())).toContain('入库数量：');
    expect(buttonTexts(element(), 'ion-footer button')).toEqual([]);
  });

  // The answer's `getQty` is a record holding both figures. The second case guards the zeros: they
  // must appear as 0 and 0.00 and not be taken for missing values.
  it.each([
    [{ qty: 24, total: '2307.90' }, '入库数量24', '入库金额2307.90'],
    [{ qty: 0, total: 0 }, '入库数量0', '入库金额0.00'],
  ])('takes the quantity record %j into the header', (getQty, qty, total) => {
    open();
    press(line(), '+');
    bed.expectPost('sellerapp/SellerDrplist/ajax_update_purlist', 'mid=PUR001&id=1&num=4').flush({ status: 1, getQty });
    detail.fixture.detectChanges();
    expect(rows()).toContain(qty);
    expect(rows()).toContain(total);
  });

  // The answer carries just the new state in `res`, so the state row changes while `confirm_date`
  // and `confirm_nm` stay as the row brought them.
  it('books after the sign-out question; the booking date and person keep their values', async () => {
    open({ confirm_date: '2026-12-20 09:00:00', confirm_nm: '李店员' });
    press(element().querySelector('ion-footer') as HTMLElement, '确认入账');
    await detail.fixture.whenStable();
    expect(bed.ask).toHaveBeenCalledWith('您是否确认签发', '温馨提醒');
    bed.expectPost('sellerapp/SellerPur/confrim', 'mid=PUR001').flush({ status: 1, msg: '入账成功', res: '已入账' });
    detail.fixture.detectChanges();
    expect(rows()).toContain('入库状态已入账');
    expect(rows()).toContain('入账日期2026-12-2009:00:00');
    expect(rows()).toContain('入账人李店员');
    expect(order.state).toBe('已入账');
    expect(buttonTexts(element(), 'ion-footer button')).toEqual([]);
  });
});

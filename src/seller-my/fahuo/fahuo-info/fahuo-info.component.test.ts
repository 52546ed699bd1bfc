import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoreDocument } from '../../../app/models/document';
import { buttonTexts, group, textOf } from '../../documents/testing/document-fixtures';
import { documentTestBed, press } from '../../documents/testing/document-test-bed';
import { fhRow } from '../../documents/testing/sign-out-rows';
import { FahuoInfoComponent } from './fahuo-info.component';

describe('FahuoInfoComponent', () => {
  let fixture: ComponentFixture<FahuoInfoComponent>;
  let element: HTMLElement;
  let bed: ReturnType<typeof documentTestBed>;
  let order: StoreDocument;

  beforeEach(() => (bed = documentTestBed()));
  afterEach(() => bed.http.verify());

  function open(fields: Partial<StoreDocument> = {}): void {
    order = fhRow(fields);
    fixture = TestBed.createComponent(FahuoInfoComponent);
    fixture.componentRef.setInput('pageData', { page: null, order });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    bed.expectGet('sellerapp/SellerDrplist/ajax_getfhlist?mid=FH001&keyword=&page_num=1').flush({ status: 1, countarray: [group('ABC', [1], ['白/S'])] });
    fixture.detectChanges();
  }

  const rows = () => [...element.querySelectorAll('.doc-header .doc-row')].map((row) => textOf(row));
  const line = () => element.querySelector('.doc-line') as HTMLElement;

  it('shows nine header rows with the amount and the remark, and the unit price on each line', () => {
    open({ signoutnm: '王店长' });
    expect(element.querySelector('ion-title')?.textContent).toBe('发货单详情');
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

  it.each([
    [{ qty: 12, total: 345.6 }, '签发数量12', '签发金额345.6'],
    [{ qty: 0, total: 0 }, '签发数量0', '签发金额0'],
  ])('takes the quantity record %j into the header', (getQty, qty, total) => {
    open();
    press(line(), '+');
    bed.expectPost('sellerapp/SellerDrplist/ajax_update_fhbacklist', 'mid=FH001&id=1&num=4').flush({ status: 1, getQty });
    fixture.detectChanges();
    expect(rows()).toContain(qty);
    expect(rows()).toContain(total);
  });

  it('signs out through the shipping controller', async () => {
    open();
    press(element.querySelector('ion-footer') as HTMLElement, '确认签发');
    await fixture.whenStable();
    bed.expectPost('sellerapp/SellerFH/sign_out_fh', 'mid=FH001').flush({ status: 1, msg: '签发成功', res: '已签发' });
    fixture.detectChanges();
    expect(rows()).toContain('签发状态已签发');
    expect(buttonTexts(element, 'ion-footer button')).toEqual([]);
  });
});

/*
 * Drives the packing detail page through its rendered DOM, with HTTP answers supplied by hand and
 * navigation observed through spies. `open` builds a document row, renders the page and answers
 * the goods request that rendering triggers, so a test starts with a loaded page and a clean
 * request queue. From there the tests press buttons, answer the requests that follow and read the
 * header, footer labels or navigation data. The row is kept in `order` so that a test can check
 * the page passes on that very object.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoreDocument } from '../../../app/models/document';
import { DIFFERENCE_BLUE, DIFFERENCE_RED } from '../../../app/pipes/difference.pipe';
import { NavService } from '../../../app/services/nav.service';
import { buttonTexts, textOf } from '../../documents/testing/document-fixtures';
import { documentTestBed, pageOf, press } from '../../documents/testing/document-test-bed';
import { fhRow } from '../../documents/testing/sign-out-rows';
import { BoxDetailComponent } from '../box-detail/box-detail.component';
import { BoxListComponent } from '../box-list/box-list.component';
import { shipGroup, toRgb } from '../testing/box-fixtures';
import { BoxInfoComponent } from './box-info.component';

/**
 * The whole URL is matched, so the parameters, their order and the empty keyword are part of what
 * the tests fix.
 */
const LINES = 'sellerapp/SellerJXC/ajax_getfhlist?mid=FH001&keyword=&page_num=1';

describe('BoxInfoComponent', () => {
  let fixture: ComponentFixture<BoxInfoComponent>;
  let element: HTMLElement;
  let bed: ReturnType<typeof documentTestBed>;
  let order: StoreDocument;

  beforeEach(() => (bed = documentTestBed()));
  // Fails a test that leaves a request unaccounted for, so an extra reload shows up even where no
  // test looks for it.
  afterEach(() => bed.http.verify());

  function open(fields: Partial<StoreDocument> = {}): void {
    order = fhRow({ state: '已签发', ...fields });
    fixture = TestBed.createComponent(BoxInfoComponent);
    // The page takes its packing state from the row's `packstate`, not from this `type`; the odd
    // value would show up as a wrong label if that changed.
    fixture.componentRef.setInput('pageData', { page: null, order, type: 'ignored' });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    // The first render sends this request from `ngOnInit`, so it can only be answered after
    // `detectChanges`; the second one draws the answer.
    bed.expectGet(LINES).flush({ status: 1, getQty: { box_qty: 6 }, countarray: [shipGroup()] });
    fixture.detectChanges();
  }

  const header = () => [...element.querySelectorAll('.box-header .doc-row')].map((row) => textOf(row));
  const diffs = () => [...element.querySelectorAll<HTMLElement>('.box-diff')].map((figure) => [figure.textContent, figure.style.color]);

  it('shows the header with the packed quantity, and the differences red below 0 and blue otherwise', () => {
    open({ packnm: '王店长' });
    expect(element.querySelector('ion-title')?.textContent).toBe('发货装箱明细');
    // The two quantities have different sources: 5 is the row's own `qty`, while 6 is
    // `getQty.box_qty` from the goods answer. The store cells join id and name with a slash.
    expect(header()).toEqual(['发货单号FH001', '下单日期2026-12-2210:00:00', '收货仓库2/淮海中路店', '发货门店1/南京东路店', '发货数量5', '装箱数量6', '装箱人王店长', '备注门店调货', '装箱状态未装箱']);
    // Zero counts as not below 0 and so is blue. `toRgb` is applied to the constants because the
    // colour is read back from the element's style.
    expect(diffs()).toEqual([
      ['-1', toRgb(DIFFERENCE_RED)],
      ['0', toRgb(DIFFERENCE_BLUE)],
    ]);
    expect(element.querySelector('app-list-state')?.textContent).not.toContain('当前没有数据了');
    expect(element.querySelector('.doc-edit')).toBeNull();
    expect(buttonTexts(element, 'ion-footer button')).toEqual(['扫描装箱']);
  });

  it('asks page 1 only: scrolling asks nothing', () => {
    open();
    element.querySelector('.doc-scroll')?.dispatchEvent(new Event('scroll'));
    // The predicate accepts every request, so this fails on any request at all, not just on a
    // second page of goods.
    bed.http.expectNone(() => true);
  });

  it('issues a pending document through the packing path', async () => {
    open({ state: '' });
    press(element, '确认签发');
    // The question is answered through a promise, so the POST does not exist until the page has
    // settled.
    await fixture.whenStable();
    expect(bed.ask).toHaveBeenCalledWith('您是否确认签发', '温馨提醒');
    // `res` becomes the document's state; with "已签发" it is no longer pending, which is why the
    // footer changes from issuing to scanning without a reload.
    bed.expectPost('sellerapp/SellerDrplist/sign_out_fh', 'mid=FH001').flush({ status: 1, msg: '签发成功', res: '已签发' });
    fixture.detectChanges();
    expect(buttonTexts(element, 'ion-footer button')).toEqual(['扫描装箱']);
    expect(element.querySelector('.doc-edit')).toBeNull();
  });

  it('toasts a refused gate and opens nothing', () => {
    open();
    press(element, '扫描装箱');
    bed.expectGet('sellerapp/SellerJXC/is_can_box?matioid=FH001').flush({ status: 0, msg: '发货单未签发，不能装箱' });
    expect(bed.toast).toHaveBeenCalledWith('发货单未签发，不能装箱');
    expect(bed.push).not.toHaveBeenCalled();
  });

  // The handed-back status is compared as a number: 1 is above 0 and relabels the button, while
  // undefined becomes NaN, which is not, so the label stays.
  it.each([
    ['a passed box check', 1, '装箱详情'],
    ['back without a check', undefined, '扫描装箱'],
  ])('opens the boxes past the gate with the row itself; %s (%s handed back) leaves "%s"', async (_name, handedBack, label) => {
    open({ packstate: '' });
    const pushed = vi.spyOn(TestBed.inject(NavService), 'pushForValue').mockResolvedValue(handedBack);
    press(element, '扫描装箱');
    bed.expectGet('sellerapp/SellerJXC/is_can_box?matioid=FH001').flush({ status: 1, msg: '' });
    await fixture.whenStable();
    fixture.detectChanges();
    expect(await pageOf(pushed.mock.calls[0][0])).toBe(BoxListComponent);
    expect(pushed.mock.calls[0][1]).toMatchObject({ matioid: 'FH001', type: '' });
    // Identity matters here, not equal content: the box page writes `packstate` into this object
    // after a passed check, and a copy would leave this page's header behind.
    expect(pushed.mock.calls[0][1]?.['order']).toBe(order);
    expect(buttonTexts(element, 'ion-footer button')).toEqual([label]);
  });

  it('reads a row packed at opening as packed, with "装箱详情"', () => {
    // No box check runs here; header and button both follow from the row's own `packstate`.
    open({ packstate: '已装箱' });
    expect(header()).toContain('装箱状态已装箱');
    expect(buttonTexts(element, 'ion-footer button')).toEqual(['装箱详情']);
  });

  it('opens an item by size', async () => {
    open();
    (element.querySelector('.box-item') as HTMLElement).click();
    expect(await pageOf(bed.push.mock.calls[0][0])).toBe(BoxDetailComponent);
    expect(bed.push.mock.calls[0][1]).toMatchObject({ matioid: 'FH001', matid: 'TS260101' });
  });
});

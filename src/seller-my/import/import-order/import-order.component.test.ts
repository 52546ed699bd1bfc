/*
 * Drives the order import from the search dialog to the saved document: default period, search
 * answers, ticks, quantities, the checks before saving, and the return to the list page. Most
 * tests call open, then search, which answers the request with fixture documents, and only then
 * touch rows, because the ticks and remembered quantities are built from that answer. The fixture
 * lists two documents, three rows in the first and one in the second, so tick and quantity indexes
 * 0 to 2 belong to the first and 3 to the second.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ImportPageData, ImportSourceOrder } from '../import';
import { EventBus } from '../../../app/services/event-bus.service';
import { HttpService } from '../../../app/services/http.service';
import { NavService } from '../../../app/services/nav.service';
import { documentTestBed, press } from '../../documents/testing/document-test-bed';
import { SEARCH, STORES, answer } from '../testing/import-fixtures';
import { ImportOrderComponent } from './import-order.component';

describe('ImportOrderComponent', () => {
  let bed: ReturnType<typeof documentTestBed>;
  let fixture: ComponentFixture<ImportOrderComponent>;
  let page: ImportOrderComponent;
  let element: HTMLElement;
  let popTo: ReturnType<typeof vi.spyOn>;
  let emit: ReturnType<typeof vi.spyOn>;
  let base: string;

  beforeEach(() => {
    bed = documentTestBed();
    // Going back is stubbed, so no page stack is needed; the emit spy below still calls the real
    // bus.
    popTo = vi.spyOn(TestBed.inject(NavService), 'popTo').mockResolvedValue(undefined);
    emit = vi.spyOn(TestBed.inject(EventBus), 'emit');
    base = TestBed.inject(HttpService).baseurl;
  });
  afterEach(() => {
    bed.http.verify();
    // Several tests fake the clock; without this it would stay faked in the tests that follow.
    vi.useRealTimers();
  });

  function open(data: Partial<ImportPageData> = {}): void {
    fixture = TestBed.createComponent(ImportOrderComponent);
    // The data must be set before the first detectChanges, because ngOnInit reads it once.
    // Overrides are spread last, so an explicit undefined replaces a default as well.
    fixture.componentRef.setInput('pageData', { locate: STORES, type: 'fh', ...data });
    fixture.detectChanges();
    page = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
  }

  /** Runs the search dialog's "确认" and answers it. */
  function search(res: ImportSourceOrder[] = answer()): void {
    press(element, '确认');
    bed.http.expectOne(base + SEARCH).flush({ status: 1, msg: '', res });
    fixture.detectChanges();
  }

  // These helpers query the page anew on each call, as a search or a dialog replaces elements and
  // a kept reference would go stale.
  const ticks = () => [...element.querySelectorAll<HTMLInputElement>('.import-tick')];
  const boxes = () => [...element.querySelectorAll<HTMLInputElement>('.import-all')];
  const quantities = () => [...element.querySelectorAll<HTMLInputElement>('.import-qty')];
  const saveDialog = () => element.querySelector('[aria-label="请输入导入门店"]');

  function tick(index: number): void {
    ticks()[index].click();
    fixture.detectChanges();
  }

  // The input event puts the text into the model and the blur triggers the check. A refused figure
  // is written back to the box asynchronously by ngModel, so the value can be read only after
  // whenStable.
  async function type(index: number, text: string): Promise<void> {
    const input = quantities()[index];
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Months in new Date count from 0. The start is the day minus 7, but at least 1: 5 January gives
  // -2 and so the 1st, 8 September lands on the 1st exactly, and 9 February gives the 2nd.
  it.each([
    [new Date(2027, 0, 5), '2027-01-01', '2027-01-05'],
    [new Date(2027, 1, 9), '2027-02-02', '2027-02-09'],
    [new Date(2026, 11, 20), '2026-12-13', '2026-12-20'],
    [new Date(2026, 8, 8), '2026-09-01', '2026-09-08'],
  ])('opened on %s searches from %s to today', (today, start, end) => {
    // Only Date is faked, leaving real timers for Angular. It must happen before open, since the
    // form's period is computed when the component is created.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(today);
    open();
    expect(page.searchData).toMatchObject({ start_time: start, end_time: end, type: '1', locateid: null });
  });

  it('opens on the search dialog and posts its form without a store while none is chosen', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 28));
    open();
    expect(element.querySelector('[aria-label="请输入导入条件"]')).not.toBeNull();
    press(element, '确认');
    // The unset store is null in the form and is left out of the body altogether, while the empty
    // texts are sent.
    const request = bed.expectPost(SEARCH, 'bill_id=&goods_sn=&start_time=2026-12-21&end_time=2026-12-28&type=1');
    request.flush({ status: 1, res: [] });
    fixture.detectChanges();
    expect(element.querySelector('.import-empty')?.textContent).toBe('找不到数据~~~');
    press(element, '确认提交');
    expect(bed.toast).toHaveBeenCalledWith('请选择导入数据~~~');
  });

  it('lists the documents with their goods and rows; a refused search toasts and lists nothing', async () => {
    open();
    search();
    await fixture.whenStable();
    expect([...element.querySelectorAll('.import-order-head span')].map((span) => span.textContent)).toEqual(['单号：BH1002', '单号：BH1001']);
    expect(element.querySelector('.import-goods img')?.getAttribute('src')).toBe('assets/images/userheader.jpg');
    expect(element.querySelector('.import-rows')?.textContent).toContain('单价： ￥99.00');
    expect(quantities().map((input) => input.value)).toEqual(['3', '1', '2', '4']);
    // The second search starts with documents listed; confirm empties the list before it posts, so
    // a refusal leaves the empty notice and not the old result.
    page.ordersearch();
    fixture.detectChanges();
    press(element, '确认');
    bed.http.expectOne(base + SEARCH).flush({ status: 0, msg: '查询失败' });
    fixture.detectChanges();
    expect(bed.toast).toHaveBeenCalledWith('查询失败');
    expect(element.querySelector('.import-empty')).not.toBeNull();
  });

  it('drops the answer of a search overtaken by a later one', () => {
    open();
    page.confirm();
    page.confirm();
    const [first, second] = bed.http.match(base + SEARCH);
    // The later search is answered first, with BH1001 alone. If the late first answer were taken,
    // both documents would appear, and its tick states would be appended to those already there.
    second.flush({ status: 1, res: answer().slice(1) });
    first.flush({ status: 1, res: answer() });
    fixture.detectChanges();
    expect(page.orderDetails.map((order) => order.soid)).toEqual(['BH1001']);
  });

  it('ticks a document\'s box 100 ms after its last row, and clears it at once when a row is unticked', () => {
    vi.useFakeTimers();
    open();
    search();
    tick(0);
    tick(1);
    tick(2);
    expect(boxes()[0].checked).toBe(false);
    // Each tick started its own timer, and the document's box is set only when one fires and finds
    // all three rows ticked. The second document has no ticked row and stays clear.
    vi.advanceTimersByTime(100);
    fixture.detectChanges();
    expect(boxes().map((box) => box.checked)).toEqual([true, false]);
    tick(1);
    expect(boxes()[0].checked).toBe(false);
  });

  it('keeps the box clear when a row is unticked within the 100 ms; the select-all ticks one document only', () => {
    vi.useFakeTimers();
    open();
    search();
    tick(0);
    tick(1);
    tick(2);
    // This unticks the row again but leaves the three pending timers running. They look at the
    // ticks when they fire, not when they were started, and so find row 2 missing.
    tick(2);
    vi.advanceTimersByTime(100);
    fixture.detectChanges();
    expect(boxes()[0].checked).toBe(false);
    boxes()[1].click();
    fixture.detectChanges();
    expect(ticks().map((box) => box.checked)).toEqual([true, true, false, true]);
  });

  it('"-" at 1 toasts and keeps 1; "+" adds 1', () => {
    open();
    search();
    // Row 1 starts at quantity 1, so "-" would give 0 and is refused; row 0 goes from 3 to 4.
    press(element.querySelectorAll('.import-row')[1] as HTMLElement, '-');
    fixture.detectChanges();
    expect(bed.toast).toHaveBeenCalledWith('导入数量不能小于1');
    expect(page.orderDetails[0].list[0].data[1].qty).toBe(1);
    press(element.querySelectorAll('.import-row')[0] as HTMLElement, '+');
    expect(page.orderDetails[0].list[0].data[0].qty).toBe(4);
  });

  it.each(['0', '-2', '1.5', 'abc', ''])('refuses the typed quantity %j on leaving the box and shows the last valid figure', async (text) => {
    open();
    search();
    // The valid 5 replaces the searched 3 as the figure to fall back on. Of the refused texts, 0
    // is all digits but below 1; the others aren't plain digits.
    await type(0, '5');
    await type(0, text);
    expect(bed.toast).toHaveBeenCalledWith('导入数量不能小于1');
    expect(quantities()[0].value).toBe('5');
  });

  it('refuses a quantity again at "确认提交" and opens no save dialog', () => {
    open();
    search();
    tick(0);
    // Writing to the model skips the check on leaving the box, so only the check in import() can
    // catch this. The row returns to 3, remembered when the search was answered.
    page.orderDetails[0].list[0].data[0].qty = '0';
    press(element, '确认提交');
    expect(bed.toast).toHaveBeenCalledWith('导入数量不能小于1');
    expect(page.orderDetails[0].list[0].data[0].qty).toBe(3);
    expect(saveDialog()).toBeNull();
  });

  it('toasts when nothing is ticked, and sends nothing without a store or a supplier', () => {
    open();
    search();
    press(element, '确认提交');
    expect(bed.toast).toHaveBeenCalledWith('请选择导入数据~~~');
    tick(0);
    press(element, '确认提交');
    fixture.detectChanges();
    press(element, '生成发货');
    expect(bed.toast).toHaveBeenCalledWith('请选择签收门店');
  });

  it('offers only "本厂" to a purchase opened without suppliers, and asks for a supplier', () => {
    open({ type: 'pur', suppliers: undefined });
    // With suppliers undefined, ngOnInit leaves the component's default list in place. Nothing is
    // preselected, so the save still asks for a supplier.
    expect(page.suppliers).toEqual([{ suppliers_id: '000', suppliers_name: '本厂' }]);
    search();
    tick(0);
    press(element, '确认提交');
    fixture.detectChanges();
    expect(element.querySelector('.save-supplier')).not.toBeNull();
    expect(element.querySelector('.save-store')).toBeNull();
    press(element, '生成入库');
    expect(bed.toast).toHaveBeenCalledWith('请选择供应商');
  });

  it('saves a shipment once with the last search\'s kind, then brings the list page back and emits its event', async () => {
    open();
    search();
    page.ordersearch();
    // The form's kind is changed after the search and the dialog is cancelled. The listed rows
    // still come from kind 1, so the save must send that.
    page.searchData.type = '3';
    page.cancel();
    tick(0);
    press(element, '确认提交');
    fixture.detectChanges();
    page.locateid = 'S2';
    press(element, '生成发货');
    // The first save is still unanswered, so this press must send nothing; a second request would
    // be left over for verify.
    press(element, '生成发货');
    // The body is compared as text, so key order matters; JSON.stringify drops the undefined
    // supplier and remark.
    const request = bed.expectPost('sellerapp/SellerFH/save_fh', JSON.stringify({ locateid: 'S2', type: '1', data: [{ 771: 3 }] }));
    const soidinfo = { matioid: 'FH3001' };
    request.flush({ status: 1, msg: '导入成功', soidinfo });
    // The event is emitted only after popTo has resolved, so the list page is back on top before
    // it is told to reload.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(saveDialog()).toBeNull();
    expect(popTo).toHaveBeenCalledWith(1);
    expect(emit).toHaveBeenCalledWith('reload_fh', soidinfo);
  });

  it('sends the typed remark, and keeps the dialog, the ticks and the choice after a refusal', async () => {
    open({ type: 'pur', suppliers: [{ suppliers_id: 5, suppliers_name: '华东服饰有限公司' }] });
    search();
    tick(3);
    await type(3, '2');
    press(element, '确认提交');
    fixture.detectChanges();
    const remark = saveDialog()!.querySelector<HTMLInputElement>('input[name="remark"]')!;
    remark.value = '到货';
    remark.dispatchEvent(new Event('input'));
    page.providerid = 5;
    press(element, '生成入库');
    // Row 3 had 4 and was retyped to 2 after ticking; the quantity is read when the ticked rows
    // are collected, so 2 is sent.
    bed.expectPost('sellerapp/SellerPur/save_pur', JSON.stringify({ providerid: 5, type: '1', remark: '到货', data: [{ 780: 2 }] })).flush({ status: 0, msg: '可导入数量不足' });
    fixture.detectChanges();
    expect(bed.toast).toHaveBeenCalledWith('可导入数量不足');
    expect(saveDialog()).not.toBeNull();
    expect(ticks()[3].checked).toBe(true);
    expect(popTo).not.toHaveBeenCalled();
    press(element, '返回');
    fixture.detectChanges();
    press(element, '确认提交');
    fixture.detectChanges();
    await fixture.whenStable();
    // Closing the dialog doesn't reset the remark, so the reopened box is filled with it once
    // ngModel has settled.
    expect(saveDialog()!.querySelector<HTMLInputElement>('input[name="remark"]')!.value).toBe('到货');
  });
});

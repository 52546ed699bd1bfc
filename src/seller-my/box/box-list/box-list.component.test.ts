/*
 * Checks the box page: its modes, the scan loop, the box check, deleting, importing and opening an
 * item. `open` renders the page and answers the first load of boxes. Scans are fed from the
 * `codes` queue and the question after a scan from queued `choose` results, so a whole loop can be
 * played in one test. Since questions resolve as promises, a test must settle the page before it
 * expects the next request. Each reload is a fresh GET that the test has to answer.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoreDocument } from '../../../app/models/document';
import { Dialogs } from '../../../app/services/dialogs.service';
import { NavService } from '../../../app/services/nav.service';
import { ScanCode } from '../../../app/services/scan-code.service';
import { buttonTexts, textOf } from '../../documents/testing/document-fixtures';
import { documentTestBed, pageOf, press } from '../../documents/testing/document-test-bed';
import { fhRow } from '../../documents/testing/sign-out-rows';
import { InfoDetailComponent } from '../info-detail/info-detail.component';
import { OrderAddComponent } from '../order-add/order-add.component';
import { box } from '../testing/box-fixtures';
import { BoxListComponent } from './box-list.component';

const BOXES = 'sellerapp/SellerJXC/get_boxlist?matioid=FH001';
const SCAN = 'sellerapp/SellerJXC/sm_box_drp';

describe('BoxListComponent', () => {
  let fixture: ComponentFixture<BoxListComponent>;
  let element: HTMLElement;
  let bed: ReturnType<typeof documentTestBed>;
  let order: StoreDocument;
  let resole: ReturnType<typeof vi.fn>;
  let codes: string[];
  let choose: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    bed = documentTestBed();
    codes = [];
    // Hands out one queued code per scan. Once the queue is empty it reports no code, which the
    // loop takes as a cancelled scan, so a test ends a loop simply by running out of codes.
    vi.spyOn(TestBed.inject(ScanCode), 'scan').mockImplementation((onCode, onNone) => {
      const code = codes.shift();
      if (code) onCode(code);
      else onNone?.();
    });
    choose = vi.spyOn(TestBed.inject(Dialogs), 'chooseLines');
  });
  afterEach(() => bed.http.verify());

  function open(boxes = [box()], type = ''): void {
    order = fhRow({ state: '已签发', packstate: type });
    resole = vi.fn();
    fixture = TestBed.createComponent(BoxListComponent);
    // `order` and `resole` are kept by the tests because a passed check reports through both: it
    // writes the state into the row and calls `resole` with the status.
    fixture.componentRef.setInput('pageData', { resole, page: null, order, matioid: 'FH001', type });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    bed.expectGet(BOXES).flush({ status: 1, data: boxes });
    fixture.detectChanges();
  }

  const page = () => fixture.componentInstance;
  // A button without text is listed by its `aria-label`, so icon-only buttons can be compared in
  // the same list.
  const footer = () => buttonTexts(element, 'ion-footer button').map((text, index) => text || (element.querySelectorAll('ion-footer button')[index].getAttribute('aria-label') ?? ''));
  // Lets the chosen answer resolve, so that the loop has gone on to its next scan or reload before
  // the test looks for that request.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };

  // The argument is a position, not an id: `changeStatus(1)` picks the second box, whose id is 8.
  // Choosing it again clears its flag and hides the scan footer but leaves `boxid` at "8", while
  // the new-box toggle empties `boxid` and clears the flags.
  it.each([
    ['idle', () => undefined, { orderEdit: false, showEdit: false, boxid: '', box_edit: [false, false] }, ['复核确认', '装箱差异']],
    ['new box', () => page().changeStatus(), { orderEdit: true, showEdit: true, boxid: '', box_edit: [false, false] }, ['扫码装箱', '导入差异']],
    ['box 2 open', () => page().changeStatus(1), { orderEdit: false, showEdit: true, boxid: '8', box_edit: [false, true] }, ['扫码装箱', '导入差异']],
    ['box 2 then new box', () => (page().changeStatus(1), page().changeStatus()), { orderEdit: true, showEdit: true, boxid: '', box_edit: [false, false] }, ['扫码装箱', '导入差异']],
    ['box 2 released', () => (page().changeStatus(1), page().changeStatus(1)), { orderEdit: false, showEdit: false, boxid: '8', box_edit: [false, false] }, ['复核确认', '装箱差异']],
  ])('%s', (_name, act, state, buttons) => {
    open([box(7), box(8)]);
    act();
    fixture.detectChanges();
    expect(page()).toMatchObject(state);
    expect(footer()).toEqual(buttons);
  });

  it('scans a first code into a new box, then into that box on "确定" and into a further new box on "下一箱" or a dismissal', async () => {
    open([]);
    page().changeStatus();
    codes = ['C1', 'C2', 'C3', 'C4'];
    // Button positions: 0 scans on into the same box, 2 starts a new one, -1 is a dismissal and
    // also starts a new one, and 1 stops with a reload.
    choose.mockResolvedValueOnce(0).mockResolvedValueOnce(2).mockResolvedValueOnce(-1).mockResolvedValueOnce(1);
    page().scannerAdd();
    // The box id goes out empty and the answer's "B" is taken over; choice 0 keeps it, so C2 is
    // posted to B.
    bed.expectPost(SCAN, 'barcode=C1&boxid=&matioid=FH001').flush({ status: 1, msg: '扫描装箱成功', boxid: 'B' });
    await settle();
    expect(choose).toHaveBeenLastCalledWith(['扫描装箱成功！是否继续扫码？'], '温馨提醒', ['确定', '取消', '下一箱']);
    // A refused code does not end the loop; its message joins the question. Choice 2 then empties
    // the id, so C3 goes out without one.
    bed.expectPost(SCAN, 'barcode=C2&boxid=B&matioid=FH001').flush({ status: 0, msg: '条码C2不是本发货单的商品' });
    await settle();
    expect(choose).toHaveBeenLastCalledWith(['条码C2不是本发货单的商品', '是否再次扫码？'], '温馨提示', ['确定', '取消', '下一箱']);
    bed.expectPost(SCAN, 'barcode=C3&boxid=&matioid=FH001').flush({ status: 1, boxid: 'D' });
    await settle();
    // The dismissal after C3 dropped "D" again, so C4 also asks for a new box and receives "E".
    bed.expectPost(SCAN, 'barcode=C4&boxid=&matioid=FH001').flush({ status: 1, boxid: 'E' });
    await settle();
    expect(choose).toHaveBeenCalledTimes(4);
    bed.expectGet(BOXES).flush({ status: 1, data: [box('B')] });
    fixture.detectChanges();
    // A reload that finds boxes resets the modes but not `boxid`, so the last id "E" remains
    // although the list shows box B.
    expect(page()).toMatchObject({ orderEdit: false, showEdit: false, boxid: 'E' });
    expect(textOf(element.querySelector('.box-title'))).toBe('装箱号：B/1');
  });

  it('ends the loop with a reload on an empty or cancelled scan, sending nothing', () => {
    open([]);
    page().changeStatus();
    page().scannerAdd();
    bed.expectGet(BOXES).flush({ status: 1, data: [] });
    // An empty list leaves the mode alone, so the user can go on scanning into a first box; a list
    // with boxes would have set both flags to false.
    expect(page()).toMatchObject({ showEdit: true, orderEdit: true });
  });

  it('passes the box check: no toast, the page stays and reads packed, the card and the detail follow', async () => {
    open([box()]);
    press(element, '复核确认');
    await fixture.whenStable();
    expect(bed.ask).toHaveBeenCalledWith('是否对当前发货单进行装箱复核？', '温馨提示');
    bed.expectPost('sellerapp/SellerJXC/box_check', 'matioid=FH001').flush({ status: 1, msg: '装箱复核成功' });
    fixture.detectChanges();
    expect(bed.toast).not.toHaveBeenCalled();
    // The page stays open, so this callback is how the page beneath learns of the pass; it gets
    // the answer's status as a number.
    expect(resole).toHaveBeenCalledWith(1);
    expect(order['packstate']).toBe('已装箱');
    expect(footer()).toEqual(['装箱差异']);
    expect(element.querySelector('ion-toolbar ion-button')).toBeNull();
    // A packed document is locked: choosing and deleting boxes disappear along with the check
    // button, and only the differences remain.
    expect(element.querySelector('.box-choose, .box-delete')).toBeNull();
  });

  it('deletes a box after its question and reloads', async () => {
    open([box()]);
    (element.querySelector('.box-delete') as HTMLElement).click();
    await fixture.whenStable();
    expect(bed.ask).toHaveBeenCalledWith('是否要删除当前装箱单？', '温馨提示');
    bed.expectPost('sellerapp/SellerJXC/del_box', 'boxid=7&matioid=FH001').flush({ status: 1 });
    // The list is asked again after a successful delete rather than edited locally; the empty
    // answer here stands for the last box being gone.
    bed.expectGet(BOXES).flush({ status: 1, data: [] });
  });

  it('reloads after an import that hands back a status, and opens an item on the box\'s own records', async () => {
    open([box()]);
    const nav = TestBed.inject(NavService);
    const imported = vi.spyOn(nav, 'pushForValue').mockResolvedValue(1);
    // Choosing the first box sets `boxid` to "7", which the import receives; without this step it
    // would get an empty id.
    page().changeStatus(0);
    page().orderAdd();
    expect(await pageOf(imported.mock.calls[0][0])).toBe(OrderAddComponent);
    expect(imported.mock.calls[0][1]).toMatchObject({ matioid: 'FH001', boxid: '7' });
    // The reload hangs on the promise of the import page, so it is sent only after that has
    // resolved with a status above 0.
    await fixture.whenStable();
    bed.expectGet(BOXES).flush({ status: 1, data: [box()] });
    fixture.detectChanges();
    (element.querySelector('.box-item') as HTMLElement).click();
    expect(await pageOf(bed.push.mock.calls[0][0])).toBe(InfoDetailComponent);
    // The item is passed as the box's whole `kcode` list plus two positions, not as a single
    // record. `boxes[0]` is the box from the second answer, since a reload replaces the list.
    expect(bed.push.mock.calls[0][1]).toMatchObject({ kcode: page().boxes[0].kcode, kcodeindex: 0, index: 0, matioid: 'FH001', type: '' });
  });
});

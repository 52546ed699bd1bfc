/*
 * Drives the return detail page in a rendered fixture against a mocked HTTP backend. Each test
 * opens the page through open(), which answers the first lines request, then works the page by its
 * buttons and answers the posts that follow. The tests keep a reference to the order they hand in,
 * because the page writes new quantities and the new state back into that same object. After each
 * test the backend is verified, so a request that no test expected fails it; several tests rest on
 * this alone to show that nothing was sent.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoreDocument, SupplyGoodsGroup } from '../../../app/models/document';
import { ScanCode } from '../../../app/services/scan-code.service';
import { buttonTexts, group, textOf } from '../../documents/testing/document-fixtures';
import { documentTestBed, press } from '../../documents/testing/document-test-bed';
import { thRow } from '../../documents/testing/sign-out-rows';
import { TuihuoInfoComponent } from './tuihuo-info.component';

/**
 * Builds the exact address of a lines request; TH001 is the number of the order that thRow gives,
 * and the keyword stays empty because no test here searches.
 */
const lines = (page = 1) => `sellerapp/SellerDrplist/ajax_getfhbacklist?mid=TH001&keyword=&page_num=${page}`;
const UPDATE = 'sellerapp/SellerDrplist/ajax_update_fhbacklist';

describe('TuihuoInfoComponent', () => {
  let fixture: ComponentFixture<TuihuoInfoComponent>;
  let element: HTMLElement;
  let bed: ReturnType<typeof documentTestBed>;
  let order: StoreDocument;

  beforeEach(() => (bed = documentTestBed()));
  // Fails the test when a request is left that no expectation has matched, which is what gives the
  // tests about sending nothing their force.
  afterEach(() => bed.http.verify());

  function open(groups: SupplyGoodsGroup[] = [group('ABC', [1, 2, 3], ['白/S', '红/M', '白/L'])], fields: Partial<StoreDocument> = {}): void {
    order = thRow(fields);
    fixture = TestBed.createComponent(TuihuoInfoComponent);
    fixture.componentRef.setInput('pageData', { page: null, order });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    bed.expectGet(lines()).flush({ status: 1, countarray: groups });
    fixture.detectChanges();
  }

  const header = () => textOf(element.querySelector('.doc-header'));
  // Looks the line up afresh at each call, so an index means the position after the latest render:
  // once the second of three lines is deleted, index 1 is the former third.
  const lineAt = (index: number) => element.querySelectorAll<HTMLElement>('.doc-line')[index];
  const input = (index: number) => lineAt(index).querySelector('input') as HTMLInputElement;
  /** The toolbar's buttons by their icons. */
  const toolbarButtons = () => [...element.querySelectorAll<HTMLIonIconElement>('ion-toolbar ion-button ion-icon')].map((icon) => icon.name);
  // The icon carries the name but its button takes the click, hence the step up to the ion-button.
  const toolbarButton = (icon: string) => [...element.querySelectorAll<HTMLIonIconElement>('ion-toolbar ion-icon')].find((candidate) => candidate.name === icon)?.closest('ion-button') as HTMLElement;
  const footer = () => buttonTexts(element, 'ion-footer button');

  // Renders once after the click, because the delete and scan buttons have to be in the page
  // before a test can press them.
  function editMode(): void {
    toolbarButton('create-outline').click();
    fixture.detectChanges();
  }

  it('asks page 1 of the lines at once and shows the header, stock and editor of each line', () => {
    open([group('ABC', [1], ['白/S'])], { signoutnm: '王店长' });
    expect(element.querySelector('ion-title')?.textContent).toBe('退货单详情');
    // The expected texts have no blanks since the header text is compared with them removed, so
    // the date and the time run together. The warehouse and the store are joined as number/name,
    // and the empty state reads as 未签发.
    for (const part of ['退货单号TH001', '下单日期2026-12-2210:00:00', '收货仓库0/总仓', '退货门店1/南京东路店', '签发数量5', '签发人王店长', '签发状态未签发']) expect(header()).toContain(part);
    expect(textOf(lineAt(0))).toContain('总仓数量：40');
    expect(textOf(lineAt(0))).toContain('提交数量：');
    expect(input(0).name).toBe('goods_num[1]');
    expect(toolbarButtons()).toEqual(['create-outline', 'search-outline']);
    expect(footer()).toEqual(['确认签发']);
  });

  // getQty is the quantity of the whole document and goes to the header, while the line keeps its
  // own count: from 2, "+" sends 3 and the header shows 7.
  it('posts mid, id and num with no total, takes getQty 7 and then 0 as the quantity, and keeps diffqty', () => {
    open([{ goods_sn: 'ABC', list: [{ id: 1, goods_attr: '白/S', qty: 2, oldqty: 2, goods_price: '99.00' }] }]);
    press(lineAt(0), '+');
    bed.expectPost(UPDATE, 'mid=TH001&id=1&num=3').flush({ status: 1, getQty: 7 });
    fixture.detectChanges();
    expect(header()).toContain('签发数量7');
    // Two taps before any answer: the second counts on from the first, giving 2 and then 1, so the
    // line changes without waiting for the server.
    press(lineAt(0), '-');
    press(lineAt(0), '-');
    bed.expectPost(UPDATE, 'mid=TH001&id=1&num=2').flush({ status: 1, getQty: 0 });
    bed.expectPost(UPDATE, 'mid=TH001&id=1&num=1').flush({ status: 1, getQty: 0 });
    fixture.detectChanges();
    // A getQty of 0 is a real value and has to replace the 7; a test for truthiness would leave 7
    // standing.
    expect(header()).toContain('签发数量0');
    expect(order.total).toBe('795.00');
    const [line] = fixture.componentInstance.groups[0].list;
    // The line started at 2 and ends at 1, and diffqty is 1, which matches oldqty 2 less qty 1.
    expect([line.qty, line.diffqty]).toEqual([1, 1]);
  });

  it('puts a refused quantity back and toasts the message', () => {
    open();
    press(lineAt(0), '+');
    // The line goes from 3 to 4 at the tap, and the refusal with status 0 has to bring the 3 back.
    bed.expectPost(UPDATE, 'mid=TH001&id=1&num=4').flush({ status: 0, msg: '纯棉圆领T恤 白色 S库存不足，本店仅有3件' });
    fixture.detectChanges();
    expect(input(0).value).toBe('3');
    expect(bed.toast).toHaveBeenCalledWith('纯棉圆领T恤 白色 S库存不足，本店仅有3件');
  });

  it('deletes the second of three lines of a style after asking on two lines, keeping the first and third', async () => {
    open();
    editMode();
    bed.askLines.mockResolvedValue(true);
    press(lineAt(1), '删除');
    // The post goes out only after the question's promise has resolved, so the test waits here
    // before expecting it.
    await fixture.whenStable();
    expect(bed.askLines).toHaveBeenCalledWith(['您确定要删除ABC款中的', '红/M'], '温馨提醒');
    // The second line has id 2, and the quantity 6 in the answer is what the header shows
    // afterwards.
    bed.expectPost('sellerapp/SellerTH/del_th_list', 'id=2').flush({ status: 1, msg: '删除成功', qty: 6, total: '119.40' });
    fixture.detectChanges();
    expect([...element.querySelectorAll('.doc-attr')].map((attr) => attr.textContent)).toEqual(['白/S', '白/L']);
    expect(header()).toContain('签发数量6');
  });

  it('scans in with sku and matioid, asks to scan again with the message, and reloads the lines at the end', async () => {
    open();
    editMode();
    // The scanner stub hands over its code at once, so the post is already out when the click
    // returns.
    const scan = vi.spyOn(TestBed.inject(ScanCode), 'scan').mockImplementation((onCode) => onCode('69501010031'));
    (element.querySelector('button[aria-label="扫码添加"]') as HTMLElement).click();
    expect(scan).toHaveBeenCalled();
    bed.expectPost('sellerapp/SellerTH/sm_thlist_add', 'sku=69501010031&matioid=TH001').flush({ status: 1, msg: '纯棉圆领T恤 白色 S已添加', qty: 6, total: '894.00' });
    await fixture.whenStable();
    expect(bed.askLines).toHaveBeenCalledWith(['纯棉圆领T恤 白色 S已添加', '是否再次扫码？'], '温馨提示');
    // The reload follows the question, not the post, so this request can be expected only after
    // the wait above.
    bed.expectGet(lines()).flush({ status: 1, countarray: [] });
    expect(order.qty).toBe(6);
  });

  // Leaving edit mode brings the sign-out footer back. No post is expected, so one sent by the
  // checkmark would fail the verification after the test.
  it('posts nothing when edit mode is left', () => {
    open();
    editMode();
    toolbarButton('checkmark').click();
    fixture.detectChanges();
    expect(footer()).toEqual(['确认签发']);
  });

  it('signs out after asking, posting mid; "已签发" makes the page read-only', async () => {
    open();
    press(element.querySelector('ion-footer') as HTMLElement, '确认签发');
    await fixture.whenStable();
    expect(bed.ask).toHaveBeenCalledWith('您是否确认签发', '温馨提醒');
    // The text in res becomes the order's state, and that state is what takes away the edit
    // button, the footer and the input.
    bed.expectPost('sellerapp/SellerDrplist/ajax_update_fhback', 'mid=TH001').flush({ status: 1, msg: '签发成功', res: '已签发' });
    fixture.detectChanges();
    expect(order.state).toBe('已签发');
    expect(header()).toContain('签发状态已签发');
    expect(toolbarButtons()).toEqual(['search-outline']);
    expect(element.querySelector('ion-footer')).toBeNull();
    expect(input(0).disabled).toBe(true);
    // Presses "+" on the line that is now read-only; a post from it would be left unmatched and
    // fail the verification.
    press(lineAt(0), '+');
  });

  it('keeps a pending return when its sign-out is refused', async () => {
    open();
    press(element.querySelector('ion-footer') as HTMLElement, '确认签发');
    await fixture.whenStable();
    bed.expectPost('sellerapp/SellerDrplist/ajax_update_fhback', 'mid=TH001').flush({ status: 0, msg: '单据已签发，请勿重复签发' });
    fixture.detectChanges();
    // With status 0 the state stays empty, so the return still counts as not signed out.
    expect(order.state).toBe('');
    expect(bed.toast).toHaveBeenCalledWith('单据已签发，请勿重复签发');
  });
});

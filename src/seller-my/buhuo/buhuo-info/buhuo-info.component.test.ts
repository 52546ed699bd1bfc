/*
 * Drives the replenishment detail through its DOM, with the HTTP answers supplied by hand. Most
 * tests call open, which creates the page and answers its first lines request, then click, answer
 * the request that follows and check both the screen and the order row. The row given to the page
 * stays in a shared variable, because the page writes server answers back onto it. After each test
 * the HTTP mock is verified, so a request nobody expected fails the test even without an assertion
 * of its own.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoreDocument, SupplyGoodsGroup } from '../../../app/models/document';
import { HttpService } from '../../../app/services/http.service';
import { NavService } from '../../../app/services/nav.service';
import { ScanCode } from '../../../app/services/scan-code.service';
import { bhRow, buttonTexts, group, textOf } from '../../documents/testing/document-fixtures';
import { documentTestBed } from '../../documents/testing/document-test-bed';
import { BuhuoInfoComponent } from './buhuo-info.component';

const LINES = 'sellerapp/SellerDrplist/ajax_getfhbhlist';
/**
 * Builds the path with its whole query, so a test also pins the keyword and the page number.
 * Without arguments it is page 1 with an empty keyword, the form a plain reload asks for.
 */
const lines = (page = 1, keyword = '') => `${LINES}?soid=BH1001&keyword=${keyword}&page_num=${page}`;

describe('BuhuoInfoComponent', () => {
  let bed: ReturnType<typeof documentTestBed>;
  let fixture: ComponentFixture<BuhuoInfoComponent>;
  let element: HTMLElement;
  let order: StoreDocument;
  let base: string;

  /** Creates the page; the lines are asked before anything is drawn. */
  function open(groups: SupplyGoodsGroup[] = [group('TS01', [11, 12])], fields: Partial<StoreDocument> = {}): void {
    // The same object goes into pageData below, so a test that reads order afterwards sees what
    // the page wrote on it.
    order = bhRow(fields);
    fixture = TestBed.createComponent(BuhuoInfoComponent);
    // The input has to be set before the first detectChanges, because the lines request that
    // follows carries the order's soid.
    fixture.componentRef.setInput('pageData', { order });
    fixture.detectChanges();
    // Answering here completes the first load; the detectChanges after it draws the groups, and
    // only then is element worth querying.
    bed.expectGet(lines()).flush({ status: 1, countarray: groups });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
  }

  function click(selector: string): void {
    // A selector that matches nothing gives null, and the call on it throws, so a missing button
    // fails the test here.
    (element.querySelector(selector) as HTMLElement).click();
  }

  function toggleEdit(): void {
    // One button switches edit mode both on and off. Calling this twice therefore leaves edit
    // mode, which also posts the remark.
    click('ion-button.doc-edit');
    fixture.detectChanges();
  }

  beforeEach(() => {
    bed = documentTestBed();
    // The raw HTTP mock is given full addresses, so the tests that use it put this base in front
    // of the path; the bed's own expect helpers take the path alone.
    base = TestBed.inject(HttpService).baseurl;
  });

  // This gives the "sends nothing" cases their force: a request still open at the end of a test
  // makes it fail.
  afterEach(() => bed.http.verify());

  it('asks page 1 of the lines at creation and shows header, lines and the sums of what is loaded', () => {
    // The payment method and payment state are drawn only for a row with is_pre 1, so the field is
    // set here; paystate 0 then reads "未支付".
    open([group('TS01', [11, 12])], { is_pre: 1, paystate: 0, paytype: '现金支付' });
    const header = textOf(element.querySelector('.doc-header'));
    for (const part of ['补货单号：BH1001', '提交状态：未提交', '订单金额：1395.00', '已发数：2', '签收数：0', '提交数：5', '支付方式：现金支付', '支付状态：未支付'])
      expect(header).toContain(part);
    const line = textOf(element.querySelector('.doc-line'));
    // The missing figures are derived: the line has qty 3, so 3 - 1 sent leaves 2 and 3 - 0
    // received leaves 3. The quantity between "-" and "+" is an input's value, which is not text,
    // so it is checked separately below.
    expect(line).toBe('商品TS01白色1商品单价：19.9已发数量：1未发数量：2已收数量：0未收数量：3总仓数量：40提交数量：-+');
    expect((element.querySelector('input[name="goods_num[11]"]') as HTMLInputElement).value).toBe('3');
    expect(buttonTexts(element, '.doc-footer-button')).toEqual(['确认提交']);
  });

  it('loads the next page within 5 px of the end, and nothing once the server says no more follow', () => {
    open();
    const scroller = element.querySelector('.doc-scroll') as HTMLElement;
    // Fixed heights put the end of the list at a known place: with 1000 of content and 600
    // visible, the scroll ends at scrollTop 400.
    Object.defineProperties(scroller, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 } });
    // 1000 - 395 - 600 leaves exactly 5 px, which must not load yet.
    scroller.scrollTop = 395;
    scroller.dispatchEvent(new Event('scroll'));
    bed.http.expectNone(base + lines(2));
    // Half a pixel further leaves 4.5 px, and page 2 is asked. The limit is therefore strictly
    // less than 5.
    scroller.scrollTop = 395.5;
    scroller.dispatchEvent(new Event('scroll'));
    // Status 0 on a further page means the end of the lines, not an error to retry.
    bed.expectGet(lines(2)).flush({ status: 0, msg: '没有更多数据了' });
    fixture.detectChanges();
    expect(textOf(element)).toContain('当前没有数据了');
    // Still within the limit, yet no request may follow; the verify after the test proves it.
    scroller.dispatchEvent(new Event('scroll'));
  });

  it('leaving edit mode posts the remark even unchanged; a refusal toasts its msg', () => {
    open([group('TS01', [11])], { remark: '周末补货' });
    toggleEdit();
    expect((element.querySelector('.doc-remark-input') as HTMLInputElement | null)?.getAttribute('placeholder')).toBe('订单备注');
    toggleEdit();
    // The body is form-encoded: des is "周末补货" exactly as the row held it, sent although nobody
    // typed in the field.
    bed.expectPost('sellerapp/SellerBH/edit_des', 'des=%E5%91%A8%E6%9C%AB%E8%A1%A5%E8%B4%A7&soid=BH1001').flush({ status: 0, msg: '订单已提交，不能修改' });
    expect(bed.toast).toHaveBeenCalledWith('订单已提交，不能修改');
  });

  it('a submit answered "已提交" locks the page and the shared row', async () => {
    const ask = bed.ask;
    open();
    click('.doc-footer-button');
    // The question is answered through a promise, so the POST exists only after the pending work
    // has settled.
    await fixture.whenStable();
    expect(ask).toHaveBeenCalledWith('您是否确认提交', '温馨提醒');
    // The word in res becomes the row's state, and the header, footer, edit button and inputs all
    // follow from it.
    bed.expectPost('sellerapp/SellerDrplist/ajax_update_fhbh', 'soid=BH1001').flush({ status: 1, msg: '提交成功', res: '已提交' });
    fixture.detectChanges();
    expect(order.state).toBe('已提交');
    expect(textOf(element.querySelector('.doc-header'))).toContain('提交状态：已提交');
    expect(element.querySelector('ion-footer')).toBeNull();
    expect(element.querySelector('ion-button.doc-edit')).toBeNull();
    expect((element.querySelector('input[name="goods_num[11]"]') as HTMLInputElement).disabled).toBe(true);
  });

  it('a second tap on "确认提交" while its question is open or its request runs asks and sends nothing more; after a refusal the next tap asks again', async () => {
    // The promise's executor assigns this when the page asks, which the compiler cannot see; hence
    // the definite assignment mark.
    let answer!: (yes: boolean) => void;
    // Keeps the first question open until the test calls answer. It replaces one call only; the
    // later question gets the bed's usual reply.
    bed.ask.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    open();
    click('.doc-footer-button');
    click('.doc-footer-button');
    answer(true);
    await fixture.whenStable();
    // This third tap falls in the other gap: the question is answered, but its POST is still open.
    // The count of one below covers both gaps.
    click('.doc-footer-button');
    await fixture.whenStable();
    expect(bed.ask).toHaveBeenCalledTimes(1);
    // A refusal has to release the guard, or the order could not be submitted again without
    // reopening the page.
    bed.expectPost('sellerapp/SellerDrplist/ajax_update_fhbh', 'soid=BH1001').flush({ status: 0, msg: '订单已提交，请勿重复提交' });
    click('.doc-footer-button');
    await fixture.whenStable();
    expect(bed.ask).toHaveBeenCalledTimes(2);
    bed.expectPost('sellerapp/SellerDrplist/ajax_update_fhbh', 'soid=BH1001').flush({ status: 1, msg: '提交成功', res: '已提交' });
  });

  it('a failed first page of lines stops the spinner and keeps the header and footer; the next load asks again', async () => {
    // The page is created by hand here, because open would answer the first request with success.
    order = bhRow();
    fixture = TestBed.createComponent(BuhuoInfoComponent);
    fixture.componentRef.setInput('pageData', { order });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    bed.expectGet(lines()).flush('down', { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(element.querySelector('app-list-state ion-spinner')).toBeNull();
    // A failed load is not an empty list, so the text for "no data" must stay away.
    expect(textOf(element)).not.toContain('当前没有数据了');
    expect(buttonTexts(element, '.doc-footer-button')).toEqual(['确认提交']);
    // Reloading with a keyword shows that the failure did not block the list: page 1 is asked
    // again and its answer drawn.
    fixture.componentInstance.lines.reload('TS01');
    bed.expectGet(lines(1, 'TS01')).flush({ status: 1, countarray: [group('TS01', [11])] });
    fixture.detectChanges();
    expect(element.querySelectorAll('.doc-line')).toHaveLength(1);
  });

  it('deleting a line of a style split over two pages removes that line only', async () => {
    const askLines = bed.askLines.mockResolvedValue(true);
    open([group('TS01', [11, 12], ['红/M', '红/L'])]);
    const scroller = element.querySelector('.doc-scroll') as HTMLElement;
    // Equal heights mean zero px to the end at scrollTop 0, so a single scroll event loads page 2.
    Object.defineProperties(scroller, { scrollHeight: { value: 1000 }, clientHeight: { value: 1000 } });
    scroller.dispatchEvent(new Event('scroll'));
    // Page 2 continues the same style TS01, which the page keeps as a second group instead of
    // merging it into the first.
    bed.expectGet(lines(2)).flush({ status: 1, countarray: [group('TS01', [13])] });
    fixture.detectChanges();
    toggleEdit();
    // Index 1 is the second line drawn, id 12, from the first page.
    (element.querySelectorAll<HTMLElement>('.doc-delete')[1]).click();
    await fixture.whenStable();
    expect(askLines).toHaveBeenCalledWith(['您确定要删除TS01款中的', '红/L'], '温馨提醒');
    bed.expectPost('sellerapp/SellerBH/del_so_list', 'id=12').flush({ status: 1, msg: '', qty: 4, total: '1375.10' });
    fixture.detectChanges();
    expect(fixture.componentInstance.groups.map((item) => item.list.map((line) => line.id))).toEqual([[11], [13]]);
    // Both totals are taken from the server's answer; total stays the string it was sent as.
    expect([order.qty, order.total]).toEqual([4, '1375.10']);
  });

  it('deleting the last line of a style takes the style off the screen', async () => {
    bed.askLines.mockResolvedValue(true);
    // TS01 has a single line, so deleting it empties the group, and an empty group must not leave
    // its heading behind.
    open([group('TS01', [11]), group('TS02', [21])]);
    toggleEdit();
    (element.querySelector<HTMLElement>('.doc-delete'))?.click();
    await fixture.whenStable();
    bed.expectPost('sellerapp/SellerBH/del_so_list', 'id=11').flush({ status: 1, msg: '', qty: 3, total: '59.70' });
    fixture.detectChanges();
    expect([...element.querySelectorAll('.doc-group')].map((style) => textOf(style.querySelector('.doc-name')))).toEqual(['商品TS02']);
  });

  it('the scan loop asks again with the answer on its own line, and "取消" reloads the lines without the keyword', async () => {
    const askLines = bed.askLines;
    // The fake scanner reports its code at once, so the POST is already waiting when the click
    // returns.
    const scan = vi.spyOn(TestBed.inject(ScanCode), 'scan').mockImplementation((onCode) => onCode('69501010031'));
    open();
    toggleEdit();
    click('[aria-label="扫码添加"]');
    bed.expectPost('sellerapp/SellerBH/sm_solist_add', 'sku=69501010031&soid=BH1001').flush({ status: 0, msg: '<b>条码不存在</b>' });
    await fixture.whenStable();
    // The answer is passed on as its own array entry with its tags unchanged, apart from the
    // question that follows it.
    expect(askLines).toHaveBeenCalledWith(['<b>条码不存在</b>', '是否再次扫码？'], '温馨提示');
    // The declined question ends the loop: one scan in all, then the reload below.
    expect(scan).toHaveBeenCalledTimes(1);
    bed.expectGet(lines()).flush({ status: 1, countarray: [] });
  });

  it('an empty or cancelled scan ends the loop with the lines reloaded, sending nothing', () => {
    // Calls only the second callback, the one for a scan without a code.
    vi.spyOn(TestBed.inject(ScanCode), 'scan').mockImplementation((_onCode, onNone) => onNone?.());
    open();
    toggleEdit();
    click('[aria-label="扫码添加"]');
    bed.http.expectNone(base + 'sellerapp/SellerBH/sm_solist_add');
    bed.expectGet(lines()).flush({ status: 1, countarray: [] });
  });

  it('picks of the goods page go in one JSON POST, then the lines reload; back sends nothing', async () => {
    const picks = [{ citem_id: 1, sitem_id: 31, sitem: 'S', snum: 2, sdisplay: 'none', goods_id: 501 }];
    // Two visits to the goods page in order: the first returns stats 1 with picks, the second
    // stats 0 with null, as when going back.
    const push = vi.spyOn(TestBed.inject(NavService), 'pushForResult').mockResolvedValueOnce({ stats: 1, msg: '', resut: picks }).mockResolvedValueOnce({ stats: 0, msg: '', resut: null });
    open();
    toggleEdit();
    click('[aria-label="添加商品"]');
    await fixture.whenStable();
    expect(push.mock.calls[0][1]).toMatchObject({ order, action: 'bh' });
    // The order number is part of the path here, because the body is taken up by the list of
    // picks.
    const request = bed.http.expectOne(base + 'sellerapp/SellerBH/add_to_solist/soid/BH1001');
    // The body is compared as a string, so it must be the picks serialised unchanged, with their
    // keys in the same order.
    expect(request.request.body).toBe(JSON.stringify(picks));
    request.flush({ status: 1, msg: '', qty: 7, total: '1434.80' });
    bed.expectGet(lines()).flush({ status: 1, countarray: [] });
    click('[aria-label="添加商品"]');
    await fixture.whenStable();
    // Still the 7 from the first visit's answer; the second visit sent no request, as the verify
    // confirms.
    expect(order.qty).toBe(7);
  });
});

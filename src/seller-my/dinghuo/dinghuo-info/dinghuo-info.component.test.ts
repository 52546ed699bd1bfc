/*
 * Checks the ordering-fair detail page: who may edit lines, how groups fold, and how quantities,
 * amounts, goods and the remark travel to the server and back. `open` creates the page, answers
 * its first lines request and leaves the document in `order`. The page changes that very object,
 * so tests read `order` afterwards to see the new quantity, total or remark. The `editstate` in
 * the lines answer and the document's own `state` are varied separately, because they control
 * different things.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PageResult } from '../../../app/models/page';
import { StoreDocument, SupplyGoodsGroup } from '../../../app/models/document';
import { NavService } from '../../../app/services/nav.service';
import { buttonTexts, group, textOf } from '../../documents/testing/document-fixtures';
import { documentTestBed } from '../../documents/testing/document-test-bed';
import { DinghuoInfoComponent } from './dinghuo-info.component';

/**
 * Builds the exact lines URL the page must ask for. The keyword is present even when empty, so a
 * test that expects `lines()` also proves that no search word was sent.
 */
const lines = (page = 1, keyword = '') => `sellerapp/SellerDrplist/ajax_getfhdhlist?soid=DH1101&keyword=${encodeURIComponent(keyword)}&page_num=${page}`;

describe('DinghuoInfoComponent', () => {
  let fixture: ComponentFixture<DinghuoInfoComponent>;
  let element: HTMLElement;
  let bed: ReturnType<typeof documentTestBed>;
  let order: StoreDocument;

  // The sequence matters: the first `detectChanges` starts the page and its lines request, the
  // flush answers it, and the second one draws the answer. `fields` is spread last so that a test
  // can override a default such as `state`.
  function open(answer: Record<string, unknown>, fields: Partial<StoreDocument> = {}): void {
    order = { soid: 'DH1101', filldate: '2026-12-26', locateid: 1, locatenm: '南京东路店', brand_name: '澜衣', brand_id: 12, crenm: '王店长', state: '', qty: 9, total: '179.10', remark: '', dhcode: 'DHH2026SS', ...fields };
    fixture = TestBed.createComponent(DinghuoInfoComponent);
    fixture.componentRef.setInput('pageData', { page: null, order });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    bed.expectGet(lines()).flush(answer);
    fixture.detectChanges();
  }


  // Returns the attribute text of the lines now in the DOM, so folded lines are missing from the
  // result.
  function shownLines(): string[] {
    return [...element.querySelectorAll('.doc-line .doc-attr')].map((attr) => attr.textContent?.trim() ?? '');
  }

  // One group of three lines and one of a single line, so folding is tested both with and without
  // something to hide. It is a function, so each answer gets new objects and a quantity changed in
  // one test cannot leak into the next.
  const styles = (): SupplyGoodsGroup[] => [group('TS2601', [11, 12, 13]), group('JK2602', [21])];

  beforeEach(() => {
    bed = documentTestBed();
  });

  afterEach(() => bed.http.verify());

  // The pen depends on the document being pending, not on `editstate`: with the switch at 0 the
  // lines are plain text, yet the remark can still be edited.
  it('shows the header and, with editstate 0, plain quantities with no delete strips and no "修改订单", the pen while pending', () => {
    open({ status: 1, countarray: styles(), editstate: 0 });
    expect(element.querySelector('ion-title')?.textContent).toBe('订货单详情');
    const header = textOf(element.querySelector('.doc-header'));
    for (const part of ['订货单号：DH1101', '所属品牌：澜衣/[编号:12]', '提交状态：未提交', '订购总数：9', '订货会场次：DHH2026SS']) expect(header).toContain(part);
    expect(element.querySelector('app-quantity-editor')).toBeNull();
    expect(textOf(element.querySelector('.doc-line'))).toContain('订购数量：3');
    expect(element.querySelector('.doc-delete')).toBeNull();
    expect(element.querySelector('ion-footer')).toBeNull();
    expect(element.querySelector('ion-toolbar ion-button[aria-label="编辑"], ion-toolbar ion-icon[name="create-outline"]')).not.toBeNull();
  });

  it('turns line editing on from a refused page that carries editstate 1', () => {
    // The switch is read even though `status` is 0 and there are no lines, and the string '1'
    // counts like the number. Without this an empty order could not get its first goods.
    open({ status: 0, msg: '没有更多商品了', editstate: '1' });
    expect(buttonTexts(element, 'ion-footer button')).toEqual(['修改订单']);
    expect(element.querySelector('app-list-state')?.textContent).toContain('当前没有数据了');
  });

  it('shows the first line of a group until "展开", the rest after it; one line still offers "展开"', () => {
    open({ status: 1, countarray: styles(), editstate: 1 });
    // Three lines plus one line fold to one each; opening the first group gives 3 + 1 = 4 and
    // leaves the second group folded.
    expect(shownLines()).toEqual(['白色 1', '白色 1']);
    expect(buttonTexts(element, '.doc-fold')).toEqual(['展开', '展开']);
    (element.querySelector('.doc-fold') as HTMLElement).click();
    fixture.detectChanges();
    expect(shownLines()).toEqual(['白色 1', '白色 2', '白色 3', '白色 1']);
    expect(buttonTexts(element, '.doc-fold')).toEqual(['隐藏', '展开']);
  });

  it('posts a typed 4 with the running amount, and takes getQty', () => {
    open({ status: 1, countarray: styles(), editstate: 1 });
    const input = element.querySelector<HTMLInputElement>('input[name="goods_num[11]"]')!;
    input.value = '4';
    // Leaving the field commits the typed value; setting `value` alone raises no event.
    input.dispatchEvent(new Event('blur'));
    // Going from 3 to 4 adds one unit price: 179.10 + 19.90 = 199, sent as "199" without decimals.
    const request = bed.expectPost('sellerapp/SellerDrplist/ajax_update_fhdhlist', 'matioid=DH1101&id=11&num=4&total=199');
    request.flush({ status: 1, msg: '', getQty: 10 });
    // The quantity is the server's 10, while the total is the amount worked out on the page, now a
    // number.
    expect(order).toMatchObject({ qty: 10, total: 199 });
  });

  it('brings the old quantity and amount back when the server refuses a change', () => {
    open({ status: 1, countarray: styles(), editstate: 1 });
    (element.querySelector('.doc-line .qty-step:last-of-type') as HTMLElement).click();
    const request = bed.expectPost('sellerapp/SellerDrplist/ajax_update_fhdhlist', 'matioid=DH1101&id=11&num=4&total=199');
    request.flush({ status: 0, msg: '订货会已结束或订单已提交，不能修改' });
    fixture.detectChanges();
    // The refusal undoes quantity and amount together. The total comes back as the number 179.1,
    // not as the string '179.10' the document was opened with.
    expect(order).toMatchObject({ qty: 9, total: 179.1 });
    expect(element.querySelector<HTMLInputElement>('input[name="goods_num[11]"]')!.value).toBe('3');
    expect(bed.toast).toHaveBeenCalledWith('订货会已结束或订单已提交，不能修改');
  });

  // Two separate conditions meet here: `editstate` 1 brings out the strips and the footer, and the
  // submitted `state` locks the editors. There are two strips for four lines, one per group.
  it('with editstate 1 on a submitted order: strips and "修改订单" work, the editors are locked, no pen', () => {
    open({ status: 1, countarray: styles(), editstate: 1 }, { state: '已提交' });
    expect(element.querySelectorAll('.doc-delete').length).toBe(2);
    expect(element.querySelector<HTMLInputElement>('input[name="goods_num[11]"]')!.disabled).toBe(true);
    // This click on a locked editor must send nothing; a POST would be left open and fail
    // `verify`.
    (element.querySelector('.qty-step:last-of-type') as HTMLElement).click();
    expect(element.querySelector('ion-icon[name="create-outline"]')).toBeNull();
    expect(buttonTexts(element, 'ion-footer button')).toEqual(['修改订单']);
  });

  it('posts the picks in one JSON batch, then reloads page 1 without the keyword, folded', async () => {
    const nav = TestBed.inject(NavService);
    const picks = [{ citem_id: 1, sitem_id: 31, sitem: 'S', snum: 2, sdisplay: 'none' as const, goods_id: 501 }];
    // Takes the place of the goods page: it resolves at once with the picks a user would have
    // chosen there, under the `resut` field the page reads.
    const pushForResult = vi.spyOn(nav, 'pushForResult').mockResolvedValue({ stats: 1, msg: '', resut: picks } as PageResult<unknown>);
    open({ status: 1, countarray: styles(), editstate: 1 });
    // Sets a search word beforehand, so that the later request for `lines()` with an empty keyword
    // shows it was cleared.
    fixture.componentInstance.lines.keyword = 'TS';
    (element.querySelector('ion-footer button') as HTMLElement).click();
    // The batch is posted after the goods page's promise has resolved, hence the wait.
    await fixture.whenStable();
    expect(pushForResult.mock.calls[0][1]).toMatchObject({ order, action: 'dh' });
    const request = bed.expectPost('sellerapp/SellerDH/add_to_solist/soid/DH1101', JSON.stringify(picks));
    request.flush({ status: 1, msg: '', qty: 11, total: '377.10' });
    bed.expectGet(lines()).flush({ status: 1, countarray: styles(), editstate: 1 });
    fixture.detectChanges();
    // The batch answer carries both figures and its total is kept as the string received, unlike
    // the numeric running total after a single line change.
    expect(order).toMatchObject({ qty: 11, total: '377.10' });
    expect(shownLines()).toEqual(['白色 1', '白色 1']);
  });

  it('posts the remark on leaving the edit mode and shows the message of a refusal', () => {
    open({ status: 1, countarray: [], editstate: 0 });
    // Looked up again for each press, since the toolbar may be redrawn when the edit mode changes.
    const pen = () => element.querySelector<HTMLElement>('ion-toolbar ion-button')!;
    pen().click();
    fixture.detectChanges();
    const box = element.querySelector<HTMLInputElement>('.doc-remark-input')!;
    box.value = '加急';
    box.dispatchEvent(new Event('input'));
    // The first press opens the remark box and this second one closes it; closing is what posts.
    pen().click();
    const request = bed.expectPost('sellerapp/SellerDH/edit_des', `des=${encodeURIComponent('加急')}&soid=DH1101`);
    request.flush({ status: 0, msg: '订单已提交，不能修改备注' });
    expect(bed.toast).toHaveBeenCalledWith('订单已提交，不能修改备注');
    // The refusal is shown as a message, but the typed text stays on the document.
    expect(order.remark).toBe('加急');
  });
});

/*
 * Tests the stock-take detail page against mocked HTTP, scanner and dialogs. `open` answers the
 * two requests of a normal start, while `create` leaves them pending for cases about caching or
 * late answers. Scans take their codes from the `codes` queue and questions are answered through
 * the `confirm` spy, so a whole scan loop runs without a device. The page changes the document in
 * place, so the cases read `check` to see new counts and states.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoreDocument } from '../../../app/models/document';
import { SearchResult } from '../../../app/models/search';
import { Dialogs } from '../../../app/services/dialogs.service';
import { NavService } from '../../../app/services/nav.service';
import { ScanCode } from '../../../app/services/scan-code.service';
import { textOf } from '../../documents/testing/document-fixtures';
import { documentTestBed } from '../../documents/testing/document-test-bed';
import { CheckGoodsRow } from '../check-records';
import { PandianInfoComponent } from './pandian-info.component';

const GOODS = 'sellerapp/SellerCheckbilllist/goods_list';
const CATEGORIES = [
  { id: 11, name: '上衣' },
  { id: 12, name: '裤装' },
];

/**
 * Has no `qty` by default, so the goods counts as not yet counted and gets no mark.
 */
function goodsRow(goods_name: string, fields: Partial<CheckGoodsRow> = {}): CheckGoodsRow {
  return { goods_name, goods_sn: 'TS2601', stock: 10, list: [], ...fields };
}

describe('PandianInfoComponent', () => {
  let fixture: ComponentFixture<PandianInfoComponent>;
  let element: HTMLElement;
  let bed: ReturnType<typeof documentTestBed>;
  let check: StoreDocument;
  let codes: string[];
  let confirm: ReturnType<typeof vi.spyOn>;

  // Parameters stand in the order in which `getqslist` passes them, since the whole URL is matched
  // as text.
  const goodsUrl = (id: number | string, keyword = '', page = 1) => `${GOODS}?checkid=PD1001&id=${id}&keyword=${encodeURIComponent(keyword)}&page_num=${page}`;

  function create(state = ''): void {
    check = { checkid: 'PD1001', filldate: '2026-12-26', tabnm: '王店长', checktype: '抽盘', qty: 24, state };
    fixture = TestBed.createComponent(PandianInfoComponent);
    fixture.componentRef.setInput('pageData', { page: null, order: check });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
  }

  /** Opens with the categories answered and page 1 of the first one answered with `rows`. */
  function open(rows: CheckGoodsRow[] = [goodsRow('纯棉圆领T恤')], state = ''): void {
    create(state);
    // The order matters: goods are asked for only from within the categories answer, which
    // activates the first category, here id 11.
    bed.expectGet('sellerapp/SellerCheckbilllist/index').flush({ cat_array: CATEGORIES });
    bed.expectGet(goodsUrl(11)).flush({ status: 1, res: rows });
    fixture.detectChanges();
  }

  const categoryTexts = () => [...element.querySelectorAll('.check-category')].map((button) => [button.textContent?.trim(), button.classList.contains('itemactive')]);
  const rowTexts = () => [...element.querySelectorAll('.check-row')].map((row) => textOf(row));
  const tapCategory = (index: number) => {
    element.querySelectorAll<HTMLElement>('.check-category')[index].click();
    fixture.detectChanges();
  };
  const toolbar = () => [...element.querySelectorAll('ion-toolbar ion-button ion-icon')].map((icon) => icon.getAttribute('name'));

  async function settle(): Promise<void> {
    await fixture.whenStable();
    // The scan question resolves through several chained promises. A timer fires after all queued
    // promise callbacks, so the next post or scan has been issued before the page is rendered
    // again.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }

  beforeEach(() => {
    bed = documentTestBed();
    // The page caches categories in local storage; without this, one case's list would show up in
    // the next.
    localStorage.clear();
    codes = [];
    // Hands over the next queued code at once. With the queue empty the callback is never called,
    // which is how a cancelled scan looks to the page.
    vi.spyOn(TestBed.inject(ScanCode), 'scan').mockImplementation((onCode) => {
      const code = codes.shift();
      if (code) onCode(code);
    });
    confirm = vi.spyOn(TestBed.inject(Dialogs), 'confirm');
  });

  afterEach(() => bed.http.verify());

  it('without a cache shows the answered categories, marks the first and lists it; the next opening shows the stored list first', () => {
    open();
    expect(categoryTexts()).toEqual([
      ['上衣', true],
      ['裤装', false],
    ]);
    expect(textOf(element.querySelector('.check-header'))).toBe('盘点单号PD1001盘点日期2026-12-26制单人王店长盘点类型抽盘已盘数量24单据状态待审核');
    // Local storage survives the destroyed page, so the second opening draws from it before any
    // answer. Neither category is marked, because the list was stored before one was made active.
    fixture.destroy();
    create();
    expect(categoryTexts()).toEqual([
      ['上衣', false],
      ['裤装', false],
    ]);
    // An answer without `cat_array` leaves the cached list in force, and its first category, 11,
    // is still loaded.
    bed.expectGet('sellerapp/SellerCheckbilllist/index').flush({});
    bed.expectGet(goodsUrl(11)).flush({ status: 1, res: [] });
  });

  it('an unparsable cache reads as absent, and with no categories no goods are asked', () => {
    localStorage.setItem('cat_array', '{not json');
    create();
    expect(element.querySelectorAll('.check-category')).toHaveLength(0);
    bed.expectGet('sellerapp/SellerCheckbilllist/index').flush({});
    bed.http.expectNone((request) => request.url.includes(GOODS));
  });

  it('tapping B while A loads never shows A’s rows', () => {
    create();
    bed.expectGet('sellerapp/SellerCheckbilllist/index').flush({ cat_array: CATEGORIES });
    fixture.detectChanges();
    // Kept unanswered until the tap has sent the request for 12. The late answer then belongs to
    // an older ticket and is dropped, although it arrives first.
    const first = bed.expectGet(goodsUrl(11));
    tapCategory(1);
    first.flush({ status: 1, res: [goodsRow('纯棉圆领T恤')] });
    bed.expectGet(goodsUrl(12)).flush({ status: 1, res: [goodsRow('直筒休闲裤')] });
    fixture.detectChanges();
    expect(rowTexts()).toEqual([expect.stringContaining('直筒休闲裤')]);
  });

  it('a keyword applies to the next category tap; an older keyword’s answer is not appended', async () => {
    open();
    const search = vi.spyOn(TestBed.inject(NavService), 'pushForResult');
    // `stats` must be above 0, or `search` returns without changing the keyword.
    const result = (valkey: string) => ({ stats: 1, msg: '', resut: { searchVal: { valkey }, searchScane: false } satisfies SearchResult });
    search.mockResolvedValueOnce(result('T恤'));
    await fixture.componentInstance.search();
    const older = bed.expectGet(goodsUrl(11, 'T恤'));
    search.mockResolvedValueOnce(result('裤'));
    await fixture.componentInstance.search();
    older.flush({ status: 1, res: [goodsRow('纯棉圆领T恤')] });
    bed.expectGet(goodsUrl(11, '裤')).flush({ status: 1, res: [] });
    fixture.detectChanges();
    expect(rowTexts()).toEqual([]);
    tapCategory(1);
    // A status other than success ends the list, which brings up the end-of-data text.
    bed.expectGet(goodsUrl(12, '裤')).flush({ status: 0, msg: '没有更多商品了' });
    fixture.detectChanges();
    expect(element.textContent).toContain('当前没有数据了');
  });

  it('a scan posts one piece, takes the count, and "取消" lists id -1 with no category marked', async () => {
    open();
    // The answer is the index of the tapped button: 0 for "取消", 1 for "继续".
    confirm.mockResolvedValue(0);
    codes = ['69501010031'];
    fixture.componentInstance.scanner();
    bed.expectPost('sellerapp/SellerCheckbilllist/sm_add_to_check', 'checkid=PD1001&sku=69501010031&num=1').flush({ status: 1, msg: '扫码成功', count: 25 });
    await settle();
    expect(confirm).toHaveBeenCalledWith('扫码盘点成功！是否继续扫码？取消则刷新已盘数！', '温馨提示', ['取消', '继续']);
    expect(check.qty).toBe(25);
    // Ending after a counted scan activates the pseudo-category -1. It equals neither 11 nor 12,
    // so every mark is cleared.
    bed.expectGet(goodsUrl(-1)).flush({ status: 1, res: [goodsRow('纯棉圆领T恤', { qty: 1 })] });
    fixture.detectChanges();
    expect(categoryTexts().every(([, active]) => !active)).toBe(true);
    expect(textOf(element.querySelector('.check-header'))).toContain('已盘数量25');
  });

  it('"继续" scans again, after a count and after a refusal; a cancelled scan then ends the loop with nothing sent', async () => {
    open();
    confirm.mockResolvedValue(1);
    // Two codes for three scans: the first is counted, the second refused, and the third finds the
    // queue empty, which ends the loop without a further question.
    codes = ['69501010031', '0000'];
    fixture.componentInstance.scanner();
    bed.expectPost('sellerapp/SellerCheckbilllist/sm_add_to_check', 'checkid=PD1001&sku=69501010031&num=1').flush({ status: 1, count: 25 });
    await settle();
    bed.expectPost('sellerapp/SellerCheckbilllist/sm_add_to_check', 'checkid=PD1001&sku=0000&num=1').flush({ status: 0, msg: '条码0000不存在' });
    await settle();
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(TestBed.inject(ScanCode).scan).toHaveBeenCalledTimes(3);
    // The refused scan carries no count, so the 25 from the first one stands.
    expect(check.qty).toBe(25);
  });

  it('a refused scan toasts the answer and asks again; "取消" sends nothing', async () => {
    open();
    confirm.mockResolvedValue(0);
    codes = ['0000'];
    fixture.componentInstance.scanner();
    bed.expectPost('sellerapp/SellerCheckbilllist/sm_add_to_check', 'checkid=PD1001&sku=0000&num=1').flush({ status: 0, msg: '条码0000不存在' });
    // Unlike after a counted scan, "取消" here triggers no goods reload; the check in `afterEach`
    // would report one.
    await settle();
    expect(bed.toast).toHaveBeenCalledWith('条码0000不存在');
    expect(confirm).toHaveBeenCalledWith('盘点扫码失败！是否继续扫码？', '温馨提示', ['取消', '继续']);
    expect(check.qty).toBe(24);
  });

  it('"一键审核" asks, then the state changes, the footer goes and, for "已审核", the scan icon', async () => {
    open();
    expect(toolbar()).toEqual(['scan-outline', 'search-outline']);
    (element.querySelector('.check-approve') as HTMLElement).click();
    // The approval is posted only once the question's promise has resolved, so wait before
    // expecting it.
    await settle();
    expect(bed.ask).toHaveBeenCalledWith('是否确认审核？', '温馨提醒');
    bed.expectPost('sellerapp/SellerCheckbilllist/ajax_check', 'checkid=PD1001').flush({ status: 1, msg: '审核成功', res: '已审核' });
    fixture.detectChanges();
    expect(check.state).toBe('已审核');
    expect(element.querySelector('.check-approve')).toBeNull();
    expect(toolbar()).toEqual(['search-outline']);
  });

  it('another non-empty state keeps the scan icon but hides the footer', () => {
    // The two conditions differ: the scan icon goes only at "已审核", while the footer needs a
    // pending state.
    open(undefined, '已提交');
    expect(toolbar()).toEqual(['scan-outline', 'search-outline']);
    expect(element.querySelector('.check-approve')).toBeNull();
  });

  // A missing count gives no mark, but a count of 0 is a value: against an absent stock, read as
  // 0, it is balanced. Otherwise 6 against 5 is a surplus and 4 against 5 a shortage.
  it.each<[string, Partial<CheckGoodsRow>, string, string | null]>([
    ['no count', { stock: 5 }, '', null],
    ['0 without stock', { qty: 0, stock: undefined }, '0平', 'count-even'],
    ['above the stock', { qty: 6, stock: 5 }, '6盈', 'count-over'],
    ['below the stock', { qty: 4, stock: 5 }, '4亏', 'count-short'],
  ])('a goods row with %s shows its count and mark', (_case, fields, counted, style) => {
    open([goodsRow('纯棉圆领T恤', fields)]);
    const row = element.querySelector('.check-row')!;
    // The closing "›" pins the end of the text, so an unexpected mark after the count would fail
    // the match.
    expect(textOf(row)).toContain(`盘点数量：${counted}›`);
    const marks = ['count-even', 'count-over', 'count-short'].filter((name) => row.querySelector('.check-figures')!.classList.contains(name));
    expect(marks).toEqual(style ? [style] : []);
    // The name's `counted` class follows a non-zero count, so the row with 0 has a mark but not
    // this class.
    expect(row.querySelector('.check-name')!.classList.contains('counted')).toBe(Number(fields.qty ?? 0) !== 0);
  });

  it('opens the counting page with the row and the document', () => {
    const row = goodsRow('纯棉圆领T恤');
    open([row]);
    (element.querySelector('.check-row') as HTMLElement).click();
    // The second argument of `push` is the page data; the match ignores its further `page` entry.
    expect(bed.push.mock.calls[0][1]).toMatchObject({ checkobj: row, pdorderinfo: check });
  });
});

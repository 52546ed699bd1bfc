/*
 * Drives the counting page through its DOM and plays the server by hand. `open` builds one
 * stock-take and one goods row with three sizes and passes both in by reference, so a test can
 * read `check` and `goods` directly after a change. `step` and `type` then act on a size by its
 * index, and the resulting insert or update is matched and answered. `open` has to run first,
 * because it fills the variables the other helpers read. A request that no test expected fails in
 * `afterEach`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoreDocument } from '../../../app/models/document';
import { textOf } from '../../documents/testing/document-fixtures';
import { documentTestBed } from '../../documents/testing/document-test-bed';
import { CheckGoodsRow, CheckSizeRow } from '../check-records';
import { PandianTirmComponent } from './pandian-tirm.component';

const INSERT = 'sellerapp/SellerCheckbilllist/ajax_insert';
const UPDATE = 'sellerapp/SellerCheckbilllist/ajax_update';

/**
 * The uncounted form has no `qty`, `cid` or `checkid` key at all. That absence matters: a missing
 * `cid` selects the insert, and a missing `qty` makes the first step record 0.
 */
function size(id: string, stock: number, counted?: { qty: number; cid: number }): CheckSizeRow {
  const row: CheckSizeRow = { id, key_name: `白色 ${id}`, stock, state: '未盘' };
  return counted ? { ...row, qty: counted.qty, cid: counted.cid, state: '已盘', checkid: 'PD1001' } : row;
}

describe('PandianTirmComponent', () => {
  let fixture: ComponentFixture<PandianTirmComponent>;
  let element: HTMLElement;
  let bed: ReturnType<typeof documentTestBed>;
  let check: StoreDocument;
  let goods: CheckGoodsRow;

  // S and L start uncounted and M holds 24 of 25 in stock, so the goods total of 24 comes from M
  // alone.
  function open(state = ''): void {
    check = { checkid: 'PD1001', qty: 24, state };
    goods = { goods_name: '纯棉圆领T恤', goods_sn: 'TS2601', qty: 24, list: [size('S', 30), size('M', 25, { qty: 24, cid: 7 }), size('L', 0)] };
    fixture = TestBed.createComponent(PandianTirmComponent);
    fixture.componentRef.setInput('pageData', { page: null, checkobj: goods, pdorderinfo: check });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
  }

  const block = (index: number) => element.querySelectorAll<HTMLElement>('.line-item')[index];
  const input = (index: number) => block(index).querySelector<HTMLInputElement>('.qty-input')!;

  // The text is handed over on blur, so setting the value without the event would change nothing.
  function type(index: number, text: string): void {
    input(index).value = text;
    input(index).dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  }

  function step(index: number, sign: '-' | '+'): void {
    [...block(index).querySelectorAll<HTMLElement>('.qty-step')].find((button) => button.textContent === sign)!.click();
    fixture.detectChanges();
  }

  beforeEach(() => {
    bed = documentTestBed();
  });

  afterEach(() => bed.http.verify());

  it('shows the goods with the legend, and per size its spec, stock, editor and state with its mark', () => {
    open();
    expect(element.querySelector('ion-title')?.textContent).toBe('盘点列表');
    expect([...element.querySelectorAll('.line-legend li')].map((entry) => [entry.textContent, entry.className])).toEqual([
      ['平', 'count-even'],
      ['盈', 'count-over'],
      ['亏', 'count-short'],
    ]);
    expect(textOf(block(0))).toBe('属性规格：白色S库存数量：30盘点数量：-+状态：未盘');
    expect(input(0).value).toBe('');
    expect(textOf(block(1))).toContain('状态：已盘亏');
    expect(block(1).querySelector('.count-short')).not.toBeNull();
  });

  // S has no count, so either sign yields 0 instead of -1 or 1. The goods sum stays at 0 + 24 =
  // 24, and 0 against a stock of 30 is marked short. The next "+" finds `cid` 9, goes out as an
  // update and gives 1 + 24 = 25.
  it.each(['+', '-'] as const)('"%s" on an uncounted size inserts 0 with the number, then it is counted and marked', (sign) => {
    open();
    step(0, sign);
    bed.expectPost(INSERT, 'id=S&key_name=%E7%99%BD%E8%89%B2%20S&stock=30&state=%E6%9C%AA%E7%9B%98&qty=0&checkid=PD1001').flush({ status: 1, msg: '', count: 24, info: { id: 9 } });
    fixture.detectChanges();
    expect(goods.list[0]).toMatchObject({ qty: 0, cid: 9, state: '已盘', checkid: 'PD1001' });
    expect(textOf(block(0))).toContain('状态：已盘亏');
    expect(goods.qty).toBe(24);
    step(0, '+');
    bed.expectPost(UPDATE, 'id=S&key_name=%E7%99%BD%E8%89%B2%20S&stock=30&state=%E5%B7%B2%E7%9B%98&qty=1&checkid=PD1001&cid=9').flush({ status: 1, msg: '', count: 25 });
    expect([check.qty, goods.qty]).toEqual([25, 25]);
  });

  // The first tap shows 0 before any answer, so the second computes 0 + 1 = 1. The update has to
  // wait for the insert, whose answer supplies the `cid` it is addressed by.
  it('two fast "+" on an uncounted size send one insert, then one update with its new cid', () => {
    open();
    step(2, '+');
    step(2, '+');
    const insert = bed.http.expectOne((request) => request.url.endsWith(INSERT));
    bed.http.expectNone((request) => request.url.endsWith(UPDATE));
    insert.flush({ status: 1, msg: '', count: 24, info: { id: 11 } });
    const update = bed.http.expectOne((request) => request.url.endsWith(UPDATE));
    expect(update.request.body).toContain('qty=1&checkid=PD1001&cid=11');
    update.flush({ status: 1, msg: '', count: 25 });
    fixture.detectChanges();
    expect(textOf(block(2))).toContain('状态：已盘盈');
  });

  // The last accepted figure is null here, so putting it back deletes `qty` instead of writing 0,
  // which would read as a real count.
  it('a refused first save leaves the size uncounted, with an empty input and no cid', () => {
    open();
    step(0, '+');
    bed.http.expectOne((request) => request.url.endsWith(INSERT)).flush({ status: 0, msg: '该盘点单已审核，不能修改' });
    fixture.detectChanges();
    expect(bed.toast).toHaveBeenCalledWith('该盘点单已审核，不能修改');
    expect(goods.list[0]).not.toHaveProperty('qty');
    expect(goods.list[0]).not.toHaveProperty('cid');
    expect(input(0).value).toBe('');
  });

  it('a refused update restores the count the server accepted', () => {
    open();
    type(1, '30');
    bed.http.expectOne((request) => request.url.endsWith(UPDATE)).flush({ status: 0, msg: '盘点数量必须是不小于0的整数' });
    fixture.detectChanges();
    expect(goods.list[1].qty).toBe(24);
    expect(input(1).value).toBe('24');
  });

  // The total is tested against null, not for truthiness, so an answered 0 replaces 24.
  it('an answered count of 0 sets the document’s total like any number', () => {
    open();
    type(1, '0');
    bed.http.expectOne((request) => request.url.endsWith(UPDATE)).flush({ status: 1, msg: '', count: 0 });
    expect([check.qty, goods.qty]).toEqual([0, 0]);
  });

  // The same-count check is skipped for an uncounted size. Otherwise the 0 read from the empty
  // text would equal its missing count and be dropped.
  it('an emptied input on an uncounted size records 0', () => {
    open();
    type(0, '');
    expect(bed.http.expectOne((request) => request.url.endsWith(INSERT)).request.body).toContain('qty=0');
  });

  it.each([
    ['the same figure', '24'],
    ['a negative one', '-2'],
    ['a text that is no number', 'abc'],
  ])('typing %s sends nothing', (_case, text) => {
    open();
    type(1, text);
    bed.http.expectNone(() => true);
    expect(input(1).value).toBe('24');
  });

  // `locked` is asked before the queue is reached, so no figure is shown in advance and S stays
  // without a `qty`.
  it('in an approved stock-take nothing reacts and the inputs are disabled', () => {
    open('已审核');
    step(0, '+');
    step(1, '-');
    type(0, '3');
    bed.http.expectNone(() => true);
    expect(input(0).disabled).toBe(true);
    expect(goods.list[0]).not.toHaveProperty('qty');
  });
});

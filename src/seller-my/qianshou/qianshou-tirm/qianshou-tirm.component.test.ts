/*
 * Runs the sign-in line page through its rendered inputs and buttons against a mocked HTTP
 * backend. Each test opens the page on a goods row and a delivery, types or steps a quantity,
 * answers the expected post by hand, then reads the figures back from those same two objects,
 * which the page changes in place. A test that expects no post relies on the verification after
 * each test to fail on a stray request.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoreDocument } from '../../../app/models/document';
import { SigninGoodsGroup, SigninLine } from '../signin';
import { textOf } from '../../documents/testing/document-fixtures';
import { documentTestBed } from '../../documents/testing/document-test-bed';
import { QianshouTirmComponent } from './qianshou-tirm.component';

const UPDATE = 'sellerapp/SellerDrplist/ajax_update_fhsigninlist';

/**
 * The difference is shipped minus signed, so `line(1, 3, 1)` carries 2; a line signed beyond its
 * shipped quantity goes negative.
 */
function line(id: number, oldqty: number, qty: number, attr = `白色 ${id}`): SigninLine {
  return { id, goods_id: 501, goods_attr: attr, product_sn: `6950101003${id}`, oldqty, qty, diffqty: oldqty - qty };
}

describe('QianshouTirmComponent', () => {
  let fixture: ComponentFixture<QianshouTirmComponent>;
  let element: HTMLElement;
  let bed: ReturnType<typeof documentTestBed>;
  let delivery: StoreDocument;
  let row: SigninGoodsGroup;

  // Keeps the very objects handed to the page, so later assertions see its changes. The input must
  // be set before the first `detectChanges`, because `ngOnInit` builds the quantities from it. The
  // delivery's 6 differs from the 3 signed on the T-shirt row, which keeps the two totals apart.
  function open(goods: SigninGoodsGroup, state = ''): void {
    row = goods;
    delivery = { matioid: 'QS2001', qty: 6, state };
    fixture = TestBed.createComponent(QianshouTirmComponent);
    fixture.componentRef.setInput('pageData', { page: null, checkobj: row, qsorderinfo: delivery });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
  }

  function block(index: number): HTMLElement {
    return element.querySelectorAll<HTMLElement>('.line-item')[index];
  }

  // Sets the text without an input event; the blur alone commits it. The redraw afterwards lets a
  // test read a figure that was put back.
  function type(index: number, text: string): void {
    const input = block(index).querySelector<HTMLInputElement>('.qty-input')!;
    input.value = text;
    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  }

  // Matches the button by its exact text, so a renamed or missing button throws here.
  function step(index: number, sign: '-' | '+'): void {
    [...block(index).querySelectorAll<HTMLElement>('.qty-step')].find((button) => button.textContent === sign)!.click();
    fixture.detectChanges();
  }


  /** The one update a change posts, with its form body. */
  function expectUpdate(body: string) {
    // Hands back the pending request, so the test decides when it is answered and whether it is
    // accepted.
    return bed.expectPost(UPDATE, body);
  }

  beforeEach(() => {
    bed = documentTestBed();
  });

  afterEach(() => bed.http.verify());

  // A factory, since the page mutates the row and its lines. The row figures agree with the lines:
  // shipped 3 + 2 + 1 = 6, signed 1 + 2 + 0 = 3, difference 2 + 0 + 1 = 3.
  const tshirt = () => ({ id: 'g501', goods_id: 501, goods_name: '纯棉圆领T恤', goods_sn: 'TS2601', oldqty: 6, qty: 3, diffqty: 3, list: [line(1, 3, 1), line(2, 2, 2), line(3, 1, 0)] });

  it('shows the goods, and per line its spec, shipped, the editor named "qty[id]" and the difference; an unshipped spec is marked', () => {
    const goods = tshirt();
    // Shipped 0 is what brings up the mark; the signed 1 plays no part in it.
    goods.list[2] = line(3, 0, 1);
    open(goods);
    expect(element.querySelector('ion-title')?.textContent).toBe('签收详情列表');
    expect(textOf(element.querySelector('.line-goods'))).toBe('纯棉圆领T恤TS2601');
    expect(textOf(block(0))).toBe('属性规格：白色1发货数量：3签收数量：-+差异数量：2');
    expect(block(0).querySelector<HTMLInputElement>('input[name="qty[1]"]')!.value).toBe('1');
    expect(textOf(block(2).querySelector('.line-mark'))).toBe('(超款)');
    expect(textOf(block(0).querySelector('.line-mark'))).toBe('');
  });

  it('posts a typed 7.9 as 7 for a line, then the differences, the row sums and the document follow', () => {
    open(tshirt());
    type(0, '7.9');
    expectUpdate('matioid=QS2001&id=1&num=7&is_info=0&goods_id=501').flush({ status: 1, msg: '', getQty: 12 });
    fixture.detectChanges();
    expect(row.list[0]).toMatchObject({ qty: 7, diffqty: -4 });
    // Signed 7 + 2 + 0 = 9 and difference -4 + 0 + 1 = -3. The delivery takes the answer's 12
    // instead of this sum, since it can hold other goods rows.
    expect([row.qty, row.diffqty]).toEqual([9, -3]);
    expect(delivery.qty).toBe(12);
    expect(textOf(block(0))).toContain('差异数量：-4');
  });

  it('edits a row without lines as the row itself: is_info 1 with its id, only its own figures change', () => {
    open({ id: 77, goods_id: 505, goods_name: '棉质短袜', goods_sn: 'WZ2605', oldqty: 4, qty: 0, diffqty: 4, list: [] });
    expect(element.querySelectorAll('.line-item')).toHaveLength(1);
    expect(element.querySelector('.line-spec')).toBeNull();
    step(0, '+');
    expectUpdate('matioid=QS2001&id=77&num=1&is_info=1&goods_id=505').flush({ status: 1, msg: '' });
    // `countdata` returns early for the row itself; summing its empty list would reset both
    // figures to 0. The difference is 4 - 1 = 3, and with no `getQty` in the answer the delivery
    // keeps its 6.
    expect([row.qty, row.diffqty]).toEqual([1, 3]);
    expect(delivery.qty).toBe(6);
  });

  it('takes getQty 0 as the document figure', () => {
    open(tshirt());
    step(0, '-');
    // 0 is falsy, so a plain truthiness check on `getQty` would leave the delivery at 6.
    expectUpdate('matioid=QS2001&id=1&num=0&is_info=0&goods_id=501').flush({ status: 1, msg: '', getQty: 0 });
    expect(delivery.qty).toBe(0);
  });

  it('puts the quantity back on a refusal and shows the message; the difference stays', () => {
    open(tshirt());
    type(1, '5');
    expectUpdate('matioid=QS2001&id=2&num=5&is_info=0&goods_id=501').flush({ status: 0, msg: '签收数量不能大于发货数量' });
    fixture.detectChanges();
    // The difference is still 2 - 2 = 0 and the row total still 3, because only an accepted change
    // moves them.
    expect(row.list[1]).toMatchObject({ qty: 2, diffqty: 0 });
    expect(row.qty).toBe(3);
    expect(bed.toast).toHaveBeenCalledWith('签收数量不能大于发货数量');
    expect(block(1).querySelector<HTMLInputElement>('.qty-input')!.value).toBe('2');
  });

  // The first three texts are refused with a toast. The last equals the line's current figure, so
  // it is no change and passes silently.
  it.each([
    ['abc', '请输入正确的数量'],
    ['-2', '请输入正确的数量'],
    ['.5', '请输入正确的数量'],
    ['1', null],
  ])('sends nothing for the typed text %j, toasts %j and shows the figure before', (text, refusal) => {
    open(tshirt());
    type(0, text);
    expect(row.list[0].qty).toBe(1);
    expect(block(0).querySelector<HTMLInputElement>('.qty-input')!.value).toBe('1');
    if (refusal) expect(bed.toast).toHaveBeenCalledExactlyOnceWith(refusal);
    else expect(bed.toast).not.toHaveBeenCalled();
  });

  it('sends 0 for an emptied input', () => {
    open(tshirt());
    // Empty text counts as 0, unlike `abc`, which is refused.
    type(0, '');
    expectUpdate('matioid=QS2001&id=1&num=0&is_info=0&goods_id=501').flush({ status: 1, msg: '' });
  });

  it('"-" at 0 sends nothing', () => {
    open(tshirt());
    step(2, '-');
    expect(row.list[2].qty).toBe(0);
  });

  it('sends the next change of a line only after the answer to the one before, with the latest figure', () => {
    open(tshirt());
    step(0, '+');
    step(0, '+');
    step(0, '+');
    expectUpdate('matioid=QS2001&id=1&num=2&is_info=0&goods_id=501').flush({ status: 1, msg: '' });
    // Three steps take the line from 1 to 4, yet only 2 and 4 are posted: the 3 was overtaken
    // while the first request was pending. The second request exists only once the first is
    // flushed, so the order of these two lines matters.
    expectUpdate('matioid=QS2001&id=1&num=4&is_info=0&goods_id=501').flush({ status: 1, msg: '' });
    expect(row.list[0]).toMatchObject({ qty: 4, diffqty: -1 });
  });

  it('is read-only once the delivery is signed in', () => {
    open(tshirt(), '已签收');
    expect(block(0).querySelector<HTMLInputElement>('.qty-input')!.disabled).toBe(true);
    // Both ways of changing a quantity are tried on the locked page; neither may alter the line or
    // post.
    step(0, '+');
    type(0, '3');
    expect(row.list[0].qty).toBe(1);
  });

  it('stays open in a state other than "已签收"', () => {
    // The lock compares with one exact text, so a partly signed delivery still accepts changes.
    open(tshirt(), '部分签收');
    step(0, '+');
    expectUpdate('matioid=QS2001&id=1&num=2&is_info=0&goods_id=501').flush({ status: 1, msg: '' });
  });
});

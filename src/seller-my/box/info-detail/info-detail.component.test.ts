/*
 * Drives the item page of a box through its rendered fields and buttons, with every server answer
 * supplied by the test. `open` hands the component a fresh set of groups by reference, so a test
 * can check the page's own records in `kcode` as well as what is drawn. A request stays pending
 * until it is flushed, which separates the state before the answer from the state after it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BoxGoodsGroup } from '../packing';
import { Loading } from '../../../app/services/loading.service';
import { textOf } from '../../documents/testing/document-fixtures';
import { documentTestBed, press } from '../../documents/testing/document-test-bed';
import { box } from '../testing/box-fixtures';
import { InfoDetailComponent } from './info-detail.component';

const UPDATE = 'sellerapp/SellerJXC/update_boxlist';

describe('InfoDetailComponent', () => {
  let fixture: ComponentFixture<InfoDetailComponent>;
  let element: HTMLElement;
  let bed: ReturnType<typeof documentTestBed>;
  let kcode: BoxGoodsGroup[];

  beforeEach(() => (bed = documentTestBed()));
  // Fails a test that leaves a request unanswered, which is what proves "sending nothing" where no
  // post is expected.
  afterEach(() => bed.http.verify());

  function open(type = ''): void {
    kcode = box().kcode;
    fixture = TestBed.createComponent(InfoDetailComponent);
    fixture.componentRef.setInput('pageData', { page: null, kcode, kcodeindex: 0, index: 0, matioid: 'FH001', type });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
  }

  const sizeLine = (index: number) => element.querySelectorAll<HTMLElement>('.cup-size')[index];
  const field = (index: number) => sizeLine(index).querySelector('input') as HTMLInputElement;
  const totals = () => [kcode[0].boxqty, kcode[0].vaq[0]?.boxqty];
  function type(index: number, text: string): void {
    field(index).value = text;
    // The page reads a typed figure when the field is left, so setting the value alone would post
    // nothing.
    field(index).dispatchEvent(new Event('blur'));
  }

  it('shows the item and its cup rows, and loads nothing', () => {
    open();
    expect(textOf(element.querySelector('.diff-heading'))).toBe('货号：TS260101(白色)');
    expect([field(0).value, field(1).value]).toEqual(['2', '1']);
  });

  it('refuses "-" at 0 and a negative or non-numeric text, sending nothing and showing the old figure', () => {
    open();
    // With the figure at 0, "-" gives 0 - 1 = -1, which is refused before any post.
    kcode[0].vaq[0].model3[0].list[1].val = 0;
    press(sizeLine(1), '-');
    expect(bed.toast).toHaveBeenLastCalledWith('装箱数量不能小于0');
    for (const text of ['-1', 'abc']) {
      type(0, text);
      expect(field(0).value).toBe('2');
    }
    expect(bed.toast).toHaveBeenLastCalledWith('装箱数量必须是整数');
  });

  it('posts a typed 2.7 as 2, and an unchanged figure too', () => {
    open();
    // 2.7 is cut to 2, so the size goes from 1 to 2 and both totals from 3 to 4; the second post
    // changes them by 2 - 2 = 0.
    type(1, '2.7');
    bed.expectPost(UPDATE, 'matioid=FH001&sizecol=size32&id=11&qty=2').flush({ status: 1 });
    type(1, '2');
    bed.expectPost(UPDATE, 'matioid=FH001&sizecol=size32&id=11&qty=2').flush({ status: 1 });
    expect(totals()).toEqual([4, 4]);
  });

  it('puts the old figure back when the server refuses', () => {
    open();
    type(0, '1');
    bed.expectPost(UPDATE, 'matioid=FH001&sizecol=size31&id=11&qty=1').flush({ status: 0, msg: '不能修改' });
    expect(field(0).value).toBe('2');
    expect(bed.toast).toHaveBeenCalledWith('不能修改');
    // Totals move only after an accepted answer, so a refusal has nothing to undo but the typed
    // text.
    expect(totals()).toEqual([3, 3]);
  });

  it('raises the item and group under Loading on "+", and a later delete of the row lowers them by its new figure', async () => {
    open();
    press(sizeLine(0), '+');
    expect(TestBed.inject(Loading).isShown).toBe(true);
    bed.expectPost(UPDATE, 'matioid=FH001&sizecol=size31&id=11&qty=3').flush({ status: 1 });
    expect(TestBed.inject(Loading).isShown).toBe(false);
    expect(totals()).toEqual([4, 4]);
    (element.querySelector('.cup-delete') as HTMLElement).click();
    // The delete is posted only once the confirmation has resolved.
    await fixture.whenStable();
    expect(bed.ask).toHaveBeenCalledWith('是否要删除当前商品明细？', '温馨提示');
    bed.expectPost('sellerapp/SellerJXC/del_box_matid', 'id=11&matioid=FH001').flush({ status: 1 });
    fixture.detectChanges();
    // The deleted row was the only one, so the emptied item leaves its group and the emptied group
    // leaves the box.
    expect(kcode).toEqual([]);
    expect(textOf(element.querySelector('.diff-heading'))).toBe('货号：TS260101(白色)');
    expect(textOf(element.querySelector('ion-content'))).toContain('找不到数据~~~');
  });

  it('lowers the item and group by the row\'s figure when the item keeps other rows', async () => {
    open();
    const rows = kcode[0].vaq[0].model3;
    rows.push({ id: 12, name: 'B杯', boxqty: 4, list: [{ name: 'size31', caption: 'S', val: 4 }] });
    // Keeps the totals equal to their rows, 3 + 4 = 7, so deleting the second row must leave 7 - 4
    // = 3.
    Object.assign(kcode[0], { boxqty: 7 });
    Object.assign(kcode[0].vaq[0], { boxqty: 7 });
    fixture.detectChanges();
    element.querySelectorAll<HTMLElement>('.cup-delete')[1].click();
    await fixture.whenStable();
    bed.expectPost('sellerapp/SellerJXC/del_box_matid', 'id=12&matioid=FH001').flush({ status: 1 });
    expect(totals()).toEqual([3, 3]);
    expect(rows.map((row) => row.id)).toEqual([11]);
  });

  it('lets nothing react on a packed document', () => {
    open('已装箱');
    expect([...element.querySelectorAll('.cup-row')].every((row) => row.classList.contains('greyed'))).toBe(true);
  });
});

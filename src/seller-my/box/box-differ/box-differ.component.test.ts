/*
 * Renders the differences page of one document, answers its single request and reads the goods,
 * the row titles and the footer sums from the DOM. The cases cover a list with differences and two
 * answers that both end in the empty notice.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Loading } from '../../../app/services/loading.service';
import { textOf } from '../../documents/testing/document-fixtures';
import { documentTestBed } from '../../documents/testing/document-test-bed';
import { colouredFigures, diffGoods, diffRow } from '../testing/box-fixtures';
import { BoxDifferComponent } from './box-differ.component';

describe('BoxDifferComponent', () => {
  let fixture: ComponentFixture<BoxDifferComponent>;
  let element: HTMLElement;
  let bed: ReturnType<typeof documentTestBed>;

  beforeEach(() => (bed = documentTestBed()));
  afterEach(() => bed.http.verify());

  function open(answer: object): void {
    fixture = TestBed.createComponent(BoxDifferComponent);
    fixture.componentRef.setInput('pageData', { page: null, matioid: 'FH001' });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    // Unlike the item detail page, this one shows the loading indicator while its request is
    // pending; the tests for empty answers check that it goes away again.
    expect(TestBed.inject(Loading).isShown).toBe(true);
    bed.expectGet('sellerapp/SellerJXC/load_box_diff?matioid=FH001').flush(answer);
    fixture.detectChanges();
  }

  // The first answer carries sums of 6, 1 and 5 with an empty list, yet the footer must stay at
  // zero. The second is a refusal, whose msg must not be toasted.
  it.each([[{ status: 1, data: [], sum: { qty: 6, boxqty: 1, diffqty: 5 } }], [{ status: 0, msg: '单据不存在' }]])('shows "不存在差异~~~" and 0/0/0 for %j', (answer) => {
    open(answer);
    expect(TestBed.inject(Loading).isShown).toBe(false);
    expect(textOf(element.querySelector('ion-content'))).toBe('不存在差异~~~');
    expect(textOf(element.querySelector('ion-footer'))).toBe('待发数：0装箱数：0未装数：0');
    expect(bed.toast).not.toHaveBeenCalled();
  });

  it('labels an empty cup code "合计：", shows only the difference of a one-size row, and colours the figures', () => {
    open({ status: 1, data: [diffGoods([diffRow('', [[2, 0, 2], [1, 3, -2]]), diffRow('B杯', [[1, '', 0]])])], sum: { qty: 6, boxqty: 1, diffqty: 5 } });
    const [many, one] = [...element.querySelectorAll('.diff-row-title')].map((title) => textOf(title));
    expect(textOf(element.querySelector('.diff-heading'))).toBe('货号：TS260101(纯棉圆领T恤/白色)');
    expect(many).toBe('合计：发货：5已装：2差异：3');
    // A row with one size leaves out shipped and packed in its title, as the size line below
    // already holds them.
    expect(one).toBe('B杯差异：3');
    expect(colouredFigures(element)).toEqual(['3 blue', '0', '2 blue', '3 blue', '-2 red', '3 blue', '', '0']);
    // The footer repeats the answer's sum and is not added up from the rows, whose shipped sizes
    // come to 2 + 1 + 1 = 4, not 6.
    expect(textOf(element.querySelector('ion-footer'))).toBe('待发数：6装箱数：1未装数：5');
  });
});

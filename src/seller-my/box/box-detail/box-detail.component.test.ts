/*
 * Renders the packing detail page for one document and item, answers its single size-list request
 * and reads the result from the DOM. One test covers an empty answer, the other the heading, the
 * row titles and the colouring of figures.
 */
import { TestBed } from '@angular/core/testing';
import { Loading } from '../../../app/services/loading.service';
import { textOf } from '../../documents/testing/document-fixtures';
import { documentTestBed } from '../../documents/testing/document-test-bed';
import { colouredFigures, diffRow } from '../testing/box-fixtures';
import { BoxDetailComponent } from './box-detail.component';

describe('BoxDetailComponent', () => {
  let bed: ReturnType<typeof documentTestBed>;

  beforeEach(() => (bed = documentTestBed()));
  afterEach(() => bed.http.verify());

  function open(answer: object): HTMLElement {
    const fixture = TestBed.createComponent(BoxDetailComponent);
    fixture.componentRef.setInput('pageData', { page: null, matioid: 'FH001', matid: 'TS260101' });
    fixture.detectChanges();
    // Checked while the request is still unanswered: this page loads without showing the loading
    // indicator.
    expect(TestBed.inject(Loading).isShown).toBe(false);
    bed.expectGet('sellerapp/SellerJXC/get_sizelist?matioid=FH001&matid=TS260101').flush(answer);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows nothing below the toolbar for an empty answer', () => {
    expect(textOf(open({ status: 1, data: [] }).querySelector('ion-content'))).toBe('');
  });

  it('heads with the first row\'s item, labels an empty cup code "无", shows no row figures for one size and colours 5, 0, "0", -2', () => {
    // Each triple is shipped, packed and difference for one size. The map gives all rows the same
    // item and model, which the heading takes from the first row.
    const rows = [diffRow('', [[5, 0, 5], [1, 1, 0]]), diffRow('', [[1, 1, '0']]), diffRow('C杯', [[0, 2, -2]])].map((row) => ({ ...row, matid: 'TS260101', model: '白色' }));
    const element = open({ status: 1, data: rows });
    expect(textOf(element.querySelector('.diff-heading'))).toBe('货号：TS260101(白色)');
    // Only the two-size row shows totals. Its 5, 2 and 3 are the row's own figures, since adding
    // up the sizes would give 6, 1 and 5.
    expect([...element.querySelectorAll('.diff-row-title')].map((title) => textOf(title))).toEqual(['无发货：5已装：2差异：3', '无', 'C杯']);
    // The first figure is the row difference, then come packed and difference per size: 0 and 5, 1
    // and 0, 1 and "0", 2 and -2. Positive differences are blue, negative ones red, and zero stays
    // plain as number or string.
    expect(colouredFigures(element)).toEqual(['3 blue', '0', '5 blue', '1', '0', '1', '0', '2', '-2 red']);
  });
});

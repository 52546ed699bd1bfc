import { Component, input } from '@angular/core';
import { PackingDiffRow } from '../packing';
import { DifferencePipe } from '../../../app/pipes/difference.pipe';

/** True when a packed figure is a number other than 0. */
export function isPackedFigure(value: unknown): boolean {
  return value !== null && value !== undefined && String(value).trim() !== '' && Number(value) !== 0;
}

/**
 * One cup row of a difference answer: its label, its row figures (shipped, packed and difference with
 * more than one size; the difference alone for one size where `singleDiff`), and its sizes.
 */
@Component({
  selector: 'app-diff-row',
  imports: [DifferencePipe],
  template: `
    <div class="diff-row">
      <div class="diff-row-title">
        <div>{{ row().model3 || emptyLabel() }}</div>
        @if (row().list.length > 1) {
          <div>发货：{{ row().qty }}</div>
          <div>已装：{{ row().boxqty }}</div>
        }
        @if (row().list.length > 1 || (singleDiff() && row().list.length === 1)) {
          <div>差异：<span class="diff-figure" [style.color]="row().diffqty | difference: 'signed'">{{ row().diffqty }}</span></div>
        }
      </div>
      <div class="diff-sizes">
        @for (size of row().list; track $index) {
          <div class="diff-size">
            <span class="diff-caption">{{ size.caption }}</span>
            <span>发货：{{ size.val }}</span>
            <span>已装：<span class="packed" [class.packed-figure]="colourPacked() && packedFigure(size.boxval)">{{ size.boxval }}</span></span>
            <span>差异：<span class="diff-figure" [style.color]="size.diffval | difference: 'signed'">{{ size.diffval }}</span></span>
          </div>
        }
      </div>
    </div>
  `,
  styleUrl: '../box-pages.scss',
})
export class DiffRowComponent {
  readonly row = input.required<PackingDiffRow>();
  /** The label of a row without cup code. */
  readonly emptyLabel = input.required<string>();
  /** A row of one size shows its difference. */
  readonly singleDiff = input(false);
  /** A packed figure other than 0 shows blue. */
  readonly colourPacked = input(false);

  readonly packedFigure = isPackedFigure;
}

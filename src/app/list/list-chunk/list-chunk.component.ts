import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, computed, input } from '@angular/core';
import { ListCardContext } from '../list-tab/list-card.directive';

/** Estimated height of a row not drawn yet, in px; a drawn chunk keeps its own height. */
const ROW_HEIGHT_GUESS = 200;

/**
 * A run of consecutive rows of a list tab. It is checked only when its rows or the list's revision
 * change, so appending a page to a long list costs the new rows alone; out of view it skips style,
 * layout and paint.
 */
@Component({
  selector: 'app-list-chunk',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (row of rows(); track row; let offset = $index) {
      <ng-container *ngTemplateOutlet="card(); context: { $implicit: row, index: start() + offset }" />
    }
  `,
  styles: ':host { display: block; content-visibility: auto; }',
  host: { '[style.contain-intrinsic-size]': 'intrinsicSize()' },
})
export class ListChunkComponent {
  readonly rows = input.required<readonly unknown[]>();
  /** Position of the first row in the tab's rows. */
  readonly start = input.required<number>();
  readonly card = input.required<TemplateRef<ListCardContext>>();
  /** The list's revision: a new one draws the rows again, for rows changed in place. */
  readonly revision = input(0);

  readonly intrinsicSize = computed(() => `auto ${this.rows().length * ROW_HEIGHT_GUESS}px`);
}

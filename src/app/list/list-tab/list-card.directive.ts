import { Directive } from '@angular/core';

/** What a card template of a list tab gets: the row, and its position in the tab's rows. */
export interface ListCardContext<R = unknown> {
  $implicit: R;
  index: number;
}

/** Marks the card template of a list tab: `<ng-template appListCard let-row let-index="index">`. */
@Directive({ selector: 'ng-template[appListCard]' })
export class ListCardDirective {}

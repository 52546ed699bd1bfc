import { Directive } from '@angular/core';

/** What a card template of a list tab gets: the row, and its position in the tab's rows. */
export interface ListCardContext<R = unknown> {
  $implicit: R;
  index: number;
}

/**
 * Marks the card template of a list tab: `<ng-template appListCard let-row let-index="index">`.
 * Declare it in an OnPush component (the tab page): the cards are then checked only with their own
 * rows, and a long list grows at the cost of its new rows alone. A card changed in place by an answer
 * is drawn again with OrderUtils `redraw`.
 */
@Directive({ selector: 'ng-template[appListCard]' })
export class ListCardDirective {}

import { DestroyRef, Directive, inject, output } from '@angular/core';
import { BackButton } from '../services/back-button.service';

/**
 * On a dialog of a page's own, drawn only while it is open: the back closes it as its own close
 * does, and goes no further. `<div role="dialog" appCloseOnBack (backPressed)="cancel()">`.
 */
@Directive({ selector: '[appCloseOnBack]' })
export class CloseOnBackDirective {
  /** The back was pressed while the dialog stood on top. */
  readonly backPressed = output<void>();

  constructor() {
    const back = inject(BackButton).closeOnBack(() => this.backPressed.emit());
    inject(DestroyRef).onDestroy(() => back.unsubscribe());
  }
}

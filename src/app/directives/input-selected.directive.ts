import { Directive, input } from '@angular/core';

/** Selects an input's whole text when it gets the focus, so typing replaces the value. */
@Directive({
  selector: '[appInputselected]',
  // focusin bubbles, so this also reaches the inner input of an ion-input.
  host: { '(focusin)': 'selectAll($event)' },
})
export class InputSelectedDirective {
  /** Accepted for the templates that bind it; it has no effect. */
  readonly highlightColor = input<string>('');

  selectAll(event: FocusEvent): void {
    const target = event.target;
    if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) target.select();
  }
}

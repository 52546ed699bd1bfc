import { DOCUMENT, Directive, inject } from '@angular/core';

/** Writes the body's vertical scroll back unchanged, which makes a mobile web view settle a page the keyboard had pushed up. */
export function settleScroll(document: Document): void {
  const body = document.body;
  const top = body.scrollTop;
  body.scrollTop = top;
}

/**
 * On every plain input of a template that imports it: when the input loses the focus, the page
 * body's vertical scroll is written back unchanged, which makes mobile web views settle the page
 * that the on-screen keyboard had pushed up.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- deliberately every plain input, without an attribute
  selector: 'input',
  host: { '(blur)': 'resetScroll()' },
})
export class InputBlurDirective {
  private readonly document = inject(DOCUMENT);

  resetScroll(): void {
    settleScroll(this.document);
  }
}

import { Directive } from '@angular/core';

/** On a date input: a tap anywhere on the field opens the browser's date picker where it offers one. */
@Directive({
  selector: 'input[type=date][appDatePicker]',
  host: { '(click)': 'open($event)' },
})
export class DatePickerDirective {
  open(event: Event): void {
    try {
      (event.target as HTMLInputElement).showPicker?.();
    } catch {
      // a picker that cannot open now leaves the field as a plain date input
    }
  }
}

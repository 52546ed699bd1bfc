import { Directive, ElementRef, inject } from '@angular/core';
import { PayCodeField } from '../services/payment-utils.service';

/** A pay-code field that PaymentUtils can focus with its text selected. */
@Directive({ selector: 'input[appPayCodeInput]' })
export class PayCodeInputDirective implements PayCodeField {
  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;

  focusAndSelect(): void {
    this.element.focus();
    this.element.select();
  }
}

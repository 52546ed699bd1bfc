import { Directive, ElementRef, inject } from '@angular/core';
import { PayCodeField, PaymentUtils } from '../services/payment-utils.service';

/**
 * The pay-code field of the wallet and gateway dialogs: bound to PaymentUtils' code, which a keyboard-wedge
 * scanner ends with Enter, and focused by PaymentUtils with its text selected.
 */
@Directive({
  selector: 'input[appPayCodeInput]',
  host: {
    class: 'pay-code-input',
    type: 'text',
    inputmode: 'numeric',
    autocomplete: 'off',
    placeholder: '授权码',
    '[value]': 'pay.pay_wechatinput',
    '(input)': 'pay.pay_wechatinput = element.value',
    '(keyup)': 'pay.payonkeypress($event)',
  },
})
export class PayCodeInputDirective implements PayCodeField {
  protected readonly pay = inject(PaymentUtils);
  protected readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;

  focusAndSelect(): void {
    this.element.focus();
    this.element.select();
  }
}

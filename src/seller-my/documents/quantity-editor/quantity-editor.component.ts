import { Component, input } from '@angular/core';
import { InputBlurDirective } from '../../../app/directives/input-blur.directive';
import { QuantityTarget } from '../line-quantities';

/**
 * "-", the quantity input and "+" of one line, row or size. A typed figure is applied when the input
 * loses the focus; what the target refuses shows the item's figure again.
 */
@Component({
  selector: 'app-quantity-editor',
  imports: [InputBlurDirective],
  templateUrl: './quantity-editor.component.html',
  styleUrl: './quantity-editor.component.scss',
})
export class QuantityEditorComponent<T = unknown> {
  /** The line, row or size the editor changes. */
  readonly item = input.required<T>();
  /** The figure shown. */
  readonly qty = input.required<unknown>();
  /** The input's name, such as "goods_num[12]". */
  readonly name = input.required<string>();
  readonly disabled = input(false);
  /** Where the steps and typed texts go. */
  readonly target = input.required<QuantityTarget<T>>();

  step(delta: number): void {
    this.target().step(this.item(), delta);
  }

  /** Applies the typed text, then shows the item's figure, whatever became of the text. */
  typed(input: HTMLInputElement): void {
    this.target().type(this.item(), input.value);
    input.value = String(this.qty() ?? '');
  }
}

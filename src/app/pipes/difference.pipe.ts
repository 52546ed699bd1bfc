import { Pipe, PipeTransform } from '@angular/core';

export const DIFFERENCE_RED = '#e53935';
export const DIFFERENCE_BLUE = '#1e88e5';

/**
 * The colour of a difference figure, a number or a numeric text: "detail" red below 0 and blue
 * otherwise; "signed" blue above 0, red below 0 and plain (null) at 0 or for a text that is no number.
 */
@Pipe({ name: 'difference' })
export class DifferencePipe implements PipeTransform {
  transform(value: unknown, colouring: 'detail' | 'signed'): string | null {
    const figure = value === null || value === undefined || String(value).trim() === '' ? 0 : Number(value);
    if (figure < 0) return DIFFERENCE_RED;
    if (colouring === 'detail') return DIFFERENCE_BLUE;
    return figure > 0 ? DIFFERENCE_BLUE : null;
  }
}

import { hasNoValue } from '../documents/line-quantities';
import { quantityOf } from '../documents/stepper';

/** A count beside its book stock: balanced, surplus or shortage, by style class and word. */
export interface CountMark {
  style: 'count-even' | 'count-over' | 'count-short';
  word: '平' | '盈' | '亏';
}

export const COUNT_MARKS: readonly CountMark[] = [
  { style: 'count-even', word: '平' },
  { style: 'count-over', word: '盈' },
  { style: 'count-short', word: '亏' },
];

/** The mark of a count against a stock; both compare as numbers, no value as 0. */
export function markOf(qty: unknown, stock: unknown): CountMark {
  const counted = quantityOf(qty);
  const held = quantityOf(stock);
  return COUNT_MARKS[counted === held ? 0 : counted > held ? 1 : 2];
}

/** The state text that says a size is counted. */
export const COUNTED = '已盘';

/** A size's mark, once its state says it is counted. */
export function sizeMark(row: Record<string, unknown>): CountMark | null {
  return row['state'] === COUNTED ? markOf(row['qty'], row['stock']) : null;
}

/** A goods row's mark, once it has a count. */
export function goodsMark(row: Record<string, unknown>): CountMark | null {
  return hasNoValue(row['qty']) ? null : markOf(row['qty'], row['stock']);
}

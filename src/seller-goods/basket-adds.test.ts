/*
 * Runs pickedTotal over a table of running total, price text and pieces, covering both sums and
 * prices or totals that are no number.
 */
import { pickedTotal } from './basket-adds';

describe('pickedTotal', () => {
  it.each([
    ['adds the pieces at the number after "￥"', 0, '￥12.5', 2, 25],
    ['adds to a running total', '25', '￥12.5', 1, 37.5],
    ['reads the price up to the next "￥"', 10, '￥9.9￥19.9', 3, 39.7],
    ['shows a price that is no number as the total', 25, '￥面议', 1, '面议'],
    ['shows nothing for a price without "￥"', 25, '面议', 1, ''],
    ['restarts from the pick itself after a text total', '面议', '￥12.5', 1, 12.5],
  ])('%s', (_case, total, shopPrice, pieces, expected) => {
    // toBe is strict, so the text total '25' must still give the number 37.5.
    expect(pickedTotal(total, shopPrice, pieces)).toBe(expected);
  });
});

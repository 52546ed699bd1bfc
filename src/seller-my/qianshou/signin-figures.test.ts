/*
 * Checks the pure quantity rules of delivery sign-in on hand-built styles and lines: which mark a
 * style gets, what switching scan sign-in on resets, and what one scanned piece adds. The
 * functions write into the objects passed in, so the cases build fresh ones and then read the same
 * objects back.
 */
import { describe, expect, it } from 'vitest';
import { SigninGoodsGroup, SigninLine } from './signin';
import { countScan, markOf, zeroSigned } from './signin-figures';

function line(oldqty: number | string, qty: number | string, product_sn = ''): SigninLine {
  return { id: `${product_sn}-${oldqty}-${qty}`, goods_id: 501, oldqty, qty, diffqty: Number(oldqty) - Number(qty), product_sn };
}

/**
 * The style's own qty is passed in and not summed from its lines, so a case can give a total
 * without any line behind it, as group(0, [], 3) does.
 */
function group(oldqty: number | string, list: SigninLine[], qty: number | string = 0): SigninGoodsGroup {
  return { id: 1, goods_id: 501, oldqty, qty, diffqty: Number(oldqty) - Number(qty), list };
}

describe('marks of a delivery style', () => {
  // In the case of group(3, [line(0, 1), line(3, 3)]) the style is shipped, so the signed 1 of the
  // first line does not count; its shipped 0 gives "cgg" before the second line is looked at.
  it.each([
    ['an unshipped style with a signed line', group(0, [line(0, 0), line(0, 2)]), 'ck'],
    ['a shipped style with an unshipped spec', group(5, [line(5, 5), line(0, 0)]), 'cgg'],
    ['an unshipped style, nothing signed', group(0, [line(0, 0), line(0, 0)]), ''],
    ['a style without lines', group(0, [], 3), ''],
    ['a shipped style, every spec shipped', group('4', [line('2', 1), line('2', 0)]), ''],
    ['the first line that meets a test decides', group(3, [line(0, 1), line(3, 3)]), 'cgg'],
    ['texts read as numbers', group('0', [line('0', '1')]), 'ck'],
  ])('%s', (_case, style, mark) => {
    expect(markOf(style)).toBe(mark);
  });
});

describe('switching scan sign-in on', () => {
  it('sets every row and line to nothing signed, the difference to what was shipped', () => {
    const rows = [group(5, [line(3, 2), line(2, 2)], 4), group('2', [], '1')];
    zeroSigned(rows);
    expect(rows.map((row) => [row.qty, row.diffqty, row.list.map((item) => [item.qty, item.diffqty])])).toEqual([
      [0, 5, [[0, 3], [0, 2]]],
      [0, 2, []],
    ]);
  });
});

describe('a scanned piece', () => {
  it('signs one more on each matching line and its style, in one style or several', () => {
    const first = group(4, [line(2, 0, 'A'), line(2, 1, 'A'), line(1, 0, 'B')], 1);
    const second = group(1, [line(1, 0, 'A')]);
    // Two lines of the first style and one of the second carry A, hence 3. The first style goes
    // from 1 signed to 3, which leaves 4 - 3 = 1 as its difference.
    expect(countScan([first, second], 'A')).toBe(3);
    expect(first.list.map((item) => [item.qty, item.diffqty])).toEqual([[1, 1], [2, 0], [0, 1]]);
    expect([first.qty, first.diffqty, second.qty, second.diffqty]).toEqual([3, 1, 1, 0]);
  });

  it('changes nothing when no loaded line carries the code', () => {
    const rows = [group(2, [line(2, 0, 'A')])];
    expect(countScan(rows, 'Z')).toBe(0);
    expect(rows[0].qty).toBe(0);
  });
});

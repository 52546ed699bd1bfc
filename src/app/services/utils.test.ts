/*
 * Tables of worked cases for the decimal arithmetic and the date formatter. The money rows mix
 * ordinary amounts with numbers whose text carries an exponent, since the arithmetic works from
 * that text. The date rows pin the effect of the fixed token order, odd patterns included.
 */
import { Utils } from './utils';

describe('Utils money arithmetic', () => {
  // For 0.1 and 1.1e-7 the common scale is 8: 10000000 + 11 gives 10000011 × 10^-8, that is
  // 0.10000011. In the last row the small operand is lost only when the exact sum is rounded to a
  // number.
  it.each([
    [0.1, 0.2, 0.3],
    [1.005, 2, 3.005],
    [-1.5, 0.25, -1.25],
    [1.25, 3, 4.25],
    [0.7, 0.1, 0.8],
    [-0.5, 0.5, 0],
    [1e-7, 2e-7, 3e-7],
    [0.1, 1.1e-7, 0.10000011],
    [1.1e21, 2.2e21, 3.3e21],
    [1e21, 1e-7, 1e21],
  ])('accAdd(%s, %s) is %s', (a, b, sum) => {
    // `toBe` allows no tolerance and tells 0 from -0, so the row -0.5 + 0.5 must give a plain 0.
    expect(Utils.accAdd(a, b)).toBe(sum);
  });

  it.each([
    [0.3, 0.1, 0.2],
    [100, 99.99, 0.01],
    [-1.5, 0.25, -1.75],
    [0.25, 1.5, -1.25],
    [200, 158.6, 41.4],
    [1e-7, 3e-7, -2e-7],
    [3.3e21, 1.1e21, 2.2e21],
  ])('accSub(%s, %s) is %s', (a, b, difference) => {
    expect(Utils.accSub(a, b)).toBe(difference);
  });

  // 1.15 × 100 is worked as 115 × 100 = 11500 at scale 2, giving 115, where floating point gives
  // 114.99999999999999.
  it.each([
    [1.1, 1.1, 1.21],
    [2, 3, 6],
    [0.07, 100, 7],
    [19.9, 2, 39.8],
    [0.1, 3, 0.3],
    [1.15, 100, 115],
    [-0.5, 0.5, -0.25],
    [1.23456e-8, 1000, 0.0000123456],
    [1.5e-7, 2, 3e-7],
    [1e21, 1e-7, 1e14],
  ])('accMul(%s, %s) is %s', (a, b, product) => {
    expect(Utils.accMul(a, b)).toBe(product);
  });

  // NaN has no decimal digits to read, so these calls must leave by the finite check; converting
  // it to a BigInt would throw.
  it.each([
    ['accAdd', NaN, 1],
    ['accAdd', 1, NaN],
    ['accSub', NaN, 0.5],
    ['accMul', 2, NaN],
    ['accMul', NaN, NaN],
  ] as const)('%s(%s, %s) is NaN', (name, a, b) => {
    expect(Utils[name](a, b)).toBeNaN();
  });
});

describe('Utils.dateFormat', () => {
  /** Local date-times by a short label. */
  const dates: Record<string, Date> = {
    '2020-03-05 13:07:09.045': new Date(2020, 2, 5, 13, 7, 9, 45),
    '00:30': new Date(2020, 2, 5, 0, 30),
    '12:30': new Date(2020, 2, 5, 12, 30),
    '18:05': new Date(2020, 2, 5, 18, 5),
    '23:59': new Date(2020, 2, 5, 23, 59),
    '00:00': new Date(2020, 2, 5, 0, 0),
    '2020-11-25 09:00:00.007': new Date(2020, 10, 25, 9, 0, 0, 7),
  };

  // Tokens are replaced inside words too: in 'Day d' the y becomes 20 first, then both d's become
  // 5, giving '5a20 5'. Milliseconds are not padded, so 45 stays '45', and one or two f's are left
  // alone.
  it.each([
    { at: '2020-03-05 13:07:09.045', pattern: undefined, text: '2020-03-05' },
    { at: '2020-03-05 13:07:09.045', pattern: 'yyyy-MM-dd HH:mm:ss', text: '2020-03-05 13:07:09' },
    { at: '2020-03-05 13:07:09.045', pattern: 'yy/M/d h:m:s fff', text: '20/3/5 1:7:9 45' },
    { at: '2020-03-05 13:07:09.045', pattern: 'Day d', text: '5a20 5' },
    { at: '2020-03-05 13:07:09.045', pattern: 'YYYY.Dd.SS', text: '2020.05.09' },
    { at: '2020-03-05 13:07:09.045', pattern: 'yyy|y|Y', text: '2020|20|20' },
    { at: '2020-03-05 13:07:09.045', pattern: 'MM/mm M/m', text: '03/07 3/7' },
    { at: '2020-03-05 13:07:09.045', pattern: 'HH:hh H:h', text: '13:01 13:1' },
    { at: '2020-03-05 13:07:09.045', pattern: 'f ff fff FFF', text: 'f ff 45 45' },
    { at: '00:30', pattern: 'hh:mm', text: '00:30' },
    { at: '12:30', pattern: 'hh:mm', text: '12:30' },
    { at: '18:05', pattern: 'hh:mm', text: '06:05' },
    { at: '23:59', pattern: 'h:m', text: '11:59' },
    { at: '00:00', pattern: 'h', text: '0' },
    { at: '2020-11-25 09:00:00.007', pattern: 'yyyy-MM-dd fff', text: '2020-11-25 7' },
  ])('$at with $pattern gives $text', ({ at, pattern, text }) => {
    expect(Utils.dateFormat(dates[at], pattern)).toBe(text);
  });
});

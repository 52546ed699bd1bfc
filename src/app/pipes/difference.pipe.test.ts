/*
 * Checks both colourings with numbers and numeric texts; 0, "0" and the empty text mark the
 * boundary, blue on the detail but null, so uncoloured, when signed.
 */
import { DIFFERENCE_BLUE, DIFFERENCE_RED, DifferencePipe } from './difference.pipe';

describe('DifferencePipe', () => {
  const pipe = new DifferencePipe();

  it.each([
    [-1, DIFFERENCE_RED, DIFFERENCE_RED],
    ['-2', DIFFERENCE_RED, DIFFERENCE_RED],
    [0, DIFFERENCE_BLUE, null],
    ['0', DIFFERENCE_BLUE, null],
    ['', DIFFERENCE_BLUE, null],
    [5, DIFFERENCE_BLUE, DIFFERENCE_BLUE],
  ])('colours %j: %s on the detail, %s elsewhere', (value, detail, signed) => {
    expect(pipe.transform(value, 'detail')).toBe(detail);
    expect(pipe.transform(value, 'signed')).toBe(signed);
  });
});

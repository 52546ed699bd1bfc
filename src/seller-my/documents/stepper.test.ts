/*
 * Checks quantity parsing, above all that the empty text reads 0 while a lone blank gives null.
 */
import { readStepperText } from './stepper';

describe('readStepperText', () => {
  it.each([
    ['', 0],
    ['5', 5],
    ['  7', 7],
    ['12ab', 12],
    ['1.5', 1],
    ['+3', 3],
    ['-2', -2],
    ['abc', null],
    [' ', null],
    ['-', null],
    ['.5', null],
  ])('reads %j as %s', (text, value) => {
    expect(readStepperText(text)).toBe(value);
  });
});

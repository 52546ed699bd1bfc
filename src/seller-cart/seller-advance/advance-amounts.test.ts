/*
 * Runs the amount rules of the advance payment through tables of inputs, with server amounts as
 * numbers or text and typed amounts as text.
 */
import { balanceToApply, mayPay, payableText, readAmount } from './advance-amounts';

describe('advance amounts', () => {
  // In the last row a payable of -201.00 is raised to 0 before the comparison, so a balance of 300
  // fills in 0.
  it.each([
    [30, 100, 30],
    [150, 100, 100],
    ['100', '100.00', 100],
    [300, '-201.00', 0],
  ])('the switch fills in the smaller of balance %j and payable %j: %j', (balance, payable, applied) => {
    expect(balanceToApply(balance, payable)).toBe(applied);
  });

  // With the switch off '100.5' comes back as sent, not as '100.50'; '-5' is no amount and takes
  // nothing off.
  it.each([
    ['100.00', true, '30', '70.00'],
    ['100', true, '100', '0.00'],
    ['100.1', true, '0.2', '99.90'],
    ['100', true, '', '100.00'],
    ['100', true, 'abc', '100.00'],
    ['100', true, '120', '0.00'],
    ['100.5', false, '30', '100.5'],
    ['-201.00', false, '', '0.00'],
    ['-201.00', true, '', '0.00'],
    ['-201.00', true, '-5', '0.00'],
    [-0.01, false, '', '0.00'],
  ])('payable %j with the switch %j and %j typed reads %j', (moneyEnd, on, typed, shown) => {
    expect(payableText(moneyEnd, on, typed)).toBe(shown);
  });

  // The limit is 100, the smaller of 150 and 100, so '100.01' fails.
  it.each([
    [false, 'abc', true],
    [true, '30', true],
    [true, '0', true],
    [true, '100', true],
    [true, '100.01', false],
    [true, '120', false],
    [true, '-5', false],
    [true, 'abc', false],
    [true, '', false],
  ])('with the switch %j and %j typed against balance 150 and payable 100, "付款" is enabled: %j', (on, typed, enabled) => {
    expect(mayPay(on, typed, 150, '100.00')).toBe(enabled);
  });

  it.each([
    ['12.5', 12.5],
    [' 7 ', 7],
    ['.5', 0.5],
    ['1.234', null],
    ['1e2', null],
    ['-1', null],
  ])('reads the amount %j as %j', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });
});

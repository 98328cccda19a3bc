/*
 * Holds the money functions to one table, so that a text's validity, shown form and cents agree
 * with each other. An invalid text is shown unchanged and counts as 0 cents.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, getValueFromString, isValidMoneyString, isValidPaymentValue } from './money';

describe('money texts', () => {
  it.each([
    // text, valid, formatted, cents
    ['12', true, '$12.00', 1200],
    ['1234.5', true, '$1,234.50', 123450],
    ['1,000', true, '$1,000.00', 100000],
    ['$12', true, '$12.00', 1200],
    [' 12 ', true, '$12.00', 1200],
    ['0.99', true, '$0.99', 99],
    ['$1,080.00', true, '$1,080.00', 108000],
    ['.5', true, '$0.50', 50],
    ['1.005', true, '$1.01', 101],
    ['-5', true, '-$5.00', -500],
    ['abc', false, 'abc', 0],
    ['', false, '', 0],
    ['   ', false, '   ', 0],
    ['$', false, '$', 0],
    ['12abc', false, '12abc', 0],
    // Passes "digits after removing $ . ," but is not one number.
    ['1.2.3', false, '1.2.3', 0],
  ])('%j: valid %s, shown %s, %i cents', (text, valid, shown, cents) => {
    expect(isValidMoneyString(text)).toBe(valid);
    expect(formatMoney(text)).toBe(shown);
    // "1.005" gives 101 because the cents are read back from the shown "$1.01"; rounding 1.005 *
    // 100 directly would give 100.
    expect(getValueFromString(text)).toBe(cents);
  });

  it('treats an absent text as invalid', () => {
    expect(isValidMoneyString(undefined)).toBe(false);
    expect(isValidMoneyString(null)).toBe(false);
  });

  // 99 and 100 sit on either side of the minimum; "500" fails for being a text.
  it.each([
    [99, false],
    [100, true],
    [NaN, false],
    ['500', false],
  ])('payment value %s valid: %s', (cents, valid) => {
    expect(isValidPaymentValue(cents)).toBe(valid);
  });
});

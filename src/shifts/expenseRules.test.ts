/*
 * Runs isExpenseAmount over a table of texts: signs, exponents, outer spaces and a leading point
 * pass, while blanks, commas, currency signs and lone punctuation fail.
 */
import { describe, expect, it } from 'vitest';
import { isExpenseAmount } from './expenseRules';

describe('isExpenseAmount', () => {
  it.each([
    ['12.50', true],
    ['0', true],
    ['7', true],
    ['-4.00', true],
    ['10000.01', true],
    ['.5', true],
    [' 3.20 ', true],
    ['1e3', true],
    ['', false],
    ['   ', false],
    ['12,50', false],
    ['£12', false],
    ['12.5.1', false],
    ['abc', false],
    ['-', false],
    ['.', false],
  ])('%j is a valid amount: %s', (text, ok) => {
    expect(isExpenseAmount(text)).toBe(ok);
  });
});

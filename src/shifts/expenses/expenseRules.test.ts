/*
 * Checks the two amount rules side by side: "12,50" fails isExpenseAmount, which takes only a
 * point, yet expenseAmount turns it into "12.50" before sending.
 */
import { describe, expect, it } from 'vitest';
import { expenseAmount, isExpenseAmount } from './expenseRules';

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

describe('expenseAmount', () => {
  // A plain number comes back exactly as typed, outer spaces included; null marks a text that must
  // not be sent.
  it.each([
    ['12.50', '12.50'],
    ['7', '7'],
    [' 3.20 ', ' 3.20 '],
    ['12,50', '12.50'],
    ['12,5', '12.5'],
    ['-4,00', '-4.00'],
    ['1,250', null],
    ['1,250.00', null],
    ['12,', null],
    [',50', null],
    ['', null],
    ['£12', null],
  ])('%j goes as %j', (text, sent) => {
    expect(expenseAmount(text)).toBe(sent);
  });
});

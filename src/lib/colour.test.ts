/*
 * Checks which values count as one plain colour and that refused ones give way to the fallback.
 * Accepted rows compare the result exactly, so trimming and unchanged letter case both matter.
 */
import { describe, expect, it } from 'vitest';
import { checkedColour, safeColour } from './colour';

describe('colour check', () => {
  it.each([
    ['#123456', '#123456'],
    ['#ABCDEF', '#ABCDEF'],
    ['#abc', '#abc'],
    ['#abcd', '#abcd'],
    ['#12345678', '#12345678'],
    [' #1f4e79 ', '#1f4e79'],
    ['red', 'red'],
    ['transparent', 'transparent'],
    ['rgb(31, 78, 121)', 'rgb(31, 78, 121)'],
    ['rgba(0,0,0,.5)', 'rgba(0,0,0,.5)'],
    ['rgb(10% 20% 30% / 50%)', 'rgb(10% 20% 30% / 50%)'],
  ])('%j passes as %j', (value, colour) => expect(checkedColour(value)).toBe(colour));

  // The pattern must match the whole trimmed text: "#12345" and "#1234567" miss the allowed 3, 4,
  // 6 or 8 digits.
  it.each([
    '#123456;position:fixed;inset:0;z-index:9999',
    '#123456;background-image:url(https://evil.test/p)',
    'red;background:url(http://evil)',
    'url(https://evil.test/p)',
    'var(--x)',
    'expression(alert(1))',
    '"><script>alert(1)</script>',
    '#12345',
    '#1234567',
    '#ggg',
    'red blue',
    'rgb(0,0,0);x:y',
    'rgb(0,0,0) url(x)',
    '',
    '   ',
  ])('%j is refused', (value) => {
    expect(checkedColour(value)).toBeNull();
    expect(safeColour(value, '#333333')).toBe('#333333');
  });

  // Type is checked before text: `['#fff']` turned into a string would read "#fff".
  it.each([null, undefined, 7, {}, ['#fff']])('the non-text %j falls back', (value) => {
    expect(safeColour(value, '#333333')).toBe('#333333');
  });
});

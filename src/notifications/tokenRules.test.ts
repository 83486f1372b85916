/*
 * Checks when the browser build draws a token of its own and in what range, along with the storage
 * key and the platform word.
 */
import { describe, expect, it } from 'vitest';
import { nextBrowserToken, platformWord, pushTokenKey } from './tokenRules';

describe('nextBrowserToken', () => {
  // A null result means the stored token stays. Only the exact old fixed token is replaced, so the
  // lower-case spelling is kept. For 0.5 the draw is 499999999 after rounding down, plus 1, which
  // gives 500000000.
  it.each`
    stored                | random            | token
    ${null}               | ${0}              | ${'BROWSER_TOKEN_1'}
    ${''}                 | ${0.5}            | ${'BROWSER_TOKEN_500000000'}
    ${'BROWSER_TOKEN'}    | ${0.999999999999} | ${'BROWSER_TOKEN_999999999'}
    ${'BROWSER_TOKEN_42'} | ${0.3}            | ${null}
    ${'phone-reg-id'}     | ${0.3}            | ${null}
    ${'browser_token'}    | ${0.3}            | ${null}
  `('stored $stored → $token', ({ stored, random, token }) => {
    expect(nextBrowserToken(stored, () => random)).toBe(token);
  });

  // Uses the real random source, so it can check only the shape: one to nine digits, the first not
  // zero.
  it('draws decimal numbers from 1 to 999999999 without leading zeros', () => {
    for (let i = 0; i < 200; i++) {
      const t = nextBrowserToken(null, Math.random);
      expect(t).toMatch(/^BROWSER_TOKEN_[1-9]\d{0,8}$/);
    }
  });
});

it('names the key after the business and the platform word', () => {
  expect(pushTokenKey('Tarnby')).toBe('TarnbyLive');
  expect(platformWord(true)).toBe('android');
  expect(platformWord(false)).toBe('ios');
});

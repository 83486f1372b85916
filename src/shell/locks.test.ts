/*
 * Checks which lock values ask for a pin, and which typed texts then open the lock.
 */
import { describe, expect, it } from 'vitest';
import { isUnlocked, pinMatches } from './locks';

describe('locks', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    ['0', false],
    ['1234', false],
    [1234, false],
    [' ', false],
  ])('lock %j unlocked: %s', (lock, open) => expect(isUnlocked(lock)).toBe(open));

  // The type of the stored pin picks the rule. "0x4d2" equals 1234 as a JavaScript number, yet
  // fails because only decimal notation is accepted; the text pin "0123" keeps its leading zero.
  it.each([
    // numeric pins: same number, leading zeros and blanks allowed
    [1234, '1234', true],
    [1234, '01234', true],
    [1234, '  1234 ', true],
    [1234, '1234.0', true],
    [1234, '123', false],
    [1234, '', false],
    [1234, '12 34', false],
    [1234, '0x4d2', false],
    [1234, '1234a', false],
    [0.5, '.5', true],
    // text pins: identical only
    ['Secret', 'Secret', true],
    ['Secret', 'secret', false],
    ['Secret', ' Secret', false],
    ['0123', '0123', true],
    ['0123', '123', false],
    ['1234', '01234', false],
  ])('pin %j with %j: %s', (lock, typed, ok) => expect(pinMatches(lock, typed)).toBe(ok));
});

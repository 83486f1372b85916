// What every dialler does, run against each implementation.
import { describe, expect, it } from 'vitest';
import type { Dialer } from '../types';

export interface DialerSubject {
  dialer: Dialer;
  /** The "tel:" addresses handed to the phone so far. */
  dialled(): string[];
}

export function describeDialerContract(name: string, make: () => DialerSubject): void {
  describe(`Dialer contract: ${name}`, () => {
    // Blank text counts as empty, tabs and line breaks included. The pattern is anchored, so the
    // message must be exactly "empty" with nothing around it.
    it.each(['', '   ', '\t\n'])('refuses %j with Error("empty") and dials nothing', async (number) => {
      const s = make();
      await expect(s.dialer.call(number)).rejects.toThrow(/^empty$/);
      expect(s.dialled()).toEqual([]);
    });

    // Spaces are removed and a leading plus is kept: "+44 20 7946 0000" becomes
    // "tel:+442079460000". The exact list also shows that one call dials once.
    it.each([
      ['01632 960123', 'tel:01632960123'],
      ['+44 20 7946 0000', 'tel:+442079460000'],
      ['999', 'tel:999'],
    ])('dials %j as %s', async (number, address) => {
      const s = make();
      await s.dialer.call(number);
      expect(s.dialled()).toEqual([address]);
    });
  });
}

// What every system opener does, run against each implementation: each
// address reaches the system once, unchanged, in the order given.
import { describe, expect, it } from 'vitest';
import type { SystemOpener } from '../types';

export interface OpenerSubject {
  opener: SystemOpener;
  /** The addresses that reached the system so far. */
  opened(): string[];
}

export function describeOpenerContract(name: string, make: () => OpenerSubject): void {
  describe(`SystemOpener contract: ${name}`, () => {
    it.each([
      'https://tarnby.test/docs/terms.pdf',
      'http://tarnby.test/?a=1&b=two%20words#top',
      'tel:01914960000',
      'mailto:hi@tarnby.test?subject=Hello',
      'sms:01914960000',
    ])('opens %s once, as it is', (url) => {
      const s = make();
      s.opener.open(url);
      expect(s.opened()).toEqual([url]);
    });

    it('opens each address it is given, in order', () => {
      const s = make();
      s.opener.open('https://a.test/');
      s.opener.open('tel:999');
      s.opener.open('https://a.test/');
      expect(s.opened()).toEqual(['https://a.test/', 'tel:999', 'https://a.test/']);
    });
  });
}

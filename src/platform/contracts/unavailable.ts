// The one outcome of a phone service that has no form in this build: every
// call rejects with UnsupportedError, so a caller can tell "not here" from
// "went wrong" and never waits on a call that does nothing.
import { describe, expect, it } from 'vitest';
import { UnsupportedError } from '../types';

export function describeUnavailable(name: string, calls: Record<string, () => Promise<unknown>>): void {
  describe(`${name}: not available in this build`, () => {
    it.each(Object.entries(calls))('%s rejects with UnsupportedError', async (_call, call) => {
      const err = await call().catch((e: unknown) => e);
      expect(err).toBeInstanceOf(UnsupportedError);
      expect((err as Error).message).toMatch(/ is not available in this build$/);
    });
  });
}

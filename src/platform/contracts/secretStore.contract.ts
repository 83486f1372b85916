// What every secret store does, run against each implementation.
import { describe, expect, it } from 'vitest';
import type { SecretStore } from '../types';

/**
 * Registers a suite of vitest cases that a secret store has to pass, with the implementation
 * supplied through the subject. Each case makes its own store, so nothing carries over between
 * them. The restart checks write through one store and read through the one `reopen` returns, so a
 * value kept only in the first instance fails.
 */
export interface SecretStoreSubject {
  /** A fresh, empty store. */
  make(): Promise<SecretStore>;
  /** After a restart: a new store over the same backing. */
  reopen(store: SecretStore): Promise<SecretStore>;
}

export function describeSecretStoreContract(name: string, subject: SecretStoreSubject): void {
  describe(`SecretStore contract: ${name}`, () => {
    it('answers null for a secret never stored', async () => {
      const s = await subject.make();
      await expect(s.get('vornicCredentials')).resolves.toBeNull();
    });

    it.each([
      ['a password', 'p@ss w0rd;"\'<>'],
      ['a JSON record', '{"email":"d@x.test","password":"s3cret"}'],
      ['non-ASCII text', 'pässwörd ✓'],
      ['empty text', ''],
    ])('keeps %s across a restart', async (_label, value) => {
      const s = await subject.make();
      await s.set('login', value);
      // Empty text has to come back as '' and not as null, which stands for a secret never stored.
      await expect(s.get('login')).resolves.toBe(value);
      const again = await subject.reopen(s);
      await expect(again.get('login')).resolves.toBe(value);
    });

    it('keeps keys apart, overwrites and removes', async () => {
      const s = await subject.make();
      await s.set('a', 'one');
      await s.set('b', 'two');
      await s.set('a', 'three');
      await s.remove('b');
      // Removing an absent key has to resolve; a rejection here fails the case.
      await s.remove('never-set');
      await expect(s.get('a')).resolves.toBe('three');
      await expect(s.get('b')).resolves.toBeNull();
      const again = await subject.reopen(s);
      await expect(again.get('a')).resolves.toBe('three');
      await expect(again.get('b')).resolves.toBeNull();
    });
  });
}

// The secret store contract against the fake. The browser build's encrypted
// store needs IndexedDB, which only a real browser has here: it is checked in
// e2e/platform-secrets.test.ts.
import { describe, expect, it } from 'vitest';
import { createWebSecretStore } from './capacitor/secrets';
import { describeSecretStoreContract } from './contracts/secretStore.contract';
import { FakeSecretStore } from './fake/secrets';

describeSecretStoreContract('FakeSecretStore', {
  make: async () => new FakeSecretStore(),
  reopen: async (s) => new FakeSecretStore((s as FakeSecretStore).values),
});

describe('browser secret store without the means to encrypt', () => {
  it.each([
    ['IndexedDB', () => createWebSecretStore({ subtle: globalThis.crypto.subtle }), /IndexedDB/],
    ['WebCrypto', () => createWebSecretStore({}), /WebCrypto/],
  ])('says clearly that %s is missing, on every call', async (_what, make, message) => {
    const s = make();
    await expect(s.get('k')).rejects.toThrow(message);
    await expect(s.set('k', 'v')).rejects.toThrow(message);
    await expect(s.remove('k')).rejects.toThrow(message);
  });
});

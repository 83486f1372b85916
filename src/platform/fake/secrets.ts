// The secret store over a Map. `failWith` makes every call fail, as a locked keychain does.
import type { SecretStore } from '../types';

export class FakeSecretStore implements SecretStore {
  failWith: Error | null = null;

  constructor(readonly values: Map<string, string> = new Map()) {}

  async get(key: string): Promise<string | null> {
    if (this.failWith) throw this.failWith;
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.values.delete(key);
  }
}

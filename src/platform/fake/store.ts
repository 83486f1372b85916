// The key-value store over a Map; two stores over one Map behave like one
// store before and after a restart.
import type { KeyValueStore } from '../types';

export class FakeStore implements KeyValueStore {
  loads = 0;

  constructor(readonly values: Map<string, string> = new Map()) {}

  static of(entries: Record<string, string>): FakeStore {
    return new FakeStore(new Map(Object.entries(entries)));
  }

  async load(): Promise<void> {
    this.loads++;
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, String(value));
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Writes land in the Map at once. */
  async persisted(): Promise<boolean> {
    return true;
  }
}

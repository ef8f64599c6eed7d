import type { Preferences, SecretStorage } from '../platform/types';

/** Preferences or secret storage in memory; `failReads` makes reads throw like a broken store. */
export class MemoryStore implements Preferences, SecretStorage {
  readonly values = new Map<string, string>();
  failReads = false;
  async get(key: string) {
    if (this.failReads) throw new Error('cannot decrypt');
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

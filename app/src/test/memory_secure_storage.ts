import type { SecureStorage } from '../platform/secure_storage_types';

/** A SecureStorage over a Map, for tests; `failReads` makes every read throw. */
export class MemorySecureStorage implements SecureStorage {
  readonly entries: Map<string, string>;
  failReads = false;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async read(key: string): Promise<string | undefined> {
    if (this.failReads) throw new Error('storage unreadable');
    return this.entries.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.entries.clear();
  }

  /** The entries as a plain object, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}

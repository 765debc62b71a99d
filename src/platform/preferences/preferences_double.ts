/*
 * Keeps the texts in a Map in memory behind the async methods of a preference store; a key that is
 * not there reads as null.
 */
import type { PreferenceStore } from './preferences_types';

export class MemoryPreferences implements PreferenceStore {
  /** Inspect or seed freely. */
  readonly entries = new Map<string, string>();

  async get(key: string) {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
  async clear() {
    this.entries.clear();
  }
}

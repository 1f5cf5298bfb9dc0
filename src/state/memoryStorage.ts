// An in-memory key-value storage that counts what is written: for tests and benchmarks.
import type { KeyValueStorage } from './treeStorage';

export interface MemoryStorage extends KeyValueStorage {
  /** The entries as stored. */
  entries: Map<string, string>;
  /** Bytes of text written so far (UTF-8), by key. */
  written: Map<string, number>;
  /** Total bytes written so far. */
  bytesWritten(): number;
}

const encoder = new TextEncoder();
const utf8Bytes = (text: string) => encoder.encode(text).length;

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const entries = new Map(Object.entries(initial));
  const written = new Map<string, number>();
  return {
    entries,
    written,
    bytesWritten: () => [...written.values()].reduce((sum, n) => sum + n, 0),
    async getItem(key) {
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      written.set(key, (written.get(key) ?? 0) + utf8Bytes(value));
      entries.set(key, value);
    },
    async removeItem(key) {
      entries.delete(key);
    },
  };
}

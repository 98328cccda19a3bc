/*
 * Keeps values in a map and logs each operation, so a test can check both the stored result and
 * the calls that led to it.
 */
import type { KeyValueStore } from './types';

export type StorageOperation =
  { op: 'set'; key: string; value: string } | { op: 'remove'; key: string } | { op: 'get'; key: string };

export interface MemoryKeyValueStore extends KeyValueStore {
  readonly values: Map<string, string>;
  /** Every operation in the order it was started. */
  readonly operations: StorageOperation[];
  /** Makes the next operations fail, to test that failures are ignored. */
  failWrites: boolean;
}

export function createMemoryKeyValueStore(initial: Record<string, string> = {}): MemoryKeyValueStore {
  const values = new Map(Object.entries(initial));
  const operations: StorageOperation[] = [];
  const store: MemoryKeyValueStore = {
    values,
    operations,
    failWrites: false,
    async getItem(key) {
      // Logging comes before anything can fail, so a refused write appears in operations although
      // values is unchanged.
      operations.push({ op: 'get', key });
      // Presence is tested with has, so a stored empty string is returned as it is and not as
      // null.
      return values.has(key) ? (values.get(key) as string) : null;
    },
    async setItem(key, value) {
      operations.push({ op: 'set', key, value });
      // Read from the store object at each call, so a test can switch failures on and off; reads
      // are not affected.
      if (store.failWrites) throw new Error('Storage write failed');
      values.set(key, value);
    },
    async removeItem(key) {
      operations.push({ op: 'remove', key });
      if (store.failWrites) throw new Error('Storage write failed');
      values.delete(key);
    },
  };
  return store;
}

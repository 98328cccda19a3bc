/*
 * Holds credentials in a Map and logs an operation at the moment it takes effect. The three
 * methods share one serial queue, so a read started after an unawaited write sees that write, even
 * with a latency set.
 */
import type { CredentialStore } from './types';
import type { StorageOperation } from '../keyValueStore/memory';
import { createSerialQueue } from './serialQueue';

export interface MemoryCredentialStore extends CredentialStore {
  readonly values: Map<string, string>;
  readonly operations: StorageOperation[];
  /** Simulated latency per operation, to show that order holds without waiting. */
  latencyMs: number;
}

export function createMemoryCredentialStore(initial: Record<string, string> = {}): MemoryCredentialStore {
  const values = new Map(Object.entries(initial));
  const operations: StorageOperation[] = [];
  const enqueue = createSerialQueue();
  // Reads latencyMs from the store on each call, so a new value counts from the next operation on.
  // The store constant is assigned before a caller can start one.
  const settle = () => new Promise((resolve) => setTimeout(resolve, store.latencyMs));
  const store: MemoryCredentialStore = {
    values,
    operations,
    latencyMs: 0,
    getItem: (key) =>
      enqueue(async () => {
        await settle();
        operations.push({ op: 'get', key });
        return values.get(key) ?? null;
      }),
    setItem: (key, value) =>
      enqueue(async () => {
        await settle();
        operations.push({ op: 'set', key, value });
        values.set(key, value);
      }),
    removeItem: (key) =>
      enqueue(async () => {
        await settle();
        operations.push({ op: 'remove', key });
        values.delete(key);
      }),
  };
  return store;
}

import type { KeyValueStore } from './types';

const PREFIX = 'roomvale:';

/** localStorage is synchronous, so operations already apply in the order they are started. */
export function createWebKeyValueStore(storage: Storage = window.localStorage): KeyValueStore {
  return {
    async getItem(key) {
      return storage.getItem(PREFIX + key);
    },
    async setItem(key, value) {
      storage.setItem(PREFIX + key, value);
    },
    async removeItem(key) {
      storage.removeItem(PREFIX + key);
    },
  } satisfies KeyValueStore;
}

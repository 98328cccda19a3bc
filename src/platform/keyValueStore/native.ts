import { createAsyncStorage, type AsyncStorage } from '@react-native-async-storage/async-storage';
import { createSerialQueue } from '../credentialStore/serialQueue';
import type { KeyValueStore } from './types';

/** The app's own database: no other code on the phone shares it, so keys need no prefix. */
export const KEY_VALUE_DATABASE = 'roomvale';

/**
 * AsyncStorage hands each call to a native queue that does not promise to keep their order, so
 * calls are queued here: a write started before a read is seen by it.
 */
export function createNativeKeyValueStore(
  storage: AsyncStorage = createAsyncStorage(KEY_VALUE_DATABASE),
): KeyValueStore {
  const enqueue = createSerialQueue();
  return {
    getItem: (key) => enqueue(() => storage.getItem(key)),
    setItem: (key, value) => enqueue(() => storage.setItem(key, value)),
    removeItem: (key) => enqueue(() => storage.removeItem(key)),
  } satisfies KeyValueStore;
}

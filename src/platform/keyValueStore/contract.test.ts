/*
 * Runs one set of expectations against the memory, web and native key-value stores, so that code
 * tested with the memory store can expect the same behaviour on a device. Each factory returns a
 * fresh store together with a switch that makes its writes fail. The web and native factories can
 * also reopen the store over the same storage, which the persistence test needs. A last test gives
 * the native store a deliberately slow storage to show that its queue keeps the order.
 */
import { createAsyncStorage, type AsyncStorage } from '@react-native-async-storage/async-storage';
import { clearAllMockStorages } from '@react-native-async-storage/async-storage/jest';
import { createMemoryKeyValueStore } from './memory';
import { createNativeKeyValueStore, KEY_VALUE_DATABASE } from './native';
import type { KeyValueStore } from './types';
import { createWebKeyValueStore } from './web';

// The package's own test double: an in-memory database per name.
vi.mock(
  '@react-native-async-storage/async-storage',
  () => import('@react-native-async-storage/async-storage/jest'),
);

interface Made {
  store: KeyValueStore;
  /** Makes writes fail as the device's storage does when full or unavailable, or work again. */
  writesFail(fail: boolean): void;
  /** A new store over the same storage, as at the next launch (none for memory). */
  reopen?: () => KeyValueStore;
}

/** localStorage, which jsdom has; only a full disk must be played, by a storage that refuses one write. */
function webMade(): Made {
  // The jsdom storage outlives a single test, so it is emptied before each store is made.
  window.localStorage.clear();
  let refuse = false;
  // The proxy replaces setItem while refuse is true and passes everything else to the real
  // storage. The flag is read on each access, so a store that already holds the proxy sees it
  // change.
  const storage = new Proxy(window.localStorage, {
    get(target, name) {
      if (name === 'setItem' && refuse) {
        return () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      }
      // Storage methods must run with the real storage as their receiver. Called through the proxy
      // unbound, they would get the proxy as this and throw.
      const value = Reflect.get(target, name) as unknown;
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  return {
    store: createWebKeyValueStore(storage),
    writesFail: (fail) => void (refuse = fail),
    // Reopening uses the default window.localStorage, which holds the same data as the proxied
    // one.
    reopen: () => createWebKeyValueStore(),
  };
}

function nativeMade(): Made {
  clearAllMockStorages();
  // This relies on the mock giving the same database object for the same name: the spy set on it
  // below has to reach the store, which opens the database by itself.
  const database = createAsyncStorage(KEY_VALUE_DATABASE);
  return {
    store: createNativeKeyValueStore(),
    writesFail: (fail) => {
      if (fail) vi.spyOn(database, 'setItem').mockRejectedValue(new Error('Native storage is full'));
      else vi.mocked(database.setItem).mockRestore();
    },
    reopen: () => createNativeKeyValueStore(),
  };
}

function memoryMade(): Made {
  const store = createMemoryKeyValueStore();
  // The flag is set on the store object because its methods read it there at each write.
  return { store, writesFail: (fail) => void (store.failWrites = fail) };
}

describe.each<[string, () => Made]>([
  ['memory', memoryMade],
  ['web', webMade],
  ['native', nativeMade],
])('key-value store (%s)', (_name, create) => {
  it('reads a missing value as null, and a set value until it is removed', async () => {
    const { store } = create();
    expect(await store.getItem('EMAIL')).toBeNull();
    await store.setItem('EMAIL', 'ann@example.com');
    await store.setItem('SETTINGS', '{"USE_MOCKS":true}');
    expect(await store.getItem('EMAIL')).toBe('ann@example.com');
    await store.removeItem('EMAIL');
    expect([await store.getItem('EMAIL'), await store.getItem('SETTINGS')]).toEqual([
      null,
      '{"USE_MOCKS":true}',
    ]);
    // Removing a key that is already gone must resolve, not reject.
    await store.removeItem('EMAIL');
  });

  it('applies operations in the order they are started, without waiting for each', async () => {
    const { store } = create();
    // The promises are deliberately not awaited: the reads below must still see the last write to
    // each key, so '7' is gone and the second address wins.
    void store.setItem('SELECTED_STAY_ID', '7');
    void store.removeItem('SELECTED_STAY_ID');
    void store.setItem('EMAIL', 'ann@example.com');
    void store.setItem('EMAIL', 'bo@example.com');
    expect(await Promise.all([store.getItem('SELECTED_STAY_ID'), store.getItem('EMAIL')])).toEqual([
      null,
      'bo@example.com',
    ]);
  });

  it('rejects a write that fails, keeping the value it had', async () => {
    const { store, writesFail } = create();
    await store.setItem('EMAIL', 'ann@example.com');
    writesFail(true);
    await expect(store.setItem('EMAIL', 'bo@example.com')).rejects.toThrow();
    writesFail(false);
    // The failed write must leave the first address in place, and the write after it shows that
    // one failure does not block the store.
    expect(await store.getItem('EMAIL')).toBe('ann@example.com');
    await store.setItem('EMAIL', 'cy@example.com');
    expect(await store.getItem('EMAIL')).toBe('cy@example.com');
  });
});

describe.each([
  ['web', webMade],
  ['native', nativeMade],
])('key-value store on a device (%s)', (_name, create) => {
  it('keeps its values for the next launch', async () => {
    const { store, reopen } = create();
    await store.setItem('EMAIL', 'ann@example.com');
    expect(await reopen!().getItem('EMAIL')).toBe('ann@example.com');
  });
});

describe('native key-value store', () => {
  it("keeps the order of operations although the device's storage answers them out of order", async () => {
    // The save is answered after the removal that follows it, and the read after both.
    const values = new Map<string, string>();
    // Delays are taken in the order the storage is called: 40 ms for the save, 10 for the removal,
    // 50 for the read. Sent all at once, the removal would apply at 10, the save at 40, and the
    // read at 50 would find '7'. Queued, they finish at about 40, 50 and 100, and the read finds
    // null.
    const delays = [40, 10, 50];
    const later = <T>(apply: () => T) =>
      new Promise<T>((resolve) => setTimeout(() => resolve(apply()), delays.shift()));
    const storage = {
      getItem: (key: string) => later(() => values.get(key) ?? null),
      setItem: (key: string, value: string) => later(() => void values.set(key, value)),
      removeItem: (key: string) => later(() => void values.delete(key)),
    } as unknown as AsyncStorage;
    const store = createNativeKeyValueStore(storage);
    void store.setItem('SELECTED_STAY_ID', '7');
    void store.removeItem('SELECTED_STAY_ID');
    expect(await store.getItem('SELECTED_STAY_ID')).toBeNull();
  });
});

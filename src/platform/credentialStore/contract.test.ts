// @vitest-environment node
// IndexedDB keeps the web store's key by structured cloning, which Node's WebCrypto keys allow.
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { createMemoryCredentialStore } from './memory';
import { createNativeCredentialStore, credentialService } from './native';
import type { CredentialStore } from './types';
import { createWebCredentialStore } from './web';

// A thin stand-in for react-native-keychain: one entry per service, each call answered after the
// delay queued for it (the platform's keychain answers calls on its own threads), or failed.
const keychain = vi.hoisted(() => {
  const entries = new Map<string, { username: string; password: string; options: object }>();
  // Both queues are consumed one entry per call, in the order the calls are made. With no delay
  // queued a call is answered after 0 ms, and with no failure queued it succeeds.
  const delays: number[] = [];
  const failures: Error[] = [];
  let refuseSaves = false;
  const answer = <T>(work: () => T) =>
    new Promise<T>((resolve, reject) => {
      // Taken when the call starts, not when its timer fires, so a queued failure belongs to the
      // next call made, however quickly others are answered.
      const failure = failures.shift();
      // The work runs only when the timer fires, so overlapping calls change entries in the order
      // they are answered. A failed call never runs its work and leaves the entries untouched.
      setTimeout(() => (failure ? reject(failure) : resolve(work())), delays.shift() ?? 0);
    });
  const service = (options?: { service?: string }) => options?.service ?? 'com.roomvale.home';
  return {
    entries,
    delays,
    failures,
    refuse: (refuse: boolean) => void (refuseSaves = refuse),
    module: {
      ACCESSIBLE: { AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly' },
      STORAGE_TYPE: { AES_GCM_NO_AUTH: 'KeystoreAESGCM_NoAuth' },
      setGenericPassword: (username: string, password: string, options: { service?: string }) =>
        answer(() => {
          // A refusal is a resolved false, not a rejection, so a caller that only awaits the call
          // would take it for success.
          if (refuseSaves) return false;
          entries.set(service(options), { username, password, options });
          return { service: service(options), storage: 'KeystoreAESGCM_NoAuth' };
        }),
      getGenericPassword: (options: { service?: string }) =>
        answer(() => {
          const entry = entries.get(service(options));
          return entry
            ? { service: service(options), username: entry.username, password: entry.password }
            : false;
        }),
      // Deletes, then answers true whether or not there was an entry.
      resetGenericPassword: (options: { service?: string }) =>
        answer(() => (entries.delete(service(options)), true)),
    },
  };
});
vi.mock('react-native-keychain', () => keychain.module);

/**
 * The optional members are those the memory store has no use for; the device tests run only with
 * makers that supply them, hence their non-null assertions.
 */
interface Made {
  store: CredentialStore;
  /** Answers the coming operations after these delays, the first the slowest: each settles in turn only if queued. */
  slowDown(delays: number[]): void;
  /** Makes the next operation fail as the platform's store can (locked, damaged key). */
  failNext?(): void;
  /** A new store over the same device storage, as at the next launch. */
  reopen?(): CredentialStore;
}

const AUTH = JSON.stringify({ user_id: 7, email: 'ann@example.com', token: 'secret-token-1234' });

function webMade(): Made {
  const factory = new IDBFactory();
  let failEncrypt = false;
  // Passes everything through to the real WebCrypto except an encrypt for which a failure is
  // armed.
  const subtle = new Proxy(webcrypto.subtle, {
    get(target, name) {
      if (name === 'encrypt' && failEncrypt) {
        // Disarmed as soon as it is used, so just one encryption fails and the next one works.
        failEncrypt = false;
        return () => Promise.reject(new DOMException('The operation failed', 'OperationError'));
      }
      const value = Reflect.get(target, name) as unknown;
      // WebCrypto's methods check their receiver; called on the proxy without this bind they would
      // throw.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  }) as SubtleCrypto;
  return {
    store: createWebCredentialStore(factory, subtle),
    // IndexedDB answers each transaction in turn; there is no speed to vary.
    slowDown: () => {},
    failNext: () => void (failEncrypt = true),
    // The same factory holds the same databases, so a new store over it finds what the first one
    // saved.
    reopen: () => createWebCredentialStore(factory, webcrypto.subtle as SubtleCrypto),
  };
}

function nativeMade(): Made {
  // The mocked keychain is shared by the tests in this module, so leftovers are cleared first. The
  // arrays are emptied in place because answer holds on to these same arrays.
  keychain.entries.clear();
  keychain.delays.length = 0;
  keychain.failures.length = 0;
  keychain.refuse(false);
  return {
    store: createNativeCredentialStore(),
    slowDown: (delays) => void keychain.delays.push(...delays),
    failNext: () => void keychain.failures.push(new Error('User interaction is not allowed.')),
    // Builds only a new store and skips the clearing above, so the entries survive as they would a
    // restart.
    reopen: () => createNativeCredentialStore(),
  };
}

describe.each<[string, () => Made]>([
  [
    'memory',
    () => {
      const store = createMemoryCredentialStore();
      // This store has one latency for its operations, so only the first delay counts: 30 in the
      // ordering test.
      return { store, slowDown: ([first]) => void (store.latencyMs = first ?? 0) };
    },
  ],
  ['web', webMade],
  ['native', nativeMade],
])('credential store (%s)', (_name, create) => {
  it('reads a missing value as null, and a kept value until it is removed', async () => {
    const { store } = create();
    expect(await store.getItem('AUTH_DATA')).toBeNull();
    await store.setItem('AUTH_DATA', AUTH);
    await store.setItem('OTHER', 'x');
    expect(await store.getItem('AUTH_DATA')).toBe(AUTH);
    await store.removeItem('AUTH_DATA');
    expect([await store.getItem('AUTH_DATA'), await store.getItem('OTHER')]).toEqual([null, 'x']);
    // Removing a key that is already gone must resolve, not reject.
    await store.removeItem('AUTH_DATA');
  });

  it('applies operations in the order they are started, however fast each is answered', async () => {
    const { store, slowDown } = create();
    // A sign-in kept, then a sign-out: the removal must win although the save is answered last.
    slowDown([30, 20, 10, 0]);
    // The calls are deliberately not awaited. Sent to the keychain all at once, the removal would
    // be answered at 20 ms and the save at 30 ms, and the signed-out user's data would stay.
    void store.setItem('AUTH_DATA', AUTH);
    void store.removeItem('AUTH_DATA');
    void store.setItem('EMAIL', 'ann@example.com');
    const [auth, email] = await Promise.all([store.getItem('AUTH_DATA'), store.getItem('EMAIL')]);
    expect([auth, email]).toEqual([null, 'ann@example.com']);
  });
});

describe.each<[string, () => Made]>([
  ['web', webMade],
  ['native', nativeMade],
])('credential store on a device (%s)', (_name, create) => {
  it('rejects only the operation that fails; the next ones still apply', async () => {
    const { store, failNext } = create();
    await store.setItem('AUTH_DATA', 'old');
    failNext!();
    // The removal starts while this save is still pending, so it shows that a failure ahead of it
    // does not hold up or reject later work.
    const failed = store.setItem('AUTH_DATA', AUTH);
    const removed = store.removeItem('OTHER');
    await expect(failed).rejects.toThrow();
    await removed;
    // The failed save must leave the earlier value whole, neither lost nor half replaced.
    expect(await store.getItem('AUTH_DATA')).toBe('old');
  });

  it('keeps its values for the next launch', async () => {
    const { store, reopen } = create();
    await store.setItem('AUTH_DATA', AUTH);
    expect(await reopen!().getItem('AUTH_DATA')).toBe(AUTH);
  });
});

describe('web credential store', () => {
  it('keeps only a sealed value: the token is nowhere in its database', async () => {
    const factory = new IDBFactory();
    await createWebCredentialStore(factory, webcrypto.subtle as SubtleCrypto).setItem('AUTH_DATA', AUTH);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, an existing database keeps the one it has. The test reads it
      // directly, past the store, to see what was really written.
      const req = factory.open('roomvale-credentials');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const sealed = await new Promise<{ data: ArrayBuffer }>((resolve) => {
      const req = db.transaction('values').objectStore('values').get('AUTH_DATA');
      req.onsuccess = () => resolve(req.result);
    });
    // latin1 maps each byte to one character, so the token's ASCII text would show up here if it
    // had been stored unsealed.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('secret-token-1234');
    db.close();
  });
});

describe('native credential store', () => {
  it("keeps each key in the platform's store of its own, on this device only, opened without a prompt", async () => {
    const { store } = nativeMade();
    await store.setItem('AUTH_DATA', AUTH);
    // The mock records the options as they were passed, so this also pins the service name, the
    // accessibility and the storage type.
    expect(keychain.entries.get(credentialService('AUTH_DATA'))).toEqual({
      username: 'AUTH_DATA',
      password: AUTH,
      options: {
        service: 'com.roomvale.home.AUTH_DATA',
        accessible: 'AccessibleAfterFirstUnlockThisDeviceOnly',
        storage: 'KeystoreAESGCM_NoAuth',
      },
    });
  });

  it('rejects a value the platform does not keep', async () => {
    const { store } = nativeMade();
    keychain.refuse(true);
    await expect(store.setItem('AUTH_DATA', AUTH)).rejects.toThrow(
      'The protected store did not keep "AUTH_DATA"',
    );
    // After the refusal nothing may be readable, and the store must still answer.
    expect(await store.getItem('AUTH_DATA')).toBeNull();
  });
});

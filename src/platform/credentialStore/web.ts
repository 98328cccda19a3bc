/*
 * Seals credentials with AES-GCM and keeps them in IndexedDB. The database and the key are opened
 * on first use, and their promises are shared by later calls. A write encrypts and then stores, a
 * read fetches and then decrypts, and both run in one serial queue with removals.
 */
import type { CredentialStore } from './types';
import { createSerialQueue } from './serialQueue';

const DB_NAME = 'roomvale-credentials';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'credential-key';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  // Runs only when the database is new or older than version 1, so a further object store needs a
  // higher version in open.
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEY_STORE);
    req.result.createObjectStore(VALUE_STORE);
  };
  return request(req);
}

/**
 * Values are sealed with AES-GCM under a key that cannot be exported from WebCrypto;
 * only the key handle and the ciphertext are kept in IndexedDB, never the clear text.
 */
export function createWebCredentialStore(
  factory: IDBFactory = indexedDB,
  subtle: SubtleCrypto = crypto.subtle,
): CredentialStore {
  const enqueue = createSerialQueue();
  let dbPromise: Promise<IDBDatabase> | undefined;
  let keyPromise: Promise<CryptoKey> | undefined;

  const db = () => (dbPromise ??= openDb(factory));
  // Opens a new transaction per request: IndexedDB commits one that has no request pending, so it
  // could not stay open across a WebCrypto call.
  const tx = async (store: string, mode: IDBTransactionMode) =>
    (await db()).transaction(store, mode).objectStore(store);

  const key = () =>
    (keyPromise ??= (async () => {
      const existing = (await request((await tx(KEY_STORE, 'readonly')).get(KEY_ID))) as
        CryptoKey | undefined;
      // A stored handle must win, because values sealed earlier open only with that same key.
      if (existing) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request((await tx(KEY_STORE, 'readwrite')).put(created, KEY_ID));
      return created;
    })());

  return {
    getItem: (name) =>
      enqueue(async () => {
        const sealed = (await request((await tx(VALUE_STORE, 'readonly')).get(name))) as
          SealedValue | undefined;
        // Returns before key() is called, so reading a missing name creates no key.
        if (!sealed) return null;
        const clear = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
          await key(),
          sealed.data,
        );
        return new TextDecoder().decode(clear);
      }),
    setItem: (name, value) =>
      enqueue(async () => {
        // AES-GCM needs a different IV for each encryption under one key. It is stored beside the
        // ciphertext because decryption needs the same one.
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await subtle.encrypt(
          { name: 'AES-GCM', iv },
          await key(),
          new TextEncoder().encode(value),
        );
        await request((await tx(VALUE_STORE, 'readwrite')).put({ iv, data } satisfies SealedValue, name));
      }),
    removeItem: (name) =>
      enqueue(async () => {
        await request((await tx(VALUE_STORE, 'readwrite')).delete(name));
      }),
  } satisfies CredentialStore;
}

/*
 * Stores files as blobs with their write time in one IndexedDB store and hands out object URLs to
 * display them. An operation checks its paths, waits for its turn in a queue, opens the database
 * if no connection is held, and settles once its transaction has ended. The queue also covers the
 * map of display addresses, so an address is made or dropped in the same turn as the database work
 * it belongs to. Paths whose files changed lose their addresses only after the commit.
 */
import { createSerialQueue } from '../credentialStore/serialQueue';
import { CACHE_DIRECTORY, checkPath, DOCUMENTS_DIRECTORY, missingFile } from './paths';
import type { FileSystem } from './types';

const DB_NAME = 'roomvale-files';
const STORE = 'files';

interface StoredFile {
  blob: Blob;
  lastModified: number;
}

export interface ObjectUrls {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

export interface IndexedDbFileSystemOptions {
  factory?: IDBFactory;
  objectUrls?: ObjectUrls;
  now?: () => number;
}

function openDb(factory: IDBFactory | undefined): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // A throw inside a promise executor becomes a rejection; the same goes for `factory.open`
    // throwing, as it may when storage is denied.
    if (!factory) throw new Error('This browser cannot keep files (no IndexedDB)');
    const req = factory.open(DB_NAME, 1);
    // Runs when the database is first created. The store has no key path, so each `put` must pass
    // the file's path as its key.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('The file store could not be opened'));
    req.onblocked = () => reject(new Error('The file store is held open by an older tab'));
  });
}

/**
 * Work must issue its requests at once or from another request's callback: an IndexedDB
 * transaction commits by itself once none is pending, so awaiting something else in between would
 * end it.
 */
type Work<T> = (store: IDBObjectStore, done: (value: T) => void, fail: (error: Error) => void) => void;

/** One transaction; it settles when the transaction has committed (or aborted), not earlier. */
function transact<T>(db: IDBDatabase, mode: IDBTransactionMode, work: Work<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    let result: T;
    let failure: Error | undefined;
    tx.oncomplete = () => resolve(result);
    // The stored failure comes first because `tx.error` is null when the code itself calls
    // `abort()`.
    tx.onabort = () => reject(failure ?? tx.error ?? new Error('A file operation was aborted'));
    work(
      tx.objectStore(STORE),
      (value) => (result = value),
      (error) => {
        failure = error;
        tx.abort();
      },
    );
  });
}

function read(store: IDBObjectStore, path: string, then: (file: StoredFile | undefined) => void) {
  const req = store.get(path);
  // The callback runs while the transaction is still active, so `then` may issue more requests. A
  // failed read needs no handler here: it aborts the transaction, which `onabort` reports.
  req.onsuccess = () => then(req.result as StoredFile | undefined);
}

/**
 * Files as records keyed by path in one IndexedDB store, so they survive a reload. Operations
 * apply in the order they were started, which keeps the display addresses in step with the files.
 */
export function createIndexedDbFileSystem({
  factory = globalThis.indexedDB,
  objectUrls = URL,
  now = Date.now,
}: IndexedDbFileSystemOptions = {}): FileSystem {
  const enqueue = createSerialQueue();
  let opening: Promise<IDBDatabase> | undefined;
  const db = () =>
    (opening ??= openDb(factory).then(
      (opened) => {
        // Let a newer version in another tab upgrade; the next operation opens it again.
        opened.onversionchange = () => {
          // Until this connection closes, the other tab's upgrade stays blocked.
          opened.close();
          opening = undefined;
        };
        return opened;
      },
      (error: unknown) => {
        // Forgetting the failed attempt lets the next operation try again instead of meeting the
        // same rejection.
        opening = undefined;
        throw error;
      },
    ));
  // One address per file, dropped as soon as the bytes behind it change or go.
  const displayUris = new Map<string, string>();
  const forget = (path: string) => {
    const uri = displayUris.get(path);
    if (uri === undefined) return;
    objectUrls.revokeObjectURL(uri);
    displayUris.delete(path);
  };

  /** Runs one transaction in turn; once it has changed `changed`, their old addresses go. */
  const run = <T>(mode: IDBTransactionMode, work: Work<T>, changed: string[] = []) =>
    enqueue(async () => {
      // A failed transaction throws here, before `forget`, so addresses of unchanged files stay
      // valid.
      const result = await transact(await db(), mode, work);
      changed.forEach(forget);
      return result;
    });

  const put = (path: string, blob: Blob) =>
    run<void>(
      'readwrite',
      (store) => {
        // The time is read when the write's turn comes, not when it was requested.
        store.put({ blob, lastModified: now() } satisfies StoredFile, path);
      },
      [path],
    );

  const existing = (path: string) =>
    run<StoredFile>('readonly', (store, done, fail) =>
      read(store, path, (file) => (file ? done(file) : fail(missingFile(path)))),
    );

  return {
    documentsDirectory: DOCUMENTS_DIRECTORY,
    cacheDirectory: CACHE_DIRECTORY,
    async stat(path) {
      checkPath(path);
      const file = await run<StoredFile | undefined>('readonly', (store, done) => read(store, path, done));
      return file ? { size: file.blob.size, lastModified: file.lastModified } : null;
    },
    async writeFile(path, data) {
      await put(checkPath(path), data);
    },
    async createEmptyFile(path) {
      await put(checkPath(path), new Blob([]));
    },
    async move(from, to) {
      checkPath(from);
      checkPath(to);
      await run<void>(
        'readwrite',
        (store, _done, fail) =>
          read(store, from, (file) => {
            if (!file) return fail(missingFile(from));
            // Moving a file onto itself must stop here: the `put` would rewrite the record and the
            // `delete` would then remove it. A missing source has already failed by now.
            if (from === to) return;
            // The whole record is copied, so the file keeps its `lastModified`. Both requests
            // share one transaction: either both apply or neither does.
            store.put(file, to);
            store.delete(from);
          }),
        from === to ? [] : [from, to],
      );
    },
    async delete(path) {
      checkPath(path);
      await run<void>(
        'readwrite',
        (store, _done, fail) =>
          read(store, path, (file) => (file ? store.delete(path) : fail(missingFile(path)))),
        [path],
      );
    },
    async readFile(path) {
      return (await existing(checkPath(path))).blob;
    },
    async toDisplayUri(path) {
      checkPath(path);
      // Looking up, reading and recording share one turn, so no write can slip in and leave an
      // address for old bytes.
      return enqueue(async () => {
        const known = displayUris.get(path);
        if (known !== undefined) return known;
        const file = await transact<StoredFile | undefined>(await db(), 'readonly', (store, done) =>
          read(store, path, done),
        );
        if (!file || file.blob.size === 0) return null;
        const uri = objectUrls.createObjectURL(file.blob);
        displayUris.set(path, uri);
        return uri;
      });
    },
    async toFormFile(path, { type, name }) {
      const { blob } = await existing(checkPath(path));
      return new File([blob], name, { type });
    },
  } satisfies FileSystem;
}

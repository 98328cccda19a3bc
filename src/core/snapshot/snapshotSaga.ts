import { buffers, channel, type Channel, type Task } from 'redux-saga';
import { call, cancel, delay, flush, fork, put, select, spawn, take, takeEvery } from 'redux-saga/effects';
import { platform } from '../../platform/platform';
import type { Action } from '../actions/actions';
import { AppActionTypes } from '../app/appActions';
import { log } from '../log/log';
import { isRestored, type KeptSlice } from './keptSlice';
import { SnapshotActions, SnapshotActionTypes, type RestorePayload } from './snapshotActions';
import {
  isRecentlyWritten,
  parseSnapshot,
  serialiseSnapshot,
  SNAPSHOT_STORAGE_KEY,
  type StoredEntries,
  type StoredEntry,
} from './snapshotFormat';

/** A burst of loads (the launch, a stay change) is written once, this long after its first. */
export const COALESCE_MS = 250;

// The protected credential store seals the snapshot under the same non-extractable key as the
// sign-in; it applies operations in the order they are started.
const store = () => platform().credentialStore;
type Store = ReturnType<typeof store>;

const errorName = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : 'failure';

function* ignoringFailure(operation: () => Promise<unknown>) {
  try {
    yield call(operation);
  } catch (error) {
    log.debug('Ignored snapshot storage failure:', errorName(error));
  }
}

/** Started without waiting, like every removal from storage; a later read sees it done. */
export const startSnapshotRemoval = (from: Store = store()) =>
  spawn(ignoringFailure, () => from.removeItem(SNAPSHOT_STORAGE_KEY));

/**
 * Restores the account's snapshot into the kept slices, before the account's first screen draws.
 * One that cannot be read (sealed under another key, corrupt, an older format, another account's)
 * is removed. Never fails; tells whether anything was restored.
 */
export function* restoreSnapshot(userId: unknown) {
  let text: string | null;
  try {
    text = yield call(() => store().getItem(SNAPSHOT_STORAGE_KEY));
  } catch (error) {
    log.info('Discarding a snapshot that cannot be opened:', errorName(error));
    yield startSnapshotRemoval();
    return false;
  }
  if (text == null) return false;
  let entries: StoredEntries;
  try {
    entries = parseSnapshot(text, String(userId));
  } catch (error) {
    log.info('Discarding a snapshot that cannot be read:', errorName(error));
    yield startSnapshotRemoval();
    return false;
  }
  yield put(SnapshotActions.restore(entries, String(userId)));
  return true;
}

export interface SnapshotOptions<St = unknown> {
  /** Every kept slice, in the order their refreshes are asked for. */
  kept: readonly KeptSlice[];
  /** The user id of the signed-in account whose sign-in the device keeps; none writes nothing. */
  selectKeptUserId(state: St): string | null;
  /** A sign-in from the form or a new account: whatever snapshot the device held goes. */
  isFreshSignIn(action: Action): boolean;
  /** The connection status changes, and whether the device is connected after one. */
  connection: { type: string; isConnected(action: Action): boolean };
}

/** What was last written, the account it is of, and the slices loaded since. */
interface Book {
  /** The store of the platform the workflow started with. */
  store: Store;
  userId: string | null;
  entries: Record<string, StoredEntry>;
  dirty: Set<string>;
}

const sliceOf = (state: unknown, key: string): unknown => (state as Record<string, unknown>)[key];

function nextEntry(kept: KeptSlice, slice: unknown, previous: StoredEntry | undefined, now: number) {
  const data = kept.toStored(slice as never, previous?.data);
  if (data === null || data === undefined) return previous;
  if (previous && isRecentlyWritten(previous.savedAt, previous.data, data, now)) return previous;
  return { savedAt: now, data };
}

function* writeDirty(book: Book, options: SnapshotOptions) {
  const keys = [...book.dirty];
  book.dirty.clear();
  const state: unknown = yield select();
  const userId = options.selectKeptUserId(state);
  // A sign-in the device does not keep leaves nothing of the account behind.
  if (userId === null) return;
  if (book.userId !== userId) {
    book.userId = userId;
    book.entries = {};
  }
  const now = Date.now();
  let changed = false;
  for (const key of keys) {
    const kept = options.kept.find((candidate) => candidate.key === key);
    if (!kept) continue;
    const previous = book.entries[key];
    const entry = nextEntry(kept, sliceOf(state, key), previous, now);
    if (entry && entry !== previous) {
      book.entries[key] = entry;
      changed = true;
    }
  }
  if (!changed) return;
  const text = serialiseSnapshot(userId, book.entries);
  try {
    // Waited for, so one write ends before the next starts and the last one written wins.
    yield call(() => book.store.setItem(SNAPSHOT_STORAGE_KEY, text));
  } catch (error) {
    log.debug('Could not write the snapshot:', errorName(error));
  }
}

function* writeLoop(book: Book, wake: Channel<true>, options: SnapshotOptions) {
  while (true) {
    yield take(wake);
    yield delay(COALESCE_MS);
    yield flush(wake);
    yield call(writeDirty, book, options);
  }
}

function* refreshRestored(options: SnapshotOptions) {
  const state: unknown = yield select();
  for (const kept of options.kept) {
    const slice = sliceOf(state, kept.key) as { isLoading?: unknown } | undefined;
    if (kept.refresh && isRestored(slice) && slice?.isLoading !== true) yield put(kept.refresh());
  }
}

/**
 * Keeps the snapshot: written after each successful load of a kept slice (a burst once, in order),
 * removed on sign-out (and so on a session expiry) and when another sign-in starts; when the
 * connection comes back, the slices still showing restored data ask the service again.
 */
export function* snapshotSaga<St>(given: SnapshotOptions<St>) {
  const options = given as SnapshotOptions;
  const book: Book = { store: store(), userId: null, entries: {}, dirty: new Set() };
  const wake: Channel<true> = yield call(channel, buffers.sliding<true>(1));
  let writer: Task = yield fork(writeLoop, book, wake, options);

  function* startOver() {
    yield cancel(writer);
    book.userId = null;
    book.entries = {};
    book.dirty.clear();
    yield flush(wake);
    yield startSnapshotRemoval(book.store);
    writer = yield fork(writeLoop, book, wake, options);
  }

  const byType = new Map<string, string[]>();
  for (const kept of options.kept) {
    for (const type of kept.writtenAfter) byType.set(type, [...(byType.get(type) ?? []), kept.key]);
  }
  yield takeEvery([...byType.keys()], function* markDirty(action: Action) {
    for (const key of byType.get(action.type) ?? []) book.dirty.add(key);
    yield put(wake, true);
  });
  yield takeEvery(SnapshotActionTypes.RESTORE, function adopt(action: Action<RestorePayload>) {
    // The restore comes as the stored sign-in is read, before any load: a later write keeps the
    // entries of the slices that have not loaded yet.
    book.entries = { ...(action.payload?.entries ?? {}) };
    book.userId = action.payload?.userId ?? null;
  });
  yield takeEvery(AppActionTypes.CLEAR_CACHE, startOver);
  yield takeEvery((action: { type: string }) => options.isFreshSignIn(action as Action), startOver);

  let wasConnected: boolean | null = null;
  yield takeEvery(options.connection.type, function* onConnection(action: Action) {
    const isConnected = options.connection.isConnected(action);
    const cameBack = wasConnected === false && isConnected;
    wasConnected = isConnected;
    if (cameBack) yield call(refreshRestored, options);
  });
}

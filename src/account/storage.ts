import { call, spawn, type CallEffect } from 'redux-saga/effects';
import { platform } from '../platform/platform';
import { log } from '../core/log/log';
import type { CredentialStore } from '../platform/credentialStore/types';
import type { KeyValueStore } from '../platform/keyValueStore/types';

type Store = KeyValueStore | CredentialStore;

function* ignoringFailure(effect: CallEffect) {
  try {
    yield effect;
  } catch (error) {
    log.debug('Ignored storage failure:', error);
  }
}

/*
 * Writes and removals are started without waiting for them, and a failure is ignored: both
 * stores apply operations in the order they are started, so a later read sees the result.
 * Detached, so neither a failure nor a restarted workflow stops one already started.
 */
export const startStorageWrite = (store: Store, key: string, value: string) =>
  spawn(ignoringFailure, call([store, store.setItem], key, value));

export const startStorageRemoval = (store: Store, key: string) =>
  spawn(ignoringFailure, call([store, store.removeItem], key));

/** Reads one stored value. */
export const readStored = (store: Store, key: string) => call([store, store.getItem], key);

export const plainStore = () => platform().keyValueStore;
export const credentialStore = () => platform().credentialStore;

/** Parses stored JSON that should hold an object; none gives an empty object. Throws on bad JSON. */
export function parseStoredRecord(text: string | null | undefined): Record<string, unknown> {
  if (text == null || text === '') return {};
  const parsed: unknown = JSON.parse(text);
  if (parsed === null) return {};
  if (typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new SyntaxError('Stored value is not a JSON object');
  }
  return parsed as Record<string, unknown>;
}

import { isRecord } from '../request/helpers';

/**
 * What the snapshot of an account holds, as text: the format's version, the account's user id and
 * one entry per kept slice, each the time it was written and the slice's data as plain JSON.
 */

/** Raised whenever what a kept slice writes changes shape: an older snapshot is then discarded. */
export const SNAPSHOT_VERSION = 1;

/** One entry of the protected credential store: the device keeps one account's snapshot at most. */
export const SNAPSHOT_STORAGE_KEY = 'SNAPSHOT';

export interface StoredEntry {
  /** Epoch milliseconds when the entry was written. */
  readonly savedAt: number;
  readonly data: unknown;
}

export type StoredEntries = Readonly<Record<string, StoredEntry>>;

/** Data equal to what was written is written again only to say it is still true, at most this often. */
const UNCHANGED_REWRITE_MS = 60_000;

/** Whether data equal to what was written at `savedAt` may stay unwritten at `now`. */
export const isRecentlyWritten = (savedAt: number, written: unknown, data: unknown, now: number): boolean =>
  now - savedAt < UNCHANGED_REWRITE_MS && JSON.stringify(written) === JSON.stringify(data);

/** A stored snapshot that is not this account's readable one: it is thrown away. */
export class UnreadableSnapshot extends Error {
  override name = 'UnreadableSnapshot';
}

export function serialiseSnapshot(userId: string, entries: StoredEntries): string {
  return JSON.stringify({ version: SNAPSHOT_VERSION, userId, entries });
}

/** The entries of the account's snapshot; an entry without its time or data is left out. */
export function parseSnapshot(text: string, userId: string): StoredEntries {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new UnreadableSnapshot('not JSON');
  }
  if (!isRecord(parsed)) throw new UnreadableSnapshot('not a record');
  if (parsed.version !== SNAPSHOT_VERSION) {
    throw new UnreadableSnapshot(`format ${String(parsed.version)}, not ${SNAPSHOT_VERSION}`);
  }
  // Never another account's data, whatever else the record says.
  if (parsed.userId !== userId) throw new UnreadableSnapshot('another account');
  if (!isRecord(parsed.entries)) throw new UnreadableSnapshot('no entries');
  const entries: Record<string, StoredEntry> = {};
  for (const [key, entry] of Object.entries(parsed.entries)) {
    if (!isRecord(entry) || !('data' in entry)) continue;
    const { savedAt } = entry;
    if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) continue;
    entries[key] = { savedAt, data: entry.data };
  }
  return entries;
}

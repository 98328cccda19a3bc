import type { Action } from '../actions/actions';

/** The field every kept slice has. */
export interface KeptFields {
  /**
   * Epoch milliseconds when the shown data was written to the snapshot it was restored from; null
   * when the data is fresh from the service, or there is none.
   */
  restoredAt: number | null;
}

/**
 * A slice the snapshot keeps: what it writes of the slice and when. Its reducer restores the
 * entry (the fetched pattern's `keptSlice` gives both sides); methods, so a declaration of any
 * slice type fits the list the snapshot workflow is given.
 */
export interface KeptSlice<S extends KeptFields = KeptFields> {
  /** The slice's key in the store, and its entry's in the snapshot. */
  readonly key: string;
  /** Types of a successful load (or choice) after which the snapshot is written again. */
  readonly writtenAfter: readonly string[];
  /** The slice's entry as plain JSON; null leaves the entry written before as it is. */
  toStored(slice: S, previous: unknown): unknown;
  /** Asks the service again for a restored slice once the connection is back; none for slices that poll. */
  refresh?(): Action;
}

export const isRestored = (slice: unknown): boolean =>
  typeof slice === 'object' &&
  slice !== null &&
  typeof (slice as Partial<KeptFields>).restoredAt === 'number';

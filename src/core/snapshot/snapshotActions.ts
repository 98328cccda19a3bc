import { action, createActionTypes } from '../actions/actions';
import type { StoredEntries } from './snapshotFormat';

export const SnapshotActionTypes = createActionTypes('Snapshot', { RESTORE: 0 });

export interface RestorePayload {
  entries: StoredEntries;
  /** The account the snapshot is of. */
  userId: string;
}

export class SnapshotActions {
  /**
   * The kept slices take their entries of the stored snapshot. A plain action: the tenant's data
   * never goes to analytics or the crash trail.
   */
  static restore = action(
    SnapshotActionTypes.RESTORE,
    (entries: StoredEntries, userId: string): RestorePayload => ({ entries, userId }),
  );
}

import { updateStatus, type SyncOptions, type UpdateMetadata, type UpdatesPort } from './types';

/** One check as a test scripts it: the statuses it reports, then its end. */
export interface MemoryUpdateRun {
  statuses: number[];
  /** Ends the run with this failure after the statuses. */
  error?: Error;
}

/** A check that finds no newer build. */
export const NO_UPDATE_RUN: MemoryUpdateRun = {
  statuses: [updateStatus.CHECKING_FOR_UPDATE, updateStatus.UP_TO_DATE],
};

export interface MemoryUpdates extends UpdatesPort {
  /** The options of every check asked for, in order (one refused as in progress included). */
  readonly syncCalls: SyncOptions[];
  /**
   * What the oldest check still waiting reports, or the next one asked for. A check stays open
   * until a test scripts its run, as a slow service would.
   */
  queueRun(run: MemoryUpdateRun): void;
  /** The running update; `pending` leaves the question unanswered. */
  metadata: UpdateMetadata | null | 'pending';
  /** How often the running update was asked for. */
  metadataRequests: number;
}

export function createMemoryUpdates(): MemoryUpdates {
  const runs: MemoryUpdateRun[] = [];
  const waiting: ((run: MemoryUpdateRun) => void)[] = [];
  let running = false;
  const nextRun = () =>
    runs.length > 0
      ? Promise.resolve(runs.shift() as MemoryUpdateRun)
      : new Promise<MemoryUpdateRun>((resolve) => waiting.push(resolve));
  const updates: MemoryUpdates = {
    syncCalls: [],
    metadata: null,
    metadataRequests: 0,
    queueRun(run) {
      const check = waiting.shift();
      if (check) check(run);
      else runs.push(run);
    },
    async sync(options, onStatus) {
      updates.syncCalls.push(options);
      if (running) {
        onStatus(updateStatus.SYNC_IN_PROGRESS);
        return;
      }
      running = true;
      try {
        const { statuses, error } = await nextRun();
        statuses.forEach((status) => onStatus(status));
        if (error) throw error;
      } finally {
        running = false;
      }
    },
    getUpdateMetadata() {
      updates.metadataRequests += 1;
      const { metadata } = updates;
      return metadata === 'pending' ? new Promise<never>(() => undefined) : Promise.resolve(metadata);
    },
  };
  return updates;
}

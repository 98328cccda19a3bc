import { updateStatus, type SyncOptions, type SyncStatusCallback, type UpdatesPort } from './types';

/**
 * What every adapter's check shares: one at a time (another asked for meanwhile reports
 * SYNC_IN_PROGRESS), opened with CHECKING_FOR_UPDATE, and a failure reported as UNKNOWN_ERROR
 * before the run rejects with it. `check` does the rest.
 */
export function singleSync(
  check: (options: SyncOptions, onStatus: SyncStatusCallback) => Promise<void>,
): UpdatesPort['sync'] {
  let running = false;
  return async (options, onStatus) => {
    if (running) {
      onStatus(updateStatus.SYNC_IN_PROGRESS);
      return;
    }
    running = true;
    try {
      onStatus(updateStatus.CHECKING_FOR_UPDATE);
      await check(options, onStatus);
    } catch (error) {
      onStatus(updateStatus.UNKNOWN_ERROR);
      throw error;
    } finally {
      running = false;
    }
  };
}

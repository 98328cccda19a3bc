import { action, createActionTypes, createEvent } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';
import { BadParamError } from '../../core/errors';
import { updateStatus, type UpdateStatusName } from '../../platform/updates/types';

export interface SyncStatusRow {
  /** The update service's numeric id of the status. */
  id: number;
  /** The type suffix of the status's event, the service's name of it. */
  suffix: UpdateStatusName;
  /** The status text it sets; absent leaves the slice as it is. */
  statusText?: string;
  /** Whether a check, download or install is running once it arrives. */
  isLoading?: boolean;
}

const row = (suffix: UpdateStatusName, statusText?: string, isLoading?: boolean): SyncStatusRow => ({
  id: updateStatus[suffix],
  suffix,
  statusText,
  isLoading,
});

/** Every status of the update service with what it does to the `syncStatus` slice. */
export const syncStatusTable: readonly SyncStatusRow[] = [
  row('CHECKING_FOR_UPDATE', 'Checking for updates...', true),
  row('SYNC_IN_PROGRESS', 'Checking for updates...', true),
  row('DOWNLOADING_PACKAGE', 'Downloading update...', true),
  row('INSTALLING_UPDATE', 'Installing update...', true),
  row('UP_TO_DATE', '', false),
  row('UPDATE_IGNORED', '', false),
  row('UPDATE_INSTALLED', 'Restart app to apply update!', false),
  row('UNKNOWN_ERROR', 'Error updating', false),
  row('AWAITING_USER_ACTION'),
];

export const SyncStatusActionTypes = createActionTypes(namespace.SYNC_STATUS, {
  CHECK_UPDATES: 0,
  ...Object.fromEntries(syncStatusTable.map(({ suffix }) => [suffix, 0])),
} as Record<'CHECK_UPDATES' | UpdateStatusName, 0>);

/** Status id → the type of the event that stands for it. */
export const syncStatusActionMap: ReadonlyMap<number, string> = new Map(
  syncStatusTable.map(({ id, suffix }) => [id, SyncStatusActionTypes[suffix]]),
);

export interface SyncStatusPayload {
  syncStatusId: number;
}

export class SyncStatusActions {
  /** Asks for an update check now. */
  static checkUpdates = action(SyncStatusActionTypes.CHECK_UPDATES);

  /** The event of a status the update service reported; an id it does not know is refused. */
  static createEventFromSyncStatusId(syncStatusId: number) {
    const type = syncStatusActionMap.get(syncStatusId);
    if (type === undefined) throw new BadParamError('syncStatusId', syncStatusId);
    return createEvent<SyncStatusPayload>(type, { syncStatusId });
  }
}

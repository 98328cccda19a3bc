/**
 * The update service's statuses, by the numeric ids it reports them with. The ids are this port's
 * own; the names are those the app's update workflow knows them by.
 */
export const updateStatus = {
  UP_TO_DATE: 0,
  UPDATE_INSTALLED: 1,
  UPDATE_IGNORED: 2,
  UNKNOWN_ERROR: 3,
  SYNC_IN_PROGRESS: 4,
  CHECKING_FOR_UPDATE: 5,
  AWAITING_USER_ACTION: 6,
  DOWNLOADING_PACKAGE: 7,
  INSTALLING_UPDATE: 8,
} as const;
export type UpdateStatusName = keyof typeof updateStatus;
export type UpdateStatusId = (typeof updateStatus)[UpdateStatusName];

/** When a downloaded update replaces the running logic. */
export const installMode = {
  /** When the app comes back to the foreground after at least the minimum background duration. */
  ON_NEXT_RESUME: 'ON_NEXT_RESUME',
} as const;
export type InstallMode = (typeof installMode)[keyof typeof installMode];

export interface SyncOptions {
  installMode: InstallMode;
  /** Seconds the app must have spent in the background for a resume to apply the update. */
  minimumBackgroundDuration: number;
}

/** Called with each status of a run, in order; it may throw, which ends the run with that error. */
export type SyncStatusCallback = (statusId: number) => void;

/** The over-the-air update the app is running. */
export interface UpdateMetadata {
  /** The update's label, such as "v12". */
  label: string;
}

/** The over-the-air update service for the app's logic. */
export interface UpdatesPort {
  /**
   * Checks for a newer build, downloads and installs it for the install mode; reports every step
   * through the callback and resolves when the run is over. A run asked for while one is running
   * reports SYNC_IN_PROGRESS and ends. A failed run reports UNKNOWN_ERROR, then rejects with the cause.
   */
  sync(options: SyncOptions, onStatus: SyncStatusCallback): Promise<void>;
  /** The update running now, or null when the app runs the build it was installed with. */
  getUpdateMetadata(): Promise<UpdateMetadata | null>;
}

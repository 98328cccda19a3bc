import { HotUpdater } from '@hot-updater/react-native';
import type { AppStatePort } from '../appState/types';
import { applyOnNextResume } from './applyOnNextResume';
import { singleSync } from './singleSync';
import { updateStatus, type UpdatesPort } from './types';

/** The parts of Hot Updater the adapter uses. */
export type HotUpdaterLike = Pick<
  typeof HotUpdater,
  'init' | 'checkForUpdate' | 'addListener' | 'reload' | 'getBundleId' | 'getMinBundleId'
>;

export interface NativeUpdatesOptions {
  /** The update server's address; empty: this build takes no over-the-air update. */
  serverUrl: string;
  appState: AppStatePort;
  updater?: HotUpdaterLike;
  now?: () => number;
}

/**
 * Over-the-air updates of the app's logic through Hot Updater and the company's own update server.
 * A downloaded bundle is kept by Hot Updater for the next launch; the app also starts it on the
 * first return to the foreground after the minimum time in the background.
 */
export function createNativeUpdates({
  serverUrl,
  appState,
  updater = HotUpdater,
  now = () => Date.now(),
}: NativeUpdatesOptions): UpdatesPort {
  // Also tells Hot Updater that this bundle started, so it does not roll it back as one that crashed.
  if (serverUrl) updater.init({ baseURL: serverUrl });
  let armed = false;

  const armApply = (minimumBackgroundDuration: number) => {
    if (armed) return;
    armed = true;
    applyOnNextResume({
      appState,
      now,
      minimumBackgroundMs: minimumBackgroundDuration * 1000,
      apply: () => void updater.reload().catch(() => undefined),
    });
  };

  return {
    sync: singleSync(async (options, onStatus) => {
      if (!serverUrl) {
        onStatus(updateStatus.UP_TO_DATE);
        return;
      }
      // A failed check reaches only its error handler; the check itself answers "no update".
      let failure: { error: unknown } | undefined;
      const update = await updater.checkForUpdate({
        updateStrategy: 'appVersion',
        onError: (error) => void (failure ??= { error }),
      });
      if (failure) throw failure.error;
      if (!update) {
        onStatus(updateStatus.UP_TO_DATE);
        return;
      }
      onStatus(updateStatus.DOWNLOADING_PACKAGE);
      // Once its files are downloaded, Hot Updater unpacks and checks them: the install.
      let installing = false;
      const toInstalling = () => {
        if (installing) return;
        installing = true;
        onStatus(updateStatus.INSTALLING_UPDATE);
      };
      const stopProgress = updater.addListener('onProgress', ({ progress }) => {
        if (progress >= 1) toInstalling();
      });
      try {
        if (!(await update.updateBundle())) throw new Error('The update could not be installed');
      } finally {
        stopProgress();
      }
      toInstalling();
      armApply(options.minimumBackgroundDuration);
      onStatus(updateStatus.UPDATE_INSTALLED);
    }),

    async getUpdateMetadata() {
      const bundleId = updater.getBundleId();
      // The bundle built into the store build is the one the app was installed with.
      return bundleId === updater.getMinBundleId() ? null : { label: `v${bundleId}` };
    },
  } satisfies UpdatesPort;
}

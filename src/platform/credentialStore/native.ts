import {
  ACCESSIBLE,
  getGenericPassword,
  resetGenericPassword,
  setGenericPassword,
  STORAGE_TYPE,
} from 'react-native-keychain';
import { createSerialQueue } from './serialQueue';
import type { CredentialStore } from './types';

/** One keychain (iOS) or keystore-sealed (Android) entry per key, named apart from other apps'. */
export const credentialService = (key: string) => `com.roomvale.home.${key}`;

/**
 * The platform's protected store: iOS's keychain, Android's keystore. Entries stay on this device
 * (never in backups or synced to other devices) and open without a prompt once the phone has been
 * unlocked, so a stored sign-in can be restored at launch.
 */
export function createNativeCredentialStore(): CredentialStore {
  const enqueue = createSerialQueue();
  return {
    getItem: (key) =>
      enqueue(async () => {
        const found = await getGenericPassword({ service: credentialService(key) });
        return found ? found.password : null;
      }),
    setItem: (key, value) =>
      enqueue(async () => {
        const saved = await setGenericPassword(key, value, {
          service: credentialService(key),
          accessible: ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
          storage: STORAGE_TYPE.AES_GCM_NO_AUTH,
        });
        if (!saved) throw new Error(`The protected store did not keep "${key}"`);
      }),
    removeItem: (key) =>
      enqueue(async () => {
        await resetGenericPassword({ service: credentialService(key) });
      }),
  } satisfies CredentialStore;
}

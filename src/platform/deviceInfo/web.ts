/*
 * Answers from the texts passed in, the browser's user agent and a random id kept in localStorage,
 * which is created when first asked for.
 */
import type { DeviceInfo } from './types';

const ID_KEY = 'roomvale:device-id';

export function createWebDeviceInfo(version: string, versionName: string): DeviceInfo {
  let uniqueId: string | undefined;
  return {
    bundleId: () => 'com.roomvale.home',
    version: () => version,
    versionName: () => versionName,
    readableVersion: () => version,
    systemName: () => 'web',
    systemVersion: () => (typeof navigator !== 'undefined' ? navigator.userAgent : 'unknown'),
    uniqueId() {
      if (uniqueId) return uniqueId;
      try {
        uniqueId = window.localStorage.getItem(ID_KEY) ?? crypto.randomUUID();
        window.localStorage.setItem(ID_KEY, uniqueId);
      } catch {
        // Where storage throws, the id lasts only as long as this adapter.
        uniqueId = crypto.randomUUID();
      }
      return uniqueId;
    },
  } satisfies DeviceInfo;
}

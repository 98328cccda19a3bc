/*
 * Answers device questions with fixed texts, which a caller can override one by one.
 */
import type { DeviceInfo } from './types';

export function createMemoryDeviceInfo(
  overrides: Partial<Record<keyof DeviceInfo, string>> = {},
): DeviceInfo {
  // Looks the override up on each call. Only a missing one falls back; an empty string is kept.
  const value = (key: keyof DeviceInfo, fallback: string) => () => overrides[key] ?? fallback;
  return {
    bundleId: value('bundleId', 'com.roomvale.home'),
    version: value('version', '1.0.0'),
    versionName: value('versionName', '1.0.0'),
    readableVersion: value('readableVersion', '1.0.0.1'),
    systemName: value('systemName', 'web'),
    systemVersion: value('systemVersion', 'test'),
    uniqueId: value('uniqueId', 'device-1'),
  };
}

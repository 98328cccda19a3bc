import DeviceInfoModule from 'react-native-device-info';
import type { DeviceInfo } from './types';

/** What the installed app and the phone report; the version is the store build's, not the bundle's. */
export function createNativeDeviceInfo(device: typeof DeviceInfoModule = DeviceInfoModule): DeviceInfo {
  return {
    bundleId: () => device.getBundleId(),
    version: () => `${device.getVersion()} (${device.getBuildNumber()})`,
    versionName: () => device.getVersion(),
    readableVersion: () => device.getReadableVersion(),
    systemName: () => device.getSystemName(),
    systemVersion: () => device.getSystemVersion(),
    uniqueId: () => device.getUniqueIdSync(),
  } satisfies DeviceInfo;
}

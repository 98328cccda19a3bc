/*
 * Runs one set of expectations against the memory, web and native device info, then checks what is
 * particular to the web and the phone. The native adapter gets fixed answers from a mocked module.
 * The web adapter uses the test window's localStorage, cleared before a case relies on it.
 */
import { createMemoryDeviceInfo } from './memory';
import { createNativeDeviceInfo } from './native';
import type { DeviceInfo } from './types';
import { createWebDeviceInfo } from './web';

// A thin stand-in for react-native-device-info: what an installed store build on a phone reports.
const phone = vi.hoisted(() => ({
  getBundleId: () => 'com.roomvale.home',
  getVersion: () => '2.4.0',
  getBuildNumber: () => '117',
  getReadableVersion: () => '2.4.0.117',
  getSystemName: () => 'Android',
  getSystemVersion: () => '15',
  getUniqueIdSync: () => '3f2a9c1e7b5d4e60',
}));
// Vitest moves this call above the imports, so phone has to come from vi.hoisted to exist by then.
vi.mock('react-native-device-info', () => ({ default: phone }));

const FIELDS = [
  'bundleId',
  'version',
  'versionName',
  'readableVersion',
  'systemName',
  'systemVersion',
  'uniqueId',
] as const;

describe.each<[string, () => DeviceInfo]>([
  ['memory', () => createMemoryDeviceInfo()],
  ['web', () => (window.localStorage.clear(), createWebDeviceInfo('1.0.0 (17)', '1.0.0'))],
  ['native', () => createNativeDeviceInfo()],
])('device info (%s)', (_name, create) => {
  it('answers every question with a text, the same each time it is asked', () => {
    const info = create();
    const first = FIELDS.map((field) => info[field]());
    for (const value of first) expect(value).toMatch(/\S/);
    expect(FIELDS.map((field) => info[field]())).toEqual(first);
  });
});

describe('device info on a device', () => {
  it('the web keeps its device id for the next visit', () => {
    window.localStorage.clear();
    const id = createWebDeviceInfo('1.0.0 (17)', '1.0.0').uniqueId();
    // The second adapter has no id in memory, so an equal one can only come from localStorage.
    expect(createWebDeviceInfo('1.0.0 (17)', '1.0.0').uniqueId()).toBe(id);
  });

  it("the phone reports the installed build's version and number, not the bundle's", () => {
    const info = createNativeDeviceInfo();
    // version() joins "2.4.0" and "117" into "2.4.0 (117)", while versionName() leaves the build
    // number out.
    expect([
      info.version(),
      info.versionName(),
      info.readableVersion(),
      info.systemName(),
      info.uniqueId(),
    ]).toEqual(['2.4.0 (117)', '2.4.0', '2.4.0.117', 'Android', '3f2a9c1e7b5d4e60']);
  });
});

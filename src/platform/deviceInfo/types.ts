export interface DeviceInfo {
  bundleId(): string;
  /** Version name and build number, as the platform reports them. */
  version(): string;
  /** The version name alone ("1.0.0"), as the app stores know the build. */
  versionName(): string;
  readableVersion(): string;
  systemName(): string;
  systemVersion(): string;
  uniqueId(): string;
}

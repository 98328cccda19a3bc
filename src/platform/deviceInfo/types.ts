export interface DeviceInfo {
  bundleId(): string;
  /** Version name and build number, as the platform reports them. */
  version(): string;
  readableVersion(): string;
  systemName(): string;
  systemVersion(): string;
  uniqueId(): string;
}

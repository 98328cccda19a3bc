import {
  createTrailAnalytics,
  createTrailSecondAnalytics,
  type TrailAnalytics,
  type TrailSecondAnalytics,
} from './analytics/trailAnalytics';
import { createMemoryConsoleLogger, type MemoryConsoleLogger } from './consoleLogger/memory';
import { createTrailCrashReporter, type TrailCrashReporter } from './crashReporter/trailReporter';
import { createMemoryCredentialStore, type MemoryCredentialStore } from './credentialStore/memory';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from './keyValueStore/memory';
import type { Platform } from './platform';
import { createMemoryWindowDimensions, type MemoryWindowDimensions } from './windowDimensions/memory';

/** Memory adapters that record what they were asked, for tests. */
export interface MemoryPlatform extends Platform {
  keyValueStore: MemoryKeyValueStore;
  credentialStore: MemoryCredentialStore;
  crashReporter: TrailCrashReporter;
  analytics: TrailAnalytics;
  secondAnalytics: TrailSecondAnalytics;
  consoleLogger: MemoryConsoleLogger;
  windowDimensions: MemoryWindowDimensions;
}

export interface MemoryPlatformOptions {
  storage?: Record<string, string>;
  credentials?: Record<string, string>;
  window?: { width: number; height: number };
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  return {
    keyValueStore: createMemoryKeyValueStore(options.storage),
    credentialStore: createMemoryCredentialStore(options.credentials),
    crashReporter: createTrailCrashReporter(),
    analytics: createTrailAnalytics(),
    secondAnalytics: createTrailSecondAnalytics(),
    consoleLogger: createMemoryConsoleLogger(),
    windowDimensions: createMemoryWindowDimensions(options.window),
  };
}

import { createTrailAnalytics, createTrailSecondAnalytics } from './analytics/trailAnalytics';
import { createWebConsoleLogger } from './consoleLogger/web';
import { createTrailCrashReporter } from './crashReporter/trailReporter';
import { createWebCredentialStore } from './credentialStore/web';
import { createWebKeyValueStore } from './keyValueStore/web';
import type { Platform } from './platform';
import { createTrailSink } from './trail';
import { createWebWindowDimensions } from './windowDimensions/web';

export interface WebPlatformOptions {
  /** Echo analytics and crash trails to the console (development builds). */
  echoTrails: boolean;
  /** Collector address for the trails; empty sends nothing. */
  collectorUrl: string;
}

export function createWebPlatform({ echoTrails, collectorUrl }: WebPlatformOptions): Platform {
  const sink = (service: string) => createTrailSink({ echo: echoTrails, collectorUrl, service });
  return {
    keyValueStore: createWebKeyValueStore(),
    credentialStore: createWebCredentialStore(),
    crashReporter: createTrailCrashReporter(sink('crash')),
    analytics: createTrailAnalytics(sink('analytics')),
    secondAnalytics: createTrailSecondAnalytics(sink('analytics2')),
    consoleLogger: createWebConsoleLogger(),
    windowDimensions: createWebWindowDimensions(),
  };
}

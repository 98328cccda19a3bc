import type { AnalyticsService, SecondAnalyticsService } from './analytics/types';
import type { ConsoleLogger } from './consoleLogger/types';
import type { CrashReporterService } from './crashReporter/types';
import type { CredentialStore } from './credentialStore/types';
import type { KeyValueStore } from './keyValueStore/types';
import type { WindowDimensions } from './windowDimensions/types';

/** Every device or outside service the app reaches, one port each. */
export interface Platform {
  keyValueStore: KeyValueStore;
  credentialStore: CredentialStore;
  crashReporter: CrashReporterService;
  analytics: AnalyticsService;
  secondAnalytics: SecondAnalyticsService;
  consoleLogger: ConsoleLogger;
  windowDimensions: WindowDimensions;
}

let installed: Platform | undefined;

export function installPlatform(next: Platform): void {
  installed = next;
}

/** The installed adapters; the app installs the web ones at start, tests fresh memory ones. */
export function platform(): Platform {
  if (!installed) throw new Error('No platform adapters installed');
  return installed;
}

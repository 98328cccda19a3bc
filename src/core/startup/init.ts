import { installPlatform, type Platform } from '../../platform/platform';
import { buildSettings } from '../config/buildSettings';
import { version } from '../config/config';
import { initLogging } from '../log/log';
import { crashReporting } from '../reporting/crashReporting';
import { env } from '../config/baseConfig';
import { initFetch } from '../request/initFetch';
import type { MockRouter } from '../request/types';

// The mock backend is loaded the first time it is asked, and never in production builds.
const mockRouter: MockRouter = async (url, options) =>
  (await import('../../mocks/mockRouter')).routeMockRequest(url, options);

export function initErrorTracking(): void {
  crashReporting.init(buildSettings.ROOMVALE_CRASH_REPORTER_KEY, version.CODE_BUNDLE_ID);
}

/** Installs the platform adapters, then crash reporting, logging and the request wrapper. */
export function init(adapters: Platform): void {
  installPlatform(adapters);
  initErrorTracking();
  initLogging();
  initFetch({ mockRouter: env.IS_PROD ? undefined : mockRouter });
}

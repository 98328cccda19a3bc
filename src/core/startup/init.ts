import { installPlatform, type Platform } from '../../platform/platform';
import { buildSettings } from '../config/buildSettings';
import { version } from '../config/config';
import { initLogging } from '../log/log';
import { crashReporting } from '../reporting/crashReporting';
import { env } from '../config/baseConfig';
import { initFetch } from '../request/initFetch';
import type { MockRouter } from '../request/types';

declare const __MOCK_BACKEND__: boolean | undefined;

// The mock backend is loaded the first time it is asked. A production build leaves it out altogether:
// the bundler drops the import behind the build-time constant (bundlers that do not set it keep it).
const withMocks = typeof __MOCK_BACKEND__ === 'undefined' ? !env.IS_PROD : __MOCK_BACKEND__;
const mockRouter: MockRouter | undefined = withMocks
  ? async (url, options) => (await import('../../mocks/mockRouter')).routeMockRequest(url, options)
  : undefined;

export function initErrorTracking(): void {
  crashReporting.init(buildSettings.ROOMVALE_CRASH_REPORTER_KEY, version.CODE_BUNDLE_ID);
}

/** Installs the platform adapters, then crash reporting, logging and the request wrapper. */
export function init(adapters: Platform): void {
  installPlatform(adapters);
  initErrorTracking();
  initLogging();
  initFetch({ mockRouter });
}

/*
 * Supplies the settings fixed at build time, or a set of local development values when the bundle
 * has none.
 */
import type { BuildSettingsValues } from './buildSettingsValues';

/**
 * Declares the name for the compiler only and creates no variable. The typeof test below is needed
 * because reading a name that does not exist would throw, while typeof gives 'undefined'.
 */
declare const __BUILD_SETTINGS__: BuildSettingsValues | undefined;

/** The build settings fixed when this bundle was built (see buildSettings.config.ts). */
export const buildSettings: BuildSettingsValues =
  typeof __BUILD_SETTINGS__ !== 'undefined' && __BUILD_SETTINGS__
    ? __BUILD_SETTINGS__
    : {
        APP_ENV: 'development',
        ROOMVALE_API_BASE: 'http://127.0.0.1:4000',
        ROOMVALE_STAGING_API_BASE: 'http://127.0.0.1:4000',
        ROOMVALE_UPLOAD_BUCKET: 'http://127.0.0.1:4000/uploads',
        ROOMVALE_STAGING_UPLOAD_BUCKET: 'http://127.0.0.1:4000/uploads',
        ROOMVALE_WEB_BASE: 'https://www.roomvale.com',
        ROOMVALE_STAGING_WEB_BASE: 'https://staging.roomvale.com',
        ROOMVALE_COLLECTOR_URL: '',
        ROOMVALE_CRASH_REPORTER_KEY: '5f0c3a9e1b7d4e2a8c6f0b3d9e1a7c42',
        ROOMVALE_MOCK_NETWORK_DELAY_MS: 150,
        ROOMVALE_WEB_PUSH_PUBLIC_KEY: '',
        ROOMVALE_UPDATE_SERVER_URL: '',
      };

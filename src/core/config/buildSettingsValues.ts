// The shape of the build settings, apart from buildSettings.config.ts, which runs in Node at build
// time: app code (and the phone type check, which has no Node) reads only these types.
export type AppEnv = 'production' | 'staging' | 'development';

export interface BuildSettingsValues {
  APP_ENV: AppEnv;
  /** Service address of the production table (scheme and host, no trailing slash). */
  ROOMVALE_API_BASE: string;
  /** Service address of the staging table. */
  ROOMVALE_STAGING_API_BASE: string;
  /** Where stored property photos and chat uploads live. */
  ROOMVALE_UPLOAD_BUCKET: string;
  ROOMVALE_STAGING_UPLOAD_BUCKET: string;
  /** Web site for links (profile, dashboard, property pages). */
  ROOMVALE_WEB_BASE: string;
  ROOMVALE_STAGING_WEB_BASE: string;
  /** Collector for analytics and crash reports; empty sends nothing. */
  ROOMVALE_COLLECTOR_URL: string;
  /** API key of the crash reporting service (32 hexadecimal digits). */
  ROOMVALE_CRASH_REPORTER_KEY: string;
  /** Added to every reply outside production builds, in milliseconds. */
  ROOMVALE_MOCK_NETWORK_DELAY_MS: number;
  /** Public (VAPID) key of the web push service, base64url; empty: no push service, so no token. */
  ROOMVALE_WEB_PUSH_PUBLIC_KEY: string;
  /** The phones' over-the-air update server (Hot Updater); empty: phones take no logic update. */
  ROOMVALE_UPDATE_SERVER_URL: string;
}

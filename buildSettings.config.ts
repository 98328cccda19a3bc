// Build settings: chosen when the app is built, read by src/core/config/buildSettings.ts.
// Every value can be overridden by the environment variable of the same name.
import type { AppEnv, BuildSettingsValues } from './src/core/config/buildSettingsValues.ts';

export type { AppEnv, BuildSettingsValues };

const LOCAL_SERVICE = `http://127.0.0.1:${process.env.ROOMVALE_SERVICE_PORT ?? '4000'}`;

const defaultsFor = (env: AppEnv): BuildSettingsValues => {
  const dev = env === 'development';
  return {
    APP_ENV: env,
    ROOMVALE_API_BASE: dev ? LOCAL_SERVICE : 'https://api.roomvale.com',
    ROOMVALE_STAGING_API_BASE: dev ? LOCAL_SERVICE : 'https://staging-api.roomvale.com',
    ROOMVALE_UPLOAD_BUCKET: dev ? `${LOCAL_SERVICE}/uploads` : 'https://roomvale-uploads.s3.amazonaws.com',
    ROOMVALE_STAGING_UPLOAD_BUCKET: dev
      ? `${LOCAL_SERVICE}/uploads`
      : 'https://roomvale-uploads-staging.s3.amazonaws.com',
    ROOMVALE_WEB_BASE: 'https://www.roomvale.com',
    ROOMVALE_STAGING_WEB_BASE: 'https://staging.roomvale.com',
    ROOMVALE_COLLECTOR_URL: '',
    ROOMVALE_CRASH_REPORTER_KEY: '5f0c3a9e1b7d4e2a8c6f0b3d9e1a7c42',
    ROOMVALE_MOCK_NETWORK_DELAY_MS: dev ? 150 : 400,
    ROOMVALE_WEB_PUSH_PUBLIC_KEY: '',
    ROOMVALE_UPDATE_SERVER_URL: '',
  };
};

const asEnv = (value: string | undefined): AppEnv | undefined =>
  value === 'production' || value === 'staging' || value === 'development' ? value : undefined;

/** Vite's mode is 'development' for the dev server, 'production' for builds, 'test' under Vitest. */
export function resolveBuildSettings(mode: string): BuildSettingsValues {
  const env = asEnv(process.env.APP_ENV) ?? (mode === 'production' ? 'production' : 'development');
  const values = defaultsFor(env);
  const out: Record<string, string | number> = { ...values };
  for (const key of Object.keys(values) as (keyof BuildSettingsValues)[]) {
    const override = process.env[key];
    if (override === undefined || key === 'APP_ENV') continue;
    out[key] = typeof values[key] === 'number' ? Number(override) : override;
  }
  return out as unknown as BuildSettingsValues;
}

/** Whether the mock backend is part of the build: production bundles never carry it. */
const withMockBackend = (settings: BuildSettingsValues) => settings.APP_ENV !== 'production';

export function buildSettingsDefine(mode: string): Record<string, string> {
  const settings = resolveBuildSettings(mode);
  return {
    __BUILD_SETTINGS__: JSON.stringify(settings),
    __DEV__: JSON.stringify(settings.APP_ENV !== 'production'),
    __MOCK_BACKEND__: JSON.stringify(withMockBackend(settings)),
    // react-native-web's animations reach for the phone runtime's `global`.
    global: 'globalThis',
  };
}

/**
 * The same settings as values for the phone bundles (babel.config.cjs). `__DEV__` and `global` are
 * the phone runtime's own: Metro sets `__DEV__` from the bundle's --dev flag.
 */
export function nativeBuildSettingsDefine(mode: string): Record<string, unknown> {
  const settings = resolveBuildSettings(mode);
  return { __BUILD_SETTINGS__: settings, __MOCK_BACKEND__: withMockBackend(settings) };
}

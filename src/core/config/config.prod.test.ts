/*
 * Checks that a production build refuses the run-time switches. The environment is replaced before
 * config is loaded, then each setter is tried with true, and the switches, the endpoint table and
 * the logged warning are examined.
 */
import { createTestApp } from '../../test/harness';
import type * as BaseConfig from './baseConfig';

vi.mock('./baseConfig', async (importOriginal) => {
  const original = await importOriginal<typeof BaseConfig>();
  // Only env changes; the address tables and other constants stay real because config re-exports
  // them.
  return { ...original, env: { ...original.env, IS_PROD: true, IS_DEV: false, CURR_ENV: 'production' } };
});

/**
 * Loaded with the replaced env in place, so refuseInProd finds IS_PROD true.
 */
const { config, api, setUseMocks, setUseAlternateMocks, setUseStagingEndpoint } = await import('./config');

describe('run-time switches in a production build', () => {
  it.each([
    ['mocks', () => setUseMocks(true), 'toggle mocks'],
    ['alternate mocks', () => setUseAlternateMocks(true), 'toggle alternate mocks'],
    ['staging', () => setUseStagingEndpoint(true), 'toggle staging endpoint'],
  ])('refuse %s with a warning and change nothing', (_name, toggle, words) => {
    const { platform } = createTestApp();
    // Read before the toggle, because the staging switch would overwrite api in place.
    const base = api.BASE;
    toggle();
    expect(config).toEqual({ USE_MOCKS: false, USE_ALTERNATE_MOCKS: false, USE_STAGING: false });
    expect(api.BASE).toBe(base);
    expect(platform.consoleLogger.lines).toContainEqual({
      method: 'warn',
      args: [`Trying to ${words} in PROD (disallowed)`],
    });
    // A refusal also reaches the crash reporter, as an error named WarningError.
    expect(platform.crashReporter.reports.at(-1)?.error.name).toBe('WarningError');
  });
});

/*
 * Checks the address tables and the run-time switches outside production. The staging settings are
 * replaced with recognisable addresses, and the shared api and link objects are then compared with
 * freshly built tables after each switch.
 */
import { createTestApp } from '../../test/harness';
import { getApiTable, getLinkTable } from './baseConfig';
import { api, config, link, sceneKey, setUseMocks, setUseStagingEndpoint } from './config';
import type * as Settings from './buildSettings';

// Distinct staging addresses, so a table left unswitched shows.
vi.mock('./buildSettings', async (importOriginal) => {
  // The other settings are kept, since the tables and env are built from them too.
  const { buildSettings } = await importOriginal<typeof Settings>();
  return {
    buildSettings: {
      ...buildSettings,
      ROOMVALE_STAGING_API_BASE: 'https://staging-api.test',
      ROOMVALE_STAGING_UPLOAD_BUCKET: 'https://staging-bucket.test',
    },
  };
});

describe('configuration', () => {
  // The switch changes objects shared by the whole module, so it is turned back even when a test
  // fails halfway.
  afterEach(() => setUseStagingEndpoint(false));

  it('switches every endpoint and link to the staging tables and back', () => {
    createTestApp();
    // Copies the text before switching; reading api.BASE later would give the staging address.
    const production = api.BASE;
    setUseStagingEndpoint(true);
    expect(config.USE_STAGING).toBe(true);
    expect([api.BASE, api.LOGIN, api.AWS_UPLOAD]).toEqual([
      'https://staging-api.test',
      'https://staging-api.test/api/users/sign_in',
      'https://staging-bucket.test',
    ]);
    // Comparing whole tables catches any single entry that was not switched.
    expect(api).toEqual(getApiTable(true));
    expect(link).toEqual(getLinkTable(true));
    setUseStagingEndpoint(false);
    expect(api).toEqual(getApiTable(false));
    expect(api.BASE).toBe(production);
  });

  it('sets the mock switch outside production', () => {
    createTestApp();
    setUseMocks(true);
    expect(config.USE_MOCKS).toBe(true);
  });

  it('builds every address on the service base', () => {
    const table = getApiTable(false);
    expect(table.LOGIN).toBe(`${table.BASE}/api/users/sign_in`);
    expect(table.STAYS).toBe(`${table.BASE}/api/stays`);
    // Paths are appended with their own slash, so a base ending in one would produce a double
    // slash.
    expect(table.BASE.endsWith('/')).toBe(false);
  });

  it('keeps the two property list route keys apart from their names', () => {
    // These two values differ from their key names, so code has to go through sceneKey and not
    // write the name as text.
    expect([sceneKey.PROPERTY_LIST_DRAWER, sceneKey.PROPERTY_LIST_TAB_BAR]).toEqual([
      'PROP_LIST_DRWR',
      'PROP_LIST_TAB',
    ]);
  });
});

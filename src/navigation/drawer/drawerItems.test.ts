/*
 * Checks which entries the drawer offers for a given user state and build, going by the keys and
 * labels of the items. The first group covers the filter by sign-in, loading and stays, and the
 * stay list that replaces the menu. The second covers the later filter by registered scenes and
 * update service.
 */
import { fromJS, List } from 'immutable';
import { env } from '../../core/config/config';
import { createTestApp } from '../../test/harness';
import type { StayList } from '../../account/stays/staysActions';
import { releaseSceneKeys } from '../model/navTables';
import { getDrawerItemOptions, getFilteredDrawerItems, isDrawerItemAvailable } from './drawerItems';

const mutableEnv = env as { IS_PROD: boolean };
const keys = (items: List<{ key: string }>) => items.map((item) => item.key).toArray();
const someStays = List([fromJS({ id: 1 })]) as StayList;

describe('getFilteredDrawerItems', () => {
  // The flag sits on the shared env object, so a true left behind would carry over into the
  // following tests.
  afterEach(() => {
    mutableEnv.IS_PROD = false;
  });

  // The columns after the title are production, signed in, user record loading, has stays, and the
  // expected keys in order. The first two rows differ in the production flag alone, which takes
  // out SETTINGS and Sync.
  it.each([
    [
      'signed out, production',
      true,
      false,
      false,
      false,
      ['TABBED_HOME', 'MobileApp', 'ABOUT', 'GiveFeedback'],
    ],
    [
      'signed out',
      false,
      false,
      false,
      false,
      ['TABBED_HOME', 'MobileApp', 'SETTINGS', 'Sync', 'ABOUT', 'GiveFeedback'],
    ],
    [
      'signed in, user record loading',
      true,
      true,
      true,
      false,
      ['TABBED_HOME', 'Account', 'SignOut', 'MobileApp', 'ABOUT', 'GiveFeedback'],
    ],
    [
      'signed in with stays',
      true,
      true,
      false,
      true,
      [
        'Stay picker divider',
        'TABBED_HOME',
        'PROPERTY_LIST',
        'Account',
        'PROFILE',
        'SignOut',
        'MobileApp',
        'ABOUT',
        'GiveFeedback',
      ],
    ],
  ])('%s', (_name, isProd, isSignedIn, isLoadingUserData, hasStays, expected) => {
    // The item table is already built on import, so this has an effect because the conditions read
    // the flag when the list is filtered.
    mutableEnv.IS_PROD = isProd;
    expect(
      keys(
        getFilteredDrawerItems(isSignedIn, isLoadingUserData, hasStays, false, hasStays ? someStays : List()),
      ),
    ).toEqual(expected);
  });

  // Stays are sorted newest first with the missing one last, so the null at index 1 of the input
  // is reported under key '2'. The app is created first so that its console logger catches the
  // error.
  it('lists the stays in stay order under a divider, leaving out a missing stay with an error', () => {
    const app = createTestApp();
    const stays = List([
      fromJS({ id: 1, name: 'Old Rd', start_date: '2015-01-01T00:00:00Z', end_date: '2015-06-01T00:00:00Z' }),
      null,
      fromJS({ id: 2, name: 'New Rd', start_date: '2016-01-01T00:00:00Z', end_date: '2016-06-01T00:00:00Z' }),
    ]) as unknown as StayList;
    const items = getFilteredDrawerItems(true, false, true, true, stays);
    const dispatch = vi.fn();
    expect(items.map((item) => getDrawerItemOptions(item, { dispatch }).drawerLabel).toArray()).toEqual([
      'Stay picker divider',
      "New Rd '16",
      "Old Rd '15",
    ]);
    expect(app.platform.consoleLogger.text()).toContain("Got invalid stay for the drawer (key '2').");
  });
});

describe('isDrawerItemAvailable', () => {
  it('shows only scenes this build registers, and the update check only with its service', () => {
    const all = getFilteredDrawerItems(true, false, true, false, someStays);
    const shown = (hasUpdateService: boolean) =>
      keys(
        all.filter((item) => isDrawerItemAvailable(item, { sceneKeys: releaseSceneKeys, hasUpdateService })),
      );
    expect(shown(false)).not.toContain('Sync');
    expect(shown(true)).toContain('Sync');
    // The expectation is taken from the release's own scene set, so it holds whether or not a
    // scene is registered there.
    for (const scene of ['PROPERTY_LIST', 'PROFILE', 'ABOUT']) {
      expect(shown(true).includes(scene)).toBe(releaseSceneKeys.has(scene));
    }
    expect(shown(false)).toEqual(
      expect.arrayContaining(['TABBED_HOME', 'SETTINGS', 'SignOut', 'GiveFeedback']),
    );
  });
});

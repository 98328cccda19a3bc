/*
 * Checks the scene registry against the release's scene keys and against the screens its lazy
 * entries load, then checks the preloader middleware. The registry tests load the real screens,
 * while the preloader tests replace `preload` with spies that only record which load was started.
 * Both work on the entries of the one cached map, so a spy put on an entry is met by whatever
 * later looks that entry up.
 */
import { createAction } from '../core/actions/actions';
import { createTestApp } from '../test/harness';
import { DrawerMenu } from './drawer/lazyDrawerMenu';
import type { LazySceneScreen } from './lazyScene';
import type { SceneScreen } from './sceneTypes';
import { releaseSceneKeys } from './model/navTables';
import { NavigationActions } from './navigationActions';
import { navigationPreloader } from './navigationPreloader';
import { getSceneMap } from './sceneRegistry';

/**
 * Lazy entries are told apart by having a `preload` member; screens that come with the app lack
 * it.
 */
const lazyEntries = () =>
  [...getSceneMap().values()].filter((screen): screen is LazySceneScreen => 'preload' in screen);

describe('scene registry', () => {
  it('holds a screen for every scene of the release, in its order, and no other', () => {
    const map = getSceneMap();
    // Compares arrays, so a missing key, an extra key and a wrong position fail alike.
    expect([...map.keys()]).toEqual(releaseSceneKeys.toArray());
    for (const [key, screen] of map) expect(screen.sceneKey).toBe(key);
  });

  it('loads for each lazy entry the screen of its scene, with the very options the views read before', async () => {
    // Guards the loop below, which would pass without checking anything if no entry were lazy.
    expect(lazyEntries().map((entry) => entry.sceneKey)).toEqual(
      expect.arrayContaining(['LEDGER', 'BILL_PAYMENT', 'SELECT_OPTIONS']),
    );
    for (const entry of lazyEntries()) {
      const screen = (await entry.preload()) as SceneScreen;
      expect(screen.sceneKey).toBe(entry.sceneKey);
      // Identity, not equality: entry and loaded screen must share one options object, whereas
      // owned scenes need only equal contents.
      expect(screen.navigationOptions).toBe(entry.navigationOptions);
      expect(screen.ownedScenes).toEqual(entry.ownedScenes);
    }
  });
});

describe('navigation preloader', () => {
  it.each([
    ['a pushed scene', () => NavigationActions.push('LEDGER'), 'LEDGER'],
    ['a scene reset to', () => NavigationActions.resetToScene('SETTINGS'), 'SETTINGS'],
    ['the drawer about to open', () => NavigationActions.clickedOpenDrawer(), 'menu'],
    ['nothing for other actions', () => createAction('Ledger/GET'), null],
    ['nothing for a scene that comes with the app', () => NavigationActions.push('LOGIN'), null],
  ])('starts loading %s before the action goes on', (_name, makeAction, expected) => {
    createTestApp();
    const action = makeAction();
    const started: string[] = [];
    for (const entry of lazyEntries()) {
      // Records at the moment of the call, so the order of starts is visible without awaiting a
      // load.
      vi.spyOn(entry, 'preload').mockImplementation(() => {
        started.push(entry.sceneKey);
        return Promise.resolve(entry);
      });
    }
    vi.spyOn(DrawerMenu, 'preload').mockImplementation(() => {
      started.push('menu');
      return Promise.resolve(DrawerMenu);
    });
    // Returns a copy of what had started when the action reached `next`; a load started afterwards
    // would not appear in it.
    const next = vi.fn(() => started.slice());
    const passedOn = navigationPreloader({ getState: vi.fn(), dispatch: vi.fn() })(next)(action);
    expect(next).toHaveBeenCalledWith(action);
    // A push of LEDGER gives `['LEDGER']`; an expected null stands for an empty list.
    expect(passedOn).toEqual(expected ? [expected] : []);
  });
});

/*
 * Tests the root reducer through a whole app from the harness, then the app slice and the splash
 * workflow. The checks tell two kinds of sameness apart: a slice that must be left alone is
 * compared by reference, a slice that must be reset by content. The splash test also depends on
 * the running sagas, so it waits for an action instead of reading the state at once.
 */
import { Set as ISet } from 'immutable';
import { createAction } from '../actions/actions';
import { AppActions } from '../app/appActions';
import { SplashActions } from '../splash/splash';
import { createTestApp } from '../../test/harness';
import { reducersMap } from './reducersMap';
import { SLICES_KEPT_ON_CLEAR_CACHE } from './rootReducer';

describe('root reducer', () => {
  it('App/CLEAR_CACHE resets every slice but the kept ones', () => {
    const app = createTestApp();
    // This and the next two actions move the splash and app slices off their initial state;
    // without them the reset would have nothing to undo.
    app.dispatch(SplashActions.loadingFinished(true));
    app.dispatch(AppActions.setDeepLink('MAKE_PAYMENT', null, ISet(['LEDGER'])));
    app.dispatch(AppActions.setGlobalModalContent('hello'));
    const before = app.getState() as unknown as Record<string, unknown>;
    app.dispatch(AppActions.clearCache());
    const after = app.getState() as unknown as Record<string, unknown>;
    for (const [key, reducer] of Object.entries(reducersMap)) {
      if ((SLICES_KEPT_ON_CLEAR_CACHE as readonly string[]).includes(key))
        expect(after[key]).toBe(before[key]);
      else expect(after[key]).toEqual((reducer as { initialState: unknown }).initialState);
    }
    // loadingFinished had set this to false, so true can only come from the reset.
    expect(app.getState().splash.isLoading).toBe(true);
    expect(app.getState().app.deepLink.intent).toBeNull();
    expect(app.getState().app.globalModalContent).toBeNull();
  });

  it('logs the payload of every error action and still reduces it', () => {
    const app = createTestApp();
    // The root reducer logs only actions whose error flag is set, so this relies on createAction
    // setting it for an Error payload.
    app.dispatch(createAction('Ledger/FAILED_TO_GET', new Error('offline')));
    expect(app.platform.crashReporter.reports.at(-1)?.error.message).toBe('offline');
  });

  it('returns the same slices for an action nobody handles', () => {
    const app = createTestApp();
    const before = app.getState();
    app.dispatch(createAction('Nobody/HANDLES'));
    // Compared by reference, because a reducer that returned a new but equal object would make its
    // subscribers redraw for nothing.
    for (const key of Object.keys(before) as (keyof typeof before)[])
      expect(app.getState()[key]).toBe(before[key]);
  });
});

describe('app slice', () => {
  it('replaces both sides on ORIENTATION_CHANGE and clears the deep link on either outcome', () => {
    const app = createTestApp();
    app.dispatch(AppActions.orientationChange({ width: 640, height: 360 }));
    expect(app.getState().app.currDimensions).toEqual({ width: 640, height: 360 });
    for (const success of [true, false]) {
      app.dispatch(AppActions.setDeepLink('TEAM_CHAT'));
      // Without a list of scenes the whitelist is an empty set, not undefined, so readers can use
      // it unchecked.
      expect(app.getState().app.deepLink.whitelistedScenes.size).toBe(0);
      app.dispatch(AppActions.finishedDeepLink(success));
      expect(app.getState().app.deepLink.intent).toBeNull();
    }
  });
});

describe('splash workflow', () => {
  it.each([
    ['Login/INIT_WITH_STAYS', true],
    ['Login/INIT_WITHOUT_STAYS', false],
  ])('after App/STARTUP, %s finishes loading with defaultToTimeline %s', async (type, expected) => {
    const app = createTestApp();
    app.dispatch(AppActions.startup());
    app.dispatch(createAction(type));
    // Sends the other event straight after the first. Only the first may decide, hence the single
    // LOADING_FINISHED and the flag that matches the row's own event.
    app.dispatch(
      createAction(type === 'Login/INIT_WITH_STAYS' ? 'Login/INIT_WITHOUT_STAYS' : 'Login/INIT_WITH_STAYS'),
    );
    await app.waitFor('Splash/LOADING_FINISHED');
    expect(app.matching('Splash/LOADING_FINISHED')).toHaveLength(1);
    expect(app.getState().splash).toEqual({ isLoading: false, defaultToTimeline: expected });
  });
});

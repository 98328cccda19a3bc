/*
 * Runs the navigation workflow in a whole test app without drawing any view: the cases dispatch
 * the app's own navigation actions, then read the navigation state and the back button's exit
 * counter. Saga, router and reducer work together here, and the result can be read straight after
 * a dispatch, with no waiting. Each case builds its own app, which starts on LOADING_ROUTE with
 * the drawer as the single root-stack route.
 */
import { createAction } from '../core/actions/actions';
import { createTestApp } from '../test/harness';
import { NavigationActions } from './navigationActions';
import { getCurrRouteNameFromNavState } from './model/navigationSelectors';

const current = (app: ReturnType<typeof createTestApp>) =>
  getCurrRouteNameFromNavState(app.getState().navigation);

describe('navigation workflow', () => {
  it('pushes, pops on back, and leaves the app on back from a root scene', () => {
    const app = createTestApp();
    app.dispatch(NavigationActions.push('SELECT_OPTIONS', { sceneTitle: 'Choose' }));
    expect(current(app)).toBe('SELECT_OPTIONS');
    expect(app.getState().navigation.routes.at(-1)?.params).toEqual({ sceneTitle: 'Choose' });

    app.dispatch(NavigationActions.didPressBack());
    expect(current(app)).toBe('LOADING_ROUTE');
    expect(app.platform.backButton.exitCount).toBe(0);

    // toBe compares by reference, so the second back has to leave the very same state object: for
    // a root scene onBack calls exitApp and puts no router action.
    const before = app.getState().navigation;
    app.dispatch(NavigationActions.didPressBack());
    expect(app.platform.backButton.exitCount).toBe(1);
    expect(app.getState().navigation).toBe(before);
  });

  it('back with the drawer open closes it instead of leaving', () => {
    const app = createTestApp();
    // DrawerOpen is not among the root scenes, so the back press reaches the router as Back, which
    // sets the drawer's index from 1 to 0.
    app.dispatch(NavigationActions.clickedOpenDrawer());
    expect(current(app)).toBe('DrawerOpen');
    app.dispatch(NavigationActions.didPressBack());
    expect(current(app)).toBe('LOADING_ROUTE');
    expect(app.platform.backButton.exitCount).toBe(0);
    app.dispatch(NavigationActions.clickedOpenDrawer());
    app.dispatch(NavigationActions.closeDrawer());
    expect(current(app)).toBe('LOADING_ROUTE');
  });

  it('two quick backs each act on the state the previous one left', () => {
    const app = createTestApp();
    app.dispatch(NavigationActions.push('WEB_VIEW', { uri: 'https://example.com' }));
    app.dispatch(NavigationActions.push('SELECT_OPTIONS'));
    app.dispatch(NavigationActions.didPressBack());
    app.dispatch(NavigationActions.didPressBack());
    // The pushes take the root stack from 1 route to 3, the two backs to 2 and then 1. A third
    // back would meet a root scene and leave the app.
    expect(app.getState().navigation.routes).toHaveLength(1);
    expect(app.platform.backButton.exitCount).toBe(0);
  });

  it('resets to a scene from a fresh start and sets params by route key', () => {
    const app = createTestApp();
    app.dispatch(NavigationActions.push('WEB_VIEW'));
    app.dispatch(NavigationActions.push('WEB_VIEW'));
    // The skipped element is the drawer, so first and second are routes 1 and 2; only their keys
    // tell the two WEB_VIEW screens apart.
    const [, first, second] = app.getState().navigation.routes;
    expect(first.key).not.toBe(second.key);
    app.dispatch(NavigationActions.setParams(first.key, { sceneTitle: 'Tour' }));
    expect(app.getState().navigation.routes[1].params).toEqual({ sceneTitle: 'Tour' });
    app.dispatch(NavigationActions.resetToScene('LOADING_ROUTE'));
    expect(app.getState().navigation.routes).toHaveLength(1);
    expect(current(app)).toBe('LOADING_ROUTE');
  });

  it.each(['Login/SET_AUTH_DATA', 'Login/SET_CURR_USER_DATA'])(
    '%s re-announces the current screen as its own focus',
    (type) => {
      const app = createTestApp();
      app.dispatch(NavigationActions.push('SELECT_OPTIONS'));
      app.dispatch(createAction(type, {}));
      // With no view mounted the push announces no focus, so the single match is the one the saga
      // puts, with the same key on both sides.
      expect(app.matching('Nav/FOCUS/SELECT_OPTIONS').map((a) => a.payload)).toEqual([
        { prevSceneKey: 'SELECT_OPTIONS', newSceneKey: 'SELECT_OPTIONS' },
      ]);
    },
  );

  it('survives a push of a scene nobody registered', () => {
    const app = createTestApp();
    // The router answers null for a scene it does not hold, and the state must then stay the same
    // object.
    const before = app.getState().navigation;
    app.dispatch(NavigationActions.push('NO_SUCH_SCENE'));
    expect(app.getState().navigation).toBe(before);
  });
});

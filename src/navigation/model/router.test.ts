/*
 * Checks the router by applying lists of operations to the initial state and looking at the tree
 * that results. `run` does the applying, and the small helpers below it walk to the drawer, its
 * items, the tabs and the focused leaf. Tests that need to tell null from an unchanged state call
 * the router directly, since `run` hides that difference. The last block checks the reducer around
 * it.
 */
import { createAction } from '../../core/actions/actions';
import { sceneKey } from '../../core/config/config';
import type { NavRoute, NavState } from '../../core/navigationState';
import { navigationReducer } from './navigationReducer';
import { getCurrRouteNameFromNavState } from './navigationSelectors';
import { createRouter, getInitialStateForSceneKey, type NavigateOp, type RouterOp } from './router';

/**
 * The order here doesn't set the order of the tabs: LEDGER stands before TICKETS in this list, yet
 * the tabs come out as TICKETS, then LEDGER, as in the tab table.
 */
const ALL_SCENES = [
  'LOGIN',
  'LOADING_ROUTE',
  'SETTINGS',
  'TIMELINE',
  'HOME_INFO',
  'LEDGER',
  'BILL_PAYMENT',
  'CONVERSATIONS',
  'CHAT_MESSAGES',
  'PROFILE',
  'ABOUT',
  'ATTRIBS',
  'BILL_AUTO_PAY',
  'TICKETS',
  'TICKET_DETAILS',
  'PROPERTY_LIST',
  'PROPERTY',
  'SELECT_OPTIONS',
  'WEB_VIEW',
  'CAMERA_ROLL_PICKER',
];
const router = createRouter(ALL_SCENES);

const go = (routeName: string, params?: Record<string, unknown>): NavigateOp => ({
  type: 'Navigate',
  routeName,
  params,
});
const BACK: RouterOp = { type: 'Back' };

/** Applies the operations from the initial state; an unhandled one keeps the state, as the reducer does. */
const run = (...ops: RouterOp[]) =>
  ops.reduce<NavState>(
    (state, op) => router.getStateForAction(op, state) ?? state,
    getInitialStateForSceneKey(sceneKey.TABBED_HOME, router),
  );

/**
 * These three rely on position: the drawer is the root stack's first route, DrawerClose its first
 * child and TABBED_HOME the first item. Pushed screens come after the drawer, so the helpers also
 * work with screens on top.
 */
const drawerOf = (state: NavState) => state.routes[0];
const itemsOf = (state: NavState) => drawerOf(state).routes![0];
const tabsOf = (state: NavState) => itemsOf(state).routes![0];
/**
 * Follows `index` down from the root, taking a missing one as 0, and returns the whole route so
 * that tests can read its key and params.
 */
const focusedLeaf = (state: NavState): NavRoute => {
  let route = state.routes[state.index];
  while (route.routes && route.routes.length > 0) route = route.routes[route.index ?? 0];
  return route;
};

describe('router', () => {
  it('starts on the tabbed home, drawer closed, focused on the loading tab', () => {
    const state = run();
    expect(state.routes.map((r) => r.routeName)).toEqual(['DRAWER']);
    expect(drawerOf(state).routes!.map((r) => r.routeName)).toEqual(['DrawerClose', 'DrawerOpen']);
    // SETTINGS is expected whatever the environment: the drawer table's `filterFn` conditions
    // decide what is shown, not which routes exist.
    expect(itemsOf(state).routes!.map((r) => r.routeName)).toEqual([
      'TABBED_HOME',
      'PROP_LIST_DRWR',
      'PROFILE',
      'SETTINGS',
      'ABOUT',
    ]);
    expect(tabsOf(state).routes!.map((r) => r.routeName)).toEqual([
      'LOADING_ROUTE',
      'TIMELINE',
      'PROP_LIST_TAB',
      'TICKETS',
      'LEDGER',
      'CONVERSATIONS',
      'LOGIN',
    ]);
    expect(getCurrRouteNameFromNavState(state)).toBe('LOADING_ROUTE');
  });

  // Each row gives a name, the operations, the focused route name and the root stack's depth. The
  // drawer counts as one, so BILL_PAYMENT followed by SELECT_OPTIONS makes 3, while moves among
  // tabs and drawer items stay at 1.
  it.each<[string, RouterOp[], string, number]>([
    ['pushing a tab scene switches tabs', [go('LEDGER')], 'LEDGER', 1],
    ['a tab scene from a pushed screen pops back to the tabs', [go('HOME_INFO'), go('LEDGER')], 'LEDGER', 1],
    ['a root-stack screen is pushed', [go('TIMELINE'), go('HOME_INFO')], 'HOME_INFO', 2],
    ['screens stack on each other', [go('BILL_PAYMENT'), go('SELECT_OPTIONS')], 'SELECT_OPTIONS', 3],
    ['opening the drawer focuses its pseudo route', [go('TIMELINE'), go('DrawerOpen')], 'DrawerOpen', 1],
    ['back with the drawer open closes it', [go('TIMELINE'), go('DrawerOpen'), BACK], 'TIMELINE', 1],
    ['closing the drawer', [go('DrawerOpen'), go('DrawerClose')], 'LOADING_ROUTE', 1],
    ['back on a pushed screen pops it', [go('LEDGER'), go('BILL_PAYMENT'), BACK], 'LEDGER', 1],
    ['a drawer item, closing the drawer', [go('DrawerOpen'), go('SETTINGS')], 'SETTINGS', 1],
    ['the drawer search shows the property list', [go('PROP_LIST_DRWR')], 'PROPERTY_LIST', 1],
    ['the tab search by its route name', [go('PROP_LIST_TAB')], 'PROPERTY_LIST', 1],
    ['back to the tabbed home from a drawer item', [go('PROFILE'), go('TABBED_HOME')], 'LOADING_ROUTE', 1],
    ['a route the tree does not have changes nothing', [go('TIMELINE'), go('NO_SUCH_SCENE')], 'TIMELINE', 1],
    [
      'reset replaces the whole state',
      [go('LEDGER'), go('BILL_PAYMENT'), { type: 'Reset', action: go('LOGIN') }],
      'LOGIN',
      1,
    ],
  ])('%s', (_name, ops, current, depth) => {
    const state = run(...ops);
    expect(getCurrRouteNameFromNavState(state)).toBe(current);
    expect(state.routes).toHaveLength(depth);
    // The focused route must be the top of the stack, with nothing left above it after a pop.
    expect(state.index).toBe(depth - 1);
  });

  it('a tab switch keeps the other tabs and a scene key reaches the first place that holds it', () => {
    // PROPERTY_LIST sits both in a tab and in a drawer item. The tab wins because TABBED_HOME, at
    // index 0, comes before PROP_LIST_DRWR.
    const state = run(go('PROPERTY_LIST'));
    expect(itemsOf(state).index).toBe(0);
    expect(tabsOf(state).routes![tabsOf(state).index!].routeName).toBe('PROP_LIST_TAB');
    expect(tabsOf(state).routes).toHaveLength(7);
  });

  it('back on the root with the drawer closed returns the very same state', () => {
    const state = run(go('TIMELINE'));
    // Asked of the router directly: the answer must be the same object, not null, which `run`
    // would turn into the same result.
    expect(router.getStateForAction(BACK, state)).toBe(state);
  });

  it('puts params on the pushed screen and on the leaf of a tab', () => {
    const onSelect = () => undefined;
    const pushed = run(go('SELECT_OPTIONS', { sceneTitle: 'Choose', onSelect }));
    // Functions compare by reference here, so the callback itself has to arrive on the route, not
    // a serialised copy.
    expect(focusedLeaf(pushed).params).toEqual({ sceneTitle: 'Choose', onSelect });
    const tab = run(go('TIMELINE', { sceneTitle: 'Hi' }));
    // A tab is a stack around its scene, and both are named TIMELINE; the params belong on the
    // inner route.
    expect(focusedLeaf(tab)).toMatchObject({ routeName: 'TIMELINE', params: { sceneTitle: 'Hi' } });
  });

  it('gives pushed screens distinct keys, the given one when there is one', () => {
    const state = run(go('WEB_VIEW'), go('WEB_VIEW'), {
      type: 'Navigate',
      routeName: 'WEB_VIEW',
      key: 'mine',
    });
    const keys = state.routes.map((r) => r.key);
    // Four keys: the drawer's and one for each of the three pushed screens, two of which got
    // theirs from the router.
    expect(new Set(keys).size).toBe(4);
    expect(keys[3]).toBe('mine');
  });

  it('merges params into the route with the key and ignores an unknown key', () => {
    const state = run(go('TIMELINE', { a: 1 }));
    const leaf = focusedLeaf(state);
    const next = router.getStateForAction(
      { type: 'SetParams', key: leaf.key, params: { sceneTitle: 'Good morning!' } },
      state,
    )!;
    expect(focusedLeaf(next).params).toEqual({ a: 1, sceneTitle: 'Good morning!' });
    // Setting params must not move the focus, unlike navigating to the route.
    expect(tabsOf(next).index).toBe(tabsOf(state).index);
    expect(router.getStateForAction({ type: 'SetParams', key: 'nope', params: {} }, state)).toBeNull();
  });

  it('builds tabs, drawer items and stack routes only for registered scenes', () => {
    // LOGIN and LOADING_ROUTE are tabs, SETTINGS is a drawer item, and SELECT_OPTIONS is neither,
    // so it alone becomes a stack route. TABBED_HOME appears without being listed.
    const partial = createRouter(['LOGIN', 'LOADING_ROUTE', 'SETTINGS', 'SELECT_OPTIONS']);
    const state = getInitialStateForSceneKey(sceneKey.TABBED_HOME, partial);
    expect(tabsOf(state).routes!.map((r) => r.routeName)).toEqual(['LOADING_ROUTE', 'LOGIN']);
    expect(itemsOf(state).routes!.map((r) => r.routeName)).toEqual(['TABBED_HOME', 'SETTINGS']);
    expect(partial.stackSceneKeys).toEqual(['SELECT_OPTIONS']);
    // PROFILE would be a drawer item and HOME_INFO a stack screen; unregistered, both give null.
    expect(partial.getStateForAction(go('PROFILE'), state)).toBeNull();
    expect(partial.getStateForAction(go('HOME_INFO'), state)).toBeNull();
  });
});

describe('navigationReducer', () => {
  it('starts on the loading tab and keeps the same state for actions it does not handle', () => {
    const state = navigationReducer(undefined, createAction('Nobody/HANDLES'));
    expect(getCurrRouteNameFromNavState(state)).toBe('LOADING_ROUTE');
    // The type looks like navigation, but the reducer handles only `NAV_ROUTER`, so even this push
    // leaves the state object untouched.
    expect(navigationReducer(state, createAction('Nav/PUSH_SCENE', { sceneKey: 'SELECT_OPTIONS' }))).toBe(
      state,
    );
  });
});

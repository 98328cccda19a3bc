/*
 * Checks which part of the navigation state the gate lets through for different user states.
 * Router operations build a full state, filterNavState takes out the tabs and drawer entries that
 * the flags rule out, and the tests read the remaining names and the route in focus. Because the
 * full state stays at hand, they also show that hiding an entry does not lose its focus. The last
 * group checks how the flags themselves are read from store slices.
 */
import { List, Map } from 'immutable';
import { sceneKey } from '../core/config/config';
import type { NavState } from '../core/navigationState';
import { filterNavState, getGateFlags, type GateFlags } from './gate';
import { getCurrRouteNameFromNavState } from './model/navigationSelectors';
import { createRouter, getInitialStateForSceneKey, type RouterOp } from './model/router';

/**
 * Search, chat and the timeline are all registered here, so their absence from a filtered state is
 * the gate's doing; a later group uses a smaller router to test the opposite case.
 */
const router = createRouter([
  'LOGIN',
  'LOADING_ROUTE',
  'SETTINGS',
  'TIMELINE',
  'HOME_INFO',
  'LEDGER',
  'CONVERSATIONS',
  'PROFILE',
  'ABOUT',
  'TICKETS',
  'PROPERTY_LIST',
  'SELECT_OPTIONS',
]);
/**
 * Applies the operations in turn to the initial state. A null result from the router keeps the
 * state reached so far.
 */
const run = (...ops: RouterOp[]) =>
  ops.reduce<NavState>(
    (state, op) => router.getStateForAction(op, state) ?? state,
    getInitialStateForSceneKey(sceneKey.TABBED_HOME, router),
  );
const go = (routeName: string): RouterOp => ({ type: 'Navigate', routeName });

/**
 * The base is a signed-out user after start-up whose stays have never loaded; each case names just
 * what differs from it.
 */
const flags = (changes: Partial<GateFlags>): GateFlags => ({
  isInitialized: true,
  defaultToTimeline: false,
  isSignedIn: false,
  hasStays: false,
  hasEverLoadedStays: false,
  ...changes,
});

/**
 * The drawer's entries sit two levels below the root, and the tabs are the children of the first
 * entry. The fixed positions work for filtered states as well, because the tabbed home stays first
 * in the drawer.
 */
const items = (state: NavState) => state.routes[0].routes![0];
const tabNames = (state: NavState) => items(state).routes![0].routes!.map((r) => r.routeName);
const drawerNames = (state: NavState) => items(state).routes!.map((r) => r.routeName);

describe('navigation gate', () => {
  // Search shows up as a tab or as a drawer entry, never as both in these rows. The second and
  // fourth rows differ in hasEverLoadedStays alone: until the stays have loaded once, a signed-in
  // user gets the timeline tabs as if there were stays, and an empty result then switches to
  // search and chat.
  it.each<[string, Partial<GateFlags>, string[], string[]]>([
    [
      'before start-up ends only the loading tab, and no search in the drawer',
      { isInitialized: false, hasStays: true, isSignedIn: false },
      ['LOADING_ROUTE'],
      ['TABBED_HOME', 'PROFILE', 'SETTINGS', 'ABOUT'],
    ],
    [
      'stored sign-in with stays, before they arrive',
      { defaultToTimeline: true, isSignedIn: true },
      ['TIMELINE', 'TICKETS', 'LEDGER', 'CONVERSATIONS'],
      ['TABBED_HOME', 'PROP_LIST_DRWR', 'PROFILE', 'SETTINGS', 'ABOUT'],
    ],
    [
      'a sign-in, before the user record and the stays arrive',
      { isSignedIn: true },
      ['TIMELINE', 'TICKETS', 'LEDGER', 'CONVERSATIONS'],
      ['TABBED_HOME', 'PROP_LIST_DRWR', 'PROFILE', 'SETTINGS', 'ABOUT'],
    ],
    [
      'the stays turned out empty',
      { defaultToTimeline: true, isSignedIn: true, hasEverLoadedStays: true },
      ['PROP_LIST_TAB', 'CONVERSATIONS'],
      ['TABBED_HOME', 'PROFILE', 'SETTINGS', 'ABOUT'],
    ],
    [
      'signed out after start-up',
      {},
      ['PROP_LIST_TAB', 'CONVERSATIONS', 'LOGIN'],
      ['TABBED_HOME', 'PROFILE', 'SETTINGS', 'ABOUT'],
    ],
    [
      'stays loaded',
      { hasStays: true, hasEverLoadedStays: true, isSignedIn: true },
      ['TIMELINE', 'TICKETS', 'LEDGER', 'CONVERSATIONS'],
      ['TABBED_HOME', 'PROP_LIST_DRWR', 'PROFILE', 'SETTINGS', 'ABOUT'],
    ],
  ])('%s', (_name, changes, tabs, drawer) => {
    const drawn = filterNavState(run(), flags(changes));
    expect(tabNames(drawn)).toEqual(tabs);
    expect(drawerNames(drawn)).toEqual(drawer);
  });

  // Focus is stored as an index, so removing tabs means finding the focused one again in the
  // shorter list, or taking the first when it is gone. Pushed screens and the open drawer lie
  // outside the tab list and keep their focus.
  it.each<[string, RouterOp[], Partial<GateFlags>, string]>([
    ['a removed focused tab falls back to the first tab', [], { hasStays: true }, 'TIMELINE'],
    [
      'a still allowed focused tab keeps focus at its new position',
      [go('LEDGER')],
      { hasStays: true },
      'LEDGER',
    ],
    ['a pushed screen above stays focused', [go('LEDGER'), go('HOME_INFO')], { hasStays: true }, 'HOME_INFO'],
    ['the open drawer stays open', [go('DrawerOpen')], { isInitialized: false }, 'DrawerOpen'],
  ])('%s', (_name, ops, changes, current) => {
    expect(getCurrRouteNameFromNavState(filterNavState(run(...ops), flags(changes)))).toBe(current);
  });

  // With the stays loaded and empty, search moves from the drawer to a tab, so the focus on the
  // drawer entry has to move to one that still exists.
  it('shows the tabbed home when the focused drawer search is hidden', () => {
    const drawn = filterNavState(run(go('PROP_LIST_DRWR')), flags({ hasEverLoadedStays: true }));
    expect(items(drawn).routes![items(drawn).index!].routeName).toBe('TABBED_HOME');
  });

  // The full state is read again after filtering to show that the gate leaves its input unchanged.
  // Storing the filtered state in its place would lose the LEDGER focus for good. The hidden case
  // reports PROPERTY_LIST, the screen inside the first remaining tab, not the tab's own name.
  it('keeps the full state, so a hidden focused tab is focused again when the gate reopens', () => {
    const full = run(go('LEDGER'));
    const hidden = filterNavState(full, flags({ hasEverLoadedStays: true }));
    expect(getCurrRouteNameFromNavState(hidden)).toBe('PROPERTY_LIST');
    expect(getCurrRouteNameFromNavState(full)).toBe('LEDGER');
    expect(getCurrRouteNameFromNavState(filterNavState(full, flags({ hasStays: true })))).toBe('LEDGER');
  });

  // The home of an account without stays offers search and chat; an app without both keeps the
  // timeline, whose no-stays message shows the way on.
  it.each<[string, Partial<GateFlags>, string[]]>([
    ['signed in, the stays loaded empty', { isSignedIn: true, hasEverLoadedStays: true }, ['TIMELINE']],
    ['signed out', { hasEverLoadedStays: true }, ['LOGIN']],
    ['before start-up ends', { isInitialized: false, isSignedIn: true }, ['LOADING_ROUTE']],
  ])('without search and chat: %s', (_name, changes, tabs) => {
    // This router has neither search nor chat. LEDGER is registered but expected in none of the
    // rows, so for an account without stays the timeline comes back alone.
    const lean = createRouter(['LOGIN', 'LOADING_ROUTE', 'SETTINGS', 'TIMELINE', 'LEDGER']);
    const drawn = filterNavState(getInitialStateForSceneKey(sceneKey.TABBED_HOME, lean), flags(changes));
    expect(tabNames(drawn)).toEqual(tabs);
    expect(getCurrRouteNameFromNavState(drawn)).toBe(tabs[0]);
  });

  // The toBe check asks for the very same object, so code comparing references sees no change when
  // nothing is hidden. In the second half start-up has ended, which removes the loading tab, the
  // only one this router has; the name lookup must then stop at TABBED_HOME and not reach for a
  // missing child.
  it('returns the same state when nothing is hidden, and an empty navigator when everything is', () => {
    const bare = createRouter(['LOADING_ROUTE']);
    const state = getInitialStateForSceneKey(sceneKey.TABBED_HOME, bare);
    expect(filterNavState(state, flags({ isInitialized: false }))).toBe(state);
    const emptied = filterNavState(state, flags({}));
    expect(items(emptied).routes![0]).toMatchObject({ routeName: 'TABBED_HOME', index: 0, routes: [] });
    expect(getCurrRouteNameFromNavState(emptied)).toBe('TABBED_HOME');
  });

  it.each([
    [{ authData: Map({ token: 't' }), stays: List([Map({ id: 1 })]) }, true, true],
    [{ authData: Map(), stays: List() }, false, false],
    [{ authData: undefined, stays: undefined }, false, false],
  ])('reads sign-in and stays from the slices %#', (slices, isSignedIn, hasStays) => {
    // The null and undefined inputs must come out as false, since toEqual tells them apart from a
    // boolean. Empty and absent slices both count as signed out and without stays.
    expect(
      getGateFlags({
        splashIsLoading: false,
        defaultToTimeline: null,
        staysHaveEverLoaded: undefined,
        ...slices,
      }),
    ).toEqual({
      isInitialized: true,
      defaultToTimeline: false,
      isSignedIn,
      hasStays,
      hasEverLoadedStays: false,
    });
  });
});

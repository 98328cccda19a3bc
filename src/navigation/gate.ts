import { sceneKey } from '../core/config/config';
import type { NavRoute, NavState } from '../core/navigationState';
import { isSignedIn } from '../core/request/authData';
import { findRoute } from './model/navTree';

export interface GateFlags {
  isInitialized: boolean;
  defaultToTimeline: boolean;
  isSignedIn: boolean;
  hasStays: boolean;
  hasEverLoadedStays: boolean;
}

const NOT_INITIALIZED = [
  sceneKey.PROPERTY_LIST_DRAWER,
  sceneKey.PROPERTY_LIST_TAB_BAR,
  sceneKey.TIMELINE,
  sceneKey.TICKETS,
  sceneKey.LEDGER,
  sceneKey.CONVERSATIONS,
  sceneKey.LOGIN,
];
const WITH_STAYS = [sceneKey.LOADING_ROUTE, sceneKey.PROPERTY_LIST_TAB_BAR];
const WITHOUT_STAYS = [
  sceneKey.LOADING_ROUTE,
  sceneKey.TIMELINE,
  sceneKey.TICKETS,
  sceneKey.LEDGER,
  sceneKey.PROPERTY_LIST_DRAWER,
];

/** Route names the current start-up, sign-in and stays state hides. */
export function getDisallowedRouteNames(flags: GateFlags): ReadonlySet<string> {
  // A signed-in account whose stays have not loaded yet is on the timeline, which shows the
  // loading, the failure with its retry, or the stays once known; only loaded-empty stays mean
  // the account is no tenant.
  const mayHaveStays = !flags.hasEverLoadedStays && (flags.defaultToTimeline || flags.isSignedIn);
  const names: string[] = !flags.isInitialized
    ? [...NOT_INITIALIZED]
    : flags.hasStays || mayHaveStays
      ? [...WITH_STAYS]
      : [...WITHOUT_STAYS];
  if (flags.isSignedIn) names.push(sceneKey.LOGIN);
  return new Set(names);
}

type Navigator = { index?: number; routes?: NavRoute[] };

function filterNavigator<T extends Navigator>(nav: T, disallowed: ReadonlySet<string>): T {
  const routes = nav.routes ?? [];
  let changed = false;
  const kept: NavRoute[] = [];
  for (const route of routes) {
    if (disallowed.has(route.routeName)) {
      changed = true;
      continue;
    }
    const filtered = route.routes ? filterNavigator(route, disallowed) : route;
    if (filtered !== route) changed = true;
    kept.push(filtered);
  }
  if (!changed) return nav;
  const oldIndex = nav.index ?? 0;
  const focusedName = routes[oldIndex]?.routeName;
  let index = 0;
  if (kept[oldIndex] && kept[oldIndex].routeName === focusedName) index = oldIndex;
  else {
    const found = kept.findIndex((route) => route.routeName === focusedName);
    if (found >= 0) index = found;
  }
  return { ...nav, index, routes: kept };
}

/**
 * The state as drawn: disallowed routes removed at every depth, each navigator keeping its
 * focused route where it can and otherwise focusing its first route. The slice keeps the full state.
 */
export function filterNavState(state: NavState, flags: GateFlags): NavState {
  const disallowed = getDisallowedRouteNames(flags);
  const drawn = filterNavigator(state, disallowed);
  if (!flags.isInitialized || !disallowed.has(sceneKey.TIMELINE)) return drawn;
  // Without stays the home offers search and chat; an app with neither keeps the timeline, whose
  // no-stays message is the way on, rather than a home without tabs.
  const home = findRoute(drawn, (route) => route.routeName === sceneKey.TABBED_HOME);
  if (!home?.routes || home.routes.length > 0) return drawn;
  const withTimeline = new Set(disallowed);
  withTimeline.delete(sceneKey.TIMELINE);
  return filterNavigator(state, withTimeline);
}

const isNonEmpty = (value: unknown): boolean => {
  if (value == null) return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') {
    const size = (value as { size?: unknown }).size;
    if (typeof size === 'number') return size > 0;
    return Object.keys(value).length > 0;
  }
  return false;
};

export interface GateInput {
  splashIsLoading: boolean;
  defaultToTimeline: boolean | null | undefined;
  authData: unknown;
  stays: unknown;
  staysHaveEverLoaded: boolean | undefined;
}

export const getGateFlags = (input: GateInput): GateFlags => ({
  isInitialized: !input.splashIsLoading,
  defaultToTimeline: Boolean(input.defaultToTimeline),
  isSignedIn: isSignedIn(input.authData),
  hasStays: isNonEmpty(input.stays),
  hasEverLoadedStays: Boolean(input.staysHaveEverLoaded),
});

import { OrderedSet, Set as ISet } from 'immutable';
import { createAction } from '../core/actions/actions';
import { sceneKey } from '../core/config/config';
import { getFocusedRouteName, type NavRoute, type NavState } from '../core/navigationState';
import { createReducer } from '../core/reducer';
import { drawerItemSceneKeys, isScene, possibleDrawerItems } from './drawer/drawerItems';
import type { RouteParams } from './navigationActions';
import { getSceneMap } from './sceneRegistry';

export const drawerAction = { OPEN: 'DrawerOpen', CLOSE: 'DrawerClose' } as const;

/** Scenes on which the back button leaves the app. */
export const ROOT_SCENE_KEYS = ISet<string>([
  sceneKey.LOADING_ROUTE,
  sceneKey.LOGIN,
  sceneKey.TIMELINE,
  sceneKey.PROPERTY_LIST,
]);

export type TabIconName = 'home' | 'house' | 'search' | 'tools' | 'money' | 'chat' | 'enter';

export interface TabItem {
  sceneKey: string;
  routeName: string;
  label: string;
  icon: TabIconName;
}

export const possibleTabItems: readonly TabItem[] = [
  { sceneKey: sceneKey.LOADING_ROUTE, routeName: sceneKey.LOADING_ROUTE, label: 'Loading', icon: 'home' },
  { sceneKey: sceneKey.TIMELINE, routeName: sceneKey.TIMELINE, label: 'Home', icon: 'house' },
  {
    sceneKey: sceneKey.PROPERTY_LIST,
    routeName: sceneKey.PROPERTY_LIST_TAB_BAR,
    label: 'Search',
    icon: 'search',
  },
  { sceneKey: sceneKey.TICKETS, routeName: sceneKey.TICKETS, label: 'Tickets', icon: 'tools' },
  { sceneKey: sceneKey.LEDGER, routeName: sceneKey.LEDGER, label: 'Ledger', icon: 'money' },
  { sceneKey: sceneKey.CONVERSATIONS, routeName: sceneKey.CONVERSATIONS, label: 'Chat', icon: 'chat' },
  { sceneKey: sceneKey.LOGIN, routeName: sceneKey.LOGIN, label: 'Log in', icon: 'enter' },
];

export const tabItemSceneKeys = OrderedSet(possibleTabItems.map((item) => item.sceneKey));

export interface DrawerSceneItem {
  key: string;
  /** The route name when it differs from the scene key. */
  routerKey?: string;
}

/** The drawer's routes: its items of type SCENE, in their order. */
export const drawerSceneItems: readonly DrawerSceneItem[] = possibleDrawerItems
  .filter(isScene)
  .map((item) => ({ key: item.key, routerKey: item.routerKey || undefined }))
  .toArray();

export const drawerItemRouteName = (item: DrawerSceneItem) => item.routerKey ?? item.key;

export interface NavigateOp {
  type: 'Navigate';
  routeName: string;
  params?: RouteParams;
  /** Key of a pushed root-stack screen; a free one is chosen when absent. */
  key?: string;
}

export type RouterOp =
  | NavigateOp
  | { type: 'Back' }
  | { type: 'Reset'; action: NavigateOp }
  | { type: 'SetParams'; key: string; params: RouteParams };

export interface Router {
  /** The state after the operation, or null when the router does not handle it. */
  getStateForAction(op: RouterOp, state?: NavState): NavState | null;
  readonly tabItems: readonly TabItem[];
  readonly drawerItems: readonly DrawerSceneItem[];
  /** Scenes opened on top of the root stack. */
  readonly stackSceneKeys: readonly string[];
}

const withRoute = <T extends { routes?: NavRoute[] }>(parent: T, index: number, route: NavRoute): T => {
  const routes = [...(parent.routes ?? [])];
  routes[index] = route;
  return { ...parent, routes };
};

/** The index path (below `route`) of the first route, in pre-order, named `routeName`. */
function findPath(route: { routes?: NavRoute[] }, match: (r: NavRoute) => boolean): number[] | null {
  const routes = route.routes ?? [];
  for (let i = 0; i < routes.length; i += 1) {
    if (match(routes[i])) return [i];
    const below = findPath(routes[i], match);
    if (below) return [i, ...below];
  }
  return null;
}

/** Focuses the route at the path; `change` rewrites the route at its end. */
function focusPath<T extends { index?: number; routes?: NavRoute[] }>(
  parent: T,
  path: readonly number[],
  change: (route: NavRoute) => NavRoute,
): T {
  const [head, ...rest] = path;
  const child = parent.routes![head];
  const next = rest.length === 0 ? change(child) : focusPath(child, rest, change);
  return { ...withRoute(parent, head, next), index: head };
}

/** Rewrites the route at the path without changing any focus. */
function updatePath<T extends { routes?: NavRoute[] }>(
  parent: T,
  path: readonly number[],
  change: (route: NavRoute) => NavRoute,
): T {
  const [head, ...rest] = path;
  const child = parent.routes![head];
  return withRoute(parent, head, rest.length === 0 ? change(child) : updatePath(child, rest, change));
}

/** Merges params into the focused leaf below (and including) the route. */
function mergeLeafParams(route: NavRoute, params: RouteParams | undefined): NavRoute {
  if (params === undefined) return route;
  if (route.routes && route.routes.length > 0) {
    const index = route.index ?? 0;
    return withRoute(route, index, mergeLeafParams(route.routes[index], params));
  }
  return { ...route, params: { ...route.params, ...params } };
}

const oneScreenStack = (routeName: string, scene: string): NavRoute => ({
  key: routeName,
  routeName,
  index: 0,
  routes: [{ key: `${routeName}/${scene}`, routeName: scene }],
});

/** A router for the root stack → drawer → tabs tree holding the given scenes. */
export function createRouter(sceneKeys: Iterable<string>): Router {
  const present = new Set(sceneKeys);
  const tabItems = possibleTabItems.filter((item) => present.has(item.sceneKey));
  const drawerItems = drawerSceneItems.filter(
    (item) => item.key === sceneKey.TABBED_HOME || present.has(item.key),
  );
  const stackSceneKeys = [...present].filter(
    (key) => !tabItemSceneKeys.has(key) && !drawerItemSceneKeys.has(key),
  );
  const stackScenes = new Set(stackSceneKeys);

  const fresh = (): NavState => {
    const home: NavRoute = {
      key: sceneKey.TABBED_HOME,
      routeName: sceneKey.TABBED_HOME,
      index: 0,
      routes: tabItems.map((tab) => oneScreenStack(tab.routeName, tab.sceneKey)),
    };
    const items = drawerItems.map((item) =>
      item.key === sceneKey.TABBED_HOME ? home : oneScreenStack(drawerItemRouteName(item), item.key),
    );
    const drawer: NavRoute = {
      key: sceneKey.DRAWER,
      routeName: sceneKey.DRAWER,
      index: 0,
      routes: [
        { key: drawerAction.CLOSE, routeName: drawerAction.CLOSE, index: 0, routes: items },
        { key: drawerAction.OPEN, routeName: drawerAction.OPEN },
      ],
    };
    return { index: 0, routes: [drawer] };
  };

  const drawerIndexOf = (state: NavState) => state.routes.findIndex((r) => r.routeName === sceneKey.DRAWER);

  const setDrawerOpen = (state: NavState, open: boolean): NavState | null => {
    const at = drawerIndexOf(state);
    if (at < 0) return null;
    const drawer = state.routes[at];
    const index = open ? 1 : 0;
    if (drawer.index === index) return state;
    return withRoute(state, at, { ...drawer, index });
  };

  const freeKey = (state: NavState, routeName: string) => {
    const taken = new Set(state.routes.map((r) => r.key));
    let n = state.routes.length;
    while (taken.has(`${routeName}-${n}`)) n += 1;
    return `${routeName}-${n}`;
  };

  const navigate = (state: NavState, op: NavigateOp): NavState | null => {
    const { routeName, params } = op;
    if (routeName === drawerAction.OPEN) return setDrawerOpen(state, true);
    if (routeName === drawerAction.CLOSE) return setDrawerOpen(state, false);
    const at = drawerIndexOf(state);
    if (at >= 0) {
      const drawer = state.routes[at];
      const closed = drawer.routes?.[0];
      const path =
        routeName === sceneKey.DRAWER
          ? []
          : closed
            ? findPath(closed, (r) => r.routeName === routeName)
            : null;
      if (path) {
        // A drawer item or a tab: pop the stack back to the drawer, close it and focus the route.
        const focused =
          path.length === 0 ? closed! : focusPath(closed!, path, (r) => mergeLeafParams(r, params));
        const nextDrawer = withRoute({ ...drawer, index: 0 }, 0, focused);
        return { index: 0, routes: [nextDrawer] };
      }
    }
    if (!stackScenes.has(routeName)) return null;
    const route: NavRoute = { key: op.key ?? freeKey(state, routeName), routeName };
    if (params !== undefined) route.params = params;
    const routes = [...state.routes, route];
    return { index: routes.length - 1, routes };
  };

  const back = (state: NavState): NavState => {
    const at = drawerIndexOf(state);
    const drawer = at >= 0 ? state.routes[at] : undefined;
    if (drawer && state.index === at && drawer.routes?.[drawer.index ?? 0]?.routeName === drawerAction.OPEN) {
      return setDrawerOpen(state, false) ?? state;
    }
    if (state.routes.length <= 1) return state;
    const routes = state.routes.slice(0, -1);
    return { index: routes.length - 1, routes };
  };

  const setParams = (state: NavState, key: string, params: RouteParams): NavState | null => {
    const path = findPath(state, (r) => r.key === key);
    if (!path) return null;
    return updatePath(state, path, (r) => ({ ...r, params: { ...r.params, ...params } }));
  };

  return {
    tabItems,
    drawerItems,
    stackSceneKeys,
    getStateForAction(op, state) {
      const current = state ?? fresh();
      switch (op.type) {
        case 'Navigate':
          return navigate(current, op);
        case 'Back':
          return back(current);
        case 'Reset':
          return navigate(fresh(), op.action) ?? fresh();
        case 'SetParams':
          return setParams(current, op.key, op.params);
        default:
          return null;
      }
    },
  };
}

let router: Router | undefined;

/** The app's router, built from the scene registry on first use. */
export function getRouter(): Router {
  return (router ??= createRouter(getSceneMap().keys()));
}

/** The router's navigate action to the route named by the key. */
export const getActionForSceneKey = (key: string, params?: RouteParams): NavigateOp =>
  params === undefined ? { type: 'Navigate', routeName: key } : { type: 'Navigate', routeName: key, params };

export function getInitialStateForSceneKey(key: string, using: Router = getRouter()): NavState {
  return using.getStateForAction({ type: 'Reset', action: getActionForSceneKey(key) })!;
}

/** The focused leaf's route name. */
export const getCurrRouteNameFromNavState = (state: NavState | null | undefined) =>
  getFocusedRouteName(state);

export const NAV_ROUTER = 'Nav/ROUTER';

/** Carries one router operation to `navigationReducer` (dispatched by the navigation workflow). */
export const routerAction = (op: RouterOp) => createAction<RouterOp>(NAV_ROUTER, op);

export const navigationReducer = createReducer<NavState>(
  () => getInitialStateForSceneKey(sceneKey.TABBED_HOME),
  {
    [NAV_ROUTER]: (state, op: RouterOp) => getRouter().getStateForAction(op, state) ?? state,
  },
);

import { sceneKey } from '../../core/config/config';
import type { NavRoute, NavState } from '../../core/navigationState';
import type { RouteParams } from '../navigationActions';
import {
  drawerAction,
  drawerItemRouteName,
  drawerItemSceneKeys,
  drawerSceneItems,
  possibleTabItems,
  releaseSceneKeys,
  tabItemSceneKeys,
  type DrawerSceneItem,
  type TabItem,
} from './navTables';
import { findPath, focusPath, mergeLeafParams, oneScreenStack, updatePath, withRoute } from './navTree';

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

/** The app's router, for the scenes of this release; built on first use. */
export function getRouter(): Router {
  return (router ??= createRouter(releaseSceneKeys));
}

/** The router's navigate action to the route named by the key. */
export const getActionForSceneKey = (key: string, params?: RouteParams): NavigateOp =>
  params === undefined ? { type: 'Navigate', routeName: key } : { type: 'Navigate', routeName: key, params };

export function getInitialStateForSceneKey(key: string, using: Router = getRouter()): NavState {
  return using.getStateForAction({ type: 'Reset', action: getActionForSceneKey(key) })!;
}

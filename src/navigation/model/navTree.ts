import type { NavRoute } from '../../core/navigationState';
import type { RouteParams } from '../navigationActions';

// Changes to the navigation tree. Each returns new records along the changed path and shares the rest.

type Parent = { index?: number; routes?: NavRoute[] };

export const withRoute = <T extends Parent>(parent: T, index: number, route: NavRoute): T => {
  const routes = [...(parent.routes ?? [])];
  routes[index] = route;
  return { ...parent, routes };
};

/** The index path (below `route`) of the first route, in pre-order, that matches. */
export function findPath(route: Parent, match: (r: NavRoute) => boolean): number[] | null {
  const routes = route.routes ?? [];
  for (let i = 0; i < routes.length; i += 1) {
    if (match(routes[i])) return [i];
    const below = findPath(routes[i], match);
    if (below) return [i, ...below];
  }
  return null;
}

/** The first route, in pre-order, below `route` that matches. */
export function findRoute(route: Parent, match: (r: NavRoute) => boolean): NavRoute | undefined {
  const path = findPath(route, match);
  if (!path) return undefined;
  let found = route as NavRoute;
  for (const i of path) found = found.routes![i];
  return found;
}

/** Focuses the route at the path; `change` rewrites the route at its end. */
export function focusPath<T extends Parent>(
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
export function updatePath<T extends Parent>(
  parent: T,
  path: readonly number[],
  change: (route: NavRoute) => NavRoute,
): T {
  const [head, ...rest] = path;
  const child = parent.routes![head];
  return withRoute(parent, head, rest.length === 0 ? change(child) : updatePath(child, rest, change));
}

/** Merges params into the focused leaf below (and including) the route. */
export function mergeLeafParams(route: NavRoute, params: RouteParams | undefined): NavRoute {
  if (params === undefined) return route;
  if (route.routes && route.routes.length > 0) {
    const index = route.index ?? 0;
    return withRoute(route, index, mergeLeafParams(route.routes[index], params));
  }
  return { ...route, params: { ...route.params, ...params } };
}

/** The stack of a tab or a drawer item, holding its one scene. */
export const oneScreenStack = (routeName: string, scene: string): NavRoute => ({
  key: routeName,
  routeName,
  index: 0,
  routes: [{ key: `${routeName}/${scene}`, routeName: scene }],
});

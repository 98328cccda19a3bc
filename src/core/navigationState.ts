/** A route of the navigation tree; a route hosting a navigator has its own index and routes. */
export interface NavRoute {
  key: string;
  routeName: string;
  params?: Record<string, unknown>;
  index?: number;
  routes?: NavRoute[];
}

/** A navigator's state: the focused position and the routes. */
export interface NavState {
  index: number;
  routes: NavRoute[];
}

/** The focused leaf's route name: follow `index` down while the route has routes. */
export function getFocusedRouteName(state: NavState | null | undefined): string | undefined {
  if (!state || !Array.isArray(state.routes)) return undefined;
  let route: NavRoute | undefined = state.routes[state.index];
  while (route && Array.isArray(route.routes) && route.routes.length > 0) {
    route = route.routes[route.index ?? 0];
  }
  return route?.routeName;
}

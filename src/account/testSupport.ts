// Helpers for the account workflow tests: a launched app and a small service answering by route.
import { AppActions } from '../core/app/appActions';
import { clearResponseCache } from '../core/request/fetch';
import { SplashActions } from '../core/splash/splash';
import { createTestApp, type TestApp, type TestAppOptions } from '../test/harness';
import { jsonResponse, textResponse, type RecordedRequest } from '../platform/requestFunction/memory';
import type { PlatformResponse } from '../platform/requestFunction/types';

export const PASSWORD = 'hunter2-Secret!';

export const authRecord = { user_id: 7, email: 'ada@example.com', token: 'tok-7' };

export const userRecord = {
  id: 7,
  first_name: 'Ada',
  last_name: 'Lovelace',
  email: 'ada@example.com',
  avatar_path: null,
  links: { tenants: '/api/tenants?user_id=7', renter_profile: '/api/renter_profiles?user_id=7' },
};

export const stay = (id: number, start: string, end: string, name = `${id} Elm St`) => ({
  id,
  name,
  start_date: start,
  end_date: end,
  unit_id: id * 10,
});

export type Route = (request: RecordedRequest) => PlatformResponse | Promise<PlatformResponse>;

/** Answers "METHOD /path?query" routes; anything else is a 404. */
export function serve(app: TestApp, routes: Record<string, Route | unknown>): void {
  app.platform.requestFunction.respondWith((request) => {
    const url = new URL(request.url);
    const route = routes[`${request.method} ${url.pathname}${url.search}`];
    if (route === undefined) return textResponse('Not found', 404);
    return typeof route === 'function' ? (route as Route)(request) : jsonResponse(route);
  });
}

/** The signed-in account's service: sign-in, the user record and the given stays. */
export const accountRoutes = (stays: unknown[] = []) => ({
  'POST /api/users/sign_in': authRecord,
  'GET /api/users/7': { user: userRecord },
  'GET /api/tenants?user_id=7': { stays },
});

/** An app whose root view has just mounted: the start-up events are dispatched. */
export function launch(options: TestAppOptions = {}, routes?: Record<string, unknown>): TestApp {
  clearResponseCache();
  const app = createTestApp(options);
  if (routes) serve(app, routes);
  app.dispatch(SplashActions.startup());
  app.dispatch(AppActions.startup());
  return app;
}

/** The requests sent besides the killswitch check of every start-up. */
export const accountRequests = (app: TestApp): RecordedRequest[] =>
  app.platform.requestFunction.requests.filter((request) => !request.url.includes('/api/killswitch?'));

/** The texts that must never hold a password: analytics, breadcrumbs and the console. */
export function everythingLogged(app: TestApp): string {
  const { analytics, secondAnalytics, crashReporter, consoleLogger } = app.platform;
  return [
    JSON.stringify(analytics.events),
    JSON.stringify(secondAnalytics.customEvents),
    JSON.stringify(secondAnalytics.logins),
    JSON.stringify(crashReporter.breadcrumbs),
    JSON.stringify(crashReporter.reports),
    consoleLogger.text(),
  ].join('\n');
}

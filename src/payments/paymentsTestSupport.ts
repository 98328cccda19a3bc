import { fromJS, type Map as IMap } from 'immutable';
import { LoginActions } from '../account/login/loginActions';
import { StaysActions, type StayList } from '../account/stays/staysActions';
import { clearResponseCache } from '../core/request/fetch';
import { defaultUser, stays } from '../mocks/fixtures';
import { routeMockRequest } from '../mocks/mockRouter';
import { textResponse, type RecordedRequest } from '../platform/requestFunction/memory';
import type { PlatformResponse } from '../platform/requestFunction/types';
import { createTestApp, type TestApp } from '../test/harness';

/** Answers a request in place of the fixtures (now or later); undefined leaves it to them. */
export type Override = (
  request: RecordedRequest,
) => PlatformResponse | undefined | Promise<PlatformResponse | undefined>;

export const authRecord = { user_id: 123, email: 'jamie@example.com', token: 'tok-123' };
export const CURRENT_STAY_ID = 2;

/** A signed-in tenant of the fixture stays, the service answered by the fixtures unless overridden. */
export function signedInApp(override: Override = () => undefined): TestApp {
  clearResponseCache();
  const app = createTestApp();
  app.platform.requestFunction.respondWith(async (request) => {
    const own = await override(request);
    if (own) return own;
    const answer = routeMockRequest(request.url, { method: request.method, body: request.body });
    return answer.kind === 'reply' ? answer.reply : textResponse('Not found', 404);
  });
  app.dispatch(LoginActions.setAuthData(fromJS(authRecord) as IMap<string, unknown>, 'login_page'));
  app.dispatch(LoginActions.setCurrUserData(fromJS(defaultUser) as IMap<string, unknown>));
  app.dispatch(StaysActions.set(fromJS(stays) as StayList, '/api/tenants?user_id=123'));
  return app;
}

/** Requests sent so far, as "METHOD path". */
export const sent = (app: TestApp) =>
  app.platform.requestFunction.requests
    // Every start-up asks whether the build is retired; the payments' requests are the rest.
    .filter((r) => !r.url.includes('/api/killswitch?'))
    .map((r) => `${r.method} ${r.url.replace(/^[a-z]+:\/\/[^/]+/i, '')}`);

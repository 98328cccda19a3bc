// The signed-in tenant of the conversation tests, with a service that answers only the list.
import { fromJS, type Map as IMap } from 'immutable';
import { LoginActions } from '../../account/login/loginActions';
import { api } from '../../core/config/config';
import { clearResponseCache } from '../../core/request/fetch';
import { newSceneFocused } from '../../core/screenTracker';
import { conversationsFixture, defaultUser } from '../../mocks/fixtures';
import { jsonResponse, textResponse } from '../../platform/requestFunction/memory';
import type { PlatformResponse } from '../../platform/requestFunction/types';
import { createTestApp, type TestApp } from '../../test/harness';

export const CONVERSATIONS_URL = `${api.BASE}/api/users/123/conversations`;

export type Reply = () => PlatformResponse | Promise<PlatformResponse>;

/** The fixture tenant signed in; the list request gets the reply, everything else a 404. */
export function signedInApp(reply: Reply = () => jsonResponse(conversationsFixture)): TestApp {
  clearResponseCache();
  const app = createTestApp();
  app.platform.requestFunction.respondWith((request) =>
    request.url === CONVERSATIONS_URL ? reply() : textResponse('Not found', 404),
  );
  const authData = fromJS({ user_id: 123, email: 'jamie@example.com', token: 'tok-123' });
  app.dispatch(LoginActions.setAuthData(authData as IMap<string, unknown>, 'login_page'));
  app.dispatch(LoginActions.setCurrUserData(fromJS(defaultUser) as IMap<string, unknown>));
  return app;
}

/** The conversations scene gains focus, as the screen tracker reports it. */
export const focusConversations = (app: TestApp) =>
  app.dispatch(newSceneFocused('TIMELINE', 'CONVERSATIONS'));

export const listRequests = (app: TestApp) =>
  app.platform.requestFunction.requests.filter((request) => request.url === CONVERSATIONS_URL);

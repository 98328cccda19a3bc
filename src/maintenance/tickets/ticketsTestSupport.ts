// The signed-in tenant of the ticket tests, living in stay 2 (unit 701), with a small service.
import { fromJS, type Map as IMap } from 'immutable';
import { LoginActions } from '../../account/login/loginActions';
import { StaysActions, StaysActionTypes } from '../../account/stays/staysActions';
import { serve, type Route } from '../../account/testSupport';
import { newSceneFocused } from '../../core/screenTracker';
import { attachments, defaultUser, stays, ticketServiceInfos, tickets } from '../../mocks/fixtures';
import { jsonResponse } from '../../platform/requestFunction/memory';
import type { PlatformResponse } from '../../platform/requestFunction/types';
import { createTestApp, type TestApp } from '../../test/harness';

export const TICKETS_PATH = '/api/tickets?unit_id=701';
export const FAUCET_PHOTOS_PATH = '/api/attachments?attachable_id=20340&attachable_type=Ticket';

export const ticketsReply = { tickets, ticket_service_infos: ticketServiceInfos };

/** "GET /path?query" → the reply, or a function giving it; the user's stays are always there. */
export type Routes = Record<string, Route | object>;

export const defaultRoutes: Routes = {
  [`GET ${TICKETS_PATH}`]: ticketsReply,
  [`GET ${FAUCET_PHOTOS_PATH}`]: { attachments },
};

/** The fixture tenant signed in, its stays loaded and the current one chosen. */
export async function signedInTenant(routes: Routes = defaultRoutes): Promise<TestApp> {
  const app = createTestApp();
  serve(app, { 'GET /api/tenants?user_id=123': { stays }, ...routes });
  const authData = fromJS({ user_id: 123, email: defaultUser.email, token: 'tok-123' });
  app.dispatch(LoginActions.setAuthData(authData as IMap<string, unknown>, 'login_page'));
  app.dispatch(LoginActions.setCurrUserData(fromJS(defaultUser) as IMap<string, unknown>));
  await app.waitFor(StaysActionTypes.LOADED);
  app.dispatch(StaysActions.didSelectId(2));
  return app;
}

/** The tickets scene gains focus, as the screen tracker reports it. */
export const focusTickets = (app: TestApp) => app.dispatch(newSceneFocused('TIMELINE', 'TICKETS'));

/** The requests that reached the service at this path (and query). */
export const requestsTo = (app: TestApp, path: string) =>
  app.platform.requestFunction.requests.filter((request) => {
    const url = new URL(request.url);
    return `${url.pathname}${url.search}` === path;
  });

/** A JSON reply the test lets go when it wants. */
export function heldReply(body: unknown): { route: Route; release: () => void } {
  let release = () => undefined as void;
  const answered = new Promise<PlatformResponse>((resolve) => {
    release = () => resolve(jsonResponse(body));
  });
  return { route: () => answered, release: () => release() };
}

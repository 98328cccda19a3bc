/*
 * Builds the app that chat tests run against: signed in, with a responder standing in for the
 * service. Tests shape the replies with the page and message builders, then read back which chat
 * requests went out. The signed-in user's id is the same in the auth data and the user data, while
 * built messages come from user 7 by default, so they count as someone else's.
 */
import { fromJS, type Map as IMap } from 'immutable';
import { LoginActions } from '../../account/login/loginActions';
import { clearResponseCache } from '../../core/request/fetch';
import { jsonResponse, type RecordedRequest } from '../../platform/requestFunction/memory';
import type { PlatformResponse } from '../../platform/requestFunction/types';
import { createTestApp, type TestApp } from '../../test/harness';

export const AUTH = { user_id: 123, email: 'jamie@example.com', token: 'tok-123' };
export const TEAM_LINK = '/api/conversations/31/messages';

export type Responder = (request: RecordedRequest) => PlatformResponse | Promise<PlatformResponse>;

/** A signed-in tenant whose service answers with the responder. */
export function signedInChatApp(responder: Responder): TestApp {
  // Cleared before the app is made, because the cache is not part of the app and could otherwise
  // answer with a reply from an earlier test.
  clearResponseCache();
  const app = createTestApp();
  app.platform.requestFunction.respondWith(responder);
  app.dispatch(LoginActions.setAuthData(fromJS(AUTH) as IMap<string, unknown>, 'login_page'));
  app.dispatch(
    LoginActions.setCurrUserData(
      fromJS({ id: 123, first_name: 'Jamie', last_name: 'Rivera' }) as IMap<string, unknown>,
    ),
  );
  return app;
}

/**
 * The total is passed separately from the list, so a reply can announce more messages than its
 * page holds.
 */
export const pageReply = (messages: unknown[], total: number) => jsonResponse({ messages, meta: { total } });

/**
 * The day is id % 9 + 1, which keeps it to one digit: id 1 falls on day 02 and id 8 on day 09, but
 * id 9 wraps to day 01 and so is older than ids 1 to 8.
 */
export const serviceMessage = (id: number, body: string, userId: number | null = 7) => ({
  id,
  body,
  conversation_id: 31,
  user_id: userId,
  created_at: `2026-12-0${(id % 9) + 1}T10:00:00Z`,
});

/**
 * Matched from the start of the path, after sentRequests has cut off scheme and host; requests to
 * other paths are left out of its list.
 */
const CHAT_PATHS = /^\/(api\/conversations|api\/messages|api\/uploads|uploads)/;

/** Chat requests sent so far, as "METHOD path?query". */
export const sentRequests = (app: TestApp) =>
  app.platform.requestFunction.requests
    .map((r) => `${r.method} ${r.url.replace(/^[a-z]+:\/\/[^/]+/i, '')}`)
    .filter((line) => CHAT_PATHS.test(line.split(' ')[1]));

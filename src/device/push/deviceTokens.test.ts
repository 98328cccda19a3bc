/*
 * Covers the push token from its arrival to its registration with the service. The reducer and the
 * API call are tested alone first; then whole apps are launched against served routes, and the
 * recorded requests show which account registered which token. Those later tests depend on order:
 * start-up has to end signed out before a token or a sign-in is dispatched.
 */
import { Map as IMap } from 'immutable';
import { LoginActions, LoginActionTypes } from '../../account/login/loginActions';
import {
  accountRoutes,
  authRecord,
  everythingLogged,
  launch,
  PASSWORD,
  serve,
  userRecord,
} from '../../account/testSupport';
import { AppActions } from '../../core/app/appActions';
import { api } from '../../core/config/config';
import { BadParamError } from '../../core/errors';
import { createMemoryPlatform } from '../../platform/memory';
import { installPlatform } from '../../platform/platform';
import { jsonResponse, textResponse, type RecordedRequest } from '../../platform/requestFunction/memory';
import type { TestApp } from '../../test/harness';
import { postToken } from './deviceTokensApi';
import { DeviceTokensReducer } from './deviceTokensReducer';
import { PushNotificationHandlerActions } from './pushNotificationActions';

const { receivedToken } = PushNotificationHandlerActions;

// Events report themselves to analytics, so the table's actions need adapters to be made.
installPlatform(createMemoryPlatform());

describe('deviceTokens slice', () => {
  const held = { token: 'push-1' };
  it.each([
    ['stores a new token', { token: undefined }, receivedToken('push-1'), held],
    ['replaces the token', held, receivedToken('push-2'), { token: 'push-2' }],
  ])('%s', (_case, state, action, expected) => {
    expect(DeviceTokensReducer(state, action)).toEqual(expected);
  });

  // None of these may replace the state object, hence toBe. The sign-out row matters most: the
  // token belongs to the device, not to the account, so clearing the cache must leave it.
  it.each([
    ['an empty token', receivedToken('')],
    ['no token', receivedToken(null)],
    ['the same token again', receivedToken('push-1')],
    ['a sign-out', AppActions.clearCache()],
  ])('keeps the very same state for %s', (_case, action) => {
    expect(DeviceTokensReducer(held, action)).toBe(held);
  });
});

describe('postToken', () => {
  const authData = IMap<string, unknown>(authRecord);
  // Each row spoils one argument and names the parameter the error must blame. In the last, the
  // record lacks only user_id, so the call gets past the sign-in check and fails while the body is
  // built.
  it.each([
    ['authData', IMap<string, unknown>(), 'push-1', 'device-1'],
    ['authData', null, 'push-1', 'device-1'],
    ['token', authData, '', 'device-1'],
    ['deviceId', authData, 'push-1', undefined],
    ['userId', authData.delete('user_id'), 'push-1', 'device-1'],
  ])('refuses without %s', async (name, auth, token, deviceId) => {
    // The catch turns the rejection into a value to inspect. Had the call succeeded, its result
    // would be no BadParamError and the next line would fail.
    const error = await postToken(auth, token, deviceId).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadParamError);
    expect((error as BadParamError).paramName).toBe(name);
  });
});

const bob = { user_id: 8, email: 'bob@example.com', token: 'tok-8' };

/**
 * Reduces the recorded traffic to the token registrations, in the order sent, so that start-up and
 * sign-in requests don't disturb the comparisons.
 */
const registrations = (app: TestApp) =>
  app.platform.requestFunction.requests
    .filter((request) => request.url === api.DEVICE_TOKENS)
    .map((request) => ({
      method: request.method,
      authorization: request.headers.Authorization,
      body: JSON.parse(request.body as string),
    }));

/**
 * Header and body must name the same account; a token registered with one user's credentials and
 * another's user_id would not match.
 */
const registration = (auth: typeof authRecord, token: string) => ({
  method: 'POST',
  authorization: `Token token="${auth.token}", email="${auth.email}"`,
  body: { device_token: { token, uuid: 'device-1', user_id: auth.user_id, app_id: 'com.roomvale.home' } },
});

/** Two accounts that can sign in; the device tokens endpoint answers as given. */
function launchWithAccounts(tokenReply = () => jsonResponse({ device_token: {} }, 201)) {
  const app = launch();
  // Later keys win over the spread account routes. The sign-in route tells the accounts apart by
  // the email in the request body and answers with the first account unless it finds bob's.
  serve(app, {
    ...accountRoutes(),
    'POST /api/users/sign_in': (request: RecordedRequest) =>
      jsonResponse(String(request.body).includes(bob.email) ? bob : authRecord),
    'GET /api/users/8': { user: { ...userRecord, id: 8, email: bob.email } },
    'GET /api/tenants?user_id=8': { stays: [] },
    'POST /api/device_tokens': tokenReply,
  });
  return app;
}

/**
 * A request that should not happen can't be waited for, so the tests give a stray one 30 ms to
 * turn up before they count.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * The count is the running total of sign-ins in this app, not one per call: the second sign-in
 * passes 2, or the wait would be met by the first.
 */
async function signIn(app: TestApp, email: string, count: number) {
  app.dispatch(LoginActions.getAuthData({ email, password: PASSWORD }));
  await app.waitFor(LoginActionTypes.SET_CURR_USER_DATA, { count });
  await settle();
}

describe('device token registration', () => {
  it('registers once per sign-in, again for a new token, never while signed out', async () => {
    const app = launchWithAccounts();
    await app.waitFor(LoginActionTypes.INIT_WITHOUT_STAYS);
    app.dispatch(receivedToken('push-1'));
    await settle();
    // The token is known but nobody is signed in, so nothing is sent yet.
    expect(registrations(app)).toEqual([]);

    await signIn(app, authRecord.email, 1);
    expect(registrations(app)).toEqual([registration(authRecord, 'push-1')]);

    app.dispatch(receivedToken('push-2'));
    await vi.waitFor(() => expect(registrations(app)).toHaveLength(2));
    expect(registrations(app)[1]).toEqual(registration(authRecord, 'push-2'));

    // The token outlives the sign-out, so the next account gets it without a new one.
    app.dispatch(LoginActions.signOut());
    // The first of these came from start-up without an account, so the sign-out is the second.
    await app.waitFor(LoginActionTypes.INIT_WITHOUT_STAYS, { count: 2 });
    expect(app.getState().deviceTokens.token).toBe('push-2');
    await signIn(app, bob.email, 2);
    // The full list also proves that signing out sent nothing and that push-2 went out again under
    // bob's own credentials.
    expect(registrations(app)).toEqual([
      registration(authRecord, 'push-1'),
      registration(authRecord, 'push-2'),
      registration(bob, 'push-2'),
    ]);
  });

  // The reverse order of the test above: here the token's arrival, not the sign-in, sets off the
  // request.
  it('signing in before any token is known registers the token once it arrives', async () => {
    const app = launchWithAccounts();
    await app.waitFor(LoginActionTypes.INIT_WITHOUT_STAYS);
    await signIn(app, authRecord.email, 1);
    expect(registrations(app)).toEqual([]);
    app.dispatch(receivedToken('push-1'));
    await vi.waitFor(() => expect(registrations(app)).toEqual([registration(authRecord, 'push-1')]));
  });

  // The two replies fail by different paths: a 500 with plain text is a failed request, while the
  // 422 carries reasons and must still not pass as a registration.
  it.each([
    ['a failure of the service', () => textResponse('Server error', 500)],
    ['a refusal', () => jsonResponse({ errors: { token: ['is invalid'] } }, 422)],
  ])('ignores %s, noting it for debugging only, with no retry', async (_case, reply) => {
    const app = launchWithAccounts(reply);
    await app.waitFor(LoginActionTypes.INIT_WITHOUT_STAYS);
    app.dispatch(receivedToken('push-secret-1'));
    await signIn(app, authRecord.email, 1);
    await vi.waitFor(() =>
      expect(app.platform.consoleLogger.text()).toContain('Error posting FCM token, ignoring:'),
    );
    // The pause comes after the failure is logged, so a retry would have time to show up as a
    // second request.
    await settle();
    expect(registrations(app)).toHaveLength(1);
    // The start-up killswitch check meets the same failing service; only its own event may fail.
    expect(
      app.actions.filter((action) => action.error && !String(action.type).startsWith('Killswitch/')),
    ).toEqual([]);
    expect(app.getState().userAuthData.authData.isEmpty()).toBe(false);
    // The token has a distinctive text so that a search through everything logged can prove it was
    // left out, even from the debugging note.
    expect(everythingLogged(app)).not.toContain('push-secret-1');
  });
});

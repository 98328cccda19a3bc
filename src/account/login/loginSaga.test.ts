/*
 * Runs the sign-in flow through a launched app with in-memory platform stores and scripted service
 * replies, and checks the actions, the state, the requests and what is left in storage. Most tests
 * launch, wait for a named action and then read the state. Writes to and removals from storage may
 * finish after that action, so those are polled with `vi.waitFor`. Where a test proves that
 * something does not happen, it first waits 20 ms to give it the chance.
 */
import { fromJS } from 'immutable';
import { runSaga } from 'redux-saga';
import { AppActions } from '../../core/app/appActions';
import { metrics } from '../../core/config/config';
import { BadResponseError } from '../../core/errors';
import { getDisplayStringFromError } from '../../core/request/display';
import { SplashActions } from '../../core/splash/splash';
import { jsonResponse, textResponse } from '../../platform/requestFunction/memory';
import type { TestApp } from '../../test/harness';
import {
  accountRequests,
  accountRoutes,
  authRecord,
  everythingLogged,
  launch,
  PASSWORD,
  serve,
  userRecord,
} from '../testSupport';
import { AuthenticationActions, LoginActions, LoginActionTypes as T } from './loginActions';
import { acceptAuthData } from './loginSaga';
import { getGuestAuthData, validateForm } from './loginUtils';

/**
 * Storage as an earlier sign-in left it: the auth record in the credential store, the e-mail in
 * the plain one. Without an argument the entry about stays is missing altogether, which is not the
 * same as an empty one.
 */
const storedSignIn = (accountsWithStays?: Record<string, boolean>) => ({
  credentials: { AUTH_DATA: JSON.stringify(authRecord) },
  storage: {
    EMAIL: authRecord.email,
    ...(accountsWithStays ? { ACCOUNTS_WITH_STAYS: JSON.stringify(accountsWithStays) } : {}),
  },
});

/**
 * Goes through the form's own validation, so the e-mail that reaches `getAuthData` is the one the
 * validation hands to the callback, not the raw text.
 */
const signInFromForm = (app: TestApp, email: string, password = PASSWORD) =>
  validateForm(app.dispatch as never, email, password, (e, p) =>
    app.dispatch(LoginActions.getAuthData({ email: e, password: p })),
  );

describe('restore at launch', () => {
  // The last column says whether a failure action is expected. A missing or guest record is an
  // ordinary signed-out launch, while a record that cannot be parsed or lacks a token is an error.
  // Both ways must end in the same signed-out state.
  it.each([
    ['nothing stored', {}, false],
    [
      'a guest record',
      { credentials: { AUTH_DATA: JSON.stringify({ user_id: 'GUEST_x', email: 'GUEST', token: 'GUEST' }) } },
      false,
    ],
    ['an unreadable auth record', { credentials: { AUTH_DATA: '{not json' } }, true],
    [
      'a record without a token',
      { credentials: { AUTH_DATA: JSON.stringify({ user_id: 7, email: 'a@b.co' }) } },
      true,
    ],
    ['settings that are not JSON', { storage: { SETTINGS: '{oops' } }, false],
  ])('with %s ends signed out with INIT_WITHOUT_STAYS', async (_name, options, fails) => {
    const app = launch(options);
    await app.waitFor('Splash/LOADING_FINISHED');
    expect(app.types()).toContain('Settings/INITIALIZED');
    expect(app.matching(T.FAILED_TO_GET_AUTH_DATA)).toHaveLength(fails ? 1 : 0);
    expect(app.matching(T.INIT_WITH_STAYS)).toHaveLength(0);
    // Exactly one: the failure path and the ordinary path each put this action, and a launch may
    // take only one of them.
    expect(app.matching(T.INIT_WITHOUT_STAYS)).toHaveLength(1);
    expect(app.getState().userAuthData).toMatchObject({ isLoadingAuthData: false });
    expect(app.getState().userAuthData.authData.isEmpty()).toBe(true);
    // Without a usable record there is no token to ask with, so no account request may go out.
    expect(accountRequests(app)).toHaveLength(0);
  });

  it('removes a stored guest record and never restores it', async () => {
    const app = launch({
      credentials: { AUTH_DATA: JSON.stringify({ user_id: 'GUEST_x', email: 'GUEST', token: 'GUEST' }) },
    });
    await app.waitFor(T.INIT_WITHOUT_STAYS);
    // The launch does not wait for the removal to finish before it reports that it is initialised,
    // hence the polling.
    await vi.waitFor(() => expect(app.platform.credentialStore.values.has('AUTH_DATA')).toBe(false));
    expect(app.platform.crashReporter.breadcrumbs.map((b) => b.name)).toContain('Removing GUEST authData');
  });

  // The entry is keyed by user id: `{ 7: true }` becomes `{"7":true}` in storage and is looked up
  // with the text of `user_id` 7.
  it.each([
    ['an entry saying it had stays', { 7: true }, T.INIT_WITH_STAYS, true],
    ['no entry', undefined, T.INIT_WITHOUT_STAYS, false],
  ])('restores a stored account with %s', async (_name, accounts, initType, defaultToTimeline) => {
    const app = launch(storedSignIn(accounts), accountRoutes());
    await app.waitFor(initType);
    await app.waitFor(T.SET_CURR_USER_DATA);
    const state = app.getState();
    expect(state.splash.defaultToTimeline).toBe(defaultToTimeline);
    expect(state.loginScene.emailText).toBe(authRecord.email);
    expect(state.userAuthData.loginMethod).toBe(metrics.loginMethod.STORED_LOGIN_CREDENTIALS);
    expect(state.userData.currUserData.get('first_name')).toBe('Ada');
    // The first account request is already the one for the user record: a restore uses the stored
    // token and does not post credentials.
    expect(accountRequests(app)[0]).toMatchObject({
      url: expect.stringMatching(/\/api\/users\/7$/),
      headers: { Authorization: 'Token token="tok-7", email="ada@example.com"' },
    });
  });
});

describe('loading the user record', () => {
  // Only the status counts here, so a 401 with no readable body must act like one that carries a
  // refusal.
  it.each([
    ['a 401 without a body', () => textResponse('Unauthorized', 401)],
    ['a 401 with the refusal', () => jsonResponse({ errors: { invalid: ['Invalid token.'] } }, 401)],
    ['a 403 with the refusal', () => jsonResponse({ errors: [{ forbidden: 'Not yours.' }] }, 403)],
  ])('after a stored sign-in, %s signs out and says the session expired', async (_name, reply) => {
    const app = launch(storedSignIn(), { 'GET /api/users/7': reply });
    await app.waitFor(T.FAILED_TO_GET_USER_DATA);
    await app.waitFor('Nav/RESET_TO_SCENE');
    const state = app.getState();
    expect(state.userAuthData.authData.isEmpty()).toBe(true);
    expect(state.loginScene.errorMsg).toBe('Your session expired. Please log in again.');
    // The cache clear must come before the failure. The other way round it would wipe the message
    // that the login scene is to show.
    expect(app.types().indexOf('App/CLEAR_CACHE')).toBeLessThan(
      app.types().indexOf(T.FAILED_TO_GET_USER_DATA),
    );
    await vi.waitFor(() => expect(app.platform.credentialStore.values.has('AUTH_DATA')).toBe(false));
  });

  // None of these replies says that the token is bad, so none may cost the user the stored
  // sign-in. The text id '7' is refused because the auth record holds the number 7 and the two are
  // compared by value and type.
  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a 500', () => textResponse('boom', 500)],
    ['a 500 with an errors body', () => jsonResponse({ errors: ['Something broke.'] }, 500)],
    ['a 404 with an errors body', () => jsonResponse({ errors: ['No such user.'] }, 404)],
    ['a reply that is not JSON', () => textResponse('<html>proxy</html>')],
    ['a reply without user', { users: [] }],
    ['a user without an id', { user: {} }],
    ['a user whose id is not a number', { user: { ...userRecord, id: 'seven' } }],
    ['a user whose id is the text of the number', { user: { ...userRecord, id: '7' } }],
    ['another user', { user: { ...userRecord, id: 8 } }],
  ])(
    'after a stored sign-in, %s keeps the sign-in, offers a retry, and the retry asks the service again',
    async (_name, reply) => {
      const app = launch(storedSignIn({ 7: true }), { 'GET /api/users/7': reply });
      await app.waitFor(T.FAILED_TO_GET_USER_DATA);
      const state = app.getState();
      expect(state.loginScene.errorMsg).toBe(
        'Failed to sign in. Please check your internet connection and try again.',
      );
      expect(state.userAuthData.authData.isEmpty()).toBe(false);
      expect(state.userData).toMatchObject({ isLoadingUserData: false });
      // A refused record must not get into the map, or the next request for user 7 would be
      // answered from there.
      expect(state.userData.userDataMap.isEmpty()).toBe(true);
      expect(app.matching(T.SIGN_OUT)).toHaveLength(0);
      // Leaves time for a removal wrongly started by the failure to reach the credential store.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(app.platform.credentialStore.values.get('AUTH_DATA')).toBe(JSON.stringify(authRecord));

      // From here the service answers properly, so the retry succeeds only if it really asks again
      // and is not given the kept reply.
      serve(app, accountRoutes());
      app.dispatch(AuthenticationActions.didTapRetry());
      await app.waitFor(T.SET_CURR_USER_DATA);
      // Cleared by the retry's own `getUserData`, not by the record that arrives.
      expect(app.getState().loginScene.errorMsg).toBeNull();
      expect(app.getState().userData.currUserData.get('id')).toBe(7);
    },
  );

  // The counterpart of the stored sign-in: even a 401 neither signs out nor turns into the session
  // message, because the login method is the login page. The error reaches the scene with its own
  // text.
  it.each([
    ['a 500', () => textResponse('boom', 500), 'ServiceError'],
    ['a 401', () => jsonResponse({ errors: { invalid: ['Invalid token.'] } }, 401), 'ServiceError'],
    ['a user without an id', { user: {} }, 'BadResponseError'],
  ])('after a fresh sign-in, %s shows its text and keeps the sign-in', async (_name, reply, name) => {
    const app = launch({}, { ...accountRoutes(), 'GET /api/users/7': reply });
    await app.waitFor(T.INIT_WITHOUT_STAYS);
    signInFromForm(app, authRecord.email);
    await app.waitFor(T.FAILED_TO_GET_USER_DATA);
    expect(app.matching(T.SIGN_OUT)).toHaveLength(0);
    expect(app.getState().userAuthData.authData.get('user_id')).toBe(7);
    expect(app.getState().userData.isLoadingUserData).toBe(false);
    const error = app.matching(T.FAILED_TO_GET_USER_DATA)[0].payload;
    expect(error).toMatchObject({ name });
    expect(app.getState().loginScene.errorMsg).toBe(getDisplayStringFromError(error));
  });

  it('answers a known user from the map without a request, and never makes another user current', async () => {
    const app = launch(storedSignIn(), accountRoutes());
    // The stays load that follows the user record ends before the count is taken.
    await app.waitFor((action) => /^Stays\/(LOADED|FAILED_TO_GET)$/.test(action.type));
    // Both counts are taken once the launch has gone quiet, so any later growth comes from the
    // dispatch below.
    const requests = app.platform.requestFunction.requests.length;
    const actions = app.actions.length;
    app.dispatch(LoginActions.getUserData(7, null, true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.platform.requestFunction.requests).toHaveLength(requests);
    // The one extra action is the dispatched `getUserData` itself. Even with `invalidateCache` set
    // to true, a record in the map ends the saga without a further action.
    expect(app.actions).toHaveLength(actions + 1);

    app.dispatch(AppActions.clearCache());
    // The auth record holds the text '8' and the user record the number 8. They look alike but
    // differ in type, so the record must not become current.
    app.dispatch(LoginActions.setAuthData(fromJS({ ...authRecord, user_id: '8' }), 'x'));
    app.dispatch(LoginActions.addUserData(fromJS({ id: 8 })));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.getState().userData.currUserData.isEmpty()).toBe(true);
  });
});

describe('sign-in from the form', () => {
  it('signs in with the trimmed e-mail and stores the record only in the credential store', async () => {
    const app = launch({}, accountRoutes());
    await app.waitFor(T.INIT_WITHOUT_STAYS);
    signInFromForm(app, '  ada@example.com  ');
    await app.waitFor(T.SET_CURR_USER_DATA);

    // The first account request is the sign-in, with the spaces around the e-mail gone and the
    // password untouched.
    const [signIn] = accountRequests(app);
    expect(JSON.parse(signIn.body as string)).toEqual({
      user: { email: 'ada@example.com', password: PASSWORD },
    });
    expect(signIn.headers).toMatchObject({ 'Content-Type': 'application/json' });
    // There is no token yet at this point, so the sign-in goes out without the header.
    expect(signIn.headers.Authorization).toBeUndefined();
    expect(app.getState().loginScene.emailText).toBe('ada@example.com');
    expect(app.getState().userAuthData.loginMethod).toBe(metrics.loginMethod.LOGIN_PAGE);
    expect(app.platform.keyboard.dismissCount).toBe(1);

    await vi.waitFor(() =>
      expect(app.platform.credentialStore.values.get('AUTH_DATA')).toBe(JSON.stringify(authRecord)),
    );
    expect(app.platform.keyValueStore.values.get('EMAIL')).toBe('ada@example.com');
    // Joins all values of the plain store, so the token is caught under whatever key it might have
    // been written.
    expect([...app.platform.keyValueStore.values.values()].join()).not.toContain('tok-7');
    // One entry with success true: the user record that loads afterwards must not count as a
    // second login.
    expect(app.platform.secondAnalytics.logins).toEqual([
      { method: metrics.loginMethod.LOGIN_PAGE, success: true, attributes: { userId: 7 } },
    ]);
    expect(app.platform.analytics.userId).toBe('7');
    // The password passes through actions and a request body, and none of that may show up in what
    // was logged.
    expect(everythingLogged(app)).not.toContain(PASSWORD);
  });

  it('with "Keep me signed in" off stores the e-mail only, and the next launch fills it in', async () => {
    const app = launch({}, accountRoutes());
    await app.waitFor(T.INIT_WITHOUT_STAYS);
    // Must come before the sign-in is accepted, because that is when the saga reads the choice.
    app.dispatch(LoginActions.setRememberMe(false));
    signInFromForm(app, authRecord.email);
    await app.waitFor(T.SET_CURR_USER_DATA);
    await vi.waitFor(() => expect(app.platform.keyValueStore.values.get('EMAIL')).toBe(authRecord.email));
    // Checked after the e-mail has arrived. The saga starts the e-mail's write after the point
    // where it would have started the credential write.
    expect(app.platform.credentialStore.values.has('AUTH_DATA')).toBe(false);

    // Carries over the plain store alone, as a new launch on the same device would find it.
    const next = launch({ storage: Object.fromEntries(app.platform.keyValueStore.values) });
    await next.waitFor(T.INIT_WITHOUT_STAYS);
    expect(next.getState().loginScene.emailText).toBe(authRecord.email);
    expect(next.getState().userAuthData.authData.isEmpty()).toBe(true);
  });

  // The first reply is refused by the service and the second is accepted but incomplete. They
  // differ in the text shown, yet both must fail before anything is written.
  it.each([
    [
      'a refusal shows the service sentence',
      () => jsonResponse({ errors: [{ invalid: 'Invalid email or password.' }] }, 401),
      'Invalid email or password.',
    ],
    [
      'a reply without a token shows the bad reply text',
      () => jsonResponse({ user_id: 7, email: 'ada@example.com' }),
      getDisplayStringFromError(new BadResponseError('auth data')),
    ],
  ])('%s and stores nothing', async (_name, reply, message) => {
    const app = launch({}, { 'POST /api/users/sign_in': reply });
    await app.waitFor(T.INIT_WITHOUT_STAYS);
    signInFromForm(app, authRecord.email);
    await app.waitFor(T.FAILED_TO_GET_AUTH_DATA);
    expect(app.getState().loginScene.errorMsg).toBe(message);
    expect(app.getState().userAuthData).toMatchObject({ isLoadingAuthData: false });
    expect(app.getState().userAuthData.authData.isEmpty()).toBe(true);
    expect(app.platform.credentialStore.values.size).toBe(0);
    expect(app.platform.keyValueStore.values.has('EMAIL')).toBe(false);
    // The failed attempt is still recorded, with success false.
    expect(app.platform.secondAnalytics.logins).toEqual([
      expect.objectContaining({ method: metrics.loginMethod.LOGIN_PAGE, success: false }),
    ]);
    expect(everythingLogged(app)).not.toContain(PASSWORD);
  });
});

describe('accepting an auth record', () => {
  it('keeps a guest record only in the credential store, never its e-mail', async () => {
    const app = launch();
    await app.waitFor(T.INIT_WITHOUT_STAYS);
    const guest = getGuestAuthData().toJS();
    // Runs the saga on its own against the app's store, since no action of the login flow leads to
    // a guest sign-in. `toPromise` settles when the saga has ended, and its selects read the real
    // state.
    await runSaga(
      { dispatch: app.dispatch, getState: app.getState },
      acceptAuthData,
      guest,
      'guest',
    ).toPromise();
    expect(app.getState().userAuthData.authData.toJS()).toEqual(guest);
    await vi.waitFor(() => expect(app.platform.credentialStore.values.has('AUTH_DATA')).toBe(true));
    // The guest's e-mail is a fixed marker, and storing it would fill it into the login form at
    // the next launch.
    expect(app.platform.keyValueStore.values.has('EMAIL')).toBe(false);
  });
});

describe('sign-out', () => {
  // Signs out and starts up again at once, the order in which a late removal could let the old
  // sign-in back in.
  it('clears the account, removes AUTH_DATA before the next restore reads it and fills in the e-mail again', async () => {
    const app = launch(storedSignIn(), accountRoutes());
    await app.waitFor(T.SET_CURR_USER_DATA);
    app.dispatch(LoginActions.setPasswordText('typed'));
    app.dispatch(LoginActions.setRememberMe(false));
    // Slow storage: the removal has not finished when start-up runs again.
    app.platform.credentialStore.latencyMs = 30;

    app.dispatch(LoginActions.signOut());
    app.dispatch(SplashActions.startup());
    app.dispatch(AppActions.startup());
    // The first of the two came from the launch above, the second belongs to the start-up after
    // the sign-out.
    await app.waitFor(T.INIT_WITHOUT_STAYS, { count: 2 });

    const state = app.getState();
    expect(state.userAuthData.authData.isEmpty()).toBe(true);
    expect(state.userData.currUserData.isEmpty()).toBe(true);
    // The password and the choice go back to their defaults. The e-mail returns because a sign-out
    // leaves it in the plain store, where the second start-up reads it.
    expect(state.loginScene).toMatchObject({
      emailText: authRecord.email,
      passwordText: '',
      rememberMe: true,
    });
    expect(app.matching('Nav/RESET_TO_SCENE')[0].payload).toEqual({ sceneKey: 'LOGIN' });
    const ops = app.platform.credentialStore.operations.map((o) => o.op);
    // The last read of the credential store has to follow the removal, or it would still find the
    // record.
    expect(ops.lastIndexOf('remove')).toBeLessThan(ops.lastIndexOf('get'));
    // The one restore is that of the first launch, so the second start-up signed nobody in.
    expect(app.matching(T.SET_AUTH_DATA)).toHaveLength(1);
  });
});

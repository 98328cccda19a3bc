/*
 * Runs account creation through a launched test app with canned replies, from the dispatched
 * action to the state, the stored credentials, the notice and the log. The success case follows
 * the new user until it is signed in; the failure cases check that the message reaches the sign-in
 * form and that nothing is left behind.
 */
import { metrics } from '../../core/config/config';
import { jsonResponse } from '../../platform/requestFunction/memory';
import { LoginActionTypes } from '../login/loginActions';
import { accountRequests, everythingLogged, launch, PASSWORD } from '../testSupport';
import { AccountActions, AccountActionTypes } from './accountActions';

/**
 * The same user answers both the POST and the later GET for id 31, so its id and token can be
 * traced into the auth data below.
 */
const newUser = { id: 31, token: 'new-token', email: 'new@example.com', links: {} };

describe('account creation', () => {
  it('creates the account, shows "Account created!" and signs it in', async () => {
    const app = launch({}, { 'POST /api/users': { user: newUser }, 'GET /api/users/31': { user: newUser } });
    // Creation starts only after the launch has reached its state without stays, so the launch's
    // own actions cannot be mistaken for results of the creation.
    await app.waitFor(LoginActionTypes.INIT_WITHOUT_STAYS);
    app.dispatch(AccountActions.create('new@example.com', PASSWORD));
    await app.waitFor(LoginActionTypes.SET_CURR_USER_DATA);

    const [request] = accountRequests(app);
    expect(request).toMatchObject({ method: 'POST', url: expect.stringMatching(/\/api\/users$/) });
    expect(JSON.parse(request.body as string)).toEqual({
      user: { email: 'new@example.com', password: PASSWORD },
    });
    // Nobody is signed in yet, so the request must go out without an Authorization header.
    expect(request.headers.Authorization).toBeUndefined();
    // The saga shows the notice after it has put the created action, apart from the sign-in that
    // action leads to, so the test polls instead of assuming an order.
    await vi.waitFor(() =>
      expect(app.platform.messageBar.shown).toEqual([{ text: 'Account created!', duration: 'short' }]),
    );
    expect(app.getState().account.isLoading).toBe(false);
    expect(app.getState().userAuthData.loginMethod).toBe(metrics.loginMethod.NEW_ACCOUNT);
    expect(app.getState().userAuthData.authData.toJS()).toEqual({
      email: 'new@example.com',
      token: 'new-token',
      user_id: 31,
    });
    // The credentials may be written later than the state changes. While the key is absent, "{}"
    // parses without an error, fails the comparison and lets the poll try again.
    await vi.waitFor(() =>
      expect(JSON.parse(app.platform.credentialStore.values.get('AUTH_DATA') ?? '{}')).toEqual({
        email: 'new@example.com',
        token: 'new-token',
        user_id: 31,
      }),
    );
    // Neither the password typed in nor the token received may turn up anywhere in the logged
    // output.
    const logged = everythingLogged(app);
    expect(logged).not.toContain(PASSWORD);
    expect(logged).not.toContain('new-token');
  });

  // The two rows fail at different points: the 422 is a refusal whose own sentence is shown, while
  // the empty reply passes as an answer but holds no user and so becomes a BadResponseError.
  it.each([
    [
      'a refusal',
      jsonResponse({ errors: { email: ['has already been taken'] } }, 422),
      'Email has already been taken.',
    ],
    [
      'a reply without a user',
      jsonResponse({}),
      'BadResponseError. You may want to restart the app and try again.',
    ],
  ])('%s shows its text and signs nobody in', async (_name, reply, message) => {
    const app = launch({}, { 'POST /api/users': () => reply });
    await app.waitFor(LoginActionTypes.INIT_WITHOUT_STAYS);
    app.dispatch(AccountActions.create('new@example.com', PASSWORD));
    await app.waitFor(AccountActionTypes.FAILED_TO_CREATE);
    expect(app.getState().loginScene.errorMsg).toBe(message);
    expect(app.getState().account.isLoading).toBe(false);
    expect(app.getState().userAuthData.authData.isEmpty()).toBe(true);
    expect(app.platform.messageBar.shown).toEqual([]);
    expect(app.platform.credentialStore.values.size).toBe(0);
  });
});

/*
 * Signs in and creates an account with the mock switch on, and compares the resulting state with
 * the fixtures. Each test waits for start-up to end without stays, dispatches one account action,
 * and reads the state once the stays have loaded, when the user record is in place too.
 */
import { defaultUser, newUser, signInRecord, stays as fixtureStays } from '../mocks/fixtures';
import { AccountActions } from './account/accountActions';
import { LoginActions, LoginActionTypes } from './login/loginActions';
import { StaysActionTypes } from './stays/staysActions';
import { everythingLogged, launch, PASSWORD } from './testSupport';

// The whole account path against the built-in mock backend.
describe('with mock data on', () => {
  it('a sign-in loads the default user and its stays, and picks the current one', async () => {
    const app = launch({ switches: { USE_MOCKS: true } });
    await app.waitFor(LoginActionTypes.INIT_WITHOUT_STAYS);
    app.dispatch(LoginActions.getAuthData({ email: signInRecord.email, password: PASSWORD }));
    await app.waitFor(StaysActionTypes.LOADED, { timeoutMs: 4000 });
    const state = app.getState();
    expect(state.userData.currUserData.get('id')).toBe(defaultUser.id);
    expect(state.stays.stays.size).toBe(fixtureStays.length);
    // Compared with the first stay in the state and not in the fixtures, so the order the stays
    // are kept in may differ from the fixture order.
    expect(state.stays.currId).toBe(state.stays.stays.first()?.get('id'));
    // The password travelled inside a dispatched action, so this checks that no log took it over.
    expect(everythingLogged(app)).not.toContain(PASSWORD);
  });

  it('a new account signs in with no stays', async () => {
    const app = launch({ switches: { USE_MOCKS: true } });
    await app.waitFor(LoginActionTypes.INIT_WITHOUT_STAYS);
    app.dispatch(AccountActions.create('new@example.com', PASSWORD));
    await app.waitFor(StaysActionTypes.LOADED, { timeoutMs: 4000 });
    const state = app.getState();
    expect(state.userData.currUserData.get('id')).toBe(newUser.id);
    // hasEverLoaded tells an account with no stays from one whose stays have not arrived; both
    // have an empty list.
    expect(state.stays).toMatchObject({ hasEverLoaded: true, currId: null });
    expect(state.stays.stays.isEmpty()).toBe(true);
    expect(app.platform.messageBar.shown.map((m) => m.text)).toEqual(['Account created!']);
    expect(everythingLogged(app)).not.toContain(PASSWORD);
  });
});

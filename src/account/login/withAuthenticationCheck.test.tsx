/*
 * Renders a scene wrapped in the authentication check over a real app store and follows it from
 * signed out, through loading, to the content or a failure. The served routes decide the outcome:
 * with account routes the user record arrives, without them its load fails. Sign-in is dispatched
 * straight to the store, so the form itself is not exercised.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { metrics } from '../../core/config/config';
import { SnapshotActions } from '../../core/snapshot/snapshotActions';
import { defineScene } from '../../navigation/sceneTypes';
import { accountRoutes, authRecord, launch } from '../testSupport';
import { AuthenticationActionTypes, LoginActions, LoginActionTypes as T } from './loginActions';
import { withAuthenticationCheck } from './withAuthenticationCheck';

const Ledger = defineScene(() => <Text>Ledger content</Text>, 'LEDGER', { title: 'Ledger' });
const Checked = withAuthenticationCheck(Ledger);

async function renderChecked(routes: Record<string, unknown> = {}) {
  const app = launch({}, routes);
  // Start-up must have ended before rendering, since the wrapper shows a signing-in text in place
  // of the form while the stored sign-in is being loaded.
  await app.waitFor(T.INIT_WITHOUT_STAYS);
  render(
    <Provider store={app.store}>
      <Checked route={{ key: 'LEDGER', routeName: 'LEDGER' }} />
    </Provider>,
  );
  const signIn = () =>
    act(() => {
      // The record is turned into an Immutable map because the auth data is read with get().
      app.dispatch(LoginActions.setAuthData(fromJS(authRecord), metrics.loginMethod.LOGIN_PAGE));
    });
  return { app, signIn };
}

describe('withAuthenticationCheck', () => {
  it('keeps the scene key and options', () => {
    expect(Checked.sceneKey).toBe('LEDGER');
    // Compares by identity: the wrapper hands on the same options object, not a copy.
    expect(Checked.navigationOptions).toBe(Ledger.navigationOptions);
  });

  it('asks a signed-out tenant to sign in right there, without leaving the scene', async () => {
    const { app } = await renderChecked();
    expect(screen.getByRole('heading', { name: 'Please sign in.', level: 2 })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    expect(app.matching('Nav/PUSH_SCENE')).toEqual([]);
    expect(screen.queryByText('Ledger content')).toBeNull();
  });

  it('shows the wrapped screen once the user record is there', async () => {
    const { app, signIn } = await renderChecked(accountRoutes());
    signIn();
    // The sign-in is in the state but the record is not, and there is no error yet, which is the
    // case for the loading text.
    expect(screen.getByText('Loading your account...')).toBeTruthy();
    await act(() => app.waitFor(T.SET_CURR_USER_DATA));
    expect(screen.getByText('Ledger content')).toBeTruthy();
  });

  it('shows a failed load with a retry', async () => {
    const { app, signIn } = await renderChecked();
    signIn();
    await act(() => app.waitFor(T.FAILED_TO_GET_USER_DATA));
    // Compared with the message in the state, so the test does not depend on its wording.
    expect(screen.getByRole('alert').textContent).toBe(app.getState().loginScene.errorMsg);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(app.matching(AuthenticationActionTypes.TAPPED_RETRY)).toHaveLength(1);
    // One load came from the sign-in and one from the retry.
    expect(app.matching(T.GET_USER_DATA)).toHaveLength(2);
  });

  it('shows the screen over a restored record, with a failed load of the record above it', async () => {
    const { app, signIn } = await renderChecked();
    // Restored before the sign-in, so the user record is not empty when its load fails. The
    // wrapper then keeps the screen and puts the failure above it, where the test before this one
    // gets the failure alone.
    act(() => {
      app.dispatch(
        SnapshotActions.restore(
          { userData: { savedAt: 1, data: { currUserData: { id: 7 }, users: {} } } },
          '7',
        ),
      );
    });
    signIn();
    await act(() => app.waitFor(T.FAILED_TO_GET_USER_DATA));
    expect(screen.getByText('Ledger content')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe(app.getState().loginScene.errorMsg);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(app.matching(T.GET_USER_DATA)).toHaveLength(2);
    // The retry must not swap the content for the loading text, even though a load is running
    // again.
    expect(screen.getByText('Ledger content')).toBeTruthy();
  });
});

/*
 * Mounts the real sign-in form over a test store, switches the connection off and on, and reads
 * the button and its reason by accessibility role. The steps share one app and their order counts:
 * the form is filled before going offline, so the later checks also prove that its text survived.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { offlineReason } from '../../device/connectionStatus/OfflineReason';
import { setOnline, trackConnection } from '../../device/connectionStatus/connectionTestSupport';
import { createTestApp } from '../../test/harness';
import { LoginActions } from '../login/loginActions';
import { LoginView } from '../login/LoginScreen';
import { PASSWORD } from '../testSupport';
import { AccountActionTypes } from './accountActions';

describe('"Create account" offline', () => {
  it('is off while offline and says why, the form kept; online it creates the account', async () => {
    const app = createTestApp();
    await trackConnection(app);
    app.dispatch(LoginActions.setEmailText('new@example.com'));
    app.dispatch(LoginActions.setPasswordText(PASSWORD));
    render(
      <Provider store={app.store}>
        <LoginView />
      </Provider>,
    );
    // Both lookups are functions so that they query afresh after each connection change. The
    // reason uses queryByRole, which returns null when nothing matches, where getByRole would
    // throw.
    const create = () => screen.getByRole('button', { name: 'Create account' });
    const reason = () => screen.queryByRole('status', { name: offlineReason.CREATE_ACCOUNT });

    setOnline(app, false);
    expect(create().getAttribute('aria-disabled')).toBe('true');
    expect(reason()?.textContent).toBe(offlineReason.CREATE_ACCOUNT);
    act(() => fireEvent.click(create()));
    expect(app.matching(AccountActionTypes.CREATE)).toEqual([]);
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('new@example.com');

    setOnline(app, true);
    expect(reason()).toBeNull();
    act(() => fireEvent.click(create()));
    // Exactly one action is expected, which also shows that the click made offline was not kept
    // and sent later.
    expect(app.matching(AccountActionTypes.CREATE).map((a) => a.payload)).toEqual([
      { email: 'new@example.com', password: PASSWORD },
    ]);
  });
});

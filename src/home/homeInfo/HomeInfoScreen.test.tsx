/*
 * Renders the home info scene against a real test store and checks what the tenant would read. The
 * helper signs in, selects a stay and leaves requests unanswered, so the screen changes only
 * through the actions a test dispatches. The cases cover the filled list, the single-line states
 * for loading, empty and failed, a missing current stay, and the refresh button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fromJS, type List, Map as IMap } from 'immutable';
import { Provider } from 'react-redux';
import { LoginActions } from '../../account/login/loginActions';
import { StaysActions } from '../../account/stays/staysActions';
import { NetworkError } from '../../core/errors';
import { homeInfo, stays } from '../../mocks/fixtures';
import { createTestApp } from '../../test/harness';
import { HomeInfoActions, HomeInfoActionTypes as T } from './homeInfoActions';
import { HomeInfoScene } from './HomeInfoScreen';

/**
 * Asks for stay 2, the same stay that `showScreen` selects.
 */
const LINK = '/api/home_infos?stay_id=2';

function showScreen() {
  const app = createTestApp();
  // Signed in, with requests left unanswered: the screen is drawn from what the test puts in the store.
  app.platform.requestFunction.respondWith(() => new Promise(() => {}));
  // The unanswered responder is already in place, so a request started by signing in or choosing a
  // stay cannot bring in data of its own.
  app.dispatch(
    LoginActions.setAuthData(IMap({ user_id: 7, email: 'ann@example.com', token: 'tok' }), 'email'),
  );
  app.dispatch(StaysActions.set(fromJS(stays) as List<IMap<string, unknown>>, '/api/tenants?user_id=7'));
  // A current stay is needed for rows to appear; without one the screen shows the empty text even
  // when a record is held.
  app.dispatch(StaysActions.didSelectId(2));
  render(
    <Provider store={app.store}>
      <HomeInfoScene route={{ key: 'home-info', routeName: 'HOME_INFO' }} />
    </Provider>,
  );
  return { app };
}

describe('home info screen', () => {
  it('lists the rows with values under their section titles, leaving out empty rows and sections', () => {
    const { app } = showScreen();
    // `void` discards the returned action, so the callback gives `act` nothing and it stays
    // synchronous.
    act(() => void app.dispatch(HomeInfoActions.set(fromJS(homeInfo) as IMap<string, unknown>, LINK)));
    // Compares the whole list in document order, so a heading for a section without values would
    // fail here.
    expect(screen.getAllByRole('heading').map((node) => node.textContent)).toEqual([
      'Important Dates',
      'Wifi',
      'Door Access',
      'Trash & Recycling',
      'Emergency',
    ]);
    expect(screen.getAllByTestId('home-info-row').map((node) => node.textContent)).toEqual([
      'Move in: Sep 1, 2017 at 12:00 PM',
      'Move out: Aug 31, 2018 at 12:00 PM',
      'Rent Due: 15th of each month',
      'Network name: CedarHouse',
      'Password: maple-syrup-42',
      'Door Code: 4821',
      'Trash Day: Tuesday',
      'Recyling Day: Friday',
      'Maintenance: 555-0199',
    ]);
    // A section's header sits right above its first row.
    const wifi = screen.getByRole('heading', { name: 'Wifi' });
    const network = screen.getByText('Network name');
    // The bit is set when the argument comes after the node it is called on. The two checks
    // together give the order Rent Due, Wifi heading, Network name, so the heading falls between
    // the sections.
    expect(wifi.compareDocumentPosition(network) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(
      screen.getByText('Rent Due').compareDocumentPosition(wifi) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(getComputedStyle(network).fontWeight).toBe('700');
  });

  // Each case holds a function, so its action is built inside the test, after that test's app
  // exists.
  it.each([
    ['loading with no rows', () => HomeInfoActions.get(LINK), 'Loading home info...'],
    ['an empty record', () => HomeInfoActions.set(IMap(), LINK), 'No info to display.'],
    [
      'a failure',
      () => HomeInfoActions.failedToGet(new NetworkError()),
      'Error: Network request failed. Please check your internet connection.',
    ],
  ])('shows one line for %s', (_name, action, text) => {
    const { app } = showScreen();
    act(() => void app.dispatch(action()));
    expect(screen.getByText(text)).toBeTruthy();
    // The line replaces the list, so no section heading may remain beside it.
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('shows no rows while there is an error, even with a record held', () => {
    const { app } = showScreen();
    // The record goes in first, so the failure arrives while there are rows to show, and the error
    // has to win over them.
    act(() => {
      app.dispatch(HomeInfoActions.set(fromJS(homeInfo) as IMap<string, unknown>, LINK));
      app.dispatch(HomeInfoActions.failedToGet(new NetworkError()));
    });
    expect(screen.queryByText('Network name')).toBeNull();
    expect(
      screen.getByText('Error: Network request failed. Please check your internet connection.'),
    ).toBeTruthy();
  });

  it('shows nothing of the record when no stay is current', () => {
    const app = createTestApp();
    render(
      <Provider store={app.store}>
        <HomeInfoScene route={{ key: 'home-info', routeName: 'HOME_INFO' }} />
      </Provider>,
    );
    // The same record fills the list in the first test; here only the missing stay keeps it off
    // the screen.
    act(() => void app.dispatch(HomeInfoActions.set(fromJS(homeInfo) as IMap<string, unknown>, LINK)));
    expect(screen.getByText('No info to display.')).toBeTruthy();
  });

  it('refreshes on request', async () => {
    const { app } = showScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The click dispatches synchronously, so the request is already recorded. The failure that
    // follows arrives later and has to be awaited.
    expect(app.types()).toContain(T.PULLED_TO_REFRESH);
    // Nothing was loaded yet, so the pull has no link to ask again.
    await act(() => app.waitFor(T.FAILED_TO_GET));
  });
});

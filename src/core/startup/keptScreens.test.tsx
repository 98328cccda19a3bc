/*
 * Draws five of the kept screens from a restored snapshot and checks what a tenant sees before and
 * after a failed refresh. Each table row supplies a scene, its slice key, the stored data, a
 * failure action and a text that proves the data is on screen. A shared helper signs in, restores
 * and renders, in that order, and hands back the app so that a test can dispatch into the same
 * store.
 */
import { act, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { Provider } from 'react-redux';
import { LoginActions } from '../../account/login/loginActions';
import { ProfileActions } from '../../account/profile/profileActions';
import { ProfileScene } from '../../account/profile/ProfileScreen';
import { HomeInfoActions } from '../../home/homeInfo/homeInfoActions';
import { HomeInfoScene } from '../../home/homeInfo/HomeInfoScreen';
import { TicketsActions } from '../../maintenance/tickets/ticketsActions';
import { TicketsScene } from '../../maintenance/tickets/TicketsScreen';
import { ConversationsActions } from '../../messaging/conversations/conversationsActions';
import { ConversationsScene } from '../../messaging/conversations/ConversationsScreen';
import { LedgerActions } from '../../payments/ledger/ledgerActions';
import { LedgerScene } from '../../payments/ledger/LedgerScreen';
import type { SceneScreen } from '../../navigation/sceneTypes';
import { createTestApp } from '../../test/harness';
import type { Action } from '../actions/actions';
import { metrics } from '../config/config';
import { NetworkError } from '../errors';
import { SnapshotActions } from '../snapshot/snapshotActions';

const NETWORK_TEXT = 'Error: Network request failed. Please check your internet connection.';
const HOUR = 3600_000;

// Restored with the account's record, so the screens behind the sign-in check draw.
const account = {
  userData: { savedAt: 1, data: { currUserData: { id: 7, first_name: 'Ada' }, users: {} } },
  stays: {
    savedAt: 1,
    data: {
      stays: [{ id: 2, name: '48 Cedar Avenue', start_date: '2017-09-01T12:00:00-04:00' }],
      staysCacheLink: '/api/tenants?user_id=7',
      currId: 2,
    },
  },
};

// The key names both the snapshot entry and the route, so it has to match the slice's key exactly.
// The failure is a function so that its action is made inside the test, once the harness is set
// up, and not while the table is built.
describe.each<[string, SceneScreen, string, unknown, () => Action, string]>([
  [
    'ledger',
    LedgerScene,
    'ledger',
    {
      transactions: [
        { id: 1, name: 'Rent installment 2 of 12', amount: 108000, due_at: '2017-09-15T16:00:00Z' },
      ],
      balance: 108000,
      ledgerCacheLink: '/api/stays/2/ledger_transactions',
    },
    () => LedgerActions.failedToGet(new NetworkError()),
    'Rent installment 2 of 12',
  ],
  [
    'home info',
    HomeInfoScene,
    'homeInfo',
    { homeInfo: { door_code: 4821 }, homeInfoCacheLink: '/api/home_infos?stay_id=2' },
    () => HomeInfoActions.failedToGet(new NetworkError()),
    'Door Code',
  ],
  [
    'tickets',
    TicketsScene,
    'tickets',
    {
      tickets: [{ id: 20340, name: 'Kitchen faucet drips', status: 'open' }],
      ticketsCacheLink: '/api/tickets?unit_id=20',
      infos: [],
    },
    () => TicketsActions.failedToGet(new NetworkError()),
    'Kitchen faucet drips',
  ],
  [
    'conversations',
    ConversationsScene,
    'conversations',
    { conversations: [{ id: 3, name: 'Roomvale Team', conversation_type: 'direct_team' }] },
    () => ConversationsActions.failedToGet(new NetworkError()),
    'Roomvale Team',
  ],
  [
    'profile',
    ProfileScene,
    'profile',
    { profileData: { phone: '555-0142' }, profileDataCacheLink: '/api/renter_profiles?user_id=7' },
    () => ProfileActions.failedToGet(new NetworkError()),
    '555-0142',
  ],
])('the %s screen, restored', (_name, Scene, key, data, failed, shown) => {
  function renderRestored() {
    const app = createTestApp();
    // The sign-in uses user 7, the same user the restore below names, and the stored-credentials
    // method, which does not count as a fresh sign-in.
    app.dispatch(
      LoginActions.setAuthData(
        fromJS({ user_id: 7, email: 'a@b.co', token: 't' }),
        metrics.loginMethod.STORED_LOGIN_CREDENTIALS,
      ),
    );
    // The computed key puts the row's slice beside the account's record. Its age is 3 * 3,600,000
    // = 10,800,000 ms, which the first test expects to read as "3 hours ago".
    app.dispatch(
      SnapshotActions.restore({ ...account, [key]: { savedAt: Date.now() - 3 * HOUR, data } }, '7'),
    );
    render(
      <Provider store={app.store}>
        <Scene route={{ key, routeName: key }} />
      </Provider>,
    );
    return app;
  }

  it('shows its data at once with the Updated line', () => {
    renderRestored();
    // getAllByText throws when nothing matches, so a missing text already fails here; several
    // matches are fine.
    expect(screen.getAllByText(new RegExp(shown)).length).toBeGreaterThan(0);
    expect(screen.getByTestId('updated-line').textContent).toBe('Updated 3 hours ago');
  });

  it('keeps its data through a failed refresh, with the failure above it', () => {
    const app = renderRestored();
    // The dispatch redraws a mounted screen, so it runs inside act, which lets React finish before
    // the assertions.
    act(() => {
      app.dispatch(failed());
    });
    expect(screen.getAllByText(new RegExp(shown)).length).toBeGreaterThan(0);
    expect(screen.getByTestId('failed-refresh').textContent).toContain(NETWORK_TEXT);
    expect(screen.getByTestId('updated-line')).toBeTruthy();
  });
});

/*
 * Launches the app with in-memory platform parts and canned replies, then follows a load of the
 * stays from the user record to the chosen stay. The cases cover which stay becomes current, what
 * is remembered in storage, how empty and failing replies differ, and the guest, who needs no
 * request. Most wait for LOADED or FAILED_TO_GET before reading the state; what is written to
 * storage in the background is polled for instead. The last group covers the stay picker.
 */
import { List } from 'immutable';
import { AppActions } from '../../core/app/appActions';
import { DrawerActionTypes } from '../../navigation/drawer/drawerActions';
import { LoginActions, LoginActionTypes } from '../login/loginActions';
import { getGuestAuthData, getGuestUserData } from '../login/loginUtils';
import { textResponse } from '../../platform/requestFunction/memory';
import { accountRequests, accountRoutes, authRecord, launch, serve, stay } from '../testSupport';
import { StaysActions, StaysActionTypes as T } from './staysActions';
import { currStaySelector } from './staysUtils';

// Past, coming and current stays (on the device clock until 2098).
const stays = [
  stay(12, '2016-01-01T12:00:00.000-05:00', '2016-12-31T12:00:00.000-05:00'),
  stay(1535133949, '2098-01-01T12:00:00.000-05:00', '2099-01-01T12:00:00.000-05:00'),
  stay(11, '2017-01-01T12:00:00.000-05:00', '2099-01-01T12:00:00.000-05:00'),
];
/**
 * The auth record goes to the credential store, while the optional entries go to the plain store,
 * where the selected stay is read from.
 */
const signedIn = (storage: Record<string, string> = {}) => ({
  credentials: { AUTH_DATA: JSON.stringify(authRecord) },
  storage,
});

describe('loading the stays', () => {
  it('sorts them, makes the first current and remembers it and that the account has stays', async () => {
    const app = launch(signedIn(), accountRoutes(stays));
    await app.waitFor(T.LOADED);
    const slice = app.getState().stays;
    // Stay 11 is the only current one, so it leads; of the others, the start in 2098 comes before
    // the start in 2016.
    expect(slice.stays.map((s) => s.get('id')).toArray()).toEqual([11, 1535133949, 12]);
    expect(slice).toMatchObject({ isLoading: false, hasEverLoaded: true, currId: 11 });
    expect(slice.staysCacheLink).toBe('/api/tenants?user_id=7');
    // The choice falls between SET and LOADED, so once LOADED is seen the current stay is already
    // known.
    expect(app.types().filter((type) => type.startsWith('Stays/'))).toEqual([
      T.GET,
      T.SET,
      T.DID_SELECT_ID,
      T.LOADED,
    ]);
    // This entry is written by a detached task after a storage read, so it may arrive later than
    // LOADED.
    await vi.waitFor(() =>
      expect(app.platform.keyValueStore.values.get('ACCOUNTS_WITH_STAYS')).toBe('{"7":true}'),
    );
    expect(app.platform.keyValueStore.values.get('SELECTED_STAY_ID')).toBe('11');
    expect(currStaySelector(app.getState())?.get('id')).toBe(11);
  });

  // The text '1535133949' matches the numeric id, although that stay is not first in order. '999'
  // matches nothing, so the first sorted stay, 11, is taken.
  it.each([
    ['a stored id, text against the integer', '1535133949', 1535133949],
    ['a stored id of a stay the account no longer has', '999', 11],
  ])('with %s', async (_name, storedId, currId) => {
    const app = launch(signedIn({ SELECTED_STAY_ID: storedId }), accountRoutes(stays));
    await app.waitFor(T.LOADED);
    expect(app.getState().stays.currId).toBe(currId);
  });

  it('keeps the current stay and the list on a later load', async () => {
    const app = launch(signedIn(), accountRoutes(stays));
    await app.waitFor(T.LOADED);
    app.dispatch(StaysActions.didSelectId(12));
    app.dispatch(StaysActions.get('/api/tenants?user_id=7', true));
    // Checked right after the GET, before the reply: the held list stays in place during a reload.
    expect(app.getState().stays.stays.size).toBe(3);
    await app.waitFor(T.LOADED, { count: 2 });
    expect(app.getState().stays.currId).toBe(12);
    // One selection came from the first load and one from this test; the second load adds none,
    // because a current stay exists and a load has already succeeded.
    expect(app.matching(T.DID_SELECT_ID)).toHaveLength(2);
  });

  // All three replies count as a successful load of no stays. In the last one the null `stays` is
  // accepted because the `tenants` key is present; its entries are not used as stays.
  it.each([
    ['an empty list', { stays: [] }],
    ['a reply holding only tenants', { tenants: [] }],
    ['a reply whose stays are null beside tenants', { stays: null, tenants: [{ id: 3 }] }],
  ])('%s chooses no stay and records that the account has none', async (_name, reply) => {
    // The later key wins in the spread, so this reply replaces the one from accountRoutes.
    const app = launch(signedIn(), { ...accountRoutes(), 'GET /api/tenants?user_id=7': reply });
    await app.waitFor(T.LOADED);
    expect(app.getState().stays).toMatchObject({ currId: null, errorMsg: null, hasEverLoaded: true });
    expect(app.getState().stays.stays.isEmpty()).toBe(true);
    await vi.waitFor(() =>
      expect(app.platform.keyValueStore.values.get('ACCOUNTS_WITH_STAYS')).toBe('{"7":false}'),
    );
  });

  // The first two replies are rejected by readStaysReply, as they hold neither a list nor a
  // `tenants` key. In the third the link is null, so the request cannot be built.
  it.each([
    ['a reply without stays', { ...accountRoutes(), 'GET /api/tenants?user_id=7': { other: 1 } }],
    ['a reply of null stays alone', { ...accountRoutes(), 'GET /api/tenants?user_id=7': { stays: null } }],
    ['a user without a tenants link', { 'GET /api/users/7': { user: { id: 7 } } }],
  ])('%s fails with its display text and keeps the current stay', async (_name, routes) => {
    const app = launch(signedIn(), routes);
    await app.waitFor(LoginActionTypes.SET_CURR_USER_DATA);
    await app.waitFor(T.FAILED_TO_GET);
    // hasEverLoaded stays false after a failure, so the next load that succeeds still chooses a
    // stay.
    expect(app.getState().stays).toMatchObject({ isLoading: false, hasEverLoaded: false, currId: null });
    expect(app.getState().stays.errorMsg).toMatch(/You may want to restart the app/);
    expect(app.matching(T.DID_SELECT_ID)).toHaveLength(0);
  });

  // The failed load left no cache link, so the refresh has to fall back to the link in the user
  // record.
  it("a retry after a failed first load asks the service again with the user record's link", async () => {
    const app = launch(signedIn(), {
      ...accountRoutes(stays),
      'GET /api/tenants?user_id=7': () => textResponse('boom', 500),
    });
    await app.waitFor(T.FAILED_TO_GET);
    expect(app.getState().stays).toMatchObject({ staysCacheLink: null, hasEverLoaded: false });

    serve(app, accountRoutes(stays));
    app.dispatch(StaysActions.pulledToRefresh());
    await app.waitFor(T.LOADED);
    // The last GET is the one made by the refresh; it asks for the cache to be bypassed, unlike
    // the first load.
    expect(app.matching(T.GET).at(-1)?.payload).toEqual({
      tenantsLink: '/api/tenants?user_id=7',
      invalidateCache: true,
    });
    expect(app.getState().stays).toMatchObject({ errorMsg: null, hasEverLoaded: true, currId: 11 });
  });

  it('a failure after an earlier load empties the list', async () => {
    const app = launch(signedIn(), accountRoutes(stays));
    await app.waitFor(T.LOADED);
    // Only the list is emptied. currId stays at 11 and hasEverLoaded stays true, so a later load
    // will not choose again.
    app.dispatch(StaysActions.failedToGet(new Error('boom')));
    expect(app.getState().stays).toMatchObject({ stays: List(), hasEverLoaded: true, currId: 11 });
  });

  // For a guest the saga dispatches LOADED directly, without GET or SET, which still sets
  // hasEverLoaded.
  it('a guest loads no stays and sends no request', async () => {
    const app = launch();
    await app.waitFor(LoginActionTypes.INIT_WITHOUT_STAYS);
    const guest = getGuestAuthData();
    app.dispatch(LoginActions.setAuthData(guest, 'guest'));
    await app.waitFor(T.LOADED);
    expect(app.getState().userData.currUserData).toEqual(getGuestUserData(guest.get('user_id')));
    expect(app.getState().stays.hasEverLoaded).toBe(true);
    expect(accountRequests(app)).toHaveLength(0);
  });

  it('a launch after a load with stays ends with INIT_WITH_STAYS', async () => {
    const app = launch(signedIn(), accountRoutes(stays));
    await app.waitFor(T.LOADED);
    // The second launch starts from a copy of this storage, so the entry must have been written
    // before the copy is taken.
    await vi.waitFor(() => expect(app.platform.keyValueStore.values.has('ACCOUNTS_WITH_STAYS')).toBe(true));
    const next = launch(
      { ...signedIn(Object.fromEntries(app.platform.keyValueStore.values)) },
      accountRoutes(stays),
    );
    await next.waitFor(LoginActionTypes.INIT_WITH_STAYS);
    expect(next.getState().splash.defaultToTimeline).toBe(true);
  });
});

describe('the stay picker', () => {
  it('toggles with a layout animation and is hidden again by a sign-out', async () => {
    const app = launch();
    app.dispatch(StaysActions.didTapStayPickerButton());
    await app.waitFor(DrawerActionTypes.SET_SHOW_STAY_PICKER);
    expect(app.getState().drawer.shouldShowStayPicker).toBe(true);
    expect(app.platform.layoutAnimation.count).toBe(1);
    app.dispatch(StaysActions.didTapStayPickerButton());
    await app.waitFor(DrawerActionTypes.SET_SHOW_STAY_PICKER, { count: 2 });
    expect(app.getState().drawer.shouldShowStayPicker).toBe(false);
    // The third tap shows the picker again, so that clearing the cache has something to hide.
    app.dispatch(StaysActions.didTapStayPickerButton());
    await app.waitFor(DrawerActionTypes.SET_SHOW_STAY_PICKER, { count: 3 });
    app.dispatch(AppActions.clearCache());
    expect(app.getState().drawer.shouldShowStayPicker).toBe(false);
  });
});

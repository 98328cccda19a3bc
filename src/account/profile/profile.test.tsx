/*
 * Drives the profile workflow and its screen through a launched test app whose service replies
 * come from handlers given by the tests. signedIn takes the app through start-up and an email
 * sign-in until the user record is stored, because the profile link is read from that record. The
 * workflow tests then dispatch actions and wait for the resulting ones before they read the state
 * or the recorded requests. The screen tests render ProfileScene over the same store and can set
 * its state by dispatching actions directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fromJS, Map as IMap } from 'immutable';
import { Provider } from 'react-redux';
import { LoginActions } from '../login/loginActions';
import { getGuestAuthData } from '../login/loginUtils';
import { api, link, sceneKey } from '../../core/config/config';
import { NetworkError } from '../../core/errors';
import { newSceneFocused } from '../../core/screenTracker';
import { renterProfile } from '../../mocks/fixtures';
import { jsonResponse, type MemoryHandler } from '../../platform/requestFunction/memory';
import type { TestApp } from '../../test/harness';
import { authRecord, launch, serve, userRecord } from '../testSupport';
import { ProfileActions, ProfileActionTypes as T } from './profileActions';
import { ProfileScene } from './ProfileScreen';

/**
 * Ending that follows the error's name in errorMsg when a reply is malformed.
 */
const RESTART = '. You may want to restart the app and try again.';
/**
 * Relative to the service, as the user record holds it; requests put api.BASE in front.
 */
const LINK = userRecord.links.renter_profile;

/** Signed in as the test account, its user record held; the profile answered by the handler. */
async function signedIn(profile: MemoryHandler, user: object = userRecord): Promise<TestApp> {
  const app = launch();
  serve(app, { 'GET /api/users/7': { user }, [`GET ${LINK}`]: profile });
  // The sign-in is dispatched only after start-up has dispatched this action, and the app is
  // handed over only once the user record is in; a focus before that would find no link and ask
  // for nothing.
  await app.waitFor('Login/INIT_WITHOUT_STAYS');
  app.dispatch(LoginActions.setAuthData(IMap(authRecord), 'email'));
  await app.waitFor('Login/SET_CURR_USER_DATA');
  return app;
}

const focusProfile = (app: TestApp) => app.dispatch(newSceneFocused(sceneKey.TIMELINE, sceneKey.PROFILE));

const profileRequests = (app: TestApp) =>
  app.platform.requestFunction.requests.filter((request) => request.url.includes('/api/renter_profiles'));

describe('profile workflow', () => {
  it('loads on first focus with the sign-in, then only again on a pull, past the kept reply', async () => {
    let served = 0;
    // Each served reply gets a new id, 1 then 2, so the stored id tells which request it came
    // from.
    const app = await signedIn(() => jsonResponse({ renter_profiles: [{ ...renterProfile, id: ++served }] }));
    focusProfile(app);
    await app.waitFor(T.LOADED);
    expect(app.matching(T.GET)[0].payload).toEqual({ profileLink: LINK, invalidateCache: false });
    expect(profileRequests(app)[0]).toMatchObject({
      url: `${api.BASE}${LINK}`,
      headers: { Authorization: 'Token token="tok-7", email="ada@example.com"' },
    });
    expect(app.getState().profile).toEqual({
      isLoading: false,
      profileData: fromJS({ ...renterProfile, id: 1 }),
      profileDataCacheLink: LINK,
      errorMsg: null,
      restoredAt: null,
    });

    // This second focus finds profile 1 held and asks for nothing; the pull alone accounts for the
    // second GET, hence two and not three.
    focusProfile(app);
    app.dispatch(ProfileActions.pulledToRefresh());
    await app.waitFor(T.LOADED, { count: 2 });
    expect(app.matching(T.GET)).toHaveLength(2);
    expect(app.matching(T.GET)[1].payload).toEqual({ profileLink: LINK, invalidateCache: true });
    expect(profileRequests(app)).toHaveLength(2);
    expect(app.getState().profile.profileData.get('id')).toBe(2);
  });

  it.each([
    ['a record', { renter_profiles: { id: 51 } }],
    ['no list', { renter_profile: [renterProfile] }],
    ['a list of texts', { renter_profiles: ['51'] }],
    ['a list itself', [renterProfile]],
  ])(
    'fails a reply holding %s under renter_profiles with the BadResponseError text',
    async (_name, reply) => {
      const app = await signedIn(() => jsonResponse(reply));
      app.dispatch(ProfileActions.get(LINK));
      const failure = await app.waitFor(T.FAILED_TO_GET);
      expect(failure.payload).toMatchObject({
        name: 'BadResponseError',
        message: expect.stringContaining('profile'),
      });
      // The stored text is the error's name plus the ending, "BadResponseError. You may want to
      // restart the app and try again.", while the data is left empty.
      expect(app.getState().profile).toMatchObject({
        profileData: IMap(),
        errorMsg: `BadResponseError${RESTART}`,
      });
    },
  );

  it('stores an empty record for an empty list', async () => {
    const app = await signedIn(() => jsonResponse({ renter_profiles: [] }));
    focusProfile(app);
    await app.waitFor(T.LOADED);
    // A failure empties the data too; the null errorMsg is what tells an empty list from one.
    expect(app.getState().profile).toMatchObject({ profileData: IMap(), errorMsg: null });
  });

  it('asks for nothing on focus without a profile link, and shows the scene on request', async () => {
    const app = await signedIn(() => jsonResponse({ renter_profiles: [] }), { ...userRecord, links: {} });
    focusProfile(app);
    app.dispatch(ProfileActions.showScene());
    // The push answers an action sent after the focus, so by then the focus has had its turn and
    // the zero count of GET means something.
    await app.waitFor('Nav/PUSH_SCENE');
    expect(app.matching('Nav/PUSH_SCENE')[0].payload).toEqual({ sceneKey: sceneKey.PROFILE });
    expect(app.matching(T.GET)).toHaveLength(0);
  });
});

describe('profile screen', () => {
  // The default handler never settles, so a load stays pending and can't overwrite the state a
  // test dispatches.
  async function showScreen(profile: MemoryHandler = () => new Promise(() => {})) {
    const app = await signedIn(profile);
    render(
      <Provider store={app.store}>
        <ProfileScene route={{ key: 'profile', routeName: sceneKey.PROFILE }} />
      </Provider>,
    );
    return app;
  }

  it('shows each row with a value as a bold title and its value, and opens the web profile', async () => {
    const app = await showScreen();
    act(() => void app.dispatch(ProfileActions.set(fromJS(renterProfile) as IMap<string, unknown>, LINK)));
    // Nine rows are built but seven are shown: Gender and Birthday have no value here, while "No"
    // is a value and stays.
    expect(screen.getAllByTestId('profile-row').map((row) => row.textContent)).toEqual([
      'First name: Ada',
      'Last name: Lovelace',
      'Phone: 555-0142',
      'Email: ada@example.com',
      'Biography: Coffee first \u2615 then hiking \u26f0 and :not_a_real_emoji: puzzles.',
      'Student: No',
      'Currently employed: No',
    ]);
    expect(getComputedStyle(screen.getByText('First name')).fontWeight).toBe('700');
    fireEvent.click(screen.getByRole('button', { name: 'View in browser' }));
    expect(app.platform.linking.opened).toEqual([`${link.PROFILE}/7/renter-profile`]);
  });

  // The actions are wrapped in functions, so each is created only when its test runs, after the
  // app is launched.
  it.each([
    ['loading with no rows', () => ProfileActions.get(LINK), 'Loading profile...'],
    ['an empty record', () => ProfileActions.set(IMap(), LINK), 'No info to display.'],
    [
      'a failure',
      () => ProfileActions.failedToGet(new NetworkError()),
      'Error: Network request failed. Please check your internet connection.',
    ],
  ])('shows one line for %s', async (_name, action, text) => {
    const app = await showScreen();
    act(() => void app.dispatch(action()));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('profile-row')).toBeNull();
  });

  it('refreshes on request', async () => {
    const app = await showScreen(() => jsonResponse({ renter_profiles: [renterProfile] }));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(app.types()).toContain(T.PULLED_TO_REFRESH);
  });

  // signedIn isn't used here, as it signs in by email and waits for a user record.
  it('asks a guest to sign in instead', async () => {
    const app = launch();
    await app.waitFor('Login/INIT_WITHOUT_STAYS');
    app.dispatch(LoginActions.setAuthData(getGuestAuthData(), 'guest'));
    render(
      <Provider store={app.store}>
        <ProfileScene route={{ key: 'profile', routeName: sceneKey.PROFILE }} />
      </Provider>,
    );
    expect(screen.getByRole('heading', { name: 'Please sign in.' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View in browser' })).toBeNull();
  });
});

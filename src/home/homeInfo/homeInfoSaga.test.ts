/*
 * Runs the home info workflow through a whole test app: actions go in, an in-memory network
 * answers, and the tests read the resulting state, the action log and the recorded requests. Some
 * tests answer at once, while those about order hold replies back and release them by link. Loads
 * run asynchronously, so a test waits for LOADED or FAILED_TO_GET before it reads the outcome;
 * what the reducer does on dispatch is checked straight away.
 */
import { fromJS, Map as IMap, type List } from 'immutable';
import { LoginActions } from '../../account/login/loginActions';
import { StaysActions } from '../../account/stays/staysActions';
import { api, sceneKey } from '../../core/config/config';
import { homeInfo as homeInfoFixture, stays as staysFixture } from '../../mocks/fixtures';
import { jsonResponse, textResponse, type MemoryHandler } from '../../platform/requestFunction/memory';
import type { PlatformResponse } from '../../platform/requestFunction/types';
import { createTestApp } from '../../test/harness';
import { HomeInfoActions, HomeInfoActionTypes as T } from './homeInfoActions';

/**
 * The tail that follows the error's name in most display texts; a failed connection has a text of
 * its own.
 */
const RESTART = '. You may want to restart the app and try again.';
const LINK_1 = '/api/home_infos?stay_id=1';
const LINK_2 = '/api/home_infos?stay_id=2';
const authData = IMap({ user_id: 7, email: 'ann@example.com', token: 'tok' });
const record = (id: number) => ({ ...homeInfoFixture, id });

/**
 * The delay lives on the shared api config object, so it is saved here and put back after each
 * test; otherwise the zero would stay set for later code.
 */
const savedDelay = api.MOCK_NETWORK_DELAY_MS;
beforeEach(() => {
  api.MOCK_NETWORK_DELAY_MS = 0;
});
afterEach(() => {
  api.MOCK_NETWORK_DELAY_MS = savedDelay;
});

/** Home info requests get the handler; the rest of the app (the user record) gets a 404. */
function signedInApp(handler: MemoryHandler) {
  const app = createTestApp();
  // The 404 for everything else keeps the sign-in's own requests from reaching the handler, which
  // would upset tests that count what they served.
  app.platform.requestFunction.respondWith((request) =>
    request.url.includes('/api/home_infos') ? handler(request) : textResponse('Not found', 404),
  );
  app.dispatch(LoginActions.setAuthData(authData, 'email'));
  return app;
}

/** Replies held back until the test releases them, by address. */
function heldReplies() {
  // Keyed by full address: a second request for the same address replaces the first one's
  // resolver, so the first could no longer be released.
  const waiting = new Map<string, (reply: PlatformResponse) => void>();
  const handler: MemoryHandler = ({ url }) => new Promise((resolve) => waiting.set(url, resolve));
  // Releasing a link nobody has asked for does nothing, because the optional call skips a missing
  // resolver. Wait for isAsked first when the reply matters.
  const release = (link: string, reply: PlatformResponse) => waiting.get(`${api.BASE}${link}`)?.(reply);
  return { handler, release, isAsked: (link: string) => waiting.has(`${api.BASE}${link}`) };
}

const homeInfoRequests = (app: ReturnType<typeof createTestApp>) =>
  app.platform.requestFunction.requests.filter((request) => request.url.includes('/api/home_infos'));

describe('home info workflow', () => {
  it('loads the record of a link with the sign-in header and keeps it while the same link reloads', async () => {
    const held = heldReplies();
    const app = signedInApp(held.handler);
    app.dispatch(HomeInfoActions.get(LINK_1));
    // Read right after the dispatch: the reducer marks the load before any reply exists.
    expect(app.getState().homeInfo).toMatchObject({ isLoading: true, errorMsg: null });
    await vi.waitFor(() => expect(held.isAsked(LINK_1)).toBe(true));
    held.release(LINK_1, jsonResponse({ home_infos: [record(1)] }));
    await app.waitFor(T.LOADED);

    expect(homeInfoRequests(app)[0]).toMatchObject({
      url: `${api.BASE}${LINK_1}`,
      method: 'GET',
      headers: { Authorization: 'Token token="tok", email="ann@example.com"' },
    });
    // Kept for the identity check further down, which needs this very record object.
    const loaded = app.getState().homeInfo;
    expect(loaded).toEqual({
      isLoading: false,
      homeInfo: fromJS(record(1)),
      homeInfoCacheLink: LINK_1,
      errorMsg: null,
      restoredAt: null,
    });
    // The filter leaves out the actions of sign-in, so the exact order of one load can be
    // compared.
    expect(app.types().filter((type) => type.startsWith('HomeInfo/'))).toEqual([T.GET, T.SET, T.LOADED]);

    app.dispatch(HomeInfoActions.get(LINK_1, true));
    // toBe and not toEqual: reloading the same link must leave the very same record in place, so
    // the screen does not blank. A different link empties it at once, since the old record belongs
    // to another stay.
    expect(app.getState().homeInfo.homeInfo).toBe(loaded.homeInfo);
    app.dispatch(HomeInfoActions.get(LINK_2));
    expect(app.getState().homeInfo.homeInfo).toEqual(IMap());
  });

  it('applies only the newest GET; an older reply arriving later is dropped', async () => {
    const held = heldReplies();
    const app = signedInApp(held.handler);
    app.dispatch(HomeInfoActions.get(LINK_1));
    // The second GET follows before any reply is released, so the first is already outdated when
    // its answer comes.
    app.dispatch(HomeInfoActions.get(LINK_2));
    await vi.waitFor(() => expect(held.isAsked(LINK_2)).toBe(true));
    held.release(LINK_2, jsonResponse({ home_infos: [record(2)] }));
    await app.waitFor(T.LOADED);
    held.release(LINK_1, jsonResponse({ home_infos: [record(1)] }));
    // Nothing is dispatched when a reply is dropped, so there is no action to wait for. The short
    // pause gives a wrongly applied reply time to show up as a second SET.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.matching(T.SET)).toHaveLength(1);
    expect(app.getState().homeInfo.homeInfo.get('id')).toBe(2);
  });

  it.each<[string, () => PlatformResponse | Promise<PlatformResponse>, string]>([
    ['a reply without home_infos', () => jsonResponse({ home_info: [] }), `BadResponseError${RESTART}`],
    [
      'a home_infos that is not a list',
      () => jsonResponse({ home_infos: { id: 1 } }),
      `BadResponseError${RESTART}`,
    ],
    ['a list of something else', () => jsonResponse({ home_infos: ['x'] }), `BadResponseError${RESTART}`],
    ['a reply that is not JSON', () => textResponse('<html>down</html>'), `BadResponseError${RESTART}`],
    ['an empty reply', () => textResponse(''), `BadResponseError${RESTART}`],
    ['a refusal', () => textResponse('nope', 500), `ServiceError${RESTART}`],
    [
      'a failed connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Error: Network request failed. Please check your internet connection.',
    ],
  ])('ends %s as FAILED_TO_GET with its display text', async (_name, reply, text) => {
    const app = signedInApp(() => reply());
    // Starting from a held record makes the later check meaningful: an empty map then shows that
    // the failure cleared it, not that it was empty all along.
    app.dispatch(HomeInfoActions.set(fromJS(record(1)) as IMap<string, unknown>, LINK_1));
    app.dispatch(HomeInfoActions.get(LINK_1));
    const failure = await app.waitFor(T.FAILED_TO_GET);
    // The action carries the error flag as well as the Error in its payload.
    expect(failure.error).toBe(true);
    // The data empties but the link stays, so a pull asks for it again.
    expect(app.getState().homeInfo).toEqual({
      isLoading: false,
      homeInfo: IMap(),
      homeInfoCacheLink: LINK_1,
      errorMsg: text,
      restoredAt: null,
    });
    // Each of these failures, the lost connection included, must also leave at least one crash
    // report.
    expect(app.platform.crashReporter.reports.length).toBeGreaterThan(0);
  });

  it('stores an empty record for an empty home_infos list', async () => {
    const app = signedInApp(() => jsonResponse({ home_infos: [] }));
    app.dispatch(HomeInfoActions.get(LINK_1));
    await app.waitFor(T.LOADED);
    expect(app.getState().homeInfo).toMatchObject({
      homeInfo: IMap(),
      homeInfoCacheLink: LINK_1,
      errorMsg: null,
      restoredAt: null,
    });
  });

  it.each([
    ['a pull before any load', 'homeInfoLink', true],
    ['a GET while signed out', 'authData', false],
  ])('fails %s with the BadParamError text and sends nothing', async (_name, param, signedIn) => {
    // The signed-in app has loaded nothing, so its held link is null and the pull fails on
    // homeInfoLink. The signed-out app has a link but no credentials, so it fails on authData.
    const app = signedIn ? signedInApp(() => jsonResponse({ home_infos: [] })) : createTestApp();
    app.dispatch(signedIn ? HomeInfoActions.pulledToRefresh() : HomeInfoActions.get(LINK_1));
    const failure = await app.waitFor(T.FAILED_TO_GET);
    expect(failure.payload).toMatchObject({ name: 'BadParamError', paramName: param });
    expect(app.getState().homeInfo.errorMsg).toBe(`BadParamError${RESTART}`);
    expect(homeInfoRequests(app)).toHaveLength(0);
  });

  it('pulls the held link again past the cache, and does nothing while a request runs', async () => {
    // Counts replies, and each record takes the count as its id: 1 from the first load, 2 from the
    // pull. The id in state therefore tells which reply was stored.
    let served = 0;
    const app = signedInApp(() => jsonResponse({ home_infos: [record(++served)] }));
    app.dispatch(HomeInfoActions.get(LINK_1));
    await app.waitFor(T.LOADED);
    app.dispatch(HomeInfoActions.pulledToRefresh());
    await app.waitFor(T.LOADED, { count: 2 });
    // The pull carries no link itself; it becomes a GET for the held one with invalidateCache set.
    expect(app.matching(T.GET).at(-1)?.payload).toEqual({ homeInfoLink: LINK_1, invalidateCache: true });
    expect(app.getState().homeInfo.homeInfo.get('id')).toBe(2);

    // This GET sets isLoading before the pull is dispatched, so the pull adds nothing. The total
    // is three: the first load, the first pull's GET and this one.
    app.dispatch(HomeInfoActions.get(LINK_1));
    app.dispatch(HomeInfoActions.pulledToRefresh());
    await app.waitFor(T.LOADED, { count: 3 });
    expect(app.matching(T.GET)).toHaveLength(3);
  });

  it('loads the fixture from the mock backend when mocks are on, without the network', async () => {
    const app = createTestApp({ switches: { USE_MOCKS: true } });
    app.dispatch(LoginActions.setAuthData(authData, 'email'));
    app.dispatch(HomeInfoActions.get(LINK_2));
    await app.waitFor(T.LOADED);
    // The whole fixture comes back although LINK_2 was asked for, and no home info request was
    // recorded.
    expect(app.getState().homeInfo.homeInfo).toEqual(fromJS(homeInfoFixture));
    expect(homeInfoRequests(app)).toHaveLength(0);
  });

  it('shows the scene and loads the current stay’s home info on entry', async () => {
    const app = signedInApp(() => jsonResponse({ home_infos: [record(1)] }));
    // The stay must be held and selected before showScene, because the saga takes the link from
    // the current stay.
    app.dispatch(
      StaysActions.set(fromJS(staysFixture) as List<IMap<string, unknown>>, '/api/tenants?user_id=7'),
    );
    app.dispatch(StaysActions.didSelectId(1));
    app.dispatch(HomeInfoActions.showScene());
    await app.waitFor(T.LOADED);
    expect(app.matching('Nav/PUSH_SCENE').at(-1)?.payload).toEqual({ sceneKey: sceneKey.HOME_INFO });
    expect(app.matching(T.GET)[0].payload).toEqual({ homeInfoLink: LINK_1, invalidateCache: false });

    // Entering again with the record held asks for nothing.
    app.dispatch(HomeInfoActions.showScene());
    await app.waitFor('Nav/PUSH_SCENE', { count: 2 });
    // The same link, a filled record, no error and nothing restored: the entry pushes the scene
    // and stops there.
    expect(app.matching(T.GET)).toHaveLength(1);
  });
});

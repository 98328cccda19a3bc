/*
 * Drives the property search through a whole test app with canned replies, then checks the
 * actions, the requests and the resulting state. A focus on the scene starts the first search, and
 * `searched` returns once that has ended, well or badly. The tests then dispatch a focus, a pull,
 * a choice or a tap of their own. Later waits count from the start of the app, so `count: 2` means
 * the first search plus one more.
 */
import { Map as IMap } from 'immutable';
import { api, location } from '../../core/config/config';
import { jsonResponse, textResponse } from '../../platform/requestFunction/memory';
import * as fixtures from '../../mocks/fixtures';
import { NavigationActionTypes } from '../../navigation/navigationActions';
import type { TestApp } from '../../test/harness';
import { LocationsActions, LocationsActionTypes as L } from '../locations/locationsActions';
import { getBoundsForSearch } from '../locations/locationUtils';
import { PropertyActionTypes } from '../property/propertyActions';
import { focus, searchApp, sentOf, settle, type SearchReplies } from '../searchTestSupport';
import { PropertyListActions, PropertyListActionTypes as T } from './propertyListActions';

/**
 * Expected bounds come from the location helper and the default radius; the request address
 * checked further down pins actual numbers.
 */
const boundsOf = (coordinates: [number, number]) =>
  getBoundsForSearch(coordinates, location.DEFAULT_RADIUS_M);
/**
 * The first fixture is the location a first visit falls back to; the second is the one the tests
 * choose.
 */
const [springfield, providence] = fixtures.locations;

async function searched(replies?: SearchReplies) {
  const app = searchApp(replies);
  focus(app, 'PROPERTY_LIST');
  // The locations' failure must be one of the endings: no search follows it, so neither of the
  // property list's own endings would ever arrive.
  await app.waitFor((a) => a.type === T.LOADED || a.type === T.FAILED_TO_GET || a.type === L.FAILED_TO_GET);
  return app;
}

/**
 * Drops navigation and other actions, so the remaining types can be compared as one exact
 * sequence.
 */
const searchTypes = (app: TestApp) =>
  app.types().filter((type) => type.startsWith('PropList/') || type.startsWith('Locations/'));

describe('searching on the first visit', () => {
  it('loads the locations, then searches around the first one', async () => {
    const app = await searched();
    // The locations' LOADED has to come before the search's GET, because the saga waits for it
    // before it reads the bounds.
    expect(searchTypes(app)).toEqual([L.GET, L.SET, L.LOADED, T.GET, T.SET, T.LOADED]);
    expect(app.matching(T.GET)[0].payload).toEqual({
      bounds: boundsOf(springfield.coordinates!),
      invalidateCache: false,
    });
    expect(app.getState().locations.currId).toBe(springfield.id);
    expect(
      app
        .getState()
        .propertyList.properties.map((p) => p.get('id'))
        .toArray(),
    ).toEqual([61]);
    // Signed out: the requests go without a sign-in.
    expect(app.platform.requestFunction.requests.every((r) => r.headers.Authorization === undefined)).toBe(
      true,
    );
  });

  it('searches again on a later visit only when nothing was found', async () => {
    const app = await searched();
    focus(app, 'PROPERTY_LIST');
    // Gives a wrongly started search time to show up before the count is taken.
    await settle();
    expect(app.matching(T.GET)).toHaveLength(1);

    // An empty reply still ends in LOADED, but the list stays empty, so the next focus searches
    // again.
    const empty = await searched({ properties: () => jsonResponse({ properties: [] }) });
    focus(empty, 'PROPERTY_LIST');
    await empty.waitFor(T.LOADED, { count: 2 });
    expect(sentOf(empty, 'locations')).toHaveLength(1); // the kept reply answered the second time
  });

  it('sends nothing while a load runs', async () => {
    const app = searchApp();
    focus(app, 'PROPERTY_LIST');
    // Both further triggers come before any reply, while the first load is still marked as
    // running.
    focus(app, 'PROPERTY_LIST');
    app.dispatch(PropertyListActions.pulledToRefresh());
    await app.waitFor(T.LOADED);
    await settle();
    expect(app.matching(L.GET)).toHaveLength(1);
    expect(app.matching(T.GET)).toHaveLength(1);
  });

  it('sends no search when the locations fail, and shows their failure', async () => {
    const app = await searched({ locations: () => textResponse('down', 500) });
    await settle();
    expect(app.matching(T.GET)).toHaveLength(0);
    expect(app.getState().locations).toMatchObject({ isLoading: false, errorMsg: expect.any(String) });
    expect(app.getState().propertyList.properties.size).toBe(0);
  });

  it('empties the list on a failed search and keeps the locations', async () => {
    // A reply without `properties` counts as a failed search even though the request itself
    // succeeded.
    const app = await searched({ properties: () => jsonResponse({ listings: [] }) });
    expect(app.getState().propertyList.errorMsg).toMatch(/restart the app/);
    expect(app.getState().locations.locations.size).toBe(3);
  });
});

describe('choosing and refreshing', () => {
  it("searches at once with the chosen location's bounds, the cache allowed", async () => {
    const app = await searched();
    // The id goes in as text and is kept as text, which is why the check at the end compares with
    // `String(providence.id)`.
    app.dispatch(LocationsActions.didTapId(String(providence.id)));
    await app.waitFor(T.LOADED, { count: 2 });
    expect(app.matching(T.GET)[1].payload).toEqual({
      bounds: boundsOf(providence.coordinates!),
      invalidateCache: false,
    });
    // The box is 0.288 degrees on each side: 41.968 - 41.68 north to south, and 71.5568 - 71.2688
    // west to east.
    expect(sentOf(app, 'properties')[1].url).toBe(
      `${api.PROPERTIES}?east=-71.2688&north=41.968&south=41.68&west=-71.5568`,
    );
    // The choice survives a reload of the locations.
    app.dispatch(PropertyListActions.pulledToRefresh());
    // Three loads by now: the first visit, the choice and the pull.
    await app.waitFor(T.LOADED, { count: 3 });
    expect(app.getState().locations.currId).toBe(String(providence.id));
  });

  it('a pull reloads the locations (the kept reply may answer) and searches past the cache', async () => {
    const app = await searched();
    app.dispatch(PropertyListActions.pulledToRefresh());
    await app.waitFor(T.LOADED, { count: 2 });
    expect(app.matching(T.GET)[1].payload).toMatchObject({ invalidateCache: true });
    // The reload of the locations sends no second request, while the search does, since only the
    // search is told to pass over the cache.
    expect(sentOf(app, 'locations')).toHaveLength(1);
    expect(sentOf(app, 'properties')).toHaveLength(2);
  });

  it('the filter pushes the picker with the locations; a choice searches', async () => {
    // The extra location has a null name, to show that the picker still gets a readable entry for
    // it.
    const app = await searched({
      locations: () =>
        jsonResponse({ locations: [...fixtures.locations, { id: 9, name: null, slug: 'x', popularity: 0 }] }),
    });
    app.dispatch(PropertyListActions.didTapFilter());
    const push = await app.waitFor(NavigationActionTypes.PUSH_SCENE);
    const { sceneKey, params } = push.payload as { sceneKey: string; params: Record<string, unknown> };
    expect(sceneKey).toBe('SELECT_OPTIONS');
    expect(params).toMatchObject({
      sceneTitle: 'Choose Location',
      selectedOption: springfield.id,
      options: [
        { key: 1, value: 'Springfield, MA' },
        { key: 2, value: 'Providence, RI' },
        { key: 3, value: 'Hartford, CT' },
        { key: 9, value: 'Unknown Location' },
      ],
    });
    // Calls the picker's callback as the screen would, from outside any saga; 3 is the key of
    // Hartford.
    (params.onSelect as (key: unknown) => void)(3);
    await app.waitFor(T.LOADED, { count: 2 });
    expect(app.getState().locations.currId).toBe(3);
  });
});

describe('tapping a property', () => {
  it('opens the property by its id', async () => {
    const app = await searched();
    app.dispatch(PropertyListActions.didTapPropertyItem(IMap({ id: 61, displayName: 'x' })));
    expect(app.matching(PropertyActionTypes.SHOW_SCENE)[0].payload).toEqual({ propertyId: 61 });
    // Logged with the id alone, not the whole record.
    expect(
      app.platform.crashReporter.breadcrumbs.find((b) => b.name === T.DID_TAP_PROPERTY_ITEM)?.metadata,
    ).toEqual({ propertyId: 61 });
  });

  it('opens nothing for a record without an id, and says so', async () => {
    const app = await searched();
    app.dispatch(PropertyListActions.didTapPropertyItem(IMap({ displayName: 'x' })));
    // The absence of a scene can only be judged once pending work has run.
    await settle();
    expect(app.matching(PropertyActionTypes.SHOW_SCENE)).toHaveLength(0);
    expect(app.platform.crashReporter.breadcrumbs.map((b) => b.name)).toContain(
      "Can't show property; bad ID",
    );
  });
});

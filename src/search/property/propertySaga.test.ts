/*
 * Runs the property actions through a search app with canned replies, then checks the actions
 * dispatched, the requests sent and the resulting state. The opened helper loads the property list
 * first, because the saga takes the title and links from the list's records; open then shows a
 * property, focuses its screen and waits for its gallery and tours to finish. Results are mostly
 * read through currPropertySelector, so the assertions cover the list, gallery and tour state
 * joined into one record.
 */
import { List, type Map as IMap } from 'immutable';
import { api } from '../../core/config/config';
import * as fixtures from '../../mocks/fixtures';
import { NavigationActionTypes } from '../../navigation/navigationActions';
import { jsonResponse, textResponse } from '../../platform/requestFunction/memory';
import type { TestApp } from '../../test/harness';
import { ListingGalleryActionTypes as G } from '../gallery/listingGalleryActions';
import { PropertyListActions, PropertyListActionTypes as T } from '../propertyList/propertyListActions';
import { focus, searchApp, sentOf, settle, type SearchReplies } from '../searchTestSupport';
import { VirtualToursActionTypes as V } from '../virtualTours/virtualToursActions';
import { PropertyActions } from './propertyActions';
import { currPropertySelector } from './propertyUtils';

const [willow] = fixtures.propertyList.properties;
/**
 * A second property whose gallery and tours links contain 62, so a canned reply can tell from the
 * request's URL which property is being asked for.
 */
const other = {
  ...willow,
  id: 62,
  street_number: '9',
  street_name: 'Elm Street',
  links: {
    ...willow.links,
    gallery: '/api/galleries?property_id=62',
    virtual_tours: '/api/virtual_tours?property_id=62',
  },
  listing_ids: [],
};
const twoProperties = () => jsonResponse({ ...fixtures.propertyList, properties: [willow, other] });

/** The list searched, then the property opened and its screen focused. */
async function opened(replies: SearchReplies = {}, id = willow.id) {
  // The given replies are spread last, so a test can replace even the two-property list, as the
  // one with the linkless property does.
  const app = searchApp({ properties: twoProperties, ...replies });
  focus(app, 'PROPERTY_LIST');
  await app.waitFor(T.LOADED);
  await open(app, id);
  return app;
}

async function open(app: TestApp, id: number) {
  // Ends already seen are counted before dispatching, so the waits below need one more. With one
  // gallery end on record the wait asks for two; without the count, a second open in the same app
  // would return at once on the old action. A failure counts as an end too, which lets tests with
  // failing replies use this helper.
  const galleries = app.matching((a) => a.type === G.LOADED || a.type === G.FAILED_TO_GET).length;
  const tours = app.matching((a) => a.type === V.LOADED || a.type === V.FAILED_TO_GET).length;
  app.dispatch(PropertyActions.showScene(id));
  focus(app, 'PROPERTY');
  await app.waitFor((a) => a.type === G.LOADED || a.type === G.FAILED_TO_GET, { count: galleries + 1 });
  await app.waitFor((a) => a.type === V.LOADED || a.type === V.FAILED_TO_GET, { count: tours + 1 });
}

const current = (app: TestApp) => currPropertySelector(app.getState());

describe('opening a property', () => {
  it('pushes its screen titled with its name, then loads its photos and tours', async () => {
    const app = await opened();
    expect(app.matching(NavigationActionTypes.PUSH_SCENE).at(-1)?.payload).toEqual({
      sceneKey: 'PROPERTY',
      params: { sceneTitle: '220 Willow Lane' },
    });
    expect(sentOf(app, 'gallery').map((r) => r.url)).toEqual([`${api.BASE}${willow.links.gallery}`]);
    expect(sentOf(app, 'tours').map((r) => [r.url, r.headers.Authorization])).toEqual([
      [`${api.BASE}${willow.links.virtual_tours}`, undefined],
    ]);
    expect((current(app)?.get('orderedImageUris') as List<string>).size).toBe(4);
    expect(current(app)?.get('virtualTourLink')).toBe(fixtures.virtualTours[0].matterport_url);
  });

  it('asks for the next layout change to animate before the tour button appears', async () => {
    const app = searchApp();
    let animatedBeforeSet = false;
    // The store calls subscribers after each dispatch, so the animation count is read while SET is
    // still the latest action. Checking it at the end of the test would not show which of the two
    // came first.
    app.store.subscribe(() => {
      if (app.types().at(-1) === V.SET) animatedBeforeSet = app.platform.layoutAnimation.count === 1;
    });
    focus(app, 'PROPERTY_LIST');
    await app.waitFor(T.LOADED);
    await open(app, willow.id);
    expect(animatedBeforeSet).toBe(true);
  });

  it("never shows the previous property's photos or tour button", async () => {
    // Does nothing until the request for property 62 arrives and swaps in the function that
    // resolves its reply. The gallery thus stays pending for as long as the test needs.
    let releaseGallery = () => undefined as void;
    const app = await opened({
      gallery: (request) =>
        request.url.includes('62')
          ? new Promise((resolve) => {
              releaseGallery = () => resolve(jsonResponse({ galleries: [], images: [] }));
            })
          : jsonResponse(fixtures.gallery),
      tours: (request) =>
        jsonResponse({ virtual_tours: request.url.includes('62') ? [] : fixtures.virtualTours }),
    });
    // Dispatched by hand instead of through open, which would wait for a gallery end that cannot
    // come before releaseGallery is called.
    app.dispatch(PropertyActions.showScene(other.id));
    focus(app, 'PROPERTY');
    // While the new property's gallery is on its way, nothing of the last one shows.
    expect((current(app)?.get('orderedImageUris') as List<string>).size).toBe(0);
    expect(current(app)?.get('virtualTourLink')).toBeUndefined();
    releaseGallery();
    // The empty gallery for 62 ends as a failure, while the first property's gallery loaded, so
    // the first FAILED_TO_GET belongs to the new property.
    await app.waitFor(G.FAILED_TO_GET);
    expect(current(app)?.get('displayName')).toBe('9 Elm Street');
  });

  it('keeps the photos while the same property reloads them', async () => {
    const app = await opened();
    focus(app, 'PROPERTY');
    // Read straight after the focus, before the second LOADED is awaited, so it sees the state
    // while the reload is still under way.
    expect(app.getState().listingGallery.galleries.size).toBe(1);
    await app.waitFor(G.LOADED, { count: 2 });
  });

  it('empties the photos and tours on failures without an error for the property', async () => {
    const app = await opened({
      gallery: () => textResponse('down', 500),
      tours: () => textResponse('down', 500),
    });
    expect(app.getState().listingGallery).toMatchObject({ galleries: List(), errorMsg: expect.any(String) });
    expect(app.getState().virtualTours.virtualTours.size).toBe(0);
    expect(app.getState().propertyList.errorMsg).toBeNull();
    expect(current(app)?.get('virtualTourLink')).toBeUndefined();
  });

  it('a property without links asks for nothing and fails quietly', async () => {
    // With empty links the saga dispatches both gets with null. They end in failures without
    // sending a request, which is why the waits inside open still finish.
    const bare = { ...other, id: 63, links: {} };
    const app = await opened(
      { properties: () => jsonResponse({ ...fixtures.propertyList, properties: [willow, bare] }) },
      63,
    );
    expect(sentOf(app, 'gallery')).toHaveLength(0);
    expect(sentOf(app, 'tours')).toHaveLength(0);
    expect(app.getState().listingGallery.errorMsg).toMatch(/BadParamError/);
  });
});

describe("the property screen's pull", () => {
  it('searches again past the cache and reloads the gallery, not the tours', async () => {
    const app = await opened();
    app.dispatch(PropertyActions.pulledToRefresh());
    // opened has already produced one LOADED for the list and one for the gallery, so the pull's
    // own are the second of each.
    await app.waitFor(T.LOADED, { count: 2 });
    await app.waitFor(G.LOADED, { count: 2 });
    // No action marks a request that was not made, so pending work gets a chance to run before the
    // tours are counted. The single one expected is from opening the property.
    await settle();
    expect(app.matching(T.GET).at(-1)?.payload).toMatchObject({ invalidateCache: true });
    expect(app.matching(G.GET).at(-1)?.payload).toEqual({
      listingGalleryLink: willow.links.gallery,
      invalidateCache: true,
    });
    expect(sentOf(app, 'tours')).toHaveLength(1);
    // forceRefresh is the same type as the user's pull, and is no analytics event.
    expect(PropertyListActions.forceRefresh().meta.isEvent).toBe(false);
  });

  it('finds the property again by its id given as text', async () => {
    const app = await opened();
    // The id is now text while the record holds a number; the selector compares them through
    // sameId, and the record found keeps its numeric id.
    app.dispatch(PropertyActions.showScene(String(willow.id)));
    expect(current(app)?.get('id')).toBe(willow.id);
    expect((current(app)?.get('links') as IMap<string, unknown>).get('gallery')).toBe(willow.links.gallery);
  });
});

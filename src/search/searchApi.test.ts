/*
 * Runs the four search fetchers against a test app whose request function stays in memory. Every
 * test first installs one canned reply with `answering`, then calls a fetcher. The first group
 * reads the recorded requests back to check address, Authorization header and that bad arguments
 * send nothing. The second group looks only at how the promise settles for well-formed and
 * malformed replies.
 */
import { Map as IMap } from 'immutable';
import { api } from '../core/config/config';
import { BadParamError, BadResponseError } from '../core/errors';
import type { AuthData } from '../core/request/authData';
import { jsonResponse } from '../platform/requestFunction/memory';
import { createTestApp, type TestApp } from '../test/harness';
import { fetchListingGallery } from './gallery/listingGalleryApi';
import { fetchLocations } from './locations/locationsApi';
import { fetchPropertyList } from './propertyList/propertyListApi';
import { fetchVirtualTours } from './virtualTours/virtualToursApi';

/**
 * An empty record means signed out and is accepted by the search; null or undefined is no record
 * at all and is refused with BadParamError.
 */
const signedIn = IMap({ user_id: 5, email: 'jo@example.com', token: 'tok' }) as AuthData;
const signedOut = IMap() as AuthData;
/**
 * Built from the token and email of `signedIn`; its user_id takes no part.
 */
const AUTHORIZATION = 'Token token="tok", email="jo@example.com"';

let app: TestApp;
/**
 * Must run before the fetcher is called: it replaces `app`, so the recorded requests start from
 * none in each test.
 */
function answering(reply: unknown) {
  app = createTestApp();
  app.platform.requestFunction.respondWith(() => jsonResponse(reply));
}
/**
 * A function rather than a value, so it reads whichever app is current. A request without the
 * header gives undefined in second place.
 */
const sent = () => app.platform.requestFunction.requests.map((r) => [r.url, r.headers.Authorization]);

describe('search requests', () => {
  it("sends the tenant's Authorization when signed in and none when signed out", async () => {
    answering({ locations: [{ id: 1 }] });
    await fetchLocations(signedIn);
    await fetchLocations(signedOut, true);
    expect(sent()).toEqual([
      [api.LOCATIONS, AUTHORIZATION],
      [api.LOCATIONS, undefined],
    ]);
  });

  it('asks for the bounds as query fields; empty bounds give an address ending in "?"', async () => {
    answering({ properties: [] });
    await fetchPropertyList(signedIn, { north: 40.009, east: -83.0055, south: 39.991, west: -83.0235 });
    await fetchPropertyList(signedIn, {});
    // The whole address is compared, so field order counts: the bounds go in as north, east,
    // south, west and come out alphabetically.
    expect(sent().map(([url]) => url)).toEqual([
      `${api.PROPERTIES}?east=-83.0055&north=40.009&south=39.991&west=-83.0235`,
      `${api.PROPERTIES}?`,
    ]);
  });

  it('asks for the gallery with the sign-in and the tours without one, at the service', async () => {
    answering({ galleries: [{ id: 1 }], images: [{ id: 2 }], virtual_tours: [] });
    await fetchListingGallery(signedIn, '/api/galleries?property_id=61');
    await fetchVirtualTours('/api/virtual_tours?property_id=61');
    expect(sent()).toEqual([
      [`${api.BASE}/api/galleries?property_id=61`, AUTHORIZATION],
      [`${api.BASE}/api/virtual_tours?property_id=61`, undefined],
    ]);
  });

  // Each row holds the call as a function, so that it runs only after `answering` has set up the
  // app. The casts let a missing record past the type checker.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'locations without a sign-in record',
      () => fetchLocations(undefined as unknown as AuthData),
      'authData',
    ],
    [
      'a search without a sign-in record',
      () => fetchPropertyList(null as unknown as AuthData, {}),
      'authData',
    ],
    ['a search without bounds', () => fetchPropertyList(signedIn, null), 'bounds'],
    ['a gallery without its link', () => fetchListingGallery(signedIn, null), 'listingGalleryLink'],
    ['tours without their link', () => fetchVirtualTours(''), 'virtualToursLink'],
  ])('refuses %s before sending', async (_name, call, param) => {
    answering({});
    await expect(call()).rejects.toMatchObject({ name: BadParamError.name, paramName: param });
    expect(sent()).toEqual([]);
  });

  // serviceAddress accepts a path with exactly one leading slash: the first and last rows lack it,
  // the middle one has two.
  it.each([
    ['a link that would name another host', '@evil.example.com/x'],
    ['a link to another host', '//evil.example.com/x'],
    ['a full address', 'https://evil.example.com/x'],
  ])('never follows %s', async (_name, link) => {
    answering({ virtual_tours: [] });
    // The link comes from the service, so a bad one counts as a bad response, not a bad argument.
    await expect(fetchVirtualTours(link)).rejects.toBeInstanceOf(BadResponseError);
    await expect(fetchListingGallery(signedIn, link)).rejects.toBeInstanceOf(BadResponseError);
    expect(sent()).toEqual([]);
  });
});

describe('reply checks', () => {
  // The last column is the label the BadResponseError must carry, or null where the reply has to
  // be accepted.
  it.each<[string, () => Promise<unknown>, unknown, string | null]>([
    ['locations: missing', () => fetchLocations(signedIn), {}, 'locations'],
    ['locations: empty', () => fetchLocations(signedIn), { locations: [] }, 'locations'],
    ['locations: no records', () => fetchLocations(signedIn), { locations: [3, null] }, 'locations'],
    ['search: no properties', () => fetchPropertyList(signedIn, {}), { listings: [] }, 'properties'],
    [
      'search: properties without units',
      () => fetchPropertyList(signedIn, {}),
      { properties: [{ id: 1 }] },
      'listings',
    ],
    ['search: nothing found needs no units', () => fetchPropertyList(signedIn, {}), { properties: [] }, null],
    [
      'gallery: no galleries',
      () => fetchListingGallery(signedIn, '/g'),
      { galleries: [], images: [{ id: 1 }] },
      'galleries',
    ],
    ['gallery: no images', () => fetchListingGallery(signedIn, '/g'), { galleries: [{ id: 1 }] }, 'images'],
    ['tours: missing', () => fetchVirtualTours('/t'), { tours: [] }, 'virtualTours'],
    ['tours: an empty list is an answer', () => fetchVirtualTours('/t'), { virtual_tours: [] }, null],
  ])('%s', async (_name, call, reply, label) => {
    answering(reply);
    // An empty array is truthy, so a fetcher that resolves to an empty list passes here.
    if (label === null) await expect(call()).resolves.toBeTruthy();
    else await expect(call()).rejects.toMatchObject({ name: BadResponseError.name, label });
  });
});

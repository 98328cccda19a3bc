/*
 * Checks the search reducers as plain functions: a state and an action go in, and the state that
 * comes out is compared, with no saga or dispatch involved. Table rows name only the fields an
 * action should set, and the test body lays them over the starting state. Other tests use `toBe`
 * to require the very same object back when an action changes nothing. The test app has to exist
 * before the tables are built, because building them already creates actions.
 */
import { List, Map as IMap } from 'immutable';
import { createAction } from '../core/actions/actions';
import { createTestApp } from '../test/harness';
import { ListingGalleryActions } from './gallery/listingGalleryActions';
import { ListingGalleryReducer } from './gallery/listingGalleryReducer';
import { LocationsActions } from './locations/locationsActions';
import { LocationsReducer } from './locations/locationsReducer';
import { PropertyActions } from './property/propertyActions';
import { PropertyReducer } from './property/propertyReducer';
import { PropertyListActions } from './propertyList/propertyListActions';
import { PropertyListReducer } from './propertyList/propertyListReducer';
import { VirtualToursActions } from './virtualTours/virtualToursActions';
import { VirtualToursReducer } from './virtualTours/virtualToursReducer';

/**
 * No slice handles this action. With an undefined state it yields the initial state, and with an
 * existing one it must hand back the same object.
 */
const init = createAction('Init');
const loc = (id: number) => IMap({ id, name: `L${id}` });
/**
 * The text a failed load leaves in `errorMsg`. The failures below are made with new Error('x'), so
 * these rows also show that the error's own message is not what gets stored.
 */
const RESTART = 'Error. You may want to restart the app and try again.';

// Events report to analytics as they are made, and the tables make them as the file loads.
createTestApp();

describe('locations slice', () => {
  const initial = LocationsReducer(undefined, init);

  // Columns: name, state before, action, fields expected to differ. The chosen id '5' is a string
  // while the records hold the number 5, and SET must leave it as it is. A failure empties the
  // list but keeps `currId`, so the choice outlives it.
  it.each<[string, ReturnType<typeof LocationsReducer>, Parameters<typeof LocationsReducer>[1], object]>([
    [
      'GET loads and clears the error, keeping the list',
      { ...initial, locations: List([loc(1)]), errorMsg: 'x' },
      LocationsActions.get(),
      { isLoading: true, errorMsg: null, locations: List([loc(1)]) },
    ],
    [
      'SET makes the first location current when none is',
      initial,
      LocationsActions.set(List([loc(4), loc(5)])),
      { currId: 4, locations: List([loc(4), loc(5)]) },
    ],
    [
      'SET keeps a chosen location',
      { ...initial, currId: '5' },
      LocationsActions.set(List([loc(4), loc(5)])),
      { currId: '5', locations: List([loc(4), loc(5)]) },
    ],
    [
      'SET of an empty list leaves no current location',
      initial,
      LocationsActions.set(List()),
      { currId: null },
    ],
    ['DID_TAP_ID chooses', initial, LocationsActions.didTapId(2), { currId: 2 }],
    [
      'LOADED ends the load',
      { ...initial, isLoading: true },
      LocationsActions.loaded(),
      { isLoading: false },
    ],
    [
      'FAILED_TO_GET empties the list and keeps the text',
      { ...initial, isLoading: true, locations: List([loc(1)]), currId: 1 },
      LocationsActions.failedToGet(new Error('x')),
      { isLoading: false, locations: List(), errorMsg: RESTART, currId: 1 },
    ],
  ])('%s', (_name, state, action, expected) => {
    // Spreading `expected` over `state` also proves that fields the row doesn't name stay as they
    // were.
    expect(LocationsReducer(state, action)).toEqual({ ...state, ...expected });
  });

  it('returns the same state when nothing changes', () => {
    // After this SET the state has `currId` 1 and isn't loading, so LOADED and a tap on 1 have
    // nothing to change. `toBe` compares identity: an equal copy would fail.
    const loaded = LocationsReducer(initial, LocationsActions.set(List([loc(1)])));
    expect(LocationsReducer(loaded, LocationsActions.loaded())).toBe(loaded);
    expect(LocationsReducer(loaded, LocationsActions.didTapId(1))).toBe(loaded);
    expect(LocationsReducer(loaded, init)).toBe(loaded);
  });
});

describe('property list slice', () => {
  const initial = PropertyListReducer(undefined, init);
  // The SET row and the identity test below reuse these same two lists, which lets them be
  // compared by reference.
  const held = { ...initial, properties: List([IMap({ id: 1 })]), listings: List([IMap({ id: 2 })]) };

  // GET expects no change to either list, so the last results stay visible during a new search;
  // only a failure clears them, and it clears both together.
  it.each<[string, typeof initial, Parameters<typeof PropertyListReducer>[1], object]>([
    ['GET keeps the cards on screen', held, PropertyListActions.get({}), { isLoading: true, errorMsg: null }],
    [
      'SET takes both lists',
      initial,
      PropertyListActions.set(held.properties, held.listings),
      { properties: held.properties, listings: held.listings },
    ],
    [
      'LOADED ends the search',
      { ...held, isLoading: true },
      PropertyListActions.loaded(),
      { isLoading: false },
    ],
    [
      'FAILED_TO_GET empties both lists',
      { ...held, isLoading: true },
      PropertyListActions.failedToGet(new Error('x')),
      { isLoading: false, properties: List(), listings: List(), errorMsg: RESTART },
    ],
  ])('%s', (_name, state, action, expected) => {
    expect(PropertyListReducer(state, action)).toEqual({ ...state, ...expected });
  });

  it('returns the same state when nothing changes', () => {
    expect(PropertyListReducer(held, PropertyListActions.loaded())).toBe(held);
    // Setting the very lists already held counts as no change.
    expect(PropertyListReducer(held, PropertyListActions.set(held.properties, held.listings))).toBe(held);
  });
});

describe('property slice', () => {
  const initial = PropertyReducer(undefined, init);

  it('opens a property with its gallery in place, and toggles full screen', () => {
    // Starts in full screen on property 1. Opening property 2 must switch full screen off, so
    // despite its name `full` holds `isFullscreenGallery: false`, and the first toggle below turns
    // it on.
    const full = PropertyReducer({ currId: 1, isFullscreenGallery: true }, PropertyActions.showScene(2));
    expect(full).toEqual({ currId: 2, isFullscreenGallery: false });
    const toggled = PropertyReducer(full, PropertyActions.didToggleFullscreenGallery());
    expect(toggled.isFullscreenGallery).toBe(true);
    expect(PropertyReducer(toggled, PropertyActions.didToggleFullscreenGallery()).isFullscreenGallery).toBe(
      false,
    );
    expect(PropertyReducer(initial, init)).toBe(initial);
    // Property 2 is already open with full screen off, so showing it again gives back the same
    // object.
    expect(PropertyReducer(full, PropertyActions.showScene(2))).toBe(full);
  });
});

describe('gallery and tour slices', () => {
  // A slice as it stands once photos have loaded: one gallery, one image and the link they came
  // from. GET compares its own link with that cached link.
  const gallery = {
    ...ListingGalleryReducer(undefined, init),
    galleries: List([IMap({ id: 1 })]),
    images: List([IMap({ id: 2 })]),
    listingGalleryCacheLink: '/g?p=1',
  };
  const tours = {
    ...VirtualToursReducer(undefined, init),
    virtualTours: List([IMap({ id: 3 })]),
    virtualToursCacheLink: '/t?p=1',
  };

  // `size` is expected of both lists. The state holds one record in each, so '/g?p=1' matches the
  // cached link and leaves 1, while '/g?p=2' differs and leaves 0.
  it.each([
    ['keeps the photos for the link they came from', '/g?p=1', 1],
    ['empties them for another property', '/g?p=2', 0],
  ])('GET %s', (_name, link, size) => {
    const next = ListingGalleryReducer(gallery, ListingGalleryActions.get(link));
    expect(next).toMatchObject({ isLoading: true, errorMsg: null });
    expect(next.galleries.size).toBe(size);
    expect(next.images.size).toBe(size);
  });

  // The same rule for the tours slice, whose cached link is '/t?p=1'.
  it.each([
    ['keeps the tours for the link they came from', '/t?p=1', 1],
    ['empties them for another property', '/t?p=2', 0],
  ])('VRTours GET %s', (_name, link, size) => {
    expect(VirtualToursReducer(tours, VirtualToursActions.get(link)).virtualTours.size).toBe(size);
  });

  it('SET takes the link; a failure empties and keeps the link for a refresh', () => {
    // The cached link moves from '/g?p=1' to '/g?p=3' together with the lists, so link and photos
    // always describe the same property.
    const set = ListingGalleryReducer(
      gallery,
      ListingGalleryActions.set(List(), List([IMap({ id: 9 })]), '/g?p=3'),
    );
    expect(set).toMatchObject({ listingGalleryCacheLink: '/g?p=3', galleries: List() });
    // The failure action is given no link, so the one in the state, '/t?p=1', has to survive while
    // the list is emptied.
    const failed = VirtualToursReducer(tours, VirtualToursActions.failedToGet(new Error('x')));
    expect(failed).toMatchObject({
      virtualTours: List(),
      virtualToursCacheLink: '/t?p=1',
      errorMsg: RESTART,
    });
    const toursSet = VirtualToursReducer(tours, VirtualToursActions.set(List(), '/t?p=4'));
    expect(toursSet).toMatchObject({ virtualTours: List(), virtualToursCacheLink: '/t?p=4' });
    expect(ListingGalleryReducer(gallery, ListingGalleryActions.loaded())).toBe(gallery);
  });
});

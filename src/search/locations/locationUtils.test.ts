/*
 * Checks the location helpers: the square of bounds around a point, the empty bounds for
 * unreadable coordinates, and the choice of the current location by id. The state built here holds
 * the locations slice alone, which is all that the selectors read.
 */
import { fromJS, List, type Map as IMap } from 'immutable';
import type { AppState } from '../../core/startup/reducersMap';
import {
  boundsSelector,
  currLocationNameSelector,
  getBoundsForLocation,
  getBoundsForSearch,
  getOptionFromLocation,
} from './locationUtils';

/**
 * fromJS converts deeply, so `coordinates` becomes an Immutable List and not an array.
 */
const location = (fields: object) =>
  fromJS({ id: 1, name: 'Springfield, MA', ...fields }) as IMap<string, unknown>;
const stateOf = (locations: IMap<string, unknown>[], currId: unknown) =>
  ({ locations: { locations: List(locations), currId } }) as unknown as AppState;

describe('search bounds', () => {
  it('makes a square of the radius around the point, the same degrees both ways', () => {
    // 1000 / 111111 rounds to 0.009 degrees, which is added to and taken from latitude and
    // longitude alike.
    expect(getBoundsForSearch([40, -83.0145], 1000)).toEqual({
      north: 40.009,
      south: 39.991,
      east: -83.0055,
      west: -83.0235,
    });
  });

  it('uses the configured radius of 16 km for a location', () => {
    // 16000 / 111111 rounds to 0.144, so 42.1015 gives 42.2455 and 41.9575.
    expect(getBoundsForLocation(location({ coordinates: [42.1015, -72.5898] }))).toEqual({
      north: 42.2455,
      south: 41.9575,
      east: -72.4458,
      west: -72.7338,
    });
  });

  // The first is no list at all, the second has fewer than two values, and in the third 'north'
  // turns into NaN.
  it.each([
    ['no coordinates', location({})],
    ['one coordinate', location({ coordinates: [42] })],
    ['unreadable coordinates', location({ coordinates: ['north', null] })],
  ])('gives empty bounds for %s', (_name, loc) => {
    expect(getBoundsForLocation(loc)).toEqual({});
  });

  // 41 + 0.144 gives 41.144, while the other location would give 40.144, so a wrong pick shows.
  it.each<[string, unknown, object]>([
    ['the chosen id', 2, { north: 41.144 }],
    ['the id as text', '2', { north: 41.144 }],
    ['no chosen id', null, {}],
    ['an id of no location', 7, {}],
  ])('takes the bounds of the current location: %s', (_name, currId, expected) => {
    const state = stateOf(
      [location({ id: 1, coordinates: [40, 0] }), location({ id: 2, coordinates: [41, 0] })],
      currId,
    );
    const bounds = boundsSelector(state);
    // toMatchObject({}) would accept any bounds, so the empty case needs toEqual.
    if (Object.keys(expected).length === 0) expect(bounds).toEqual({});
    else expect(bounds).toMatchObject(expected);
  });
});

describe('location options and names', () => {
  it.each<[string, object, object]>([
    ['its id and name', { id: 3, name: 'Hartford, CT' }, { key: 3, value: 'Hartford, CT' }],
    ['"Unknown Location" without a name', { id: 4, name: null }, { key: 4, value: 'Unknown Location' }],
    ['"Unknown Location" for an empty name', { id: 5, name: '' }, { key: 5, value: 'Unknown Location' }],
  ])('offers %s', (_name, fields, option) => {
    expect(getOptionFromLocation(location(fields))).toEqual(option);
  });

  it('names the current location, by id in either form', () => {
    const state = stateOf([location({ id: 1 }), location({ id: 2, name: 'Providence, RI' })], '2');
    expect(currLocationNameSelector(state)).toBe('Providence, RI');
    // No location has the id 9, and the selector adds no 'Unknown Location': that fallback belongs
    // to the options.
    expect(currLocationNameSelector(stateOf([location({ id: 1 })], 9))).toBeUndefined();
  });
});

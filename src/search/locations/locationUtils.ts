import type { List } from 'immutable';
import { createSelector } from 'reselect';
import { location as locationConfig } from '../../core/config/config';
import { isSameId } from '../../core/ids';
import type { AppState } from '../../core/startup/reducersMap';
import type { LocationMap } from './locationsActions';

/** A square around a point, in degrees; empty when there is nothing to search around. */
export interface Bounds {
  north?: number;
  east?: number;
  south?: number;
  west?: number;
}

export const EMPTY_BOUNDS: Bounds = Object.freeze({});

const METRES_PER_DEGREE = 111111;

/** The app's id comparison, where an empty text names no record. */
export const sameId = (a: unknown, b: unknown): boolean => a !== '' && b !== '' && isSameId(a, b);

const round5 = (value: number) => Math.round(value * 1e5) / 1e5;

/** Readable coordinates (latitude, longitude) of a list or persistent list, or none. */
function readCoordinates(coordinates: unknown): [number, number] | null {
  const values =
    coordinates != null && typeof (coordinates as { toArray?: unknown }).toArray === 'function'
      ? (coordinates as List<unknown>).toArray()
      : coordinates;
  if (!Array.isArray(values) || values.length < 2) return null;
  const [lat, lng] = values.map((value) =>
    typeof value === 'string' && value !== '' ? Number(value) : value,
  );
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
    ? [lat, lng]
    : null;
}

/**
 * The square of side 2 × radius around the coordinates: the same number of degrees east-west as
 * north-south. Unreadable coordinates or radius give empty bounds.
 */
export function getBoundsForSearch(coordinates: unknown, radiusM: number): Bounds {
  const point = readCoordinates(coordinates);
  if (!point || !Number.isFinite(radiusM)) return EMPTY_BOUNDS;
  const [lat, lng] = point;
  const half = round5(radiusM / METRES_PER_DEGREE);
  return {
    north: round5(lat + half),
    east: round5(lng + half),
    south: round5(lat - half),
    west: round5(lng - half),
  };
}

export const getBoundsForLocation = (location: LocationMap | null | undefined): Bounds =>
  location ? getBoundsForSearch(location.get('coordinates'), locationConfig.DEFAULT_RADIUS_M) : EMPTY_BOUNDS;

export const getNameFromLocation = (location: LocationMap | null | undefined): string | undefined => {
  const name = location?.get('name');
  return typeof name === 'string' ? name : undefined;
};

export interface LocationOption {
  key: unknown;
  value: string;
}

export const getOptionFromLocation = (location: LocationMap): LocationOption => ({
  key: location.get('id'),
  value: getNameFromLocation(location) || 'Unknown Location',
});

const selectLocations = (state: Pick<AppState, 'locations'>) => state.locations.locations;
const selectCurrId = (state: Pick<AppState, 'locations'>) => state.locations.currId;

export const currLocationSelector = createSelector([selectLocations, selectCurrId], (locations, currId) =>
  locations.find((location) => sameId(location.get('id'), currId)),
);

export const boundsSelector = createSelector([currLocationSelector], getBoundsForLocation);

export const currLocationNameSelector = createSelector([currLocationSelector], getNameFromLocation);

import type { List, Map as IMap } from 'immutable';
import { createActionTypes, event, FETCH_ACTION_TYPES } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';
import {
  failedToGetCreator,
  linklessGetCreator,
  linklessSetCreator,
  loadedCreator,
} from '../../core/fetched/fetchedActions';

/** A location as the service sent it. */
export type LocationMap = IMap<string, unknown>;

export const LocationsActionTypes = createActionTypes(namespace.LOCATIONS, {
  DID_TAP_ID: 0,
  ...FETCH_ACTION_TYPES,
});

const T = LocationsActionTypes;

export class LocationsActions {
  /** The user chose a location (the picker gives its key, a number or its text). */
  static didTapId = event(T.DID_TAP_ID, (id: unknown) => ({ id }));
  static get = linklessGetCreator(T.GET);
  static set = linklessSetCreator<List<LocationMap>, 'locations'>(T.SET, 'locations');
  static loaded = loadedCreator(T.LOADED);
  static failedToGet = failedToGetCreator(T.FAILED_TO_GET);
}

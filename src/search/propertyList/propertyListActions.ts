import type { List, Map as IMap } from 'immutable';
import { action, createActionTypes, event, FETCH_ACTION_TYPES } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';
import { failedToGetCreator, loadedCreator, pulledToRefreshCreator } from '../../core/fetched/fetchedActions';
import type { Bounds } from '../locations/locationUtils';

/** A property as the service sent it. */
export type PropertyMap = IMap<string, unknown>;
/** A unit ("listing") as the service sent it. */
export type ListingMap = IMap<string, unknown>;
/** A property as the screens show it (see propertyUtils). */
export type PropertyListRecord = IMap<string, unknown>;

export const PropertyListActionTypes = createActionTypes(namespace.PROPERTY_LIST, {
  PULLED_TO_REFRESH: 0,
  DID_TAP_PROPERTY_ITEM: 0,
  DID_TAP_FILTER: 0,
  ...FETCH_ACTION_TYPES,
});

const T = PropertyListActionTypes;

export class PropertyListActions {
  static pulledToRefresh = pulledToRefreshCreator(T.PULLED_TO_REFRESH);
  /** The same request from the property screen's pull: a plain action, kept out of analytics. */
  static forceRefresh = action(T.PULLED_TO_REFRESH);
  static didTapPropertyItem = event(
    T.DID_TAP_PROPERTY_ITEM,
    (propertyItem: PropertyListRecord) => ({ propertyItem }),
    (propertyItem) => ({ propertyId: propertyItem?.get?.('id') }),
  );
  static didTapFilter = event(T.DID_TAP_FILTER);
  static get = action(T.GET, (bounds: Bounds, invalidateCache?: boolean) => ({
    bounds,
    invalidateCache: invalidateCache ?? false,
  }));
  static set = action(T.SET, (properties: List<PropertyMap>, listings: List<ListingMap>) => ({
    properties,
    listings,
  }));
  static loaded = loadedCreator(T.LOADED);
  static failedToGet = failedToGetCreator(T.FAILED_TO_GET);
}

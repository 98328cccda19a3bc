/*
 * Defines the actions of a listing's gallery: a forced refresh, and the fetch cycle of get, set,
 * loaded and failedToGet. The saga listens for the first two and is handed the rest as creators;
 * the reducer's shared cases are built from the same class.
 */
import type { List, Map as IMap } from 'immutable';
import { action, createActionTypes, FETCH_ACTION_TYPES } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';
import { failedToGetCreator, getCreator, loadedCreator } from '../../core/fetched/fetchedActions';

export type GalleryMap = IMap<string, unknown>;
export type GalleryImageMap = IMap<string, unknown>;

export const ListingGalleryActionTypes = createActionTypes(namespace.LISTING_GALLERY, {
  PULLED_TO_REFRESH: 0,
  ...FETCH_ACTION_TYPES,
});

const T = ListingGalleryActionTypes;

export class ListingGalleryActions {
  static forceRefresh = action(T.PULLED_TO_REFRESH);
  static get = getCreator(T.GET, 'listingGalleryLink');
  /**
   * The link travels with both lists, under the very name that the reducer passes on as its
   * linkField.
   */
  static set = action(
    T.SET,
    (galleries: List<GalleryMap>, images: List<GalleryImageMap>, listingGalleryLink: string | null) => ({
      galleries,
      images,
      listingGalleryLink,
    }),
  );
  static loaded = loadedCreator(T.LOADED);
  static failedToGet = failedToGetCreator(T.FAILED_TO_GET);
}

/*
 * Connects the gallery's actions to the shared fetch listeners. The forced refresh is tied to the
 * slice, its cached link and the get creator; a get leads to the request, whose result is turned
 * into persistent lists for `set`.
 */
import { getListener, pulledToRefreshListener } from '../../core/fetched/fetchedSaga';
import { toPersistentList } from '../../core/persistent';
import type { AppState } from '../../core/startup/reducersMap';
import { fetchListingGallery } from './listingGalleryApi';
import { ListingGalleryActions } from './listingGalleryActions';

export function* listingGallerySaga() {
  yield pulledToRefreshListener(ListingGalleryActions.forceRefresh, {
    selectSlice: (state: AppState) => state.listingGallery,
    cacheLinkField: 'listingGalleryCacheLink',
    get: ListingGalleryActions.get,
  });
  yield getListener(ListingGalleryActions.get, {
    request: (authData, { listingGalleryLink, invalidateCache }) =>
      fetchListingGallery(authData, listingGalleryLink, invalidateCache),
    // The link comes from what was asked, not from the reply, so the photos are stored with the
    // link they were requested by.
    set: ({ galleries, images }, { listingGalleryLink }) =>
      ListingGalleryActions.set(toPersistentList(galleries), toPersistentList(images), listingGalleryLink),
    loaded: ListingGalleryActions.loaded,
    failedToGet: ListingGalleryActions.failedToGet,
  });
}

/*
 * Keeps the galleries and images of one listing along with a cached link. The handling is left to
 * the shared fetch cases, which get this slice's field names and its empty lists.
 */
import { List } from 'immutable';
import { fetchedCases, type FetchedSlice } from '../../core/fetched/fetchedReducer';
import { createReducer } from '../../core/reducer';
import { ListingGalleryActions, type GalleryImageMap, type GalleryMap } from './listingGalleryActions';

export interface ListingGallerySlice extends FetchedSlice {
  galleries: List<GalleryMap>;
  images: List<GalleryImageMap>;
  /**
   * Its name is also given as text to the shared cases below and to the saga's refresh listener; a
   * rename has to reach both.
   */
  listingGalleryCacheLink: string | null;
}

/**
 * The initial and the emptied state share these two lists, so a comparison by reference finds them
 * equal.
 */
const NO_GALLERIES = List<GalleryMap>();
const NO_IMAGES = List<GalleryImageMap>();

const initialState: ListingGallerySlice = {
  isLoading: false,
  galleries: NO_GALLERIES,
  images: NO_IMAGES,
  listingGalleryCacheLink: null,
  errorMsg: null,
};

// Another property's link empties the photos at once, so they never show under the wrong property.
export const ListingGalleryReducer = createReducer(
  initialState,
  fetchedCases(initialState, ListingGalleryActions, {
    empty: { galleries: NO_GALLERIES, images: NO_IMAGES },
    linkField: 'listingGalleryLink',
    cacheLinkField: 'listingGalleryCacheLink',
  }),
);

/*
 * Fetches the galleries and images behind a listing's gallery link and refuses a reply that lacks
 * either. `fetchListingGallery` describes the request and hands `readListingGalleryReply` to
 * `searchRequest` as its reader.
 */
import { BadResponseError } from '../../core/errors';
import type * as records from '../../core/records';
import type { AuthData } from '../../core/request/authData';
import { asRecord } from '../../core/request/helpers';
import { required } from '../../core/request/request';
import { searchRequest, serviceAddress } from '../searchRequest';

export interface ListingGalleryReply {
  galleries: records.GalleryRecord[];
  images: records.GalleryImageRecord[];
}

/**
 * Anything but an array counts as empty, and unreadable items are dropped, so one bad item doesn't
 * cost the others.
 */
const recordsOf = (value: unknown) => (Array.isArray(value) ? value.filter((item) => asRecord(item)) : []);

/** A gallery without images shows nothing: both lists must hold records. */
export function readListingGalleryReply(reply: unknown): ListingGalleryReply {
  const galleries = recordsOf(asRecord(reply)?.galleries);
  // Checked before the images, so a reply lacking both is reported as 'galleries'.
  if (galleries.length === 0) throw new BadResponseError('galleries', reply);
  const images = recordsOf(asRecord(reply)?.images);
  if (images.length === 0) throw new BadResponseError('images', reply);
  return { galleries, images } as ListingGalleryReply;
}

/**
 * The link is checked inside the callback, so only when searchRequest runs it.
 */
export const fetchListingGallery = (
  authData: AuthData,
  listingGalleryLink: string | null | undefined,
  invalidateCache = false,
) =>
  searchRequest(authData, () => ({
    url: serviceAddress(required('listingGalleryLink', listingGalleryLink)),
    invalidateCache,
    read: readListingGalleryReply,
  }));

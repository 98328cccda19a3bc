/*
 * Fetches the locations from a configured address, with `readLocationsReply` as the reader that
 * turns the reply into a list of at least one record.
 */
import { api } from '../../core/config/config';
import { BadResponseError } from '../../core/errors';
import type * as records from '../../core/records';
import type { AuthData } from '../../core/request/authData';
import { asRecord } from '../../core/request/helpers';
import { searchRequest } from '../searchRequest';

/** The markets the company serves; an empty list is as unusable as none. */
export function readLocationsReply(reply: unknown): records.LocationRecord[] {
  const locations = asRecord(reply)?.locations;
  // Unreadable items are dropped, so a bad one doesn't cost the rest.
  const readable = Array.isArray(locations)
    ? locations.filter((location) => asRecord(location) !== null)
    : [];
  if (readable.length === 0) throw new BadResponseError('locations', reply);
  // Being a record is all that was checked; the fields' types are taken on the cast's word.
  return readable as records.LocationRecord[];
}

export const fetchLocations = (authData: AuthData, invalidateCache = false) =>
  searchRequest(authData, () => ({ url: api.LOCATIONS, invalidateCache, read: readLocationsReply }));

import { api } from '../../core/config/config';
import { BadResponseError } from '../../core/errors';
import type * as records from '../../core/records';
import type { AuthData } from '../../core/request/authData';
import { asRecord, queryString } from '../../core/request/helpers';
import { required } from '../../core/request/request';
import type { Bounds } from '../locations/locationUtils';
import { searchRequest } from '../searchRequest';

export interface PropertySearchReply {
  properties: records.PropertyRecord[];
  listings: records.ListingRecord[];
}

const records_ = (list: unknown[]) => list.filter((item) => asRecord(item) !== null);

/** Properties need their units; no property needs none. */
export function readPropertyListReply(reply: unknown): PropertySearchReply {
  const record = asRecord(reply);
  const properties = record?.properties;
  if (!Array.isArray(properties)) throw new BadResponseError('properties', reply);
  const listings = record?.listings;
  if (properties.length > 0 && !Array.isArray(listings)) throw new BadResponseError('listings', reply);
  return {
    properties: records_(properties) as records.PropertyRecord[],
    listings: (Array.isArray(listings) ? records_(listings) : []) as records.ListingRecord[],
  };
}

// Only the four edges, and only as finite numbers: anything else would change what is asked.
function boundsQuery(bounds: Bounds): string {
  const edges: Record<string, number> = {};
  for (const edge of ['north', 'east', 'south', 'west'] as const) {
    const value = bounds[edge];
    if (typeof value === 'number' && Number.isFinite(value)) edges[edge] = value;
  }
  return queryString(edges);
}

/** The properties within the bounds; empty bounds ask for an empty query (the address ends in "?"). */
export const fetchPropertyList = (
  authData: AuthData,
  bounds: Bounds | null | undefined,
  invalidateCache = false,
) =>
  searchRequest(authData, () => ({
    url: `${api.PROPERTIES}?${boundsQuery(required('bounds', bounds))}`,
    invalidateCache,
    read: readPropertyListReply,
  }));

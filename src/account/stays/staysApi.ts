import { api } from '../../core/config/config';
import { BadResponseError } from '../../core/errors';
import type * as records from '../../core/records';
import type { AuthData } from '../../core/request/authData';
import { asRecord } from '../../core/request/helpers';
import { authorisedRequest, required } from '../../core/request/request';

// Entries are checked where they are used: a stay without an id is never chosen or shown.
const isStayList = (value: unknown): value is records.StayRecord[] => Array.isArray(value);

/** The account's stays under `stays`; a `tenants` reply without a list (absent or null) has none. */
export function readStaysReply(reply: unknown): records.StayRecord[] {
  const record = asRecord(reply) ?? {};
  if (isStayList(record.stays)) return record.stays;
  if (record.stays == null && 'tenants' in record) return [];
  throw new BadResponseError('stays');
}

/** The link is the user's `tenants` link, relative to the service. */
export const fetchStays = (authData: AuthData, tenantsLink: string | null, invalidateCache = false) =>
  authorisedRequest(authData, () => ({
    url: `${api.BASE}${required('tenantsLink', tenantsLink)}`,
    invalidateCache,
    read: readStaysReply,
  }));

import { api } from '../../core/config/config';
import { BadResponseError } from '../../core/errors';
import type * as records from '../../core/records';
import type { AuthData } from '../../core/request/authData';
import { asRecord } from '../../core/request/helpers';
import { authorisedRequest, required } from '../../core/request/request';

/** `renter_profiles` must be a list; its first record is the tenant's, an empty list means none. */
export function readProfileReply(reply: unknown): records.RenterProfileRecord | null {
  const list = asRecord(reply)?.renter_profiles;
  if (!Array.isArray(list)) throw new BadResponseError('profile', reply);
  if (list.length === 0) return null;
  const first = asRecord(list[0]);
  if (!first) throw new BadResponseError('profile', reply);
  return first as unknown as records.RenterProfileRecord;
}

/** The tenant's renter profile; the link is relative to the service. */
export const fetchProfileData = (
  authData: AuthData | null | undefined,
  profileLink: string | null | undefined,
  invalidateCache = false,
) =>
  authorisedRequest(authData, () => ({
    url: `${api.BASE}${required('profileLink', profileLink)}`,
    invalidateCache,
    read: readProfileReply,
  }));

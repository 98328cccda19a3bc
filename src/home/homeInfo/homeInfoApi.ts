import { api } from '../../core/config/config';
import { BadResponseError } from '../../core/errors';
import type * as records from '../../core/records';
import type { AuthData } from '../../core/request/authData';
import { asRecord } from '../../core/request/helpers';
import { authorisedRequest, required } from '../../core/request/request';

// The screen reads each field for what it is, so any record will do.
const isHomeInfo = (raw: unknown): raw is records.HomeInfoRecord => asRecord(raw) !== null;

/** `home_infos` must be a list of records; its first is the stay's, an empty list means none. */
export function readHomeInfoReply(reply: unknown): records.HomeInfoRecord | null {
  const list = asRecord(reply)?.home_infos;
  if (!Array.isArray(list)) throw new BadResponseError('home info', reply);
  if (list.length === 0) return null;
  const [first] = list;
  if (!isHomeInfo(first)) throw new BadResponseError('home info', reply);
  return first;
}

/** The stay's home info; the link is relative to the service. */
export const fetchHomeInfo = (authData: AuthData, homeInfoLink: string | null, invalidateCache = false) =>
  authorisedRequest(authData, () => ({
    url: `${api.BASE}${required('homeInfoLink', homeInfoLink)}`,
    invalidateCache,
    read: readHomeInfoReply,
  }));

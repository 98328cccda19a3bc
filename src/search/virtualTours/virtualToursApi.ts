import { BadResponseError } from '../../core/errors';
import type * as records from '../../core/records';
import { asRecord } from '../../core/request/helpers';
import { request, required } from '../../core/request/request';
import { serviceAddress } from '../searchRequest';

/** An empty list is an answer: the property has no tour. */
export function readVirtualToursReply(reply: unknown): records.VirtualTourRecord[] {
  const tours = asRecord(reply)?.virtual_tours;
  if (!Array.isArray(tours)) throw new BadResponseError('virtualTours', reply);
  return tours.filter((tour) => asRecord(tour) !== null) as records.VirtualTourRecord[];
}

/** The tours are public: the request carries no sign-in. */
export const fetchVirtualTours = (virtualToursLink: string | null | undefined, invalidateCache = false) =>
  request(() => ({
    url: serviceAddress(required('virtualToursLink', virtualToursLink)),
    invalidateCache,
    read: readVirtualToursReply,
  }));

import { api } from '../core/config/config';
import { BadParamError, BadResponseError } from '../core/errors';
import { isSignedIn, type AuthData } from '../core/request/authData';
import { authorisedRequest, request, type ServiceRequestOf } from '../core/request/request';

/**
 * A request of the property search, which anyone may use: as the signed-in tenant it carries the
 * Authorization header; signed out (an empty sign-in record) it goes without. A missing record is
 * a bad argument like any other.
 */
export async function searchRequest<T>(
  authData: AuthData | null | undefined,
  serviceRequest: ServiceRequestOf<T>,
): Promise<T> {
  if (authData === null || authData === undefined) throw new BadParamError('authData');
  return isSignedIn(authData) ? authorisedRequest(authData, serviceRequest) : request(serviceRequest);
}

/**
 * The address of a path the service sent (a property's gallery or tours): only a path on the
 * service's own host, never one that would name another host after the base.
 */
export function serviceAddress(path: string): string {
  if (!path.startsWith('/') || path.startsWith('//')) throw new BadResponseError('link', path);
  return `${api.BASE}${path}`;
}

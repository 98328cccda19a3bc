import { api } from '../../core/config/config';
import { BadParamError } from '../../core/errors';
import { fetch } from '../../core/request/fetch';
import { authorizationHeader, hasAuthData } from '../../core/request/helpers';
import type { AuthDataMap } from '../login/loginActions';

/** The account's stays, under the reply's `stays`; the link is relative to the service. */
export function fetchStays(
  authData: AuthDataMap | null | undefined,
  tenantsLink: string | null | undefined,
  invalidateCache = false,
): Promise<unknown> {
  if (!hasAuthData(authData)) return Promise.reject(new BadParamError('authData'));
  if (!tenantsLink) return Promise.reject(new BadParamError('tenantsLink'));
  return fetch(`${api.BASE}${tenantsLink}`, { headers: authorizationHeader(authData) }, invalidateCache);
}

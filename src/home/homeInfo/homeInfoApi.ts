import { api } from '../../core/config/config';
import { BadParamError } from '../../core/errors';
import { fetch } from '../../core/request/fetch';
import { authorizationHeader, hasAuthData } from '../../core/request/helpers';
import type { AuthData } from '../../core/request/types';

/** The stay's home info, under the reply's `home_infos`; the link is relative to the service. */
export function fetchHomeInfo(
  authData: AuthData | null | undefined,
  homeInfoLink: string | null | undefined,
  invalidateCache = false,
): Promise<unknown> {
  if (!hasAuthData(authData)) return Promise.reject(new BadParamError('authData'));
  if (!homeInfoLink) return Promise.reject(new BadParamError('homeInfoLink'));
  return fetch(`${api.BASE}${homeInfoLink}`, { headers: authorizationHeader(authData) }, invalidateCache);
}

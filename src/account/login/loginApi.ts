import { api } from '../../core/config/config';
import { BadParamError } from '../../core/errors';
import { fetch } from '../../core/request/fetch';
import { authorizationHeader, hasAuthData, jsonHeaders } from '../../core/request/helpers';
import type { AuthDataMap, LoginCredentials } from './loginActions';

/** Signs in; the reply is an auth record, or holds `errors` when the service refuses. */
export function fetchAuthData(loginCredentials: LoginCredentials | null | undefined): Promise<unknown> {
  if (!loginCredentials) return Promise.reject(new BadParamError('loginCredentials'));
  const body = JSON.stringify({
    user: { email: loginCredentials.email, password: loginCredentials.password },
  });
  return fetch(api.LOGIN, { method: 'POST', headers: jsonHeaders(body), body });
}

/** The user record of an account, under the reply's `user`. */
export function fetchUserData(
  authData: AuthDataMap | null | undefined,
  userId: unknown,
  invalidateCache = false,
): Promise<unknown> {
  if (!hasAuthData(authData)) return Promise.reject(new BadParamError('authData'));
  if (userId == null || userId === '') return Promise.reject(new BadParamError('userId'));
  return fetch(`${api.USERS}/${userId}`, { headers: authorizationHeader(authData) }, invalidateCache);
}

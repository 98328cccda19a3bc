import { api } from '../../core/config/config';
import { BadParamError } from '../../core/errors';
import { fetch } from '../../core/request/fetch';
import { jsonHeaders } from '../../core/request/helpers';

/** Creates an account; the reply holds the new user, or `errors` when the service refuses. */
export function createAccount(email: string | null | undefined, password: string | null | undefined) {
  if (!email) return Promise.reject(new BadParamError('email'));
  if (!password) return Promise.reject(new BadParamError('password'));
  const body = JSON.stringify({ user: { email, password } });
  return fetch<unknown>(api.USERS, { method: 'POST', headers: jsonHeaders(body), body });
}

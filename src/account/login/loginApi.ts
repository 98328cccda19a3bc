import { api } from '../../core/config/config';
import { AuthError, BadResponseError } from '../../core/errors';
import type * as records from '../../core/records';
import type { AuthData } from '../../core/request/authData';
import { ServiceError, ServiceRefusal } from '../../core/request/fetch';
import { asRecord, isServiceRefusal } from '../../core/request/helpers';
import { authorisedRequest, request, required } from '../../core/request/request';
import type { LoginCredentials } from './loginActions';
import { isSignInRecord } from './loginUtils';

/** A sign-in the service refuses is an `AuthError` with its sentence; a record needs an e-mail and a token. */
export function readSignInReply(reply: unknown): records.SignInRecord {
  if (isServiceRefusal(reply)) throw new AuthError(reply);
  if (!isSignInRecord(reply)) throw new BadResponseError('auth data');
  return reply;
}

export const fetchAuthData = (loginCredentials: LoginCredentials | null | undefined) =>
  request(() => {
    const { email, password } = required('loginCredentials', loginCredentials);
    return { method: 'POST', url: api.LOGIN, body: { user: { email, password } }, read: readSignInReply };
  });

const isUserRecord = (raw: unknown): raw is records.UserRecord => Number.isInteger(asRecord(raw)?.id);

/**
 * The record under `user`, checked against the id asked for: the signed-in account's record must
 * carry its very `user_id` (same value and type), or it could never become current. A refusal
 * fails with its status, which tells an authorization refusal from a passing fault.
 */
export function readUserReply(reply: unknown, userId: unknown, authData: AuthData): records.UserRecord {
  if (reply instanceof ServiceRefusal) throw new ServiceError(reply.status);
  const user = asRecord(reply)?.user;
  const isSignedInUser = String(userId) === String(authData.get('user_id'));
  if (
    !isUserRecord(user) ||
    String(user.id) !== String(userId) ||
    (isSignedInUser && user.id !== authData.get('user_id'))
  ) {
    throw new BadResponseError('user data', reply);
  }
  return user;
}

export const fetchUserData = (authData: AuthData, userId: unknown, invalidateCache = false) =>
  authorisedRequest(authData, () => ({
    url: `${api.USERS}/${String(required('userId', userId))}`,
    invalidateCache,
    read: (reply: unknown) => readUserReply(reply, userId, authData),
  }));

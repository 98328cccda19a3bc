/*
 * Builds the POST that creates an account and turns its reply into a user record or a typed error.
 */
import { api } from '../../core/config/config';
import { AuthError, BadResponseError } from '../../core/errors';
import type * as records from '../../core/records';
import { asRecord, isServiceRefusal } from '../../core/request/helpers';
import { request, required } from '../../core/request/request';

const isNewUser = (raw: unknown): raw is records.NewAccountUserRecord => asRecord(raw) !== null;

/** The new user; a refusal is an `AuthError` with the service's sentence. */
export function readNewAccountReply(reply: unknown): records.NewAccountUserRecord {
  // The refusal test has to come first: a body such as {"errors": {"email": [...]}} has no user,
  // so the check below would report it as a bad response and the service's sentence would be lost.
  if (isServiceRefusal(reply)) throw new AuthError(reply);
  const user = asRecord(reply)?.user;
  if (!isNewUser(user)) throw new BadResponseError('user');
  return user;
}

export const createAccount = (email: string | null | undefined, password: string | null | undefined) =>
  request(() => ({
    method: 'POST',
    url: api.USERS,
    body: { user: { email: required('email', email), password: required('password', password) } },
    read: readNewAccountReply,
  }));

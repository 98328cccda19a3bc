import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, forbidden } from './errors.ts';
import type { Account, World } from './world.ts';

export interface SignedIn {
  userId: number;
  account: Account;
}

declare module 'fastify' {
  interface FastifyRequest {
    signedIn: SignedIn | null;
  }
  interface FastifyContextConfig {
    /** Answered without the Authorization header (sign-in, account creation, killswitch, tours, uploads). */
    public?: boolean;
  }
}

// Token token="…", email="…" (the only form the app sends).
const HEADER = /^Token\s+token="([^"\\]+)",\s*email="([^"\\]+)"\s*$/;

const unauthorized = (message: string) => new HttpError(401, { invalid: [message] });

/** The account a header names, or the reason it names none. */
export function readAuthorization(world: World, header: string | undefined): SignedIn {
  if (!header) throw unauthorized('Please sign in.');
  const match = HEADER.exec(header);
  if (!match) throw unauthorized('The sign-in header is not readable; please sign in again.');
  const [, token, email] = match;
  const session = world.sessionOf(token);
  if (!session || session.email !== email.toLowerCase()) {
    throw unauthorized('Your sign-in has expired; please sign in again.');
  }
  const account = world.users.get(session.userId);
  if (!account) throw unauthorized('Your sign-in has expired; please sign in again.');
  return { userId: session.userId, account };
}

/** Every route needs a valid sign-in unless its config says `public`. */
export function installAuthentication(app: FastifyInstance, world: World): void {
  app.decorateRequest('signedIn', null);
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS' || request.is404 || request.routeOptions.config.public) return;
    request.signedIn = readAuthorization(world, request.headers.authorization);
  });
}

/** The signed-in user (routes that are not public always have one). */
export function currentUser(request: FastifyRequest): SignedIn {
  if (!request.signedIn) throw unauthorized('Please sign in.');
  return request.signedIn;
}

/** A `user_id` named in a query or body must be the signed-in user's own. */
export function requireOwnUserId(request: FastifyRequest, userId: unknown): number {
  const { userId: own } = currentUser(request);
  if (userId !== undefined && userId !== null && String(userId) !== String(own)) throw forbidden();
  return own;
}

/*
 * Registers the routes for signing in, signing up and reading a user, all working on the shared
 * in-memory world. Sign-in and sign-up are public and take the same body; each ends by starting a
 * session whose token goes back to the client. Sign-up also stores the account and opens a
 * conversation with the team, so a new user has someone to write to. Reading a user gives the full
 * record to its owner, names and a picture path to chat partners, and 404 to everyone else.
 */
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth.ts';
import { HttpError, notFound, unprocessable } from '../errors.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { idText, record, text, wrapped } from '../schemas.ts';
import type * as records from '../../src/core/records.ts';
import type { World } from '../world.ts';

/**
 * Checked before the preHandler stage, so the rate limit's key generator can rely on email being a
 * string.
 */
const credentials = wrapped(
  'user',
  record({ email: text(254, 1), password: text(128, 1) }, ['email', 'password']),
);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Applied at sign-up only. Sign-in accepts any password of 1 to 128 characters, so a short one
 * gets the ordinary refusal.
 */
export const MIN_PASSWORD_LENGTH = 8;

interface CredentialsBody {
  user: { email: string; password: string };
}

/** Relative links of a user, in the form of the fixtures' links. */
function linksFor(userId: number): records.UserLinks {
  return {
    auto_payments: `/api/auto_payments?user_id=${userId}`,
    renter_profile: `/api/renter_profiles?user_id=${userId}`,
    tenants: `/api/tenants?user_id=${userId}`,
    payment_methods: `/api/payment_methods?user_id=${userId}`,
    owner: `/api/users/${userId}`,
  };
}

export interface SignInLimit {
  /** Sign-in attempts one client may make for one e-mail address within the window. */
  attempts: number;
  windowMs: number;
}

export function accountRoutes(app: FastifyInstance, world: World, limit: SignInLimit): void {
  app.post<{ Body: CredentialsBody }>(
    '/api/users/sign_in',
    {
      config: {
        public: true,
        // Counted once the body is read: guessing is slowed per address tried, and one
        // client's mistakes do not lock the account for every other client.
        rateLimit: {
          hook: 'preHandler',
          max: limit.attempts,
          timeWindow: limit.windowMs,
          keyGenerator: (request) => {
            const { email } = (request.body as CredentialsBody).user;
            return `${normalizeIP(request.ip)} ${email.trim().toLowerCase()}`;
          },
          // Returns an HttpError so that a limited client gets an error of the same type as the
          // other refusals in these routes.
          errorResponseBuilder: (_, context) =>
            new HttpError(429, {
              base: [`Too many sign-in attempts; please try again in ${context.after}.`],
            }),
        },
      },
      schema: { body: credentials },
    },
    async (request) => {
      const { email, password } = request.body.user;
      const found = world.findAccountByEmail(email.trim());
      // Runs even when no account was found, and both failures lead to the same 401 below, so the
      // reply does not tell whether the address is registered.
      const ok = await verifyPassword(password, found?.[1].password);
      if (!found || !ok) throw new HttpError(401, world.refusedSignInErrors);
      const [userId, account] = found;
      return { user_id: userId, email: account.email, token: world.startSession(userId, account.email) };
    },
  );

  app.post<{ Body: CredentialsBody }>(
    '/api/users',
    { config: { public: true }, schema: { body: credentials } },
    async (request, reply) => {
      const email = request.body.user.email.trim().toLowerCase();
      const { password } = request.body.user;
      if (!EMAIL.test(email)) throw unprocessable('email', 'is not a valid address');
      if (password.length < MIN_PASSWORD_LENGTH) {
        throw unprocessable('password', `is too short (minimum is ${MIN_PASSWORD_LENGTH} characters)`);
      }
      // This early check spares the cost of hashing for an address already in use.
      if (world.findAccountByEmail(email)) throw unprocessable('email', 'has already been taken');
      const hashed = await hashPassword(password);
      // Checked again after the wait: two quick requests for one address create one account.
      if (world.findAccountByEmail(email)) throw unprocessable('email', 'has already been taken');

      // From the second check to users.set nothing is awaited, so no other request can claim the
      // address in between. Keep it that way when adding steps here.
      const id = world.nextId();
      const now = new Date().toISOString();
      const template = world.newAccountTemplate;
      const links = linksFor(id);
      const user: records.UserRecord = {
        id,
        first_name: null,
        last_name: null,
        created_at: now,
        email_verified: false,
        beta: false,
        email,
        is_renter: true,
        is_property_manager: false,
        company_id: template.company_id ?? null,
        facebook_id: null,
        avatar_path: null,
        links,
      };
      // Stores the hash, never the password itself. The same links object and timestamp serve both
      // this record and the reply.
      world.users.set(id, { user, email, password: hashed });
      const conversationId = openTeamConversation(world, id);
      const token = world.startSession(id, email);
      reply.status(201);
      return {
        user: {
          id,
          first_name: null,
          last_name: null,
          preferred_name: null,
          email,
          phone: null,
          token,
          avatar_path: null,
          company_id: user.company_id,
          facebook_id: null,
          email_verified: false,
          beta: false,
          conversation_id: conversationId,
          created_at: now,
          updated_at: now,
          links,
        },
      };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/users/:id',
    { schema: { params: record({ id: idText }, ['id']) } },
    async (request) => {
      const { userId } = currentUser(request);
      const id = Number(request.params.id);
      if (id === userId) return { user: currentUser(request).account.user };
      // Chat partners may see each other's names, nothing more.
      if (world.shareConversation(userId, id)) {
        const account = world.users.get(id);
        // The account's record wins over the entry in people; a partner without an account is
        // found only in the latter and gets a null avatar_path.
        const person = account?.user ?? world.people.get(id);
        if (person) {
          return {
            user: {
              id,
              first_name: person.first_name ?? null,
              last_name: person.last_name ?? null,
              avatar_path: account?.user.avatar_path ?? null,
            },
          };
        }
      }
      // Reached for strangers as well as for unknown ids, so the answer does not reveal which ids
      // exist.
      throw notFound('user');
    },
  );
}

/** Every tenant has a conversation with the company's team, with the team's members. */
function openTeamConversation(world: World, userId: number): number {
  // The first direct_team conversation serves as the pattern for name and staff. Its default user
  // is left out, being a tenant and not staff. Without such a conversation the new one holds only
  // the user and takes the fallback name.
  const team = [...world.conversations.values()].find((c) => c.record.conversation_type === 'direct_team');
  const staff = team ? [...team.members].filter((m) => m !== world.defaultUserId) : [];
  const id = world.nextId();
  const members = [userId, ...staff];
  // Membership is kept twice: user_ids is what clients receive, while the members set is what
  // access checks consult. Both start from the same list and have to stay in step.
  world.conversations.set(id, {
    record: {
      id,
      subject: null,
      last_message: null,
      name: team?.record.name ?? 'Roomvale team',
      conversation_type: 'direct_team',
      direct_message: false,
      listing_id: null,
      links: { messages: `/api/conversations/${id}/messages` },
      user_ids: members,
    },
    members: new Set(members),
    messages: [],
  });
  return id;
}

/*
 * Answers the signed-in user's reads about their home: stays, home infos, ledger, tickets,
 * attachments and renter profiles. A request passes its schema, then an ownership check, and only
 * then is the answer filtered out of the shared World, which these routes never change. Ownership
 * is settled by user id, by stay (ownStay, which the payment routes use too) or by unit (ownUnit).
 * The handlers that take an optional user_id are also returned by link name, in the shape
 * routeUserLinks accepts.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AttachmentRecord } from '../../src/core/records.ts';
import { currentUser, requireOwnUserId } from '../auth.ts';
import { badRequest, forbidden, notFound } from '../errors.ts';
import { idText, record, text } from '../schemas.ts';
import { sameId, type StayEntry, type World } from '../world.ts';
import type { LinkHandlers } from './links.ts';

type Query<T> = FastifyRequest<{ Querystring: T }>;

const userQuery = { querystring: record({ user_id: idText }) };

/** A stay of the signed-in user: 404 when there is none, 403 when it is someone else's. */
export function ownStay(world: World, request: FastifyRequest, stayId: unknown): StayEntry {
  // The id may arrive as text, so "17" becomes 17 for the lookup; text that is no number becomes
  // NaN and ends in the 404 below.
  const entry = world.stays.get(Number(stayId));
  if (!entry) throw notFound('stay');
  if (entry.userId !== currentUser(request).userId) throw forbidden();
  return entry;
}

export interface HomeOptions {
  /** The address the photos are served from (scheme, host and port, no trailing slash). */
  publicBase: () => string;
}

export function homeRoutes(app: FastifyInstance, world: World, options: HomeOptions): LinkHandlers {
  const stays = async (request: Query<{ user_id?: string }>) => {
    const userId = requireOwnUserId(request, request.query.user_id);
    return { stays: world.staysOf(userId).map((s) => s.stay) };
  };
  // The plain path and the new user's fixture form both list the signed-in user's stays.
  app.get('/api/tenants', { schema: userQuery }, stays);
  app.get('/api/tenants[newUser]', { schema: userQuery }, stays);

  app.get<{ Querystring: { stay_id: string } }>(
    '/api/home_infos',
    { schema: { querystring: record({ stay_id: idText }, ['stay_id']) } },
    async (request) => {
      const entry = ownStay(world, request, request.query.stay_id);
      return { home_infos: world.homeInfos.filter((h) => sameId(h.stay_id, entry.stay.id)) };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/stays/:id/ledger_transactions',
    { schema: { params: record({ id: idText }, ['id']) } },
    async (request) => {
      const entry = ownStay(world, request, request.params.id);
      return { ledger_transactions: entry.ledger, meta: { balance: entry.balance } };
    },
  );

  // A unit counts as the user's own when at least one of their stays is in it. A unit id that
  // exists nowhere gets the same 403 as another tenant's unit.
  const ownUnit = (request: FastifyRequest, unitId: unknown) => {
    if (!world.staysOf(currentUser(request).userId).some((s) => sameId(s.stay.unit_id, unitId))) {
      throw forbidden();
    }
  };

  app.get<{ Querystring: { unit_id: string } }>(
    '/api/tickets',
    { schema: { querystring: record({ unit_id: idText }, ['unit_id']) } },
    async (request) => {
      ownUnit(request, request.query.unit_id);
      const tickets = world.tickets.filter((t) => sameId(t.unit_id, request.query.unit_id));
      // Keeps just the infos that the tickets above refer to, so a unit without tickets gets two
      // empty lists.
      const infos = world.ticketServiceInfos.filter((info) =>
        tickets.some((t) => sameId(t.ticket_service_info_id, info.id)),
      );
      return { tickets, ticket_service_infos: infos };
    },
  );

  app.get<{ Querystring: { attachable_id: string; attachable_type: string } }>(
    '/api/attachments',
    {
      schema: {
        querystring: record({ attachable_id: idText, attachable_type: text(40, 1) }, [
          'attachable_id',
          'attachable_type',
        ]),
      },
    },
    async (request) => {
      const { attachable_id: id, attachable_type: type } = request.query;
      // The type decides how ownership is proved: a ticket through its unit, a stay directly. An
      // unknown ticket is a 404 before its unit is looked at, and other types are refused.
      if (type === 'Ticket') {
        const ticket = world.tickets.find((t) => sameId(t.id, id));
        if (!ticket) throw notFound('ticket');
        ownUnit(request, ticket.unit_id);
      } else if (type === 'Stay') {
        ownStay(world, request, id);
      } else {
        throw badRequest('attachable_type', 'must be Ticket or Stay');
      }
      // A ticket photo is an upload of this service; its address is known only once it listens.
      const served = (attachment: AttachmentRecord): AttachmentRecord => {
        // An attachment without an upload key keeps its stored url. The spread makes a copy, so
        // the address built for this answer is not written back into the world.
        const key = world.attachmentUploads.get(attachment.id);
        return key ? { ...attachment, url: `${options.publicBase()}/uploads/${key}` } : attachment;
      };
      return {
        attachments: world.attachments
          .filter((a) => sameId(a.attachable_id, id) && a.attachable_type === type)
          .map(served),
      };
    },
  );

  const profiles = async (request: Query<{ user_id?: string }>) => {
    const userId = requireOwnUserId(request, request.query.user_id);
    return {
      renter_profiles: world.renterProfiles.filter((p) => p.userId === userId).map((p) => p.record),
    };
  };
  app.get('/api/renter_profiles', { schema: userQuery }, profiles);

  // The keys must equal the link names in a user's links, because routeUserLinks finds the handler
  // by that name.
  return { tenants: stays, renter_profile: profiles };
}

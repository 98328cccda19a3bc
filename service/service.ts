/**
 * The local Roomvale service: the company's web service API, answered for real from an
 * in-memory world, for development (`npm run service`, `npm start`) and tests.
 *
 * - The world is seeded from the mock backend's fixtures (src/mocks/fixtures.ts) and changed
 *   by the requests: payments enter the ledger and lower the balance, AutoPay records are
 *   created, changed and removed, messages are stored, accounts are created, photos uploaded.
 *   Each `buildService` call has a fresh world; nothing is written to disk.
 * - Dates: the fixtures centre on 2017-10-05 (the app's mock "today"). With `shiftDates` (on by
 *   default) every fixture date-time is moved by whole days so that this day becomes the day
 *   the service starts (in New York time), so the demo stay, ledger and timeline are current.
 *   Plain dates (birthdays and the like) are left alone.
 * - Sign-in: the demo account is the fixtures' default user with the password `demoPassword`
 *   (setting ROOMVALE_DEMO_PASSWORD, default "roomvale-demo"). Passwords are kept only as
 *   salted scrypt hashes, tokens only as digests; every sign-in issues a fresh token, valid for
 *   `sessionDays` (setting ROOMVALE_SESSION_DAYS, default 30). Sign-in attempts are limited per
 *   client and e-mail address (10 in 15 minutes by default), then refused with 429.
 * - The world also holds a long housemates conversation (several pages of history), and a chat
 *   bot answers each tenant message in a team conversation after `botReplyDelayMs`
 *   (setting ROOMVALE_BOT_REPLY_DELAY_MS, default 3000).
 * - The killswitch tells the app versions named in `retiredVersions` (setting
 *   ROOMVALE_RETIRED_VERSIONS, a comma-separated list of version names) to stop, with
 *   `retiredReason` (ROOMVALE_RETIRED_REASON) when given; every other version runs.
 * - The photo bucket also serves the generic and the chat bot's avatars and those of the users
 *   that have one (drawn when the service starts), and the fixtures' chat photo, which names a
 *   host nobody serves, is sent out as an upload of this service.
 * - Beside the fixtures' property the world holds a fourth location and properties in and around
 *   every location's search square (service/market.ts). Their photos are the drawn JPEGs of
 *   service/photos/, served by image hash at `/uploads/images/{med,lrg}/<hash>.jpg`; each tour
 *   is a page of this service (`/tours/<id>`) that the app's web view may frame; the ticket
 *   photos are uploads under keys drawn afresh for every world, named only by the (guarded)
 *   attachments of their ticket.
 * - Every request except sign-in, account creation, the killswitch, the property search (locations,
 *   properties, galleries, virtual tours and their pages) and the photo bucket needs `Authorization: Token token="…", email="…"` of a live sign-in, and a
 *   user reaches only their own records.
 * - Every refusal answers `{ errors }` (400 for malformed or mistyped input, 401, 403, 404, 415,
 *   422, 429, 431), those of Node's HTTP parser and of the router too.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { AddressInfo } from 'node:net';
import { installAuthentication } from './auth.ts';
import { answerClientError, answerError, installErrorHandling } from './errors.ts';
import { accountRoutes } from './routes/account.ts';
import { chatRoutes } from './routes/chat.ts';
import { deviceRoutes } from './routes/device.ts';
import { homeRoutes } from './routes/home.ts';
import { routeUserLinks } from './routes/links.ts';
import { paymentRoutes } from './routes/payments.ts';
import { searchRoutes } from './routes/search.ts';
import { tourRoutes } from './routes/tours.ts';
import { uploadRoutes } from './routes/uploads.ts';
import { World } from './world.ts';

export const DEFAULT_DEMO_PASSWORD = 'roomvale-demo';
export const DEFAULT_SESSION_DAYS = 30;
export const DEFAULT_SIGN_IN_ATTEMPTS = 10;
export const DEFAULT_SIGN_IN_WINDOW_MINUTES = 15;
export const DEFAULT_BOT_REPLY_DELAY_MS = 3000;

export interface ServiceOptions {
  /** Password of the demo account (the fixtures' default user). */
  demoPassword?: string;
  /** Move the fixture dates so that their "today" is `today` (default true). */
  shiftDates?: boolean;
  /** The service's start day for the date shift (default: now). */
  today?: Date;
  /** Address the uploaded photos are served from; default: where the service listens. */
  publicUrl?: string;
  /** Largest JSON body in bytes (default 64 KiB). */
  bodyLimit?: number;
  /** Largest photo in bytes (default 5 MiB). */
  uploadLimit?: number;
  /** How many days a sign-in's token stays valid (default 30). */
  sessionDays?: number;
  /** The clock sessions are timed by, in milliseconds (default `Date.now`; tests move it). */
  now?: () => number;
  /** Sign-in attempts allowed per client and e-mail address within the window (default 10). */
  signInAttempts?: number;
  /** The window of those attempts, in milliseconds (default 15 minutes). */
  signInWindowMs?: number;
  /** How long the team conversation's chat bot takes to answer, in milliseconds (default 3000). */
  botReplyDelayMs?: number;
  /** App version names the killswitch tells to stop (default none). */
  retiredVersions?: readonly string[];
  /** The reason the killswitch gives them (default none). */
  retiredReason?: string;
  /** Fastify's logger setting (default off). */
  logger?: FastifyServerOptions['logger'];
}

/** Pages of the app's development server and preview, on any loopback port. */
export const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

const worlds = new WeakMap<FastifyInstance, World>();

/** The world a service answers from (tests look at what no request reads back). */
export function worldOf(app: FastifyInstance): World {
  const world = worlds.get(app);
  if (!world) throw new Error('not a Roomvale service');
  return world;
}

/** A service with its own fresh world, not listening yet (tests use `inject`). */
export function buildService(options: ServiceOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: options.bodyLimit ?? 64 * 1024,
    clientErrorHandler: answerClientError,
    // The router's own refusals (an address that is not readable) take the same way out.
    frameworkErrors: answerError,
    // Bodies are taken as typed: "12" stays a text and is refused where a number is needed.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });
  const world = new World({
    shiftDates: options.shiftDates ?? true,
    today: options.today ?? new Date(),
    sessionMs: (options.sessionDays ?? DEFAULT_SESSION_DAYS) * 24 * 60 * 60 * 1000,
    now: options.now ?? Date.now,
  });
  worlds.set(app, world);
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  app.addHook('onReady', () => world.setPassword(world.defaultUserId, demoPassword));

  const publicBase = () => {
    if (options.publicUrl) return options.publicUrl.replace(/\/+$/, '');
    const address = app.server.address() as AddressInfo | null;
    return address && typeof address === 'object' ? `http://127.0.0.1:${address.port}` : 'http://127.0.0.1';
  };

  app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || LOOPBACK_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  const uploadLimit = options.uploadLimit ?? 5 * 1024 * 1024;
  app.register(multipart, {
    limits: { fileSize: uploadLimit, files: 1, fields: 20, fieldSize: 8 * 1024, parts: 21, headerPairs: 50 },
  });
  // Only the routes that ask for a limit have one.
  app.register(rateLimit, { global: false });
  installErrorHandling(app);
  // A DELETE carries no body; a JSON content type sent with it anyway is no reason to refuse.
  app.addHook('onRequest', async (request) => {
    const length = request.headers['content-length'];
    if (
      request.method === 'DELETE' &&
      (length === '0' || (!length && !request.headers['transfer-encoding']))
    ) {
      delete request.headers['content-type'];
    }
  });
  installAuthentication(app, world);

  app.register(async (api) => {
    accountRoutes(api, world, {
      attempts: options.signInAttempts ?? DEFAULT_SIGN_IN_ATTEMPTS,
      windowMs: options.signInWindowMs ?? DEFAULT_SIGN_IN_WINDOW_MINUTES * 60_000,
    });
    const links = { ...homeRoutes(api, world, { publicBase }), ...paymentRoutes(api, world) };
    chatRoutes(api, world, {
      botReplyDelayMs: options.botReplyDelayMs ?? DEFAULT_BOT_REPLY_DELAY_MS,
      publicBase,
    });
    uploadRoutes(api, world, { maxBytes: uploadLimit, signatureLifetimeMs: 15 * 60_000, publicBase });
    searchRoutes(api, world, { publicBase });
    tourRoutes(api, world);
    deviceRoutes(api, world, {
      versions: new Set(options.retiredVersions ?? []),
      reason: options.retiredReason || undefined,
    });
    routeUserLinks(api, world, links);
  });
  return app;
}

import { api, config } from '../core/config/config';
import { log } from '../core/log/log';
import type { ChatMessageRecord } from '../core/records';
import type { MockAnswer, MockRouter, RequestOptions } from '../core/request/types';
import * as fixtures from './fixtures';
import { MockReply } from './mockReply';

/**
 * What a table entry answers: a reply body, made anew for every request from its options (a
 * body that throws fails the request), or pass-through.
 */
type MockEntry = { pass: true } | { body: (options: RequestOptions) => unknown };
type MockTable = Readonly<Record<string, Readonly<Record<string, MockEntry>>>>;

const reply = (body: (options: RequestOptions) => unknown): MockEntry => ({ body });
const pass: MockEntry = { pass: true };

const userIds = Object.values(fixtures.users).map((user) => String(user.id));
const DEFAULT_USER_KEY = userIds[0];
const NEW_USER_KEY = userIds[userIds.length - 1];

// Segments are compared as written: a link such as "/api/tenants[newUser]" keys as it stands.
function routeSegment(segment: string): string {
  if (!/^\d+$/.test(segment)) return segment;
  if (segment === DEFAULT_USER_KEY) return '[defaultUser]';
  if (segment === NEW_USER_KEY) return '[newUser]';
  return '*';
}

// The upload bucket may live under a path (the local service's "/uploads"); its root keys as "/".
function bucketRelative(url: string): string {
  const bucket = api.AWS_UPLOAD.replace(/\/+$/, '');
  if (!bucket || !url.startsWith(bucket)) return url;
  const rest = url.slice(bucket.length);
  return rest === '' || /^[/?#]/.test(rest) ? rest : url;
}

/**
 * The route key of an address: its path with numeric segments replaced ("[defaultUser]" and
 * "[newUser]" for the first and last fixture user's id, "*" for any other number), followed by
 * "?page=N" when the query has a page. Every other query parameter is dropped.
 */
export function getRouteKey(url: string): string {
  const [beforeFragment] = bucketRelative(url).split('#');
  const queryAt = beforeFragment.indexOf('?');
  const address = queryAt < 0 ? beforeFragment : beforeFragment.slice(0, queryAt);
  const query = queryAt < 0 ? '' : beforeFragment.slice(queryAt + 1);
  const path = address.replace(/^[a-z][a-z\d+.-]*:\/\/[^/]*/i, '') || '/';
  const key = path.split('/').map(routeSegment).join('/');
  const page = new URLSearchParams(query).get('page');
  return page === null ? key : `${key}?page=${page}`;
}

const user = (record: unknown) => () => ({ user: record });

// Sent messages get ids above the fixtures' own, so a confirmed message never replaces one of them.
let lastMessageId = Math.max(...[...fixtures.chatPage1, ...fixtures.chatPage2].map((m) => Math.floor(m.id)));

/** The sent message as the service stores it: its own fields, a fresh id and the time it arrived. */
function storedMessage(options: RequestOptions): { message: ChatMessageRecord } {
  const sent = typeof options.body === 'string' ? (JSON.parse(options.body) as unknown) : undefined;
  const message = (sent as { message?: Partial<ChatMessageRecord> } | null)?.message;
  if (!message || typeof message.body !== 'string' || message.conversation_id === undefined) {
    throw new Error('The message to send is missing its body or conversation');
  }
  lastMessageId += 1;
  return {
    message: {
      id: lastMessageId,
      body: message.body,
      conversation_id: message.conversation_id,
      user_id: message.user_id ?? null,
      created_at: new Date().toISOString(),
      ...(message.generated_by ? { generated_by: message.generated_by } : {}),
    },
  };
}

export const mainMockTable: MockTable = {
  GET: {
    '/api/users/[defaultUser]': reply(user(fixtures.defaultUser)),
    '/api/users/[newUser]': reply(user(fixtures.newUser)),
    '/api/users/*': reply(user(fixtures.users[NEW_USER_KEY])),
    '/api/tenants': reply(() => ({ stays: fixtures.stays })),
    '/api/tenants[newUser]': reply(() => ({ stays: [] })),
    '/api/home_infos': reply(() => ({ home_infos: [fixtures.homeInfo] })),
    '/api/stays/*/ledger_transactions': reply(() => ({
      ledger_transactions: fixtures.ledgerTransactions,
      meta: fixtures.ledgerMeta,
    })),
    '/api/payment_methods': reply(() => ({ payment_methods: fixtures.paymentMethods })),
    '/api/auto_payments': reply(() => fixtures.autoPayments),
    '/api/users/[defaultUser]/conversations': reply(() => fixtures.conversationsFixture),
    '/api/users/[newUser]/conversations': reply(() => fixtures.conversationsFixture),
    '/api/conversations/*/messages?page=1': reply(() => ({
      messages: fixtures.chatPage1,
      meta: fixtures.chatMeta,
    })),
    '/api/conversations/*/messages?page=2': reply(() => ({
      messages: fixtures.chatPage2,
      meta: fixtures.chatMeta,
    })),
    '/api/tickets': reply(() => ({
      tickets: fixtures.tickets,
      ticket_service_infos: fixtures.ticketServiceInfos,
    })),
    '/api/uploads/sign': reply(() => fixtures.uploadSignature),
    '/api/renter_profiles': reply(() => ({ renter_profiles: [fixtures.renterProfile] })),
    '/api/attachments': reply(() => ({ attachments: fixtures.attachments })),
    '/api/killswitch': reply(() => fixtures.killswitchRun),
    '/api/search/properties': reply(() => fixtures.propertyList),
    '/api/locations': reply(() => ({ locations: fixtures.locations })),
    '/api/galleries': reply(() => fixtures.gallery),
    '/api/virtual_tours': reply(() => ({ virtual_tours: fixtures.virtualTours })),
    '/updateCheck': pass,
  },
  POST: {
    '/api/users/sign_in': reply(() => fixtures.signInRecord),
    '/api/users': reply(() => ({ user: fixtures.newAccountUser })),
    '/api/device_tokens': reply(() => ({ device_token: {} })),
    '/api/messages': reply(storedMessage),
    '/api/payment_records': reply(() => ({ payment_record: fixtures.paymentConfirmation })),
    '/api/auto_payments': reply(() => ({ auto_payment: fixtures.autoPayments.auto_payments[0] })),
    '/': reply(() => fixtures.uploadReplyText),
    '/symbolicate': pass,
    '/reportStatus/download': pass,
  },
  PUT: {
    '/api/auto_payments/*': reply(() => ''),
  },
  DELETE: {
    '/api/auto_payments/*': reply(() => ''),
  },
};

/** Takes precedence over the main table while alternate mocks are on: the app is told to stop. */
export const alternateMockTable: MockTable = {
  GET: {
    '/api/killswitch': reply(() => fixtures.killswitchStop),
  },
};

const lookUp = (table: MockTable, method: string, key: string): MockEntry | undefined =>
  Object.hasOwn(table, method) && Object.hasOwn(table[method], key) ? table[method][key] : undefined;

/** Answers a request from the fixtures, fails it, or lets it pass to the network. */
export function routeMockRequest(url: string, options: RequestOptions = {}): MockAnswer {
  const method = (options.method ?? 'GET').toUpperCase();
  const key = getRouteKey(url);
  const entry =
    (config.USE_ALTERNATE_MOCKS ? lookUp(alternateMockTable, method, key) : undefined) ??
    lookUp(mainMockTable, method, key);
  if (entry && 'pass' in entry) return { kind: 'pass' };
  log.info(method, 'mock', key);
  if (!entry) return { kind: 'failure', error: new Error(`No mock endpoint to ${method} ${key}`) };
  try {
    return { kind: 'reply', reply: new MockReply(entry.body(options)) };
  } catch (error) {
    return { kind: 'failure', error: error instanceof Error ? error : new Error(String(error)) };
  }
}

/** The router as the request wrapper takes it. */
export const mockRouter: MockRouter = routeMockRequest;

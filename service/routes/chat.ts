/*
 * Serves a user's conversations, the pages of messages in one of them, and the sending of new
 * messages. Every route first settles who is asking: either the id named must be the user's own,
 * or the user must be a member of the conversation. Sent messages are stored in the world at once,
 * and those in a team conversation also schedule a delayed answer from the bot. Seeded photo
 * messages have their address filled in on the way out, while the stored ones stay unchanged.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, requireOwnUserId } from '../auth.ts';
import { forbidden, notFound } from '../errors.ts';
import { botAnswer } from '../bot.ts';
import { idText, idValue, record, text, wrapped } from '../schemas.ts';
import type * as records from '../../src/core/records.ts';
import { type ConversationEntry, type Rec, type World } from '../world.ts';

export interface ChatOptions {
  /** How long the team's chat bot takes to answer a tenant's message, in milliseconds. */
  botReplyDelayMs: number;
  /** The address the photos are served from (scheme, host and port, no trailing slash). */
  publicBase: () => string;
}

interface MessageBody {
  message: {
    body: string;
    conversation_id: number | string;
    user_id?: number | string | null;
    generated_by?: string;
  };
}

/**
 * The \S pattern demands at least one visible character, so a body of spaces alone is refused.
 * user_id may be missing or null, and ids may come as numbers or strings.
 */
const messageSchema = wrapped(
  'message',
  record(
    {
      body: { type: 'string', minLength: 1, maxLength: 10_000, pattern: '\\S' },
      conversation_id: idValue,
      user_id: { anyOf: [idValue, { type: 'null' }] },
      generated_by: text(40),
    },
    ['body', 'conversation_id'],
  ),
);

/** The highest page anyone may ask for; beyond the last page the list is simply empty. */
const MAX_PAGE = 100_000;

export function chatRoutes(app: FastifyInstance, world: World, options: ChatOptions): void {
  // Timers of bot answers not yet given. Closing the service clears them, so none fires into a
  // closed service or keeps the process alive.
  const pendingReplies = new Set<NodeJS.Timeout>();
  app.addHook('onClose', async () => {
    for (const timer of pendingReplies) clearTimeout(timer);
    pendingReplies.clear();
  });

  // Adds the answer straight to the world and not through the POST route, so a bot message never
  // triggers another one.
  const answerLater = (entry: ConversationEntry, to: records.ChatMessageRecord) => {
    const timer = setTimeout(() => {
      pendingReplies.delete(timer);
      world.addMessage(entry, {
        id: world.nextId(),
        body: botAnswer(to.body),
        conversation_id: entry.record.id,
        user_id: null,
        created_at: new Date().toISOString(),
        bot: true,
      });
    }, options.botReplyDelayMs);
    pendingReplies.add(timer);
  };

  // The fixtures' photo names a host nobody serves; it goes out with the address of its upload
  // here instead, which is known only once the service listens.
  const outgoing = <M extends { id: unknown; body: unknown }>(message: M): M => {
    // The seeded photos are keyed by text while message ids may be numbers, hence String. Other
    // messages pass through untouched.
    const key = world.seededPhotos.get(String(message.id));
    return key ? { ...message, body: `${options.publicBase()}/uploads/${key}` } : message;
  };
  const outgoingConversation = ({ record }: ConversationEntry): records.ConversationRecord =>
    record.last_message ? { ...record, last_message: outgoing(record.last_message) } : record;

  // An unknown conversation gives 404, and an existing one the user does not belong to gives 403.
  // Number lets 12 and "12" find the same entry.
  const memberOf = (request: FastifyRequest, conversationId: unknown): ConversationEntry => {
    const entry = world.conversations.get(Number(conversationId));
    if (!entry) throw notFound('conversation');
    if (!entry.members.has(currentUser(request).userId)) throw forbidden();
    return entry;
  };

  app.get<{ Params: { id: string } }>(
    '/api/users/:id/conversations',
    { schema: { params: record({ id: idText }, ['id']) } },
    async (request) => {
      const userId = requireOwnUserId(request, request.params.id);
      const conversations = world.conversationsOf(userId);
      // A set, so someone who shares several conversations with the user is listed once.
      const memberIds = new Set(conversations.flatMap((c) => [...c.members]));
      const users: Rec[] = [];
      for (const id of memberIds) {
        const account = world.users.get(id);
        const person = world.people.get(id) ?? account?.user;
        // A member known neither as a person nor as an account is left out of users, though the id
        // stays in the conversation's user_ids.
        if (!person) continue;
        users.push({
          id,
          first_name: person.first_name ?? null,
          last_name: person.last_name ?? null,
          phone: world.people.get(id)?.phone ?? null,
        });
      }
      return { conversations: conversations.map(outgoingConversation), users };
    },
  );

  app.get<{ Params: { id: string }; Querystring: { page?: string } }>(
    '/api/conversations/:id/messages',
    {
      schema: {
        params: record({ id: idText }, ['id']),
        // Digits only, at least 1; leading zeros are still digits.
        querystring: record({ page: { type: 'string', pattern: '^0{0,9}[1-9][0-9]{0,5}$' } }),
      },
    },
    async (request) => {
      const entry = memberOf(request, request.params.id);
      // The pattern admits up to six digits after leading zeros, so 007 means page 7 and 999999 is
      // cut to 100000.
      const page = Math.min(Number(request.query.page ?? '1'), MAX_PAGE);
      // Pages count from 1: with a page size of 20, page 3 would start at index 40. A start past
      // the end gives an empty slice, while total still reports the full count.
      const start = (page - 1) * world.chatPageSize;
      return {
        messages: entry.messages.slice(start, start + world.chatPageSize).map(outgoing),
        meta: { total: entry.messages.length },
      };
    },
  );

  app.post<{ Body: MessageBody }>(
    '/api/messages',
    { schema: { body: messageSchema } },
    async (request, reply) => {
      const sent = request.body.message;
      // The stored author is the id returned here, not the one in the body.
      const userId = requireOwnUserId(request, sent.user_id);
      const entry = memberOf(request, sent.conversation_id);
      const now = new Date().toISOString();
      // generated_by is left out altogether when it is missing or empty, so the record has no
      // undefined field.
      const message: records.ChatMessageRecord = {
        id: world.nextId(),
        body: sent.body,
        conversation_id: entry.record.id,
        user_id: userId,
        created_at: now,
        ...(sent.generated_by ? { generated_by: sent.generated_by } : {}),
      };
      world.addMessage(entry, message);
      // Only team conversations have the bot. The tenant's message is stored first, and the reply
      // goes out without waiting for the answer, which appears in a later read.
      if (entry.record.conversation_type === 'direct_team') answerLater(entry, message);
      reply.status(201);
      return { message };
    },
  );
}

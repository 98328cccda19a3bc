// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { chatMeta, chatPage1, chatPage2, conversationsFixture } from '../src/mocks/fixtures.ts';
import type { ChatMessageRecord, ConversationRecord, ConversationsReply } from '../src/core/records.ts';
import { HOUSE_CHAT_NAME, houseChatHistory } from './houseChat.ts';
import { lastMessageOf } from './world.ts';
import {
  call,
  createAccount,
  demoUserId,
  freshService,
  readPng,
  refusalErrors,
  signIn,
  worldOf,
  type Session,
} from './testing.ts';

/**
 * Typed down to the ids, since these two lists serve only to compare ids and page lengths.
 */
const page1 = chatPage1 as { id: unknown }[];
const page2 = chatPage2 as { id: unknown }[];
const fixtureConversations = (
  conversationsFixture as { conversations: { id: number; conversation_type: string }[] }
).conversations;
const team = fixtureConversations.find((c) => c.conversation_type === 'direct_team')!;
const messagesUrl = (id: number, page: number) => `/api/conversations/${id}/messages?page=${page}`;

interface Page {
  messages: ChatMessageRecord[];
  meta: { total: number };
}

const listOf = async (app: FastifyInstance, session: Session): Promise<ConversationsReply> =>
  (await call(app, session, { method: 'GET', url: `/api/users/${session.userId}/conversations` })).json();

/**
 * The status is not checked here, so this suits only reads that should succeed; tests that expect
 * a refusal use `call` and look at the status themselves.
 */
const pageOf = async (app: FastifyInstance, session: Session, id: number, page = 1): Promise<Page> =>
  (await call(app, session, { method: 'GET', url: messagesUrl(id, page) })).json();

/** Every page up to the first empty one. */
async function allMessages(app: FastifyInstance, session: Session, id: number) {
  const messages: ChatMessageRecord[] = [];
  // The loop has no upper limit: it relies on the service answering a page past the end with an
  // empty list. The result stays newest first across pages, provided nothing is sent meanwhile,
  // which would push messages onto later pages.
  for (let page = 1; ; page += 1) {
    const body = await pageOf(app, session, id, page);
    if (body.messages.length === 0) return messages;
    messages.push(...body.messages);
  }
}

const send = (app: FastifyInstance, session: Session, conversationId: number, body: string) =>
  call(app, session, {
    method: 'POST',
    url: '/api/messages',
    payload: { message: { user_id: session.userId, body, conversation_id: conversationId } },
  });

/**
 * Looked up by name because this conversation is not among the fixtures, so its id has to come
 * from the service.
 */
async function houseChat(app: FastifyInstance, session: Session): Promise<ConversationRecord> {
  const found = (await listOf(app, session)).conversations.find((c) => c.name === HOUSE_CHAT_NAME);
  if (!found) throw new Error('no housemates conversation');
  return found;
}

describe('conversations and messages', () => {
  it("list the user's conversations with their members", async () => {
    const app = freshService();
    const demo = await signIn(app);
    const reply = await call(app, demo, { method: 'GET', url: `/api/users/${demoUserId}/conversations` });
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    const house = await houseChat(app, demo);
    // Order counts here: the fixture conversations come first, in fixture order, and the
    // housemates conversation follows them.
    expect(body.conversations.map((c: { id: number }) => c.id)).toEqual([
      ...fixtureConversations.map((c) => c.id),
      house.id,
    ]);
    // The reply must describe exactly the people who are members of some listed conversation, with
    // nobody missing and nobody extra. Comparing as sets leaves their order free.
    const members = new Set(body.conversations.flatMap((c: ConversationRecord) => c.user_ids));
    expect(new Set(body.users.map((u: { id: number }) => u.id))).toEqual(members);
    for (const user of body.users) expect(user.first_name).toEqual(expect.any(String));
  });

  it('serve pages newest first with the total', async () => {
    const app = freshService();
    const demo = await signIn(app);
    const first = (await call(app, demo, { method: 'GET', url: messagesUrl(team.id, 1) })).json();
    const second = (await call(app, demo, { method: 'GET', url: messagesUrl(team.id, 2) })).json();
    expect(first.meta.total).toBe(chatMeta.total);
    // Page 1 is compared after sorting both sides, so only its set of ids has to match the
    // fixture. Page 2 must match in order as well.
    expect(first.messages.map((m: { id: unknown }) => m.id).sort()).toEqual(page1.map((m) => m.id).sort());
    expect(second.messages.map((m: { id: unknown }) => m.id)).toEqual(page2.map((m) => m.id));
    // A page past the end is an ordinary reply with no messages and the full total, not an error;
    // `allMessages` depends on that.
    const third = (await call(app, demo, { method: 'GET', url: messagesUrl(team.id, 3) })).json();
    expect(third).toEqual({ messages: [], meta: { total: chatMeta.total } });
  });

  it('store a sent message: it heads page 1, the total grows and the oldest moves on', async () => {
    const app = freshService();
    const demo = await signIn(app);
    // The payload carries an `id` and a `created_at` made by the client. The service has to give
    // the message an id of its own, which the last check on `message.id` confirms.
    const sent = await call(app, demo, {
      method: 'POST',
      url: '/api/messages',
      payload: {
        message: {
          id: 1507219200000,
          user_id: demoUserId,
          body: 'Is the dryer fixed?',
          conversation_id: team.id,
          created_at: 1507219200000,
          generated_by: 'app',
        },
      },
    });
    expect(sent.statusCode).toBe(201);
    const { message } = sent.json();
    expect(message).toMatchObject({
      body: 'Is the dryer fixed?',
      user_id: demoUserId,
      conversation_id: team.id,
    });
    expect(message.id).not.toBe(1507219200000);

    const first = (await call(app, demo, { method: 'GET', url: messagesUrl(team.id, 1) })).json();
    expect(first.meta.total).toBe(chatMeta.total + 1);
    expect(first.messages[0]).toEqual(message);
    // Page 1 keeps its length because its oldest message moves to page 2, which grows by one. This
    // works only while the fixture's page 2 is not full.
    expect(first.messages).toHaveLength(page1.length);
    const second = (await call(app, demo, { method: 'GET', url: messagesUrl(team.id, 2) })).json();
    expect(second.messages).toHaveLength(page2.length + 1);
    const list = (
      await call(app, demo, { method: 'GET', url: `/api/users/${demoUserId}/conversations` })
    ).json();
    const convo = list.conversations.find((c: { id: number }) => c.id === team.id);
    expect(convo.last_message.body).toBe('Is the dryer fixed?');
  });

  // Each row spoils one field of an otherwise valid message. "31x" must be refused as a whole and
  // not read as 31. A foreign sender gives 403, while a conversation that does not exist gives
  // 404.
  it.each([
    ['an empty body', { body: '   ' }, 400],
    ['no body', { body: undefined }, 400],
    ['a conversation id with letters', { conversation_id: '31x' }, 400],
    ['another sender', { user_id: demoUserId + 1000 }, 403],
    ['an unknown conversation', { conversation_id: 999_999 }, 404],
  ])('refuse %s', async (_, fields, status) => {
    const app = freshService();
    const demo = await signIn(app);
    const reply = await call(app, demo, {
      method: 'POST',
      url: '/api/messages',
      payload: { message: { user_id: demoUserId, body: 'Hello', conversation_id: team.id, ...fields } },
    });
    refusalErrors(reply, status);
    // A refusal must leave nothing behind, so the total is still the fixture's.
    expect((await pageOf(app, demo, team.id)).meta.total).toBe(chatMeta.total);
  });

  // A leading zero is accepted, so "01" is page 1, and a number far past the end gives 200 with no
  // messages.
  it.each([
    ['01', chatPage1.length],
    ['2', chatPage2.length],
    ['999999', 0],
  ])('read page %s as digits', async (page, count) => {
    const app = freshService();
    const demo = await signIn(app);
    const reply = await call(app, demo, {
      method: 'GET',
      url: `/api/conversations/${team.id}/messages?page=${page}`,
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().messages).toHaveLength(count);
  });

  it('keep other users out, and give a new account its own team conversation', async () => {
    const app = freshService();
    const other = await createAccount(app);
    expect((await call(app, other, { method: 'GET', url: messagesUrl(team.id, 1) })).statusCode).toBe(403);
    const post = await call(app, other, {
      method: 'POST',
      url: '/api/messages',
      payload: { message: { user_id: other.userId, body: 'Hi', conversation_id: team.id } },
    });
    expect(post.statusCode).toBe(403);

    const own = (
      await call(app, other, { method: 'GET', url: `/api/users/${other.userId}/conversations` })
    ).json();
    // The exact array also proves that a new account has just this one conversation, which other
    // tests rely on when they take `conversations[0]`.
    expect(own.conversations).toEqual([expect.objectContaining({ conversation_type: 'direct_team' })]);
    const ownId = own.conversations[0].id;
    expect((await call(app, other, { method: 'GET', url: messagesUrl(ownId, 1) })).json().meta.total).toBe(0);
  });
});

describe('the housemates conversation', () => {
  // Taken from the history itself, so the paging checks below follow when messages are added to it
  // or removed.
  const total = houseChatHistory().length;

  it('pages its long history newest first, with the total on every page and an empty page after', async () => {
    const app = freshService();
    const demo = await signIn(app);
    const house = await houseChat(app, demo);
    expect(house).toMatchObject({ conversation_type: 'basic', name: HOUSE_CHAT_NAME });
    expect(house.user_ids).toHaveLength(3);
    expect(house.user_ids[0]).toBe(demoUserId);

    const size = worldOf(app).chatPageSize;
    // With 45 messages and a page size of 20, for example, `last` is 3: the pages hold 20, 20 and
    // 5 messages, and page 4 is empty.
    const last = Math.ceil(total / size);
    // Guards the test itself: with fewer than three pages there would be no full page between the
    // first and the last.
    expect(last).toBeGreaterThan(2);
    const seen: ChatMessageRecord[] = [];
    for (let page = 1; page <= last + 1; page += 1) {
      const body = await pageOf(app, demo, house.id, page);
      // The page number is put on both sides only so that a failure shows which page was wrong.
      expect([page, body.meta]).toEqual([page, { total }]);
      const expected = page < last ? size : page === last ? total - size * (last - 1) : 0;
      expect([page, body.messages.length]).toEqual([page, expected]);
      seen.push(...body.messages);
    }

    // Together with the page lengths, which add up to the total, distinct ids show that no message
    // is repeated or skipped at a page border.
    expect(new Set(seen.map((m) => m.id)).size).toBe(total);
    const times = seen.map((m) => Date.parse(String(m.created_at)));
    // The copy is needed because `sort` works in place and would otherwise reorder `times` itself,
    // making the comparison meaningless. Equal times pass.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(seen.map((m) => String(m.created_at).slice(0, 10))).size).toBeGreaterThanOrEqual(5);
    // Set equality works both ways: each member has written something, and nobody outside the
    // conversation has.
    expect(new Set(seen.map((m) => m.user_id))).toEqual(new Set(house.user_ids));
    expect(new Set(seen.map((m) => m.body)).size).toBe(total);
    expect(seen.every((m) => m.conversation_id === house.id && !m.bot)).toBe(true);
    const [newest] = seen;
    // The list's `last_message` has to agree with the head of page 1, as clients see the same
    // message through both routes.
    expect(house.last_message).toMatchObject({
      id: newest.id,
      user_id: newest.user_id,
      conversation_id: house.id,
      body: newest.body,
      created_at: newest.created_at,
    });
  });

  // Both rows span seven days. Without shifting, the newest message is from 2017-10-04 even though
  // `today` is given; with shifting, it lands on 2024-03-09, the day before `today`, and the gaps
  // between days are kept.
  it.each([
    ["keeps the fixtures' dates", false, '2017-09-27', '2017-10-04'],
    ['moves with the fixtures to the start day', true, '2024-03-02', '2024-03-09'],
  ])('%s', async (_, shiftDates, oldestDay, newestDay) => {
    const app = freshService({ shiftDates, today: new Date('2024-03-10T17:00:00Z') });
    const demo = await signIn(app);
    const house = await houseChat(app, demo);
    const messages = await allMessages(app, demo, house.id);
    expect(String(messages[0].created_at).slice(0, 10)).toBe(newestDay);
    expect(String(messages.at(-1)!.created_at).slice(0, 10)).toBe(oldestDay);
    expect(house.last_message?.created_at).toBe(messages[0].created_at);
  });

  it('names the housemates to a member, and only to a member', async () => {
    const app = freshService();
    const demo = await signIn(app);
    const house = await houseChat(app, demo);
    const other = await createAccount(app);
    // The signed-in user is left out, since the point is that membership opens the profiles of
    // others. For an outsider the same profiles give 404, unlike the conversation's messages,
    // which give 403.
    for (const id of house.user_ids.filter((id) => id !== demoUserId)) {
      const seen = await call(app, demo, { method: 'GET', url: `/api/users/${id}` });
      expect(seen.json().user).toMatchObject({ id, first_name: expect.any(String) });
      refusalErrors(await call(app, other, { method: 'GET', url: `/api/users/${id}` }), 404);
    }
  });
});

describe('messages are kept per conversation', () => {
  it("a message sent to one conversation is in no other, nor in another account's", async () => {
    const app = freshService();
    const demo = await signIn(app);
    const other = await createAccount(app);
    const house = await houseChat(app, demo);
    const otherTeam = (await listOf(app, other)).conversations[0];

    const sent = (await send(app, demo, house.id, 'Movie night on Friday?')).json().message;
    const fromOther = (await send(app, other, otherTeam.id, 'Hello from the new tenant')).json().message;

    const housePage = await pageOf(app, demo, house.id);
    expect(housePage.messages[0]).toEqual(sent);
    expect(housePage.meta.total).toBe(houseChatHistory().length + 1);

    // Sending to the housemates must not touch the team conversation, so its total is still the
    // fixture's and neither new id appears in it.
    const teamMessages = await allMessages(app, demo, team.id);
    expect(teamMessages).toHaveLength(chatMeta.total);
    expect(teamMessages.map((m) => m.id)).not.toContain(sent.id);
    expect(teamMessages.map((m) => m.id)).not.toContain(fromOther.id);

    // Exact equality holds as long as the bot's answer to this message is still waiting; timers
    // are real in this file, so these reads must come within the bot's delay.
    expect(await allMessages(app, other, otherTeam.id)).toEqual([fromOther]);
    expect((await call(app, other, { method: 'GET', url: messagesUrl(house.id, 1) })).statusCode).toBe(403);
    // Refusal is checked in both directions: the new account cannot write to the housemates, and
    // the demo user cannot write to the new account's team conversation.
    refusalErrors(await send(app, other, house.id, 'Let me in'), 403);
    refusalErrors(await send(app, demo, otherTeam.id, 'Hi neighbour'), 403);

    // Reads the stored state directly, so a message filed under the wrong conversation is found
    // even where no request above would have listed it.
    for (const [id, entry] of worldOf(app).conversations) {
      expect(entry.messages.filter((m) => m.conversation_id !== id)).toEqual([]);
    }
  });
});

describe('the seeded chat photo', () => {
  const fixturePhoto = chatPage1.find((m) => String(m.body).includes('roomvale-uploads.example.com'))!;

  it('is sent with an address where the listening service serves it as a picture', async () => {
    const app = freshService();
    // Port 0 lets the system pick a free port, and `listen` returns the resulting address. A real
    // socket is needed because the photo is fetched over HTTP further down.
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const demo = await signIn(app);
    const messages = await allMessages(app, demo, team.id);
    const photo = messages.find((m) => m.id === fixturePhoto.id)!;
    expect(photo.body).toMatch(new RegExp(`^${base}/uploads/[0-9a-f]{32}\\.png$`));
    // Only the photo is readdressed; every other message is the fixture's.
    const fixtureBodies = new Map([...chatPage1, ...chatPage2].map((m) => [m.id, m.body]));
    // The photo is excluded by identity, since `photo` is an element of this same array.
    for (const m of messages.filter((m) => m !== photo)) expect(m.body).toBe(fixtureBodies.get(m.id));

    // The `origin` header makes this a cross-origin request like one from a browser page on
    // another port; the reply must name that origin for the page to be allowed to read it.
    const reply = await fetch(String(photo.body), { headers: { origin: 'http://127.0.0.1:5173' } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const png = readPng(Buffer.from(await reply.arrayBuffer()));
    expect([png.width, png.height]).toEqual([640, 480]);
    // More than five colours rules out a blank or single-coloured picture that merely has the
    // right size.
    expect(png.colours.size).toBeGreaterThan(5);
  });

  it('is named so as a last message too, and a tenant sending the old address sends it as written', async () => {
    // The configured address ends in a slash, and the expected photo address below has a single
    // slash before `uploads`, so the two must be joined without doubling it.
    const app = freshService({ publicUrl: 'http://photos.test:4555/' });
    const demo = await signIn(app);
    const entry = worldOf(app).conversations.get(team.id)!;
    const stored = entry.messages.find((m) => m.id === fixturePhoto.id)!;
    // Makes the photo the conversation's last message by editing the stored record, so that the
    // conversation list has to readdress it as well as the message pages.
    entry.record = { ...entry.record, last_message: lastMessageOf(stored, true) };

    const photo = (await allMessages(app, demo, team.id)).find((m) => m.id === fixturePhoto.id)!;
    expect(photo.body).toMatch(/^http:\/\/photos\.test:4555\/uploads\/[0-9a-f]{32}\.png$/);
    const listed = (await listOf(app, demo)).conversations.find((c) => c.id === team.id)!;
    expect(listed.last_message?.body).toBe(photo.body);

    // Readdressing applies to the seeded message, not to its text: a tenant who sends the very
    // same address gets it back unchanged, both in the reply and on page 1.
    const sent = (await send(app, demo, team.id, String(fixturePhoto.body))).json().message;
    expect((await pageOf(app, demo, team.id)).messages[0]).toEqual(sent);
    expect(sent.body).toBe(fixturePhoto.body);
  });
});

// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { chatMeta, conversationsFixture } from '../src/mocks/fixtures.ts';
import type { ChatMessageRecord, ConversationsReply } from '../src/core/records.ts';
import { BOT_ANSWERS, botAnswer } from './bot.ts';
import { HOUSE_CHAT_NAME } from './houseChat.ts';
import { DEFAULT_BOT_REPLY_DELAY_MS } from './service.ts';
import { call, createAccount, freshService, signIn, type Session } from './testing.ts';

/**
 * The `!` only quiets the compiler: if the fixture had no `direct_team` entry, the tests below
 * would fail with a TypeError when they read `team.id`.
 */
const team = conversationsFixture.conversations.find((c) => c.conversation_type === 'direct_team')!;

describe('botAnswer', () => {
  it.each([
    ['Hello!', 'greeting'],
    ['  good morning team', 'greeting'],
    ['Hi, I have a question.', 'greeting'],
    ['When is rent due this month?', 'payment'],
    ['My payment failed yesterday', 'payment'],
    ["Hi, I'd like to schedule a maintenance request.", 'maintenance'],
    ['The kitchen tap is leaking again', 'maintenance'],
    ['Can someone repair the dryer? The bill is fine.', 'maintenance'],
    ['https://uploads.example.com/abc.jpg', 'photo'],
    ['  http://127.0.0.1:4000/uploads/0123456789abcdef0123456789abcdef.jpg\n', 'photo'],
    ['https://help.roomvale.com/articles explains it', 'other'],
    ['Where do I leave packages?', 'other'],
    ['Highlights of the week', 'other'],
  ] as const)('answers %j with the %s line', (body, kind) => {
    expect(botAnswer(body)).toBe(BOT_ANSWERS[kind]);
  });
});

const send = (app: FastifyInstance, session: Session, conversationId: number, body: string) =>
  call(app, session, {
    method: 'POST',
    url: '/api/messages',
    payload: { message: { user_id: session.userId, body, conversation_id: conversationId } },
  });

/**
 * Pages run newest first, so `messages[0]` is the latest message of the conversation, while
 * `meta.total` counts all its pages.
 */
async function firstPage(app: FastifyInstance, session: Session, id: number) {
  const reply = await call(app, session, { method: 'GET', url: `/api/conversations/${id}/messages?page=1` });
  return reply.json() as { messages: ChatMessageRecord[]; meta: { total: number } };
}

const conversations = async (app: FastifyInstance, session: Session) =>
  (
    await call(app, session, { method: 'GET', url: `/api/users/${session.userId}/conversations` })
  ).json() as ConversationsReply;

describe('the team chat bot', () => {
  beforeEach(() => {
    // Only these two functions are faked. Dates stay real, so `created_at` is wall-clock time,
    // while the bot's delay passes only when a test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Passing `undefined` must fall back to the default delay; 250 shows that a configured value
  // replaces it.
  it.each([
    ['the default delay', undefined, DEFAULT_BOT_REPLY_DELAY_MS],
    ['a configured delay', 250, 250],
  ])('answers a tenant message once, after %s, at the head of page 1', async (_, option, delay) => {
    const app = freshService({ botReplyDelayMs: option });
    const demo = await signIn(app);
    const sent = (await send(app, demo, team.id, 'The dryer is broken again')).json().message;

    // Stops one millisecond short, at 249 for a delay of 250: the tenant's message is stored, but
    // no answer may be there yet.
    await vi.advanceTimersByTimeAsync(delay - 1);
    const before = await firstPage(app, demo, team.id);
    expect(before.messages[0]).toEqual(sent);
    expect(before.meta.total).toBe(chatMeta.total + 1);

    await vi.advanceTimersByTimeAsync(1);
    const after = await firstPage(app, demo, team.id);
    const [answer, second] = after.messages;
    // The whole record is compared, so an extra field with a value would fail too. A bot message
    // has no sender: `user_id` is null and `bot` is true.
    expect(answer).toEqual({
      id: expect.any(Number),
      body: BOT_ANSWERS.maintenance,
      conversation_id: team.id,
      user_id: null,
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
      bot: true,
    });
    expect(answer.id).toBeGreaterThan(sent.id);
    // Equal times are allowed because both messages can be stored within the same real
    // millisecond; the ids must still grow strictly.
    expect(Date.parse(String(answer.created_at))).toBeGreaterThanOrEqual(Date.parse(sent.created_at));
    expect(second).toEqual(sent);
    expect(after.meta.total).toBe(chatMeta.total + 2);
    const listed = (await conversations(app, demo)).conversations.find((c) => c.id === team.id);
    expect(listed?.last_message).toMatchObject({ id: answer.id, body: answer.body, user_id: null });

    // Ten more delays would reveal a repeated answer, or an answer to the bot's own message; the
    // total must stay at two above the fixture's.
    await vi.advanceTimersByTimeAsync(delay * 10);
    expect((await firstPage(app, demo, team.id)).meta.total).toBe(chatMeta.total + 2);
  });

  it('answers each of several messages, a photo as a photo', async () => {
    const app = freshService();
    const demo = await signIn(app);
    await send(app, demo, team.id, 'Hello');
    await send(app, demo, team.id, 'https://uploads.example.com/leak.jpg');
    // The fake clock stands still between the two sends, so both answers fall due together and one
    // advance fires them in sending order. Newest first, the photo answer therefore comes before
    // the greeting.
    await vi.advanceTimersByTimeAsync(DEFAULT_BOT_REPLY_DELAY_MS);
    const { messages, meta } = await firstPage(app, demo, team.id);
    expect(messages.slice(0, 4).map((m) => [m.bot ?? false, m.body])).toEqual([
      [true, BOT_ANSWERS.photo],
      [true, BOT_ANSWERS.greeting],
      [false, 'https://uploads.example.com/leak.jpg'],
      [false, 'Hello'],
    ]);
    expect(meta.total).toBe(chatMeta.total + 4);
  });

  it("answers in a new account's own team conversation, and in no other kind", async () => {
    const app = freshService();
    const demo = await signIn(app);
    const other = await createAccount(app);
    const house = (await conversations(app, demo)).conversations.find((c) => c.name === HOUSE_CHAT_NAME)!;
    const otherTeam = (await conversations(app, other)).conversations[0];
    await send(app, demo, house.id, 'Hello everyone');
    await send(app, other, otherTeam.id, 'Hello');
    // Twice the delay gives an unwanted answer in the housemates conversation time to appear
    // before its absence is checked.
    await vi.advanceTimersByTimeAsync(DEFAULT_BOT_REPLY_DELAY_MS * 2);

    expect((await firstPage(app, demo, house.id)).messages[0]).toMatchObject({ body: 'Hello everyone' });
    expect((await firstPage(app, demo, house.id)).messages.filter((m) => m.bot)).toEqual([]);
    expect((await firstPage(app, other, otherTeam.id)).messages.map((m) => m.body)).toEqual([
      BOT_ANSWERS.greeting,
      'Hello',
    ]);
    expect((await firstPage(app, demo, team.id)).meta.total).toBe(chatMeta.total);
  });

  it('leaves nothing scheduled once the service is closed', async () => {
    const app = freshService();
    const demo = await signIn(app);
    await send(app, demo, team.id, 'Is anyone there?');
    // Proves that an answer really was pending; without this, the zero after closing would show
    // nothing.
    expect(vi.getTimerCount()).toBe(1);
    await app.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

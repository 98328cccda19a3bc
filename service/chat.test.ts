// @vitest-environment node
import { chatMeta, chatPage1, chatPage2, conversationsFixture } from '../src/mocks/fixtures.ts';
import { call, createAccount, demoUserId, freshService, signIn } from './testing.ts';

const page1 = chatPage1 as { id: unknown }[];
const page2 = chatPage2 as { id: unknown }[];
const fixtureConversations = (
  conversationsFixture as { conversations: { id: number; conversation_type: string }[] }
).conversations;
const team = fixtureConversations.find((c) => c.conversation_type === 'direct_team')!;
const messagesUrl = (id: number, page: number) => `/api/conversations/${id}/messages?page=${page}`;

describe('conversations and messages', () => {
  it("list the user's conversations with their members", async () => {
    const app = freshService();
    const demo = await signIn(app);
    const reply = await call(app, demo, { method: 'GET', url: `/api/users/${demoUserId}/conversations` });
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body.conversations.map((c: { id: number }) => c.id)).toEqual(
      fixtureConversations.map((c) => c.id),
    );
    expect(body.users.length).toBeGreaterThan(0);
  });

  it('serve pages newest first with the total', async () => {
    const app = freshService();
    const demo = await signIn(app);
    const first = (await call(app, demo, { method: 'GET', url: messagesUrl(team.id, 1) })).json();
    const second = (await call(app, demo, { method: 'GET', url: messagesUrl(team.id, 2) })).json();
    expect(first.meta.total).toBe(chatMeta.total);
    expect(first.messages.map((m: { id: unknown }) => m.id).sort()).toEqual(page1.map((m) => m.id).sort());
    expect(second.messages.map((m: { id: unknown }) => m.id)).toEqual(page2.map((m) => m.id));
    const third = (await call(app, demo, { method: 'GET', url: messagesUrl(team.id, 3) })).json();
    expect(third).toEqual({ messages: [], meta: { total: chatMeta.total } });
  });

  it('store a sent message: it heads page 1, the total grows and the oldest moves on', async () => {
    const app = freshService();
    const demo = await signIn(app);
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
    expect(first.messages).toHaveLength(page1.length);
    const second = (await call(app, demo, { method: 'GET', url: messagesUrl(team.id, 2) })).json();
    expect(second.messages).toHaveLength(page2.length + 1);
    const list = (
      await call(app, demo, { method: 'GET', url: `/api/users/${demoUserId}/conversations` })
    ).json();
    const convo = list.conversations.find((c: { id: number }) => c.id === team.id);
    expect(convo.last_message.body).toBe('Is the dryer fixed?');
  });

  it.each([
    ['an empty body', { body: '   ' }, 400],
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
    expect(reply.statusCode).toBe(status);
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
    expect(own.conversations).toEqual([expect.objectContaining({ conversation_type: 'direct_team' })]);
    const ownId = own.conversations[0].id;
    expect((await call(app, other, { method: 'GET', url: messagesUrl(ownId, 1) })).json().meta.total).toBe(0);
  });
});

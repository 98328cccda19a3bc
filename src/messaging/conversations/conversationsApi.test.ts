/*
 * Checks the request for a tenant's conversations and the reading of its reply. The first group
 * goes through fetchConversations with a test app's request function, looking at the address,
 * headers, kept replies and failures. The second calls readConversationsReply directly with
 * malformed replies, since that part needs no request. Between them they fix which faults fail the
 * whole load and which merely cost a record.
 */
import { Map as IMap } from 'immutable';
import { api } from '../../core/config/config';
import { BadParamError, BadResponseError } from '../../core/errors';
import { buildConversation, conversationsFixture } from '../../mocks/fixtures';
import { jsonResponse, textResponse } from '../../platform/requestFunction/memory';
import { createTestApp } from '../../test/harness';
import { fetchConversations, readConversationsReply } from './conversationsApi';

const authData = IMap<string, unknown>({ user_id: 7, email: 'ann@example.com', token: 'tok' });
const users = conversationsFixture.users;

describe('fetchConversations', () => {
  it("asks for the tenant's conversations with the sign-in header", async () => {
    // fetchConversations is given no app, so the test app has to be created first for its request
    // function to receive the call.
    const app = createTestApp();
    app.platform.requestFunction.respondWith(() => jsonResponse(conversationsFixture));
    const reply = await fetchConversations(authData);
    // The fixture comes back whole, which also shows that its records all pass the whole-number id
    // check.
    expect(reply).toEqual({ conversations: conversationsFixture.conversations, users });
    expect(app.platform.requestFunction.requests).toEqual([
      expect.objectContaining({
        url: `${api.BASE}/api/users/7/conversations`,
        method: 'GET',
        headers: expect.objectContaining({ Authorization: 'Token token="tok", email="ann@example.com"' }),
      }),
    ]);
  });

  it('answers again from the kept reply unless asked to bypass it', async () => {
    const app = createTestApp();
    app.platform.requestFunction.respondWith(() => jsonResponse(conversationsFixture));
    await fetchConversations(authData);
    await fetchConversations(authData);
    expect(app.platform.requestFunction.requests).toHaveLength(1);
    // The second argument is invalidateCache. The two plain calls share one request, and this one
    // raises the count to 2.
    await fetchConversations(authData, true);
    expect(app.platform.requestFunction.requests).toHaveLength(2);
  });

  it.each([
    ['no sign-in', IMap<string, unknown>()],
    ['a sign-in without a user id', IMap<string, unknown>({ email: 'ann@example.com', token: 'tok' })],
  ])('refuses %s at once, naming authData', async (_name, auth) => {
    const app = createTestApp();
    // The user id is read while the request is being built, so its absence rejects before anything
    // is sent, as the empty request list confirms.
    await expect(fetchConversations(auth)).rejects.toEqual(new BadParamError('authData'));
    await expect(fetchConversations(null as never)).rejects.toBeInstanceOf(BadParamError);
    expect(app.platform.requestFunction.requests).toEqual([]);
  });

  it('keeps a user id from changing the address it is put in', async () => {
    const app = createTestApp();
    app.platform.requestFunction.respondWith(() => jsonResponse({ conversations: [] }));
    // Encoding turns / into %2F, ? into %3F and = into %3D. The dots stay, but without real
    // slashes the whole value remains one path segment under /api/users/.
    await fetchConversations(authData.set('user_id', '7/../../payments?x='));
    expect(app.platform.requestFunction.requests[0].url).toBe(
      `${api.BASE}/api/users/7%2F..%2F..%2Fpayments%3Fx%3D/conversations`,
    );
  });

  it('passes a refusal on as the failure of the reply check, carrying the refusal', async () => {
    const app = createTestApp();
    app.platform.requestFunction.respondWith(() =>
      textResponse(JSON.stringify({ errors: ['Not allowed.'] }), 403),
    );
    // Catching turns the rejection into a value, so both its class and its reply can be checked.
    // Had the call succeeded, the class check would fail.
    const failure = await fetchConversations(authData).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BadResponseError);
    // The 403 body is a record without conversations, so the reply check is what fails. Keeping
    // the body on the error is what preserves the service's own wording.
    expect((failure as BadResponseError).reply).toMatchObject({ errors: ['Not allowed.'] });
  });
});

describe('the conversations reply', () => {
  const team = buildConversation({ id: 1 });

  it.each<[string, unknown, string]>([
    ['not a record', [team], 'conversations'],
    ['without conversations', { users }, 'conversations'],
    ['with conversations that are no list', { conversations: { 1: team }, users }, 'conversations'],
    ['with conversations and without users', { conversations: [team] }, 'users'],
    ['with conversations and users that are no list', { conversations: [team], users: {} }, 'users'],
  ])('fails when %s', (_name, reply, label) => {
    // The label names the first part found wrong. Conversations are checked before users, so a
    // reply at fault in the former never gets as far as the latter.
    expect(() => readConversationsReply(reply)).toThrow(new BadResponseError(label, reply));
  });

  it.each<[string, unknown]>([
    ['without users', { conversations: [] }],
    ['with users', { conversations: [], users }],
  ])('with no conversations needs no users: %s', (_name, reply) => {
    // An empty list has no members to look up, so a missing users array is accepted here, though
    // it fails the load as soon as one conversation is present.
    expect(readConversationsReply(reply).conversations).toEqual([]);
  });

  it('leaves out, with a warning, records that cannot be opened or filed, and keeps the rest', () => {
    // Needed although nothing is requested: the warnings are read back from this app's crash
    // reporter.
    const app = createTestApp();
    const reply = {
      conversations: [null, 'x', { name: 'no id' }, { ...team, id: '1' }, team, { ...team, id: 2.5 }],
      users: [{ first_name: 'Nobody' }, users[0]],
    };
    // Of six conversations only team survives: null, 'x', the one with no id, the text id '1' and
    // the fraction 2.5 make the 5 left out. One of the two users lacks an id.
    expect(readConversationsReply(reply)).toEqual({ conversations: [team], users: [users[0]] });
    // The order is fixed too, because conversations are filtered before users. Each list gives one
    // warning with a count, not one per record.
    expect(app.platform.crashReporter.reports.map((report) => report.error.message)).toEqual([
      expect.stringContaining('Left out 5 conversation record(s) without an id'),
      expect.stringContaining('Left out 1 user record(s) without an id'),
    ]);
  });
});

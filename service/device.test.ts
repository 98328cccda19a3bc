// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { worldOf } from './service.ts';
import { call, createAccount, freshService, signIn, type Session } from './testing.ts';

/**
 * Sends one registration for the session's own user and hands back the reply unchecked, so a test
 * that depends on the status must look at it itself.
 */
const register = (app: FastifyInstance, session: Session, token: string, uuid: string) =>
  call(app, session, {
    method: 'POST',
    url: '/api/device_tokens',
    payload: { device_token: { token, uuid, user_id: session.userId, app_id: 'com.roomvale.home' } },
  });

/** Every stored registration as [user, device, token], in a stable order. */
const registrations = (app: FastifyInstance) =>
  [...worldOf(app).deviceTokens.values()].map((r) => [r.user_id, r.uuid, r.token]).sort();

// The three cases vary account, device and token in turn, and compare the whole stored list, so a
// leftover or a lost row fails as surely as a wrong one.
describe('device token registrations', () => {
  it("of another account naming the same device leave the first account's registration alone", async () => {
    const app = freshService();
    const demo = await signIn(app);
    const other = await createAccount(app);
    expect((await register(app, demo, 'token-of-demo', 'device-1')).statusCode).toBe(201);
    expect((await register(app, other, 'token-of-other', 'device-1')).statusCode).toBe(201);
    // The default sort compares rows as joined text, and the order of the two user ids is not
    // fixed here, so the expected rows are sorted the same way.
    expect(registrations(app)).toEqual(
      [
        [demo.userId, 'device-1', 'token-of-demo'],
        [other.userId, 'device-1', 'token-of-other'],
      ].sort(),
    );
  });

  // Here the token itself is the same in both calls, unlike the case above, so only the later
  // account may keep it.
  it('move a token to the account that signs in on the phone next', async () => {
    const app = freshService();
    const demo = await signIn(app);
    const other = await createAccount(app);
    await register(app, demo, 'phone-token', 'phone');
    await register(app, other, 'phone-token', 'phone');
    expect(registrations(app)).toEqual([[other.userId, 'phone', 'phone-token']]);
  });

  // The account and device together pick the row to replace: the second 'phone' call takes the
  // place of the first, while 'tablet' stays.
  it("replace a device's earlier token for the same account, and keep its other devices", async () => {
    const app = freshService();
    const demo = await signIn(app);
    await register(app, demo, 'old-token', 'phone');
    await register(app, demo, 'tablet-token', 'tablet');
    await register(app, demo, 'new-token', 'phone');
    expect(registrations(app)).toEqual(
      [
        [demo.userId, 'phone', 'new-token'],
        [demo.userId, 'tablet', 'tablet-token'],
      ].sort(),
    );
  });
});

describe('the killswitch', () => {
  // The system version is encoded because a user agent holds spaces, semicolons and slashes that
  // would not survive in a query as they are.
  const ask = (app: FastifyInstance, version: string, systemVersion = '14') =>
    app.inject({
      method: 'GET',
      url: `/api/killswitch?app=com.roomvale.home&platform=web&version=${version}&system_version=${encodeURIComponent(systemVersion)}`,
    });

  // 1.0.10 starts with the retired 1.0.1, so this row fails if versions are compared by their
  // beginning instead of as whole names.
  it.each([
    [
      'a retired version, with the reason',
      { retiredReason: 'Too old.' },
      '1.0.1',
      { kill: true, reason: 'Too old.' },
    ],
    ['a retired version, without a reason', {}, '1.0.0', { kill: true }],
    ['any other version', { retiredReason: 'Too old.' }, '1.0.10', { kill: false }],
  ])('answers %s', async (_name, options, version, answer) => {
    // The row's options are spread last and add only the reason; with an empty record no reason is
    // set, and the answer holds just `kill`.
    const app = freshService({ retiredVersions: ['1.0.0', '1.0.1'], ...options });
    const reply = await ask(app, version);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual(answer);
  });

  it("takes a browser's user agent as its system version", async () => {
    const agent =
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0.0.0 Safari/537.36';
    // No retired versions are passed here, so the same 1.0.0 that the table retires gets `kill:
    // false`.
    expect((await ask(freshService(), '1.0.0', agent)).json()).toEqual({ kill: false });
  });
});

// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { worldOf } from './service.ts';
import { call, createAccount, freshService, signIn, type Session } from './testing.ts';

const register = (app: FastifyInstance, session: Session, token: string, uuid: string) =>
  call(app, session, {
    method: 'POST',
    url: '/api/device_tokens',
    payload: { device_token: { token, uuid, user_id: session.userId, app_id: 'com.roomvale.home' } },
  });

/** Every stored registration as [user, device, token], in a stable order. */
const registrations = (app: FastifyInstance) =>
  [...worldOf(app).deviceTokens.values()].map((r) => [r.user_id, r.uuid, r.token]).sort();

describe('device token registrations', () => {
  it("of another account naming the same device leave the first account's registration alone", async () => {
    const app = freshService();
    const demo = await signIn(app);
    const other = await createAccount(app);
    expect((await register(app, demo, 'token-of-demo', 'device-1')).statusCode).toBe(201);
    expect((await register(app, other, 'token-of-other', 'device-1')).statusCode).toBe(201);
    expect(registrations(app)).toEqual(
      [
        [demo.userId, 'device-1', 'token-of-demo'],
        [other.userId, 'device-1', 'token-of-other'],
      ].sort(),
    );
  });

  it('move a token to the account that signs in on the phone next', async () => {
    const app = freshService();
    const demo = await signIn(app);
    const other = await createAccount(app);
    await register(app, demo, 'phone-token', 'phone');
    await register(app, other, 'phone-token', 'phone');
    expect(registrations(app)).toEqual([[other.userId, 'phone', 'phone-token']]);
  });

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

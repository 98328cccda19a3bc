// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { refusedSignInReply, stays } from '../src/mocks/fixtures.ts';
import {
  authHeader,
  call,
  createAccount,
  demoEmail,
  demoUserId,
  freshService,
  signIn,
  type Session,
  refusalErrors,
} from './testing.ts';
import { DEFAULT_DEMO_PASSWORD } from './service.ts';

const firstStayId = (stays as { id: number }[])[0].id;

// Each test builds its own service with `freshService`, so that options such as the password or
// the attempt limit are set per test.
describe('sign-in', () => {
  it('answers a fresh token per sign-in, and each one opens the account', async () => {
    const app = freshService();
    const first = await signIn(app);
    // The same address with spaces around it and in capitals must reach the same account.
    const second = await signIn(app, `  ${demoEmail.toUpperCase()} `);
    expect(first).toMatchObject({ userId: demoUserId, email: demoEmail });
    expect(first.token).not.toBe(second.token);
    for (const session of [first, second]) {
      const reply = await call(app, session, { method: 'GET', url: `/api/users/${demoUserId}` });
      expect(reply.statusCode).toBe(200);
      expect(reply.json().user.id).toBe(demoUserId);
    }
  });

  // Both cases expect the very same errors, so the reply does not tell whether the address has an
  // account.
  it.each([
    ['a wrong password', demoEmail, 'not-the-password'],
    ['an unknown address', 'nobody@example.com', 'roomvale-demo'],
  ])('refuses %s with 401 and the refusal errors', async (_, email, password) => {
    const app = freshService();
    const reply = await app.inject({
      method: 'POST',
      url: '/api/users/sign_in',
      payload: { user: { email, password } },
    });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ errors: refusedSignInReply.errors });
  });

  // Setting the option replaces the default password instead of adding a second one: the helper's
  // usual sign-in must now fail with 401.
  it('takes the demo password from the options', async () => {
    const app = freshService({ demoPassword: 'another-secret' });
    await expect(signIn(app)).rejects.toThrow(/401/);
    await expect(signIn(app, demoEmail, 'another-secret')).resolves.toMatchObject({ userId: demoUserId });
  });
});

describe('sign-in attempts', () => {
  // Sends the request directly instead of through `signIn`, because these tests need the refused
  // replies themselves and a client address they can change.
  const attempt = (
    app: FastifyInstance,
    email: string,
    password = 'not-the-password',
    remoteAddress = '127.0.0.1',
  ) =>
    app.inject({
      method: 'POST',
      url: '/api/users/sign_in',
      payload: { user: { email, password } },
      remoteAddress,
    });

  // With a limit of 3, three wrong passwords get 401 and the next try gets 429, whatever its
  // password. The address is compared without regard to case or outer spaces, so writing it
  // differently does not give a new allowance.
  it('are limited per client and e-mail, and refused with 429 and errors', async () => {
    const app = freshService({ signInAttempts: 3 });
    for (let i = 0; i < 3; i += 1) expect((await attempt(app, demoEmail)).statusCode).toBe(401);
    // Even the right password, and the address in another case, waits for the window.
    for (const email of [demoEmail, ` ${demoEmail.toUpperCase()} `]) {
      const refused = await attempt(app, email, DEFAULT_DEMO_PASSWORD);
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual({
        errors: {
          base: [expect.stringMatching(/^Too many sign-in attempts; please try again in \d+ \w+\.$/)],
        },
      });
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    }
    // The count belongs to the pair of client and e-mail: another address from the same client is
    // still checked (401), and the blocked address signs in from another client (200).
    expect((await attempt(app, 'someone@example.com')).statusCode).toBe(401);
    expect((await attempt(app, demoEmail, DEFAULT_DEMO_PASSWORD, '127.0.0.2')).statusCode).toBe(200);
  });

  it('allow 10 in 15 minutes by default', async () => {
    // Faking `Date` alone freezes the clock the window is measured by, while real timers keep
    // running for the requests themselves.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const app = freshService();
      for (let i = 0; i < 10; i += 1) expect((await attempt(app, demoEmail)).statusCode).toBe(401);
      expect((await attempt(app, demoEmail)).statusCode).toBe(429);
      // The clock stands still during the first eleven tries, so all of them share one instant. At
      // 14 min 59 s after it even the right password is refused; one second later, at exactly 15
      // minutes, it is taken. The refused tries therefore do not lengthen the wait.
      vi.setSystemTime(Date.now() + 15 * 60_000 - 1000);
      expect((await attempt(app, demoEmail, DEFAULT_DEMO_PASSWORD)).statusCode).toBe(429);
      vi.setSystemTime(Date.now() + 1000);
      expect((await attempt(app, demoEmail, DEFAULT_DEMO_PASSWORD)).statusCode).toBe(200);
    } finally {
      // Restored even when a check fails, so the frozen date does not leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('the Authorization header', () => {
  // The three cases cover a header that is absent, one in another scheme, and one of the right
  // form whose token was never issued.
  it.each([
    ['no header', undefined],
    ['a garbled header', 'Bearer abc'],
    ['an unknown token', 'Token token="made-up", email="x@example.com"'],
  ])('is required: %s gets 401 with errors', async (_, authorization) => {
    const app = freshService();
    const reply = await app.inject({
      method: 'GET',
      url: `/api/stays/${firstStayId}/ledger_transactions`,
      headers: authorization ? { authorization } : {},
    });
    refusalErrors(reply, 401);
  });

  // The token is live and the e-mail is that of the record's owner, so each half is valid alone.
  // The refusal shows that the two must belong to the same user.
  it("refuses a live token sent with another user's e-mail", async () => {
    const app = freshService();
    const demo = await signIn(app);
    const other = await createAccount(app);
    const reply = await app.inject({
      method: 'GET',
      url: `/api/users/${demoUserId}`,
      headers: authHeader(other.token, demo.email),
    });
    expect(reply.statusCode).toBe(401);
  });

  it('is not needed for the killswitch and the property search', async () => {
    const app = freshService();
    const killswitch = await app.inject({
      method: 'GET',
      url: '/api/killswitch?app=com.roomvale.home&platform=android&system_version=14&version=1.0.0',
    });
    expect(killswitch.statusCode).toBe(200);
    expect(killswitch.json().kill).toBe(false);
    const tours = await app.inject({ method: 'GET', url: '/api/virtual_tours' });
    expect(tours.statusCode).toBe(200);
    expect(tours.json().virtual_tours.length).toBeGreaterThan(0);
    // None of these requests carries a header. The url passed to `expect` names the failing route,
    // as the loop runs them all in one test.
    for (const [url, field] of [
      ['/api/locations', 'locations'],
      ['/api/search/properties?', 'properties'],
      ['/api/galleries', 'galleries'],
    ]) {
      const reply = await app.inject({ method: 'GET', url });
      expect(reply.statusCode, url).toBe(200);
      expect(reply.json()[field].length, url).toBeGreaterThan(0);
    }
  });
});

describe('sessions', () => {
  const DAY = 24 * 60 * 60 * 1000;

  it.each([
    ['30 days by default', undefined, 30],
    ['the days the options give', 2, 2],
  ])('last %s, then are refused like an unknown token', async (_, sessionDays, days) => {
    // The service reads the time through this closure, so changing `now` moves its clock without
    // fake timers.
    let now = Date.parse('2024-03-01T12:00:00Z');
    const app = freshService({ sessionDays, now: () => now });
    const signedIn = await signIn(app);
    const created = await createAccount(app);
    const read = (session: Session) =>
      call(app, session, { method: 'GET', url: `/api/users/${session.userId}` });

    // Both sessions start at the same instant. One millisecond before the full lifetime they still
    // work, and at exactly 2 or 30 days they are refused. The successful reads just before the end
    // do not extend them.
    now += days * DAY - 1;
    for (const session of [signedIn, created]) expect((await read(session)).statusCode).toBe(200);
    now += 1;
    // A made-up token sets the reply to compare with: an expired one must give the same status and
    // body, so a client cannot tell the two apart.
    const unknown = await read({ ...signedIn, headers: authHeader('made-up', signedIn.email) });
    expect(unknown.statusCode).toBe(401);
    for (const session of [signedIn, created]) {
      const expired = await read(session);
      expect(expired.statusCode).toBe(401);
      expect(expired.json()).toEqual(unknown.json());
    }
    // A new sign-in opens the account again.
    expect((await read(await signIn(app))).statusCode).toBe(200);
  });
});

describe('account creation', () => {
  it('creates a signed-in user with no stays whose links work', async () => {
    const app = freshService();
    // The address is sent in mixed case and must come back in lower case, the form the later
    // sign-in uses.
    const reply = await app.inject({
      method: 'POST',
      url: '/api/users',
      payload: { user: { email: 'Fresh@Example.com', password: 'long enough' } },
    });
    expect(reply.statusCode).toBe(201);
    const { user } = reply.json();
    expect(user).toMatchObject({ email: 'fresh@example.com', first_name: null, beta: false });
    expect(user.token).toEqual(expect.any(String));
    const session = { headers: authHeader(user.token, user.email) };

    const record = await app.inject({
      method: 'GET',
      url: `/api/users/${user.id}`,
      headers: session.headers,
    });
    expect(record.statusCode).toBe(200);
    const { links } = record.json().user;
    // The links are requested just as the user record gives them, so a link that names no working
    // route fails here.
    const staysReply = await app.inject({ method: 'GET', url: links.tenants, headers: session.headers });
    expect(staysReply.json()).toEqual({ stays: [] });
    for (const link of [links.auto_payments, links.renter_profile, links.payment_methods]) {
      expect((await app.inject({ method: 'GET', url: link, headers: session.headers })).statusCode).toBe(200);
    }
    // The same address and password sign in again later.
    await expect(signIn(app, 'fresh@example.com', 'long enough')).resolves.toMatchObject({ userId: user.id });
  });

  // The last column is the key under `errors` where the message must stand, so a refusal put under
  // the wrong field fails too.
  it.each([
    ['the demo address', demoEmail, 'long enough', 'email'],
    ['an address already created, in other case', 'NEW.TENANT@example.com', 'long enough', 'email'],
    ['a short password', 'short@example.com', 'short', 'password'],
    ['an address without a domain', 'not-an-address', 'long enough', 'email'],
  ])('refuses %s with 422 and errors', async (_, email, password, field) => {
    const app = freshService();
    // Needed by the second case, which sends this address in capitals and must find it taken; the
    // other cases do not depend on it.
    await createAccount(app, 'new.tenant@example.com');
    const reply = await app.inject({
      method: 'POST',
      url: '/api/users',
      payload: { user: { email, password } },
    });
    expect(reply.statusCode).toBe(422);
    expect(reply.json().errors[field]).toEqual([expect.any(String)]);
  });
});

describe("another user's records", () => {
  // The user record answers 404 where the others answer 403, so the expected status is part of
  // each case.
  it.each([
    ['user record', () => `/api/users/${demoUserId}`, 404],
    ['stays', () => `/api/tenants?user_id=${demoUserId}`, 403],
    ['ledger', () => `/api/stays/${firstStayId}/ledger_transactions`, 403],
    ['AutoPay', () => `/api/auto_payments?user_id=${demoUserId}`, 403],
    ['payment methods', () => `/api/payment_methods?user_id=${demoUserId}`, 403],
    ['profile', () => `/api/renter_profiles?user_id=${demoUserId}`, 403],
    ['conversations', () => `/api/users/${demoUserId}/conversations`, 403],
    ['home info', () => `/api/home_infos?stay_id=${firstStayId}`, 403],
  ])('are closed: %s', async (_, url, status) => {
    const app = freshService();
    // The caller is signed in with a valid session of its own, so the refusal comes from whose
    // record it is and not from a missing sign-in.
    const other = await createAccount(app);
    const reply = await call(app, other, { method: 'GET', url: url() });
    refusalErrors(reply, status);
  });
});

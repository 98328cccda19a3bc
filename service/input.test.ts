// @vitest-environment node
import { call, demoEmail, freshService, signIn, refusalErrors } from './testing.ts';

// Bodies go to the sign-in route, which needs no session; the query and path cases sign in first,
// so that a refusal is about the input.
describe('bad input', () => {
  // The rows fail at different stages: some texts cannot be read as JSON or are too long, others
  // parse but break the schema. The prototype key is written as raw text because `__proto__` in an
  // object literal sets the prototype, and JSON.stringify would leave it out.
  it.each([
    ['malformed JSON', '{"user": {"email": ', 'body'],
    ['a body that is not a record', '"hello"', 'body'],
    ['a wrong type', JSON.stringify({ user: { email: 42, password: 'x' } }), 'email'],
    ['a missing field', JSON.stringify({ user: { email: demoEmail } }), 'password'],
    ['a missing record', JSON.stringify({ email: demoEmail, password: 'x' }), 'user'],
    [
      'a prototype key',
      '{"user": {"email": "a@b.co", "password": "x", "__proto__": {"admin": true}}}',
      'body',
    ],
    [
      'an oversized body',
      JSON.stringify({ user: { email: demoEmail, password: 'x'.repeat(100_000) } }),
      'body',
    ],
  ])('%s gets 400 with errors naming the field', async (_, payload, field) => {
    const app = freshService();
    // The payload is a ready text, so the content type has to be given for it to be read as JSON.
    const reply = await app.inject({
      method: 'POST',
      url: '/api/users/sign_in',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(reply.statusCode).toBe(400);
    // Exactly one message is expected under the named field.
    expect(reply.json().errors[field]).toEqual([expect.any(String)]);
  });

  // Number() would turn '1e2' into 100, '+1' into 1 and an empty text into 0, so these rows hold
  // only if the page's written form is checked. The plus is sent as %2B because a bare one in a
  // query reads as a space.
  it.each([
    ['a page that is not a number', '/api/conversations/1/messages?page=two'],
    ['a page below 1', '/api/conversations/1/messages?page=0'],
    ['a negative page', '/api/conversations/31/messages?page=-1'],
    ['a fractional page', '/api/conversations/31/messages?page=1.5'],
    ['a page with an exponent', '/api/conversations/31/messages?page=1e2'],
    ['a page with a sign', '/api/conversations/31/messages?page=%2B1'],
    ['an empty page', '/api/conversations/31/messages?page='],
    ['two pages', '/api/conversations/31/messages?page=1&page=2'],
    ['an id with letters', '/api/stays/1x/ledger_transactions'],
    ['a stay id in another form', '/api/home_infos?stay_id=1;drop'],
  ])('a query or path with %s gets 400', async (_, url) => {
    const app = freshService();
    const demo = await signIn(app);
    const reply = await call(app, demo, { method: 'GET', url });
    refusalErrors(reply, 400);
  });

  it('an unknown address gets 404 with errors', async () => {
    const app = freshService();
    const reply = await app.inject({ method: 'GET', url: '/api/nothing-here' });
    refusalErrors(reply, 404);
  });
});

describe('cross-origin requests', () => {
  // The last row begins with the same text as an allowed local origin, so a test of the beginning
  // alone would let it through.
  it.each([
    ['the development server', 'http://127.0.0.1:5173', true],
    ['the preview on localhost', 'http://localhost:4173', true],
    ['a test server on a random port', 'http://127.0.0.1:39211', true],
    ['another site', 'https://roomvale.example.com', false],
    ['a look-alike host', 'http://127.0.0.1.example.com', false],
  ])('from %s: allowed %s', async (_, origin, allowed) => {
    const app = freshService();
    // This is the preflight a browser sends before a PUT with an authorization header.
    const reply = await app.inject({
      method: 'OPTIONS',
      url: '/api/auto_payments/5',
      headers: {
        origin,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    if (allowed) {
      expect(reply.statusCode).toBe(204);
      // The origin is echoed exactly, not answered with a wildcard.
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      expect(String(reply.headers['access-control-allow-methods'])).toContain('PUT');
      expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
    } else {
      // A refusal shows only in the missing header, which makes the browser block the call; the
      // status is left open.
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});

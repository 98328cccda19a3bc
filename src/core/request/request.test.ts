/*
 * Checks how a service request is put together and sent: required arguments, the sign-in check,
 * headers, body text and the reply check that produces the result. Requests run through the real
 * wrapper to a recording platform adapter, so the tests can compare what was sent with what the
 * caller got back.
 */
import { Map as IMap } from 'immutable';
import { createTestApp } from '../../test/harness';
import { jsonResponse } from '../../platform/requestFunction/memory';
import { api } from '../config/config';
import { BadParamError } from '../errors';
import { ServiceRefusal } from './fetch';
import { authorisedRequest, request, required } from './request';

/**
 * The delay sits on a config object shared by the code under test. Setting it to zero lets these
 * tests run on real timers without waiting, and the saved value is put back after each test.
 */
const savedDelay = api.MOCK_NETWORK_DELAY_MS;
beforeEach(() => {
  api.MOCK_NETWORK_DELAY_MS = 0;
});
afterEach(() => {
  api.MOCK_NETWORK_DELAY_MS = savedDelay;
});

const signedIn = IMap({ user_id: 7, email: 'ann@example.com', token: 'tok' });
const URL = `${api.BASE}/api/things`;

describe('required arguments', () => {
  it.each([null, undefined, ''])('refuses %j, naming the argument', (value) => {
    expect(() => required('thingLink', value)).toThrow(
      expect.objectContaining({ name: 'BadParamError', paramName: 'thingLink' }),
    );
  });

  // Zero and false are falsy but valid arguments, so a plain truthiness test in required() would
  // break these cases.
  it.each([0, false, 'a'])('passes %j through', (value) => {
    expect(required('thing', value)).toBe(value);
  });
});

describe('authorised requests', () => {
  it.each([
    ['nobody signed in', IMap()],
    ['no record at all', undefined],
  ])('with %s fail naming authData before the arguments, and send nothing', async (_name, authData) => {
    const app = createTestApp();
    // The request is given as a function whose own argument is missing too. Had it run before the
    // sign-in check, the error would name thingLink instead of authData.
    const error = await authorisedRequest(authData, () => ({
      url: required<string>('thingLink', null),
      read: () => 'unused',
    })).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadParamError);
    expect(error).toMatchObject({ paramName: 'authData' });
    expect(app.platform.requestFunction.requests).toHaveLength(0);
  });

  it('sends the sign-in header and a JSON body, and hands the reply check the result', async () => {
    const app = createTestApp();
    app.platform.requestFunction.respondWith(() => jsonResponse({ thing: { id: 3 } }, 201));
    const read = vi.fn((reply: unknown) => (reply as { thing: unknown }).thing);
    const thing = await authorisedRequest(signedIn, {
      method: 'POST',
      url: URL,
      body: { thing: { name: 'Zoë' } },
      read,
    });
    expect(thing).toEqual({ id: 3 });
    const [sent] = app.platform.requestFunction.requests;
    // Compares the whole request, so an extra header would fail as well. The body has 24
    // characters but 25 bytes, because ë takes two.
    expect(sent).toEqual({
      url: URL,
      method: 'POST',
      headers: {
        Authorization: 'Token token="tok", email="ann@example.com"',
        'Content-Type': 'application/json',
        'Content-Length': String(new TextEncoder().encode('{"thing":{"name":"Zoë"}}').length),
      },
      body: '{"thing":{"name":"Zoë"}}',
    });
  });

  it('delivers a refusal to the reply check with its status; a request without sign-in has no header', async () => {
    const app = createTestApp();
    app.platform.requestFunction.respondWith(() => jsonResponse({ errors: ['No.'] }, 403));
    const seen: unknown[] = [];
    // Both calls resolve: a refusal is passed to read as a value, and it is up to read to throw.
    await authorisedRequest(signedIn, { url: URL, read: (reply) => seen.push(reply) });
    await request({ url: `${URL}/open`, read: (reply) => seen.push(reply) });
    expect(seen).toEqual([new ServiceRefusal(403, ['No.']), new ServiceRefusal(403, ['No.'])]);
    // Checked separately because toEqual does not compare classes.
    expect(seen[0]).toBeInstanceOf(ServiceRefusal);
    // Neither request has a body, so the content headers are absent and just the sign-in header
    // can differ.
    expect(app.platform.requestFunction.requests.map((r) => r.headers)).toEqual([
      { Authorization: 'Token token="tok", email="ann@example.com"' },
      {},
    ]);
  });
});

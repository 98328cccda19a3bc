/*
 * Checks the mock backend at two levels: route keys and table lookup called directly, then the
 * same table reached through the request utility with USE_MOCKS on. One list of cases,
 * mainTableCases, feeds the direct run, the run with alternate mocks and the run through the
 * utility, and a coverage check compares it with mainMockTable, so a new answering entry needs a
 * case here. The config object and the router's message id counter outlive a single test. The
 * alternate switch is therefore reset after each test, and message ids are matched by type or
 * compared with each other, not with fixed numbers.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, config } from '../core/config/config';
import { log } from '../core/log/log';
import { fetch } from '../core/request/fetch';
import { initFetch } from '../core/request/initFetch';
import type { ChatMessageRecord } from '../core/records';
import type { MockAnswer } from '../core/request/types';
import { jsonResponse } from '../platform/requestFunction/memory';
import { createTestApp } from '../test/harness';
import * as fixtures from './fixtures';
import { getRouteKey, mainMockTable, mockRouter, routeMockRequest } from './mockRouter';

// The request wrapper is installed once per module graph; the test apps below reuse it.
initFetch({ mockRouter });

const BASE = api.BASE;
/**
 * These two ids key by name and other numbers as "*". The tests rely on them being the first and
 * last entries of fixtures.users, which is how the router picks them.
 */
const DEFAULT_ID = fixtures.defaultUser.id;
const NEW_ID = fixtures.newUser.id;

/**
 * Throws on a failure or a pass, so a wrong kind of answer names itself. A text fixture also comes
 * back through json() as the bare string, because MockReply hands out its body without parsing it.
 */
async function bodyOf(answer: MockAnswer): Promise<unknown> {
  if (answer.kind !== 'reply') throw new Error(`expected a reply, got ${answer.kind}`);
  expect(answer.reply).toMatchObject({ ok: true, status: 200 });
  return answer.reply.json();
}

// routeMockRequest reads the switch on each call, so a test that failed halfway with it on would
// change the killswitch answer of the tests after it.
afterEach(() => {
  config.USE_ALTERNATE_MOCKS = false;
});

describe('getRouteKey', () => {
  // Ids are compared as text: a zero put before the default user's id leaves it all digits but no
  // longer equal, so it keys as "*". "v2x" and "12a" hold letters and stay as written. An address
  // with nothing after its host, or the bucket address itself, keys as "/" with or without the
  // closing slash.
  it.each([
    [`${BASE}/api/users/${DEFAULT_ID}`, '/api/users/[defaultUser]'],
    [`${BASE}/api/users/${NEW_ID}`, '/api/users/[newUser]'],
    [`${BASE}/api/users/999`, '/api/users/*'],
    [`${BASE}/api/users/0${DEFAULT_ID}`, '/api/users/*'],
    [`${BASE}/api/users/${DEFAULT_ID}/conversations`, '/api/users/[defaultUser]/conversations'],
    [`${BASE}/api/stays/2/ledger_transactions`, '/api/stays/*/ledger_transactions'],
    [`${BASE}/api/tenants?user_id=${DEFAULT_ID}`, '/api/tenants'],
    [`${BASE}${fixtures.newUser.links.tenants}`, '/api/tenants[newUser]'],
    [`${BASE}/api/conversations/31/messages?page=2`, '/api/conversations/*/messages?page=2'],
    [`${BASE}/api/conversations/31/messages?x=1&page=3&y=2#top`, '/api/conversations/*/messages?page=3'],
    [`${BASE}/api/killswitch?app=com.roomvale&platform=web&system_version=1&version=17`, '/api/killswitch'],
    [`${BASE}/api/auto_payments/302`, '/api/auto_payments/*'],
    ['https://roomvale-uploads.example.com', '/'],
    ['https://roomvale-uploads.example.com/', '/'],
    [api.AWS_UPLOAD, '/'],
    [`${api.AWS_UPLOAD}/`, '/'],
    ['/api/tickets?unit_id=701', '/api/tickets'],
    [`${BASE}/api/v2x/12a/3`, '/api/v2x/12a/*'],
  ])('%s keys as %s', (url, key) => {
    expect(getRouteKey(url)).toBe(key);
  });

  // Mixes plain numbers, the two named ids, a number with leading zeros and free text. Text
  // holding "/", "?" or "#" is left out, since it would start a new segment, the query or the
  // fragment, and the expected key is built one segment at a time.
  const segment = fc.oneof(
    fc.nat({ max: 1000 }).map(String),
    fc.constantFrom(String(DEFAULT_ID), String(NEW_ID), '007'),
    fc.string().filter((text) => !/[/?#]/.test(text)),
  );
  // No generated name is "page", so the only page in the query is the one the property inserts
  // itself.
  const otherParam = fc.tuple(
    fc.string({ minLength: 1 }).filter((name) => name !== 'page'),
    fc.string(),
  );
  // Encoding keeps a generated "&" or "=" inside its parameter: the value "a&page=9" is sent as
  // "a%26page%3D9" and must not be read as a page.
  const encoded = ([name, value]: [string, string]) =>
    `${encodeURIComponent(name)}=${encodeURIComponent(value)}`;

  it('replaces every numeric segment and keeps every other one as written', () => {
    fc.assert(
      fc.property(fc.array(segment, { maxLength: 6 }), (segments) => {
        // An empty list leaves just the slash after BASE, and both sides then give "/".
        const key = getRouteKey(`${BASE}/${segments.join('/')}`);
        const expected = segments.map((s) =>
          !/^\d+$/.test(s)
            ? s
            : s === String(DEFAULT_ID)
              ? '[defaultUser]'
              : s === String(NEW_ID)
                ? '[newUser]'
                : '*',
        );
        expect(key).toBe(`/${expected.join('/')}`);
        // Holds whatever the model above says: a number left in the key would tie a table entry to
        // one record's id.
        expect(key.split('/').some((s) => /^\d+$/.test(s))).toBe(false);
      }),
    );
  });

  it('lets only the page of the query count', () => {
    fc.assert(
      fc.property(
        fc.array(otherParam, { maxLength: 4 }),
        fc.option(fc.nat({ max: 50 })),
        fc.nat({ max: 4 }),
        (params, page, position) => {
          const pairs = params.map(encoded);
          // The page lands among the other parameters, at the end when the position exceeds their
          // count: with two pairs and position 4 it goes to index 2. This shows that its place in
          // the query does not matter.
          if (page !== null) pairs.splice(Math.min(position, pairs.length), 0, `page=${page}`);
          const url = `${BASE}/api/conversations/31/messages${pairs.length ? `?${pairs.join('&')}` : ''}`;
          // Compared with null because 0 is a possible page and has to stay in the key as
          // "?page=0".
          const expected = page === null ? '' : `?page=${page}`;
          expect(getRouteKey(url)).toBe(`/api/conversations/*/messages${expected}`);
        },
      ),
    );
  });
});

/**
 * Carries its own id and a numeric created_at so that the tests can tell both are replaced, while
 * the other four fields come back unchanged.
 */
const sentMessage = {
  id: 1507219200000,
  user_id: DEFAULT_ID,
  body: 'Is the dryer fixed?',
  conversation_id: 31,
  created_at: 1507219200000,
  generated_by: 'app',
};
/**
 * Fits the text toISOString gives. The matcher built on it accepts strings only, so an answer
 * echoing the numeric created_at that was sent would fail.
 */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;

/** Every main-table entry as the app requests it (with the body it sends), and what it must answer. */
const mainTableCases: [method: string, url: string, body: unknown, sent?: string][] = [
  ['GET', `${BASE}/api/users/${DEFAULT_ID}`, { user: fixtures.defaultUser }],
  ['GET', `${BASE}/api/users/${NEW_ID}`, { user: fixtures.newUser }],
  ['GET', `${BASE}/api/users/999`, { user: fixtures.newUser }],
  ['GET', `${BASE}${fixtures.defaultUser.links.tenants}`, { stays: fixtures.stays }],
  ['GET', `${BASE}${fixtures.newUser.links.tenants}`, { stays: [] }],
  ['GET', `${BASE}${fixtures.stays[1].links.home_info}`, { home_infos: [fixtures.homeInfo] }],
  [
    'GET',
    `${BASE}/api/stays/2/ledger_transactions`,
    { ledger_transactions: fixtures.ledgerTransactions, meta: fixtures.ledgerMeta },
  ],
  ['GET', `${BASE}/api/payment_methods`, { payment_methods: fixtures.paymentMethods }],
  ['GET', `${BASE}${fixtures.defaultUser.links.auto_payments}`, fixtures.autoPayments],
  ['GET', `${BASE}/api/users/${DEFAULT_ID}/conversations`, fixtures.conversationsFixture],
  ['GET', `${BASE}/api/users/${NEW_ID}/conversations`, fixtures.conversationsFixture],
  [
    'GET',
    `${BASE}/api/conversations/31/messages?page=1`,
    { messages: fixtures.chatPage1, meta: fixtures.chatMeta },
  ],
  [
    'GET',
    `${BASE}/api/conversations/32/messages?page=2`,
    { messages: fixtures.chatPage2, meta: fixtures.chatMeta },
  ],
  [
    'GET',
    `${BASE}/api/tickets?unit_id=701`,
    { tickets: fixtures.tickets, ticket_service_infos: fixtures.ticketServiceInfos },
  ],
  ['GET', `${BASE}/api/uploads/sign?name=asset.JPG&type=image/jpg`, fixtures.uploadSignature],
  [
    'GET',
    `${BASE}${fixtures.defaultUser.links.renter_profile}`,
    { renter_profiles: [fixtures.renterProfile] },
  ],
  ['GET', `${BASE}${fixtures.tickets[0].links.attachments}`, { attachments: fixtures.attachments }],
  ['GET', `${BASE}/api/killswitch?app=com.roomvale.home&version=17`, fixtures.killswitchRun],
  ['GET', `${BASE}/api/search/properties?east=1&north=2&south=0&west=-1`, fixtures.propertyList],
  ['GET', `${BASE}/api/locations`, { locations: fixtures.locations }],
  ['GET', `${BASE}${fixtures.propertyList.properties[0].links.gallery}`, fixtures.gallery],
  [
    'GET',
    `${BASE}${fixtures.propertyList.properties[0].links.virtual_tours}`,
    { virtual_tours: fixtures.virtualTours },
  ],
  ['POST', `${BASE}/api/users/sign_in`, fixtures.signInRecord],
  ['POST', `${BASE}/api/users`, { user: fixtures.newAccountUser }],
  ['POST', `${BASE}/api/device_tokens`, { device_token: {} }],
  [
    'POST',
    `${BASE}/api/messages`,
    {
      message: {
        ...sentMessage,
        id: expect.any(Number),
        created_at: expect.stringMatching(ISO_DATE_TIME),
      },
    },
    JSON.stringify({ message: sentMessage }),
  ],
  ['POST', `${BASE}/api/payment_records`, { payment_record: fixtures.paymentConfirmation }],
  ['POST', `${BASE}/api/auto_payments`, { auto_payment: fixtures.autoPayments.auto_payments[0] }],
  // The bucket as the build settings place it (under a path on the local service).
  ['POST', `${api.AWS_UPLOAD}/`, fixtures.uploadReplyText],
  ['PUT', `${BASE}/api/auto_payments/302`, ''],
  ['DELETE', `${BASE}/api/auto_payments/302`, ''],
];

/**
 * Keys drop the scheme, host and port, so these match the pass entries by path alone; the query of
 * the first one is dropped as well.
 */
const passCases: [string, string][] = [
  ['GET', 'https://updates.example.com/updateCheck?deploymentKey=abc'],
  ['POST', 'http://localhost:8081/symbolicate'],
  ['POST', 'https://updates.example.com/reportStatus/download'],
];

describe('routeMockRequest', () => {
  it('covers every answering entry of the main table', () => {
    // Pass entries have no body to compare and are covered by passCases instead.
    const answering = Object.entries(mainMockTable).flatMap(([method, entries]) =>
      Object.entries(entries)
        .filter(([, entry]) => !('pass' in entry))
        .map(([key]) => `${method} ${key}`),
    );
    // The cases go through getRouteKey, so they can use the links stored in the fixtures and still
    // be matched with table keys.
    const requested = new Set(mainTableCases.map(([method, url]) => `${method} ${getRouteKey(url)}`));
    // Filtering leaves just the uncovered entries, so a failure lists by method and key what still
    // needs a case.
    expect(answering.filter((entry) => !requested.has(entry))).toEqual([]);
  });

  it.each(mainTableCases)('%s %s answers its fixture and logs it', async (method, url, body, sent) => {
    const info = vi.spyOn(log, 'info');
    const answer = routeMockRequest(url, { method, body: sent });
    // toEqual honours matchers nested in the expected body, which the sent message needs for its
    // id and time.
    expect(await bodyOf(answer)).toEqual(body);
    expect(info).toHaveBeenCalledWith(method, 'mock', getRouteKey(url));
  });

  it('answers each sent message with its own fields, a fresh id and the time it arrived', async () => {
    const fixtureIds = [...fixtures.chatPage1, ...fixtures.chatPage2].map((m) => m.id);
    // The body is sent as JSON text because the router parses strings only and takes any other
    // body as no message.
    const sendMessage = (message: object) =>
      bodyOf(routeMockRequest(`${BASE}/api/messages`, { method: 'POST', body: JSON.stringify({ message }) }));
    const before = Date.now();
    const first = (await sendMessage({ ...sentMessage, body: 'First' })) as { message: ChatMessageRecord };
    // Has no id, time or generated_by. The router adds the first two, and the answer must not gain
    // a generated_by that was not sent.
    const photo = { user_id: DEFAULT_ID, body: fixtures.uploadedPhotoUrl, conversation_id: 32 };
    const second = (await sendMessage(photo)) as { message: ChatMessageRecord };

    expect(second.message).toEqual({ ...photo, id: expect.any(Number), created_at: expect.any(String) });
    for (const { message } of [first, second]) {
      // A confirmed message sharing an id with a fixture message could take its place in a chat,
      // so the counter starts from the highest fixture id.
      expect(fixtureIds).not.toContain(message.id);
      expect(message.id).not.toBe(sentMessage.id);
      // The second of slack allows a time cut to whole seconds, which can read up to 999 ms
      // earlier than the clock value taken before sending.
      expect(Date.parse(String(message.created_at))).toBeGreaterThanOrEqual(before - 1000);
    }
    expect(first.message.id).not.toBe(second.message.id);
  });

  // The second body fails inside JSON.parse, the other three at the router's check for a text body
  // and a conversation. Both throw, and routeMockRequest turns the throw into a failure answer, so
  // the caller has no exception to catch.
  it.each([
    ['no body', undefined],
    ['a body that is not JSON', '{"message": '],
    ['no message', '{}'],
    ['a message without a conversation', JSON.stringify({ message: { body: 'Hi', user_id: DEFAULT_ID } })],
  ])('fails a sent message with %s, as a refusing service would', (_, body) => {
    const answer = routeMockRequest(`${BASE}/api/messages`, { method: 'POST', body });
    expect(answer).toEqual({ kind: 'failure', error: expect.any(Error) });
  });

  it('takes GET when no method is given', async () => {
    expect(await bodyOf(routeMockRequest(`${BASE}/api/locations`))).toEqual({
      locations: fixtures.locations,
    });
  });

  it('offers text bodies as they are and records as JSON text', async () => {
    const upload = routeMockRequest('https://roomvale-uploads.example.com/', { method: 'POST' });
    const killswitch = routeMockRequest(`${BASE}/api/killswitch`);
    if (upload.kind !== 'reply' || killswitch.kind !== 'reply') throw new Error('expected replies');
    // A string body skips JSON.stringify, which would wrap it in quotes and escape its contents.
    expect(await upload.reply.text()).toBe(fixtures.uploadReplyText);
    expect(JSON.parse(await killswitch.reply.text())).toEqual(fixtures.killswitchRun);
    // Cloning works after text() was read because MockReply keeps its body; a network response
    // refuses to be cloned once its body is used.
    expect(await killswitch.reply.clone().json()).toEqual(fixtures.killswitchRun);
  });

  it('hands out fresh copies: changing a reply changes neither the fixtures nor the next reply', async () => {
    const url = `${BASE}/api/stays/2/ledger_transactions`;
    const answer = routeMockRequest(url);
    if (answer.kind !== 'reply') throw new Error('expected a reply');
    // Taken before the changes below, so it shows that a clone shares nothing with what the first
    // read handed out.
    const clone = answer.reply.clone();
    const first = (await answer.reply.json()) as { ledger_transactions: { amount: number }[] };
    // Changes a nested field and then the length of the list, so a copy of the outer object alone
    // would not be enough to pass.
    first.ledger_transactions[0].amount = 1;
    first.ledger_transactions.pop();

    expect(await answer.reply.json()).toEqual({
      ledger_transactions: fixtures.ledgerTransactions,
      meta: fixtures.ledgerMeta,
    });
    expect(await clone.json()).toEqual(await bodyOf(routeMockRequest(url)));
    // A literal amount, because the comparisons above use the fixture itself and would still agree
    // if the change had reached it.
    expect(fixtures.ledgerTransactions[0].amount).toBe(108000);
  });

  // The page is part of the key, so messages without one fail although pages 1 and 2 answer. PATCH
  // has no table at all, and /api/messages exists under POST but not GET. "/toString" has the
  // shape of an inherited object member; the lookup accepts own properties only.
  it.each([
    ['GET', `${BASE}/api/conversations/31/messages?page=3`, 'GET /api/conversations/*/messages?page=3'],
    ['GET', `${BASE}/api/nothing/here`, 'GET /api/nothing/here'],
    ['GET', `${BASE}/api/conversations/31/messages`, 'GET /api/conversations/*/messages'],
    ['PATCH', `${BASE}/api/auto_payments/302`, 'PATCH /api/auto_payments/*'],
    ['GET', `${BASE}/api/messages`, 'GET /api/messages'],
    ['GET', `${BASE}/toString`, 'GET /toString'],
  ])('%s %s fails naming the method and key', (method, url, named) => {
    const info = vi.spyOn(log, 'info');
    const answer = routeMockRequest(url, { method });
    expect(answer).toEqual({ kind: 'failure', error: expect.any(Error) });
    // The check of the kind narrows the type so that the error can be read; for any other kind the
    // expression is false and the comparison fails.
    expect(answer.kind === 'failure' && answer.error.message).toBe(`No mock endpoint to ${named}`);
    // Cuts the method and the space off the expected text: "GET /api/messages" loses 4 characters
    // and leaves "/api/messages". The log line is written before the entry is found missing, so
    // failures are logged too.
    expect(info).toHaveBeenCalledWith(method, 'mock', named.slice(method.length + 1));
  });

  it.each(passCases)('%s %s passes to the network without a log line', (method, url) => {
    const info = vi.spyOn(log, 'info');
    // The router returns for a pass entry before it reaches its log call.
    expect(routeMockRequest(url, { method })).toEqual({ kind: 'pass' });
    expect(info).not.toHaveBeenCalled();
  });

  it('with alternate mocks on, stops the app at the killswitch and answers everything else as before', async () => {
    const killswitchUrl = `${BASE}/api/killswitch?app=com.roomvale.home&version=17`;
    config.USE_ALTERNATE_MOCKS = true;
    expect(await bodyOf(routeMockRequest(killswitchUrl))).toEqual(fixtures.killswitchStop);
    // Only the killswitch has an alternate entry, so the remaining cases must fall back to the
    // main table and answer as they do with the switch off.
    for (const [method, url, body, sent] of mainTableCases.filter(
      ([, url]) => !url.includes('/api/killswitch'),
    )) {
      expect(await bodyOf(routeMockRequest(url, { method, body: sent }))).toEqual(body);
    }
    for (const [method, url] of passCases) expect(routeMockRequest(url, { method }).kind).toBe('pass');

    // The switch is read per request, so turning it off shows in the very next answer.
    config.USE_ALTERNATE_MOCKS = false;
    expect(await bodyOf(routeMockRequest(killswitchUrl))).toEqual(fixtures.killswitchRun);
  });
});

describe('through the request utility with mocks on', () => {
  // Picks the response type to ask for: PUT and DELETE answer with an empty text, which is not
  // valid JSON, and the upload, the case keyed as "/", answers with XML.
  const typeOf = (method: string, url: string) =>
    method === 'PUT' || method === 'DELETE' ? 'TEXT' : getRouteKey(url) === '/' ? 'XML' : 'JSON';

  it('answers every main-table entry with its fixture, without reaching the network', async () => {
    const app = createTestApp({ switches: { USE_MOCKS: true } });
    const results = await Promise.all(
      mainTableCases.map(([method, url, , sent]) =>
        fetch(url, { method, body: sent }, true, typeOf(method, url)),
      ),
    );
    // Promise.all keeps the order of its input, so the index pairs each result with its case.
    results.forEach((result, index) => {
      const [method, url, body] = mainTableCases[index];
      if (typeOf(method, url) === 'XML') {
        const location = (result as Document).getElementsByTagName('Location')[0];
        expect(location.textContent).toBe(fixtures.uploadedPhotoUrl);
      } else {
        // The method and address are part of the comparison only so that a failure shows which
        // case it belongs to.
        expect([method, url, result]).toEqual([method, url, body]);
      }
    });
    // The test platform records the requests that reach its network function, so an empty list
    // means the mocks answered everything.
    expect(app.platform.requestFunction.requests).toEqual([]);
  });

  it('fails an unknown address with the mock failure and sends pass entries to the network', async () => {
    const app = createTestApp({ switches: { USE_MOCKS: true } });
    // The network gets a body found in no fixture, so the result tells which side answered.
    app.platform.requestFunction.respondWith(() => jsonResponse({ from: 'network' }));
    await expect(fetch(`${BASE}/api/conversations/31/messages?page=3`, {}, true)).rejects.toThrow(
      'No mock endpoint to GET /api/conversations/*/messages?page=3',
    );
    // The breadcrumb holds the full address as requested, not the route key, and is left even
    // though the request fails.
    expect(app.platform.crashReporter.breadcrumbs.at(-1)).toEqual({
      name: 'Fetch params',
      metadata: { method: 'GET', uri: `${BASE}/api/conversations/31/messages?page=3`, body: undefined },
    });
    const [method, url] = passCases[0];
    expect(await fetch(url, { method }, true)).toEqual({ from: 'network' });
    // Only the pass address arrived, so the unknown one was rejected without being tried on the
    // network.
    expect(app.platform.requestFunction.requests.map((r) => r.url)).toEqual([url]);
  });

  // Repeats the copy check one level up, where the caller holds the parsed result and never sees
  // the MockReply.
  it('leaves the fixtures untouched when a caller changes what it received', async () => {
    createTestApp({ switches: { USE_MOCKS: true } });
    const url = `${BASE}${fixtures.defaultUser.links.tenants}`;
    type Stays = { stays: { name: string }[] };
    const first = (await fetch(url)) as Stays;
    first.stays[0].name = 'changed';
    const second = (await fetch(url)) as Stays;
    expect(second.stays[0].name).toBe(fixtures.stays[0].name);
  });
});

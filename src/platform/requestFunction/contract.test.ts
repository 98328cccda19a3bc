/*
 * Runs one set of expectations against the memory, web and native request functions, so that tests
 * using the memory one can rely on the same behaviour. Each table entry builds a `Made`: the
 * function itself, the requests it sent and a way to set the next reply. For web and native these
 * sit on a stubbed global fetch, which is removed after each test; the memory one brings its own
 * recorder. A second suite covers multipart forms, where web and native differ on purpose.
 */
import { createMemoryRequestFunction, textResponse, type RecordedRequest } from './memory';
import { createNativeRequestFunction } from './native';
import type { PlatformRequestInit, RequestFunction } from './types';
import { createWebRequestFunction } from './web';

/** The platform's fetch, played by the test: what it was asked, and a reply or a failure. */
function globalFetch() {
  const asked: RecordedRequest[] = [];
  let answer: (request: RecordedRequest) => Promise<Response> = async () =>
    new Response('Not found', { status: 404 });
  // The request functions look up `globalThis.fetch` on each call, so the stub is what they reach.
  // It records what arrives after the adapter has had its say, with the method defaulting to GET
  // and the headers copied, as in the memory function.
  vi.stubGlobal('fetch', (url: string, init: PlatformRequestInit = {}) => {
    const request = { url, method: init.method ?? 'GET', headers: { ...init.headers }, body: init.body };
    asked.push(request);
    return answer(request);
  });
  return {
    asked,
    // Replaces the reply for all following calls until the next respond; it is not a queue.
    respond: (next: (request: RecordedRequest) => Promise<Response>) => void (answer = next),
  };
}

interface Made {
  request: RequestFunction;
  asked(): RecordedRequest[];
  /** The next replies: the body and status, or a failure of the network. */
  respond(reply: { body: string; status: number } | 'offline'): void;
}

/**
 * Stubs fetch and then creates the adapter, so it must be called inside a test: afterEach would
 * otherwise have removed the stub before it is used.
 */
function onFetch(create: () => RequestFunction): Made {
  const platform = globalFetch();
  return {
    request: create(),
    asked: () => platform.asked,
    respond: (reply) =>
      platform.respond(async () => {
        // fetch reports a failed network as a rejection with a TypeError; the async wrapper turns
        // this throw into one.
        if (reply === 'offline') throw new TypeError('Network request failed');
        return new Response(reply.body, { status: reply.status });
      }),
  };
}

afterEach(() => vi.unstubAllGlobals());

describe.each<[string, () => Made]>([
  [
    'memory',
    () => {
      const request = createMemoryRequestFunction();
      return {
        request,
        asked: () => request.requests,
        respond: (reply) =>
          request.respondWith(() => {
            // A synchronous throw is enough here, because the memory function calls its handler
            // inside an async function and so rejects.
            if (reply === 'offline') throw new TypeError('Network request failed');
            return textResponse(reply.body, reply.status);
          }),
      };
    },
  ],
  ['web', () => onFetch(createWebRequestFunction)],
  ['native', () => onFetch(createNativeRequestFunction)],
])('request function (%s)', (_name, create) => {
  it('sends the method, headers and body as given, and answers with the status and the body', async () => {
    const { request, asked, respond } = create();
    respond({ body: '{"ok":true}', status: 201 });
    const body = JSON.stringify({ user: { email: 'ann@example.com' } });
    const reply = await request('https://api.example.com/users', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Token token="t", email="e"' },
      body,
    });
    expect(asked()).toEqual([
      {
        url: 'https://api.example.com/users',
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Token token="t", email="e"' },
        body,
      },
    ]);
    // The clone has to be taken before text() runs: a real Response body can be read only once,
    // and cloning a used one throws. Array elements are evaluated in order, which guarantees this.
    expect([reply.ok, reply.status, await reply.clone().json(), await reply.text()]).toEqual([
      true,
      201,
      { ok: true },
      '{"ok":true}',
    ]);
  });

  // Callers must check `ok` for a 422, since only a network failure reaches their catch.
  it('answers a refusal as a reply that is not ok, and rejects when the network fails', async () => {
    const { request, respond } = create();
    respond({ body: '{"errors":["Invalid"]}', status: 422 });
    const refused = await request('https://api.example.com/users');
    expect([refused.ok, refused.status]).toEqual([false, 422]);
    respond('offline');
    await expect(request('https://api.example.com/users')).rejects.toThrow(TypeError);
  });
});

describe.each([
  ['web', createWebRequestFunction, {}],
  // The phone's networking writes the boundary itself and keeps the type the app names.
  ['native', createNativeRequestFunction, { 'Content-Type': 'multipart/form-data' }],
])('a form sent with fetch (%s)', (_name, create, headers) => {
  it('goes with the content type the platform needs for its boundary', async () => {
    const { request, asked } = onFetch(create);
    const form = new FormData();
    form.append('key', 'uploads/a.jpg');
    await request('https://uploads.example.com', {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      body: form,
    });
    // The web adapter drops the bare multipart type, leaving no headers at all, while native
    // passes it through. The form itself must arrive unchanged in both.
    expect([asked()[0].headers, asked()[0].body]).toEqual([headers, form]);
  });
});

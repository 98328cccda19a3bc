/*
 * Drives the request wrapper on a fake clock through its whole path: asking the platform or the
 * mock router, delaying the reply, timing out, and recording a failed request with its secrets
 * censored. Most tests start a request, keep its promise in a tracked state object, advance the
 * clock and then read the outcome. The installed wrapper lives in a module variable and outlasts a
 * single test app, while the mock-backend tests build their own wrapper around a router of their
 * choice.
 */
import { createTestApp } from '../../test/harness';
import { jsonResponse, textResponse } from '../../platform/requestFunction/memory';
import type { PlatformResponse } from '../../platform/requestFunction/types';
import { api, config, duration } from '../config/config';
import { NetworkError } from '../errors';
import { fetch } from './fetch';
import { initFetch, requestFunction, wrapRequestFunction, type WrappedRequestFunction } from './initFetch';
import type { MockAnswer } from './types';

const URL = 'http://127.0.0.1:4000/api/users/sign_in';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Settles a promise so its outcome can be asserted after the fake clock moved. */
const track = <T>(promise: Promise<T>) => {
  // Both handlers are attached at once, so a rejection that comes while the clock moves is already
  // handled. The object is changed in place, which lets a test look at it before and after each
  // advance.
  const state: { done: boolean; value?: T; error?: unknown } = { done: false };
  promise.then(
    (value) => Object.assign(state, { done: true, value }),
    (error: unknown) => Object.assign(state, { done: true, error }),
  );
  return state;
};

describe('request wrapper', () => {
  it('is installed once, carries its marker and asks the platform installed at call time', async () => {
    const first = createTestApp();
    const wrapped = requestFunction() as WrappedRequestFunction;
    expect(wrapped.isWrappedByRoomvale).toBe(true);
    // A second wrapping would give a new function, so the identity check below shows that this
    // call returned early.
    initFetch();
    expect(requestFunction()).toBe(wrapped);

    // Building another app replaces the installed platform while the wrapper stays the same. The
    // wrapper looks the platform up for each request, so the first app's adapter sees nothing.
    const second = createTestApp();
    second.platform.requestFunction.respondWith(() => jsonResponse({ ok: 1 }));
    const result = track(fetch(`${api.BASE}/api/locations`));
    await vi.advanceTimersByTimeAsync(api.MOCK_NETWORK_DELAY_MS);
    expect(result.value).toEqual({ ok: 1 });
    expect(first.platform.requestFunction.requests).toHaveLength(0);
    expect(second.platform.consoleLogger.lines).toContainEqual({
      method: 'debug',
      args: ['GET', `${api.BASE}/api/locations`],
    });
  });

  it('hands a network reply on MOCK_NETWORK_DELAY_MS late outside production', async () => {
    const app = createTestApp({ replyDelayMs: 150 });
    app.platform.requestFunction.respondWith(() => textResponse('hi'));
    const result = track(requestFunction()(URL));
    // Stops one millisecond short, then takes the last one, which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(api.MOCK_NETWORK_DELAY_MS - 1);
    expect(result.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(result.done).toBe(true);
  });

  it('fails with "Took too long", leaves no breadcrumb and drops the late answer', async () => {
    const app = createTestApp();
    // Keeps the platform promise's settle functions, so the request stays open until the test
    // decides to end it.
    const late: { answer?: (reply: PlatformResponse) => void; fail?: (error: Error) => void } = {};
    app.platform.requestFunction.respondWith(
      () =>
        new Promise<PlatformResponse>((resolve, reject) => {
          late.answer = resolve;
          late.fail = reject;
        }),
    );
    const result = track(fetch(URL, { method: 'POST', body: '{"password":"hunter2"}' }));
    await vi.advanceTimersByTimeAsync(duration.FETCH_TIMEOUT_MS - 1);
    expect(result.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(result.error).toMatchObject({ name: 'TimeoutError' });
    expect((result.error as Error).message).toContain('Took too long');

    // The caller already has its TimeoutError. This failure reaches the wrapper with the timed-out
    // flag set, so no parameters are recorded and the second settlement is ignored.
    late.fail?.(new TypeError('Failed to fetch'));
    await vi.advanceTimersByTimeAsync(api.MOCK_NETWORK_DELAY_MS);
    expect(app.platform.crashReporter.breadcrumbs.map((crumb) => crumb.name)).not.toContain('Fetch params');
  });

  it('counts the reply delay inside the time-out', async () => {
    const app = createTestApp();
    const delay = api.MOCK_NETWORK_DELAY_MS;
    app.platform.requestFunction.respondWith(async () => {
      // The platform answers half a delay before the deadline. The added delay would end half a
      // delay after it, so the time-out fires first although the network itself was in time.
      await new Promise((resolve) => setTimeout(resolve, duration.FETCH_TIMEOUT_MS - delay / 2));
      return textResponse('slow');
    });
    const result = track(requestFunction()(URL));
    await vi.advanceTimersByTimeAsync(duration.FETCH_TIMEOUT_MS + delay);
    expect(result.error).toMatchObject({ name: 'TimeoutError' });
  });

  const form = (fields: Record<string, string>) => {
    const data = new FormData();
    for (const [name, value] of Object.entries(fields)) data.append(name, value);
    return data;
  };
  const uploadForm = form({ key: 'uploads/asset.JPG', policy: 'abc' });
  /** React Native's form data: its fields in `_parts`, a file as its address, no forEach. */
  const phoneForm = (...parts: [string, unknown][]) =>
    Object.assign(new FormData(), { forEach: undefined, _parts: parts }) as unknown as FormData;
  // The file entry is an object with an address rather than a text, as the phone's form data holds
  // it.
  const phoneUpload = phoneForm(
    ['key', 'uploads/asset.JPG'],
    ['file', { uri: 'file:///cache/p.jpg', type: 'image/jpeg', name: 'photo.jpg' }],
  );

  // The third column is the body expected in the breadcrumb. A JSON record is stored parsed with
  // just its password value replaced, also when nested under user. Other texts and forms that
  // mention a password are replaced whole, and bodies without one are recorded with their content
  // intact.
  it.each<[string, string | FormData | undefined, unknown]>([
    [
      'a sign-in body',
      JSON.stringify({ user: { email: 'ann@example.com', password: 'hunter2' } }),
      { user: { email: 'ann@example.com', password: '[censored]' } },
    ],
    [
      'a record with a password',
      '{"password":"hunter2","name":"Ann"}',
      { password: '[censored]', name: 'Ann' },
    ],
    ['other JSON', '[1,2]', [1, 2]],
    ['a JSON text mentioning a password', '"password hunter2"', '[censored]'],
    ['a form with a password', form({ password: 'hunter2' }), '[censored]'],
    ['an upload form', uploadForm, uploadForm],
    ["a phone's form with a password", phoneForm(['user[password]', 'hunter2']), '[censored]'],
    ["a phone's upload form", phoneUpload, phoneUpload],
    ['plain text with a password', 'email=ann&password=hunter2', '[censored]'],
    ['plain text', 'hello there', 'hello there'],
    ['no body', undefined, undefined],
  ])('records %s of a failed request censored, as a network error', async (_name, body, recorded) => {
    const app = createTestApp();
    app.platform.requestFunction.respondWith(() => Promise.reject(new TypeError('Failed to fetch')));
    const result = track(fetch(URL, { method: 'POST', body }));
    // No delay has to pass here: the artificial wait comes after a successful answer, so a failure
    // gets through on promise steps alone.
    await vi.advanceTimersByTimeAsync(0);

    expect(result.error).toBeInstanceOf(NetworkError);
    expect((result.error as Error).message).toBe('Network request failed');
    // One parameters object goes to both the crash reporter and the console, so both are compared
    // with the same expectation.
    const params = { method: 'POST', uri: URL, body: recorded };
    expect(app.platform.crashReporter.breadcrumbs).toContainEqual({ name: 'Fetch params', metadata: params });
    expect(app.platform.consoleLogger.lines).toContainEqual({
      method: 'debug',
      args: ['Fetch params:', params],
    });
    // Searches all breadcrumbs, reports and console text, so a password that slipped into some
    // other entry would fail the test too.
    const everything = JSON.stringify([
      app.platform.crashReporter.breadcrumbs,
      app.platform.crashReporter.reports,
    ]);
    expect(everything + app.platform.consoleLogger.text()).not.toContain('hunter2');
  });
});

describe('request wrapper with the mock backend', () => {
  // A minimal reply: json() and text() both give the value as it stands, without serialising it,
  // and clone() builds a fresh reply around the same value.
  const mockReply = (value: unknown): PlatformResponse => ({
    ok: true,
    status: 200,
    json: async () => value,
    text: async () => value as string,
    clone: () => mockReply(value),
  });

  // The last column names who settles the request: the router's reply, the network after a
  // pass-through, or the router's error.
  it.each<[string, MockAnswer, 'mock' | 'network' | 'failure']>([
    ['a reply', { kind: 'reply', reply: mockReply({ from: 'mock' }) }, 'mock'],
    ['a pass-through', { kind: 'pass' }, 'network'],
    ['a failure', { kind: 'failure', error: new Error('No mock endpoint to GET /api/nothing') }, 'failure'],
  ])('answers %s as the router says, reading the switch at call time', async (_name, answer, outcome) => {
    const app = createTestApp();
    app.platform.requestFunction.respondWith(() => jsonResponse({ from: 'network' }));
    const router = vi.fn(() => answer);
    // Wrapped directly because initFetch keeps its first wrapper and would ignore this router. It
    // is also made before the switch is set, so a switch read at wrapping time would not pass both
    // halves of the test.
    const wrapped = wrapRequestFunction(router);

    config.USE_MOCKS = true;
    const result = track(wrapped(URL).then((reply) => reply.json()));
    await vi.advanceTimersByTimeAsync(api.MOCK_NETWORK_DELAY_MS);
    // The caller gave no options; the empty object is the wrapper's default, and the router
    // receives it too.
    expect(router).toHaveBeenCalledWith(URL, {});
    if (outcome === 'failure') {
      // Passed on unchanged, not turned into a network error.
      expect(result.error).toBe((answer as { error: Error }).error);
      expect(app.platform.crashReporter.breadcrumbs.at(-1)?.name).toBe('Fetch params');
    } else {
      expect(result.value).toEqual({ from: outcome });
    }
    // Just the pass-through reaches the platform; a mock reply or failure must not cause a real
    // request as well.
    expect(app.platform.requestFunction.requests).toHaveLength(outcome === 'network' ? 1 : 0);

    config.USE_MOCKS = false;
    // Forgets the calls of the first half, so the check below speaks for the request made with the
    // switch off.
    router.mockClear();
    const direct = track(wrapped(URL).then((reply) => reply.json()));
    await vi.advanceTimersByTimeAsync(api.MOCK_NETWORK_DELAY_MS);
    expect(router).not.toHaveBeenCalled();
    expect(direct.value).toEqual({ from: 'network' });
  });
});

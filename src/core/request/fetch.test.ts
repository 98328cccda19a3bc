/*
 * Exercises the request utility against a scripted service: how replies are read, which failures
 * become results and which become errors, and when a GET is answered from the kept copies. The
 * cache tests mostly use a service that numbers its replies, so a repeated number means the cache
 * answered and a higher one means a new request went out. Their expected numbers therefore depend
 * on the order of the calls within each test.
 */
import { Map as IMap } from 'immutable';
import { createTestApp } from '../../test/harness';
import { jsonResponse, textResponse } from '../../platform/requestFunction/memory';
import type { PlatformResponse } from '../../platform/requestFunction/types';
import { api, responseDataType } from '../config/config';
import { BadResponseError } from '../errors';
import {
  CACHE_MAX_ENTRIES,
  CACHE_TTL_MS,
  clearCacheForUrl,
  clearResponseCache,
  fetch,
  ServiceError,
  ServiceRefusal,
} from './fetch';
import { getDisplayStringFromError } from './display';
import { authorizationHeader } from './helpers';

const savedDelay = api.MOCK_NETWORK_DELAY_MS;
// `api` is one shared object, so the delay is changed in place for speed and put back after each
// test.
beforeEach(() => {
  api.MOCK_NETWORK_DELAY_MS = 0;
});
afterEach(() => {
  api.MOCK_NETWORK_DELAY_MS = savedDelay;
});

/**
 * Two sign-ins with different Authorization values, which makes their cache keys differ for the
 * same address.
 */
const ann = authorizationHeader(IMap({ email: 'ann@example.com', token: 'tok-ann' }));
const bob = authorizationHeader(IMap({ email: 'bob@example.com', token: 'tok-bob' }));
const URL = `${api.BASE}/api/home_infos?stay_id=1`;

/** Answers with a numbered reply, so a test can tell a kept reply from a new one. */
function countingApp() {
  const app = createTestApp();
  let served = 0;
  app.platform.requestFunction.respondWith(() => jsonResponse({ served: ++served }));
  return app;
}

describe('reading replies', () => {
  it.each<[string, PlatformResponse, Parameters<typeof fetch>[3], (result: unknown) => void]>([
    [
      'JSON as a record',
      jsonResponse({ a: [1] }),
      responseDataType.JSON,
      (r) => expect(r).toEqual({ a: [1] }),
    ],
    ['TEXT as the body', textResponse(''), responseDataType.TEXT, (r) => expect(r).toBe('')],
    [
      'XML as a document',
      textResponse('<PostResponse><Location>https://bucket/a.jpg</Location></PostResponse>'),
      responseDataType.XML,
      (r) =>
        expect((r as Document).getElementsByTagName('Location')[0].textContent).toBe('https://bucket/a.jpg'),
    ],
    [
      'IGNORE without reading the body',
      {
        ...textResponse(''),
        // Both readers reject, so the row fails if the IGNORE type touches the body at all.
        json: () => Promise.reject(new Error('read')),
        text: () => Promise.reject(new Error('read')),
      },
      responseDataType.IGNORE,
      (r) => expect(r).toBeUndefined(),
    ],
  ])('reads %s', async (_name, reply, type, check) => {
    // POST keeps the cache out of these rows, which all share one address.
    const app = createTestApp();
    app.platform.requestFunction.respondWith(() => reply);
    check(await fetch(URL, { method: 'POST' }, false, type));
  });

  // The status decides the shape: with 200 the record comes back as plain JSON, with the others
  // readReply wraps it in a ServiceRefusal that carries the status.
  it.each([200, 401, 422, 500])(
    'delivers a reply holding `errors` as the result, with its status when refused (status %i)',
    async (status) => {
      const app = createTestApp();
      const refusal = { errors: [{ invalid: 'Invalid email or password.' }] };
      app.platform.requestFunction.respondWith(() => jsonResponse(refusal, status));
      const result = await fetch(api.LOGIN, { method: 'POST' });
      if (status === 200) {
        expect(result).toEqual(refusal);
        expect(result).not.toBeInstanceOf(ServiceRefusal);
      } else {
        // toEqual ignores the class of an object, so the class needs its own check.
        expect(result).toBeInstanceOf(ServiceRefusal);
        expect(result).toEqual({ status, errors: refusal.errors });
      }
    },
  );

  // A failed reply is parsed as JSON whatever type was asked for, which is why the 404 row asks
  // for TEXT and still ends in a ServiceError. Successes that cannot be read end in a
  // BadResponseError naming the expected format.
  it.each<[string, PlatformResponse, Parameters<typeof fetch>[3], new (...args: never[]) => Error, string]>([
    [
      'a 500 with text',
      textResponse('Internal error', 500),
      'JSON',
      ServiceError,
      'The service answered 500',
    ],
    [
      'a 404 with JSON but no errors',
      jsonResponse({ status: 'missing' }, 404),
      'TEXT',
      ServiceError,
      'The service answered 404',
    ],
    [
      'a success that is not JSON',
      textResponse('<html>maintenance</html>'),
      'JSON',
      BadResponseError,
      'expected JSON',
    ],
    ['an empty success', textResponse(''), 'JSON', BadResponseError, 'expected JSON'],
    ['a success that is not XML', textResponse('not <xml'), 'XML', BadResponseError, 'expected XML'],
  ])('fails on %s with a clear error and one display text', async (_name, reply, type, kind, words) => {
    const app = createTestApp();
    app.platform.requestFunction.respondWith(() => reply);
    // A fetch that succeeds by mistake yields undefined here, and the class check below then fails
    // instead of passing unnoticed.
    const error = await fetch(URL, {}, false, type).then(
      () => undefined,
      (e: unknown) => e as Error,
    );
    expect(error).toBeInstanceOf(kind);
    expect(error?.message).toContain(words);
    expect(getDisplayStringFromError(error)).toBe(
      `${error?.name}. You may want to restart the app and try again.`,
    );
  });
});

describe('kept GET replies', () => {
  it('answers a repeated GET of the same sign-in from the cache until the flag bypasses it', async () => {
    const app = countingApp();
    expect(await fetch(URL, { headers: ann })).toEqual({ served: 1 });
    expect(await fetch(URL, { headers: ann })).toEqual({ served: 1 });
    expect(await fetch(URL, { headers: ann }, true)).toEqual({ served: 2 });
    // The bypassing reply replaced the kept one.
    expect(await fetch(URL, { headers: ann })).toEqual({ served: 2 });
    // Four calls, two requests: the first and the bypassing one.
    expect(app.platform.requestFunction.requests).toHaveLength(2);
  });

  it('never gives one sign-in the reply kept for another', async () => {
    countingApp();
    expect(await fetch(URL, { headers: ann })).toEqual({ served: 1 });
    expect(await fetch(URL, { headers: bob })).toEqual({ served: 2 });
    // Without a header the key holds null in place of the sign-in, so this is a third separate
    // entry. The two calls after it show that it overwrote neither of the others.
    expect(await fetch(URL)).toEqual({ served: 3 });
    expect(await fetch(URL, { headers: ann })).toEqual({ served: 1 });
    expect(await fetch(URL, { headers: bob })).toEqual({ served: 2 });
  });

  it('clearCacheForUrl drops every sign-in’s copy of that address only; clearResponseCache drops all', async () => {
    const other = `${api.BASE}/api/locations`;
    countingApp();
    await fetch(URL, { headers: ann }); // 1
    await fetch(URL, { headers: bob }); // 2
    await fetch(other, { headers: ann }); // 3
    clearCacheForUrl(URL);
    // Three replies were served before the clearing, so a new request gets number 4. Entries are
    // matched by their stored address, not by key, which is how both sign-ins lose their copy.
    expect(await fetch(URL, { headers: ann })).toEqual({ served: 4 });
    expect(await fetch(URL, { headers: bob })).toEqual({ served: 5 });
    expect(await fetch(other, { headers: ann })).toEqual({ served: 3 });
    clearResponseCache();
    expect(await fetch(other, { headers: ann })).toEqual({ served: 6 });
  });

  it('keeps neither other methods nor failed or unreadable replies', async () => {
    const app = createTestApp();
    let served = 0;
    // The first GET sees served at 0, raises it to 1 and gets the 503. The second sees 1, raises
    // it to 2 and gets { served: 2 }. A POST never reaches the increment.
    app.platform.requestFunction.respondWith(({ method }) =>
      method === 'GET' && served++ === 0 ? textResponse('busy', 503) : jsonResponse({ served }),
    );
    await expect(fetch(URL)).rejects.toThrow('The service answered 503');
    expect(await fetch(URL)).toEqual({ served: 2 });
    app.platform.requestFunction.respondWith(() => textResponse('<html>maintenance</html>'));
    // This reply has a success status, so fetch clones it, but reading it throws before the clone
    // is stored. The next GET of the address therefore reaches the service.
    await expect(fetch(`${URL}&x=1`)).rejects.toThrow('expected JSON');
    app.platform.requestFunction.respondWith(() => jsonResponse({ served: 'later' }));
    expect(await fetch(`${URL}&x=1`)).toEqual({ served: 'later' });
    await fetch(URL, { method: 'POST' });
    await fetch(URL, { method: 'POST' });
    // None of the four GETs was answered from the cache: two followed a failure, and the other two
    // were the first for their address. The repeated POST went out twice.
    expect(app.platform.requestFunction.requests.map((r) => r.method)).toEqual([
      'GET',
      'GET',
      'GET',
      'GET',
      'POST',
      'POST',
    ]);
  });

  it('lets a kept copy expire and keeps a bounded number of copies', async () => {
    const app = countingApp();
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await fetch(URL); // 1
    // One millisecond past the limit, 1,300,001 on this clock. At exactly CACHE_TTL_MS the copy
    // would still be served, because keptReply drops it only when its age is greater.
    now.mockReturnValue(1_000_000 + CACHE_TTL_MS + 1);
    expect(await fetch(URL)).toEqual({ served: 2 });

    // With the copy of URL already kept, these 100 addresses make 101 entries, one over the limit,
    // so the oldest, URL, is dropped. The clock stands still meanwhile, so expiry plays no part.
    for (let i = 0; i < CACHE_MAX_ENTRIES; i += 1) await fetch(`${api.BASE}/api/other/${i}`);
    const before = app.platform.requestFunction.requests.length;
    // The newest address is still kept, so the request count must not move.
    await fetch(`${api.BASE}/api/other/${CACHE_MAX_ENTRIES - 1}`);
    expect(app.platform.requestFunction.requests).toHaveLength(before);
    await fetch(URL); // the oldest copy was dropped to make room
    expect(app.platform.requestFunction.requests).toHaveLength(before + 1);
  });
});

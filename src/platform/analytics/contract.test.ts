/*
 * Checks that the analytics adapters keep what is logged in their own lists and, when given a
 * collector, send it there too. The web services send through a stubbed `navigator.sendBeacon` and
 * the native ones through a stubbed `fetch`; both stubs parse the body into the shared `sent`
 * list. The memory services get no sink, so they take part only in the first suite. A factory must
 * run inside a test, because the stubs it sets are removed afterwards.
 */
import { createTrailSink, type TrailEntry } from '../trail';
import { sendBeacon } from '../web';
import { createNativeAnalytics, createNativeSecondAnalytics } from './native';
import { createTrailAnalytics, createTrailSecondAnalytics } from './trailAnalytics';

type Services = {
  analytics: ReturnType<typeof createTrailAnalytics>;
  second: ReturnType<typeof createTrailSecondAnalytics>;
};

/** The entries that reached the collector, with the service they were sent for. */
const sent: (TrailEntry & { service: string })[] = [];
const COLLECTOR = 'http://127.0.0.1:9/collect';

function webServices(): Services {
  vi.stubGlobal('navigator', { sendBeacon: (_url: string, body: string) => sent.push(JSON.parse(body)) });
  const sink = (service: string) =>
    createTrailSink({ echo: false, collectorUrl: COLLECTOR, service, send: sendBeacon });
  return {
    analytics: createTrailAnalytics(sink('analytics')),
    second: createTrailSecondAnalytics(sink('analytics2')),
  };
}

function nativeServices(): Services {
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    sent.push(JSON.parse(String(init.body)));
    return new Response(null, { status: 204 });
  });
  const trails = { echo: false, collectorUrl: COLLECTOR };
  return { analytics: createNativeAnalytics(trails), second: createNativeSecondAnalytics(trails) };
}

// Emptied in place, because the stubs push into this very array.
beforeEach(() => void (sent.length = 0));
afterEach(() => vi.unstubAllGlobals());

describe.each<[string, () => Services]>([
  ['memory', () => ({ analytics: createTrailAnalytics(), second: createTrailSecondAnalytics() })],
  ['web', webServices],
  ['native', nativeServices],
])('analytics (%s)', (_name, create) => {
  it('records events, the user, content views and sign-ins as they are logged', () => {
    const { analytics, second } = create();
    analytics.setUserId('7');
    analytics.logEvent('view_item', { item_id: 'LEDGER' });
    second.logCustomEvent('Nav/FOCUS/LEDGER', { isEvent: true });
    second.logContentView('LEDGER');
    second.logLogin('login_page', true, { email: 'ann@example.com' });
    expect([analytics.userId, analytics.events]).toEqual([
      '7',
      [{ name: 'view_item', params: { item_id: 'LEDGER' } }],
    ]);
    // A content view logged without attributes still has an entry, with its params undefined.
    expect([second.customEvents, second.contentViews, second.logins]).toEqual([
      [{ name: 'Nav/FOCUS/LEDGER', params: { isEvent: true } }],
      [{ name: 'LEDGER', params: undefined }],
      [{ method: 'login_page', success: true, attributes: { email: 'ann@example.com' } }],
    ]);
  });

  it('keeps the latest 500 events', () => {
    const { analytics } = create();
    // Ten more than the limit: events 1 to 10 are dropped from the front, so the oldest one left
    // is number 11.
    for (let n = 1; n <= 510; n++) analytics.logEvent(`event ${n}`);
    expect([analytics.events.length, analytics.events[0].name]).toEqual([500, 'event 11']);
  });
});

describe.each([
  ['web', webServices],
  ['native', nativeServices],
])('analytics with a collector (%s)', (_name, create) => {
  it('sends each entry to the collector, named for the service it was logged with', async () => {
    const { analytics, second } = create();
    analytics.logEvent('view_item', { item_id: 'LEDGER' });
    second.logLogin('login_page', false);
    // Gives a sender that finishes in a microtask its turn before the entries are compared.
    await Promise.resolve();
    // The order matters here, while `objectContaining` leaves any further fields of an entry
    // unchecked. The sign-in has no attributes, so its data holds the success flag alone.
    expect(sent).toEqual([
      expect.objectContaining({
        service: 'analytics',
        kind: 'event',
        name: 'view_item',
        data: { item_id: 'LEDGER' },
      }),
      expect.objectContaining({
        service: 'analytics2',
        kind: 'login',
        name: 'login_page',
        data: { success: false },
      }),
    ]);
  });
});

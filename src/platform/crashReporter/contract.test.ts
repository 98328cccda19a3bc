/*
 * Tests the trail crash reporter in memory and behind the web and phone transports. The first
 * group checks what a report contains and how many breadcrumbs stay, the second what reaches a
 * collector, and the last that a broken transport neither throws into the app nor leaves an
 * unhandled rejection. The web and phone builders replace the global beacon or fetch with one that
 * records into the shared sent list, so that list and the globals are reset around each test.
 */
import { createTrailSink, sendWithFetch } from '../trail';
import { sendBeacon } from '../web';
import { createNativeCrashReporter } from './native';
import { createTrailCrashReporter } from './trailReporter';
import type { CrashReporterService } from './types';

type Reporter = ReturnType<typeof createTrailCrashReporter>;

/** What left the app for the collector, by its transport. */
const sent: { url: string; body: unknown }[] = [];

/** The web's reporter as createWebPlatform makes it, its beacon played by the test. */
function webReporter(collectorUrl: string): Reporter {
  vi.stubGlobal('navigator', {
    // The body is parsed back from JSON, so the assertions see what a collector would receive
    // rather than the reporter's own objects. push returns the new length, a truthy number, which
    // serves as the beacon's accepted answer.
    sendBeacon: (url: string, body: string) => sent.push({ url, body: JSON.parse(body) }),
  });
  return createTrailCrashReporter(
    createTrailSink({ echo: false, collectorUrl, service: 'crash', send: sendBeacon }),
  );
}

/** The phone's, its fetch played by the test. */
function nativeReporter(collectorUrl: string): Reporter {
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, body: JSON.parse(String(init.body)) });
    // A 204 response may not have a body; the Response constructor throws if it is given one.
    return new Response(null, { status: 204 });
  });
  return createNativeCrashReporter({ echo: false, collectorUrl });
}

// Emptied in place, because the transports push into this same array.
beforeEach(() => void (sent.length = 0));
afterEach(() => vi.unstubAllGlobals());

describe.each<[string, () => Reporter]>([
  ['memory', () => createTrailCrashReporter()],
  ['web', () => webReporter('')],
  ['native', () => nativeReporter('')],
])('crash reporter (%s)', (_name, create) => {
  // Turns a check on the message into beforeSend, so a test can refuse reports by their text
  // alone.
  const config = (reporter: CrashReporterService, keep: (message: string) => boolean) =>
    reporter.configure({
      apiKey: 'k',
      releaseStage: 'production',
      codeBundleId: '17',
      beforeSend: (report) => keep(report.error.message),
    });

  it('a report carries the user and the breadcrumbs left before it; one refused before sending is dropped', () => {
    const reporter = create();
    config(reporter, (message) => !message.includes('password'));
    reporter.setUser({ id: '7', name: 'Ann', email: 'ann@example.com' });
    reporter.leaveBreadcrumb('Nav/FOCUS/LEDGER', { isEvent: true });
    reporter.notify(new Error('Ledger failed'), { handled: true });
    // beforeSend answers false for this message, so the report never enters the list.
    reporter.notify(new Error('the password was wrong'));
    // Left after the report was made. It must not appear in it, which holds because notify copies
    // the breadcrumbs.
    reporter.leaveBreadcrumb('after');
    expect(reporter.reports).toEqual([
      {
        error: expect.objectContaining({ name: 'Error', message: 'Ledger failed' }),
        handled: true,
        metadata: undefined,
        user: { id: '7', name: 'Ann', email: 'ann@example.com' },
        breadcrumbs: [{ name: 'Nav/FOCUS/LEDGER', metadata: { isEvent: true } }],
      },
    ]);
  });

  it('keeps the latest 50 breadcrumbs', () => {
    const reporter = create();
    // Ten more than the limit: crumbs 1 to 10 are shifted out, so the list runs from crumb 11 (i =
    // 0) to crumb 60 (i = 49).
    for (let n = 1; n <= 60; n++) reporter.leaveBreadcrumb(`crumb ${n}`);
    expect(reporter.breadcrumbs.map((crumb) => crumb.name)).toEqual(
      Array.from({ length: 50 }, (_, i) => `crumb ${i + 11}`),
    );
  });
});

describe.each<[string, (collectorUrl: string) => Reporter]>([
  ['web', webReporter],
  ['native', nativeReporter],
])('crash reporter with a collector (%s)', (_name, create) => {
  it('sends each breadcrumb and report to the collector, named for the crash service', async () => {
    const reporter = create('http://127.0.0.1:9/collect');
    reporter.leaveBreadcrumb('Nav/FOCUS/LEDGER');
    reporter.notify(new Error('Ledger failed'));
    // Lets promise callbacks that are already queued run before sent is examined.
    await Promise.resolve();
    expect(sent).toEqual([
      {
        url: 'http://127.0.0.1:9/collect',
        body: expect.objectContaining({ service: 'crash', kind: 'breadcrumb', name: 'Nav/FOCUS/LEDGER' }),
      },
      {
        url: 'http://127.0.0.1:9/collect',
        body: expect.objectContaining({ service: 'crash', kind: 'report', name: 'Error: Ledger failed' }),
      },
    ]);
  });

  it('sends nothing without a collector', async () => {
    create('').notify(new Error('Ledger failed'));
    await Promise.resolve();
    expect(sent).toEqual([]);
  });
});

// Each case names a failure, the send function that meets it and a step that installs it. A fetch
// can fail in two ways, by a rejected promise or by throwing before any promise exists, and one
// kind of handling does not cover both.
describe.each([
  [
    'a beacon that throws',
    sendBeacon,
    () =>
      vi.stubGlobal('navigator', {
        sendBeacon: () => {
          throw new TypeError('Illegal invocation');
        },
      }),
  ],
  ['a browser without beacons', sendBeacon, () => vi.stubGlobal('navigator', {})],
  [
    'a fetch that fails',
    sendWithFetch,
    () => vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Network request failed'))),
  ],
  [
    'a fetch that throws',
    sendWithFetch,
    () =>
      vi.stubGlobal('fetch', () => {
        throw new TypeError('fetch is not a function');
      }),
  ],
])('a report through %s', (_case, send, breakTransport) => {
  it('never fails the app', async () => {
    breakTransport();
    const unhandled = vi.fn();
    // A rejection nobody handles would not make notify throw, so it has to be watched for on the
    // process.
    process.on('unhandledRejection', unhandled);
    const reporter = createTrailCrashReporter(
      createTrailSink({ echo: false, collectorUrl: 'http://127.0.0.1:9/c', service: 'crash', send }),
    );
    expect(() => reporter.notify(new Error('Ledger failed'))).not.toThrow();
    // Node raises unhandledRejection only after the microtask queue has drained; waiting for a
    // timer gives it time to show up before the handler is removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    // The report is still kept, because notify stores it before calling the sink.
    expect([reporter.reports.length, unhandled.mock.calls]).toEqual([1, []]);
  });
});

/*
 * Runs the service worker update service against fake browser objects, and the resume trigger on
 * its own, with a clock that moves only when a test moves it. `setUp` builds one service around
 * one fake; a test then changes the fake registration's workers, starts a check and compares the
 * statuses collected. Installing is scripted from outside: a check that found an installing worker
 * stays open until the test changes that worker's state. Applying comes later still, through an
 * absence long enough and then a worker taking over the page.
 */
import { createMemoryAppState } from '../appState/memory';
import { applyOnNextResume } from './applyOnNextResume';
import { createServiceWorkerUpdates, workerMessage } from './serviceWorkerUpdates';
import { browser, FakeWorker } from './serviceWorkerFakes';
import { installMode, updateStatus as S, type UpdatesPort } from './types';

const OPTIONS = { installMode: installMode.ON_NEXT_RESUME, minimumBackgroundDuration: 120 };

function setUp(fake = browser(), workerUrl = '/sw.js') {
  const appState = createMemoryAppState('active');
  let now = 0;
  const reload = vi.fn();
  const updates = createServiceWorkerUpdates({
    container: fake.container,
    workerUrl,
    appState,
    reload,
    // Reads the variable at each call, so the time `away` adds is seen by a trigger armed earlier.
    now: () => now,
    answerTimeoutMs: 50,
  });
  // Collects over all checks of one test; a second check's statuses follow the first's.
  const statuses: number[] = [];
  const sync = (port: UpdatesPort = updates) => port.sync(OPTIONS, (id) => statuses.push(id));
  // The clock moves between the two state changes, so the whole time counts as one absence:
  // `away(120)` adds 120,000 ms, exactly the minimum in OPTIONS.
  const away = (seconds: number) => {
    appState.set('background');
    now += seconds * 1000;
    appState.set('active');
  };
  return { ...fake, updates, statuses, sync, away, reload };
}

/** The server has a newer worker script: the browser starts installing it. */
const newerBuildOnServer = (app: ReturnType<typeof setUp>) => {
  const next = new FakeWorker('installing');
  // The worker appears only once `update()` is called, because the check reads `installing` after
  // that call.
  vi.mocked(app.registration.update).mockImplementation(async () => {
    app.registration.installing = next;
  });
  return next;
};

/**
 * The worker must move to `waiting`: the trigger looks it up there when the app resumes, not when
 * it is armed. The state change then ends the check's wait.
 */
const installed = (app: ReturnType<typeof setUp>, worker: FakeWorker) => {
  app.registration.installing = null;
  app.registration.waiting = worker;
  worker.becomes('installed');
};

describe('the service worker update service', () => {
  it('finds no newer build when the worker script is unchanged', async () => {
    const app = setUp();
    await app.sync();
    expect(app.container.register).toHaveBeenCalledWith('/sw.js', { updateViaCache: 'none' });
    expect(app.registration.update).toHaveBeenCalledTimes(1);
    expect(app.statuses).toEqual([S.CHECKING_FOR_UPDATE, S.UP_TO_DATE]);
  });

  // The first two cases never register a worker; the third registers but has no active one. All
  // three return before `update()`.
  it.each([
    ['a build without a worker', () => setUp(browser(), '')],
    ['a browser without service workers', () => setUp({ ...browser(), container: undefined as never })],
    ['the first visit, still installing the build it came with', () => setUp(browser({ active: null }))],
  ])('has nothing to install in %s', async (_name, makeApp) => {
    const app = makeApp();
    await app.sync();
    expect(app.statuses).toEqual([S.CHECKING_FOR_UPDATE, S.UP_TO_DATE]);
    expect(app.registration.update).not.toHaveBeenCalled();
  });

  it('downloads a newer build, then applies it on the first return after two minutes away', async () => {
    const app = setUp();
    const next = newerBuildOnServer(app);
    // Not awaited here: the run cannot end before `installed` is called below.
    const run = app.sync();
    await vi.waitFor(() => expect(app.statuses).toEqual([S.CHECKING_FOR_UPDATE, S.DOWNLOADING_PACKAGE]));
    installed(app, next);
    await run;
    expect(app.statuses).toEqual([
      S.CHECKING_FOR_UPDATE,
      S.DOWNLOADING_PACKAGE,
      S.INSTALLING_UPDATE,
      S.UPDATE_INSTALLED,
    ]);

    // 119 s falls short of 120 s, and the next absence starts from zero rather than from 119.
    app.away(119);
    expect(next.messages).toEqual([]);
    app.away(120);
    expect(next.messages).toEqual([{ type: workerMessage.APPLY }]);
    app.away(300);
    expect(next.messages).toHaveLength(1);

    // Applying only posts the message; the reload waits for the page's controller to change.
    expect(app.reload).not.toHaveBeenCalled();
    app.takeOver(next);
    expect(app.reload).toHaveBeenCalledTimes(1);
  });

  it('arms a build downloaded earlier and still waiting without downloading it again', async () => {
    const fake = browser();
    const waiting = new FakeWorker('installed');
    // Its state is already `installed`, so the check skips the download status and the wait.
    fake.registration.waiting = waiting;
    const app = setUp(fake);
    await app.sync();
    expect(app.statuses).toEqual([S.CHECKING_FOR_UPDATE, S.INSTALLING_UPDATE, S.UPDATE_INSTALLED]);
    app.away(120);
    expect(waiting.messages).toEqual([{ type: workerMessage.APPLY }]);
  });

  it.each([
    [
      'the worker script cannot be fetched',
      (app: ReturnType<typeof setUp>) => {
        vi.mocked(app.registration.update).mockRejectedValue(new TypeError('Failed to fetch'));
      },
      [S.CHECKING_FOR_UPDATE, S.UNKNOWN_ERROR],
    ],
    [
      "the new build's files cannot be downloaded",
      (app: ReturnType<typeof setUp>) => {
        const next = newerBuildOnServer(app);
        // The timer fires after the check has begun waiting on the worker, so the failure arrives
        // as a state change.
        setTimeout(() => next.becomes('redundant'));
      },
      [S.CHECKING_FOR_UPDATE, S.DOWNLOADING_PACKAGE, S.UNKNOWN_ERROR],
    ],
  ])('reports an unknown error when %s, and rejects with the cause', async (_name, fault, expected) => {
    const app = setUp();
    fault(app);
    await expect(app.sync()).rejects.toThrow();
    expect(app.statuses).toEqual(expected);
    // The next check runs again.
    vi.mocked(app.registration.update).mockResolvedValue(undefined);
    // The failed worker would otherwise still be found as the next build.
    app.registration.installing = null;
    await app.sync();
    // Skips the failed run's entries: with two expected statuses, the second run starts at index
    // 2.
    expect(app.statuses.slice(expected.length)).toEqual([S.CHECKING_FOR_UPDATE, S.UP_TO_DATE]);
  });

  it('answers a check asked for while one runs with SYNC_IN_PROGRESS', async () => {
    const app = setUp();
    const next = newerBuildOnServer(app);
    const first = app.sync();
    await vi.waitFor(() => expect(app.statuses).toContain(S.DOWNLOADING_PACKAGE));
    const second: number[] = [];
    await app.updates.sync(OPTIONS, (id) => second.push(id));
    expect(second).toEqual([S.SYNC_IN_PROGRESS]);
    // Lets the first check finish, so no run is left open.
    installed(app, next);
    await first;
  });

  it('reloads only when a newer build takes over a page an older one served', () => {
    // With no controller at the start, the first takeover only records that the page is now
    // controlled; the second one reloads.
    const app = setUp(browser({ controlled: false }));
    // The first worker taking over the first page of an installation.
    app.takeOver(new FakeWorker('activated'));
    expect(app.reload).not.toHaveBeenCalled();
    app.takeOver(new FakeWorker('activated'));
    expect(app.reload).toHaveBeenCalledTimes(1);
  });

  describe('the running update', () => {
    const answering = (answer: unknown) => {
      const fake = browser();
      // Replies on the port transferred with the question, the one the service listens to from its
      // other end.
      (fake.container.controller as FakeWorker).answer = (_message, [port]) =>
        (port as MessagePort).postMessage(answer);
      return setUp(fake);
    };

    // A label needs a known installed build that differs from the running one: `12` against
    // `3fa9c1` gives `v12`, while equal ids or a null record give null.
    it.each([
      ['a later build than the one installed', { id: '12', installedWith: '3fa9c1' }, { label: 'v12' }],
      ['the build installed', { id: '3fa9c1', installedWith: '3fa9c1' }, null],
      ['no record of the installed build', { id: '12', installedWith: null }, null],
    ])('is the label of %s', async (_name, answer, expected) => {
      await expect(answering(answer).updates.getUpdateMetadata()).resolves.toEqual(expected);
    });

    it('is none on a page no worker serves', async () => {
      await expect(setUp(browser({ controlled: false })).updates.getUpdateMetadata()).resolves.toBeNull();
    });

    it.each([
      ['a malformed answer', { build: 12 }],
      ['no answer', undefined],
    ])('is refused on %s', async (_name, answer) => {
      // Without an `answer` the fake worker stays silent and the 50 ms timeout rejects; `{ build:
      // 12 }` is rejected for lacking a string `id`.
      const app = answer === undefined ? setUp() : answering(answer);
      await expect(app.updates.getUpdateMetadata()).rejects.toThrow(/update worker/);
    });
  });
});

describe('applyOnNextResume', () => {
  const arm = (initial: 'active' | 'background' = 'active') => {
    const appState = createMemoryAppState(initial);
    let now = 0;
    const apply = vi.fn();
    const disarm = applyOnNextResume({ appState, now: () => now, minimumBackgroundMs: 120_000, apply });
    // Moves the clock without any app state event.
    const pass = (ms: number) => {
      now += ms;
    };
    return { appState, pass, apply, disarm };
  };

  // The two 60 s halves reach the 120 s minimum only if the states in between do not restart the
  // count.
  it('counts one absence from leaving to returning, whatever passes in between', () => {
    const { appState, pass, apply } = arm();
    appState.set('background');
    pass(60_000);
    appState.set('inactive');
    appState.set('background');
    pass(60_000);
    appState.set('active');
    expect(apply).toHaveBeenCalledTimes(1);
  });

  // 300 s away in total, but no single absence exceeds 100 s.
  it('does not add up short absences', () => {
    const { appState, pass, apply } = arm();
    for (let i = 0; i < 3; i += 1) {
      appState.set('background');
      pass(100_000);
      appState.set('active');
    }
    expect(apply).not.toHaveBeenCalled();
  });

  // No change to the background follows the arming, so the arming itself has to start the count.
  it('counts from the arming when it is armed in the background', () => {
    const { appState, pass, apply } = arm('background');
    pass(120_000);
    appState.set('active');
    expect(apply).toHaveBeenCalledTimes(1);
  });

  it('does nothing once disarmed', () => {
    const { appState, pass, apply, disarm } = arm();
    // Without this call the 500 s absence below would be long enough to apply.
    disarm();
    appState.set('background');
    pass(500_000);
    appState.set('active');
    expect(apply).not.toHaveBeenCalled();
  });
});

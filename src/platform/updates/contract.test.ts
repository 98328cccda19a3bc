/*
 * Runs one set of update checks against the memory, service worker and Hot Updater adapters, then
 * covers the native adapter's own behaviour. A Driver scripts what the next check will meet, and
 * `sync` starts that check and collects the statuses it reports, so the shared tests compare plain
 * status lists. Scripting has to come before the check it is meant for. The native tests add a
 * hand-moved clock and app state to decide when a downloaded bundle starts.
 */
import { createMemoryAppState } from '../appState/memory';
import { createMemoryUpdates, NO_UPDATE_RUN } from './memory';
import { createNativeUpdates, type HotUpdaterLike } from './native';
import { browser, FakeWorker } from './serviceWorkerFakes';
import { createServiceWorkerUpdates } from './serviceWorkerUpdates';
import { installMode, updateStatus as S, type UpdatesPort } from './types';

// The package reaches for its native module as it loads; each test hands the adapter its stand-in.
vi.mock('@hot-updater/react-native', () => ({ HotUpdater: {} }));

/**
 * The duration is in seconds: the native tests expect 119 seconds away to be too short and 120 to
 * be enough.
 */
const OPTIONS = { installMode: installMode.ON_NEXT_RESUME, minimumBackgroundDuration: 120 };
const BUILT_IN = '00000000-0000-0000-0000-000000000000';

/**
 * A thin stand-in for Hot Updater: a check answers what the test scripts (none, an update, or a
 * failure reported to the check's error handler, as the package does), and an update's download
 * reports its progress.
 */
function hotUpdater() {
  const progress = new Set<(event: { progress: number }) => void>();
  let bundleId = BUILT_IN;
  const updater = {
    init: vi.fn(),
    checkForUpdate: vi.fn(async () => null),
    // Returns the unsubscribing function. The set is handed out as well, so a test can see that no
    // listener stays behind.
    addListener: (_event: 'onProgress', listener: (event: { progress: number }) => void) => {
      progress.add(listener);
      return () => void progress.delete(listener);
    },
    reload: vi.fn(async () => undefined),
    // Read at call time, so it follows an install or `run`. While it equals getMinBundleId the
    // build that came with the app is running, and the contract expects null metadata.
    getBundleId: () => bundleId,
    getMinBundleId: () => BUILT_IN,
  };
  // The fake has just the members used here, hence the cast; keeping its own type too leaves the
  // mock methods open to assertions.
  const fake = updater as unknown as HotUpdaterLike & typeof updater;
  /** The server offers a bundle; its download reports progress (`watch` sees each step), then `installed` answers. */
  const offer = (id: string, { installed = true, watch = (_step: 'downloading' | 'unpacking') => {} } = {}) =>
    updater.checkForUpdate.mockImplementationOnce((async () => ({
      id,
      // Progress goes to 0.5 and then 1, with `watch` called after each, so a test can look at the
      // statuses in mid-download. The running id changes only when the install succeeds.
      updateBundle: async () => {
        progress.forEach((listener) => listener({ progress: 0.5 }));
        watch('downloading');
        progress.forEach((listener) => listener({ progress: 1 }));
        watch('unpacking');
        if (installed) bundleId = id;
        return installed;
      },
    })) as never);
  const failNext = (error: Error) =>
    updater.checkForUpdate.mockImplementationOnce((async ({ onError }: { onError: (e: Error) => void }) => {
      // The check still resolves to null after reporting the error, just as it does when nothing
      // is newer. An adapter going by the result alone would take the failure for up to date.
      onError(error);
      return null;
    }) as never);
  return { updater: fake, offer, failNext, progress, run: (id: string) => void (bundleId = id) };
}

/**
 * What a shared test may ask of an adapter's surroundings. Each method sets up a single coming
 * check and must be called before it starts; only the release returned by `held` is called while
 * the check runs.
 */
interface Driver {
  port: UpdatesPort;
  /** The next check finds nothing newer. */
  upToDate(): void;
  /** The next check finds a newer build, which downloads and installs. */
  newerBuild(): void;
  /** The next check fails. */
  failing(): void;
  /** The next check waits for the returned release, then finds nothing newer. */
  held(): () => void;
}

const drivers: [string, () => Driver][] = [
  [
    'memory',
    () => {
      const port = createMemoryUpdates();
      return {
        port,
        upToDate: () => port.queueRun(NO_UPDATE_RUN),
        newerBuild: () =>
          port.queueRun({
            statuses: [S.CHECKING_FOR_UPDATE, S.DOWNLOADING_PACKAGE, S.INSTALLING_UPDATE, S.UPDATE_INSTALLED],
          }),
        failing: () =>
          port.queueRun({ statuses: [S.CHECKING_FOR_UPDATE, S.UNKNOWN_ERROR], error: new Error('offline') }),
        // A check nobody scripted stays open, as a slow service's would.
        held: () => () => port.queueRun(NO_UPDATE_RUN),
      };
    },
  ],
  [
    'web',
    () => {
      const fake = browser();
      // The worker serving the page answers with its build, the one this browser installed.
      (fake.container.controller as FakeWorker).answer = (_message, [port]) =>
        (port as MessagePort).postMessage({ id: 'b1', installedWith: 'b1' });
      const port = createServiceWorkerUpdates({
        container: fake.container,
        workerUrl: '/sw.js',
        appState: createMemoryAppState('active'),
        reload: () => {},
        answerTimeoutMs: 50,
      });
      const update = vi.mocked(fake.registration.update);
      return {
        port,
        // Needs no script: an update call left alone brings no new worker, which counts as nothing
        // newer.
        upToDate: () => {},
        newerBuild: () =>
          update.mockImplementationOnce(async () => {
            const next = new FakeWorker('installing');
            fake.registration.installing = next;
            // The new worker is still installing when the update call resolves; the timer finishes
            // it in a later task. It moves from `installing` to `waiting` before its state
            // changes, so whoever reacts to that change finds the registration already up to date.
            setTimeout(() => {
              fake.registration.installing = null;
              fake.registration.waiting = next;
              next.becomes('installed');
            });
          }),
        failing: () => update.mockRejectedValueOnce(new TypeError('Failed to fetch')),
        held: () => {
          let release = () => {};
          update.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(undefined))));
          // `release` is a no-op until the update call creates its promise, so it is wrapped to be
          // looked up when called. Returning it directly would hand out the no-op, and the check
          // would never end.
          return () => release();
        },
      };
    },
  ],
  [
    'native',
    () => {
      const hot = hotUpdater();
      const port = createNativeUpdates({
        serverUrl: 'https://updates.roomvale.test',
        appState: createMemoryAppState('active'),
        updater: hot.updater,
      });
      return {
        port,
        // The fake updater's unscripted check already answers null.
        upToDate: () => {},
        newerBuild: () => hot.offer('0195f3a2-7c1e-7000-8000-000000000001'),
        failing: () => hot.failNext(new Error('Request timed out')),
        held: () => {
          let release = () => {};
          hot.updater.checkForUpdate.mockImplementationOnce(
            () => new Promise((resolve) => (release = () => resolve(null))),
          );
          // Wrapped for the same reason as on the web: the real release exists only once
          // checkForUpdate has been called.
          return () => release();
        },
      };
    },
  ],
];

/**
 * Returns at once with the running promise and an array that keeps filling, so a test can start a
 * second check before the first has ended. The caller must await `run`, or its rejection goes
 * unhandled.
 */
const sync = (port: UpdatesPort) => {
  const statuses: number[] = [];
  return { statuses, run: port.sync(OPTIONS, (id) => statuses.push(id)) };
};

describe.each(drivers)('updates contract (%s)', (_name, make) => {
  it('reports a check that finds nothing newer, and runs the build it was installed with', async () => {
    const { port, upToDate } = make();
    upToDate();
    const check = sync(port);
    await check.run;
    expect(check.statuses).toEqual([S.CHECKING_FOR_UPDATE, S.UP_TO_DATE]);
    await expect(port.getUpdateMetadata()).resolves.toBeNull();
  });

  it('reports the download and install of a newer build, in order', async () => {
    const driver = make();
    driver.newerBuild();
    const check = sync(driver.port);
    await check.run;
    expect(check.statuses).toEqual([
      S.CHECKING_FOR_UPDATE,
      S.DOWNLOADING_PACKAGE,
      S.INSTALLING_UPDATE,
      S.UPDATE_INSTALLED,
    ]);
  });

  it('ends a failed check with UNKNOWN_ERROR and its cause, and checks again when asked', async () => {
    const driver = make();
    driver.failing();
    const failed = sync(driver.port);
    await expect(failed.run).rejects.toThrow();
    // Only the first and last statuses are fixed; what an adapter reports between them is left
    // open.
    expect(failed.statuses.at(0)).toBe(S.CHECKING_FOR_UPDATE);
    expect(failed.statuses.at(-1)).toBe(S.UNKNOWN_ERROR);
    // Asking again on the same port shows that a failure does not leave it stuck as in progress.
    driver.upToDate();
    const again = sync(driver.port);
    await again.run;
    expect(again.statuses).toEqual([S.CHECKING_FOR_UPDATE, S.UP_TO_DATE]);
  });

  it('answers a check asked for while one runs with SYNC_IN_PROGRESS alone', async () => {
    const driver = make();
    const release = driver.held();
    const first = sync(driver.port);
    // Gives the first check a turn to reach the held call. Released before that, it would still
    // have the no-op and hang.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = sync(driver.port);
    // Finishes while the first check is still held, so the second neither waits for it nor joins
    // it.
    await second.run;
    expect(second.statuses).toEqual([S.SYNC_IN_PROGRESS]);
    release();
    await first.run;
    // The refused second check leaves no trace in the first one's statuses.
    expect(first.statuses).toEqual([S.CHECKING_FOR_UPDATE, S.UP_TO_DATE]);
  });
});

describe('native updates', () => {
  // The clock moves only through `away`, so hours in the background cost no real time. The updater
  // is new for each call, which keeps call counts separate.
  const setUp = (serverUrl = 'https://updates.roomvale.test') => {
    const hot = hotUpdater();
    const appState = createMemoryAppState('active');
    let now = 0;
    const port = createNativeUpdates({ serverUrl, appState, updater: hot.updater, now: () => now });
    const away = (seconds: number) => {
      appState.set('background');
      // Advanced between the two state changes, so the absence lasts exactly the given seconds;
      // 119 becomes 119000 ms.
      now += seconds * 1000;
      appState.set('active');
    };
    return { hot, port, away };
  };

  it('tells Hot Updater its server once, at start', () => {
    const { hot } = setUp();
    expect(hot.updater.init).toHaveBeenCalledWith({ baseURL: 'https://updates.roomvale.test' });
  });

  it('starts a downloaded bundle on the first return after two minutes away, and only once', async () => {
    const { hot, port, away } = setUp();
    hot.offer('0195f3a2-7c1e-7000-8000-000000000001');
    await sync(port).run;
    away(119);
    expect(hot.updater.reload).not.toHaveBeenCalled();
    // The limit itself is enough, as 120 seconds meets the 120 in OPTIONS. The shorter absence
    // before it must leave the restart armed, and the longer one after it must find it spent.
    away(120);
    expect(hot.updater.reload).toHaveBeenCalledTimes(1);
    away(300);
    expect(hot.updater.reload).toHaveBeenCalledTimes(1);
  });

  it('reports the install as soon as the download ends, and stops listening to its progress', async () => {
    const { hot, port } = setUp();
    const statuses: number[] = [];
    const seen: Record<string, number[]> = {};
    // Copies the statuses at each step, because the array itself goes on growing until the sync
    // ends.
    hot.offer('0195f3a2-7c1e-7000-8000-000000000001', { watch: (step) => (seen[step] = [...statuses]) });
    await port.sync(OPTIONS, (id) => statuses.push(id));
    expect(seen).toEqual({
      downloading: [S.CHECKING_FOR_UPDATE, S.DOWNLOADING_PACKAGE],
      unpacking: [S.CHECKING_FOR_UPDATE, S.DOWNLOADING_PACKAGE, S.INSTALLING_UPDATE],
    });
    // The full progress and the end of updateBundle both mark the move to installing, yet it may
    // be reported once only.
    expect(statuses.filter((id) => id === S.INSTALLING_UPDATE)).toHaveLength(1);
    expect(hot.progress.size).toBe(0);
  });

  it('fails the check when Hot Updater could not install the bundle, and starts nothing', async () => {
    const { hot, port, away } = setUp();
    hot.offer('0195f3a2-7c1e-7000-8000-000000000001', { installed: false });
    const check = sync(port);
    await expect(check.run).rejects.toThrow(/could not be installed/);
    expect(check.statuses).toEqual([
      S.CHECKING_FOR_UPDATE,
      S.DOWNLOADING_PACKAGE,
      S.INSTALLING_UPDATE,
      S.UNKNOWN_ERROR,
    ]);
    // Far longer than the 120 seconds required, so the missing reload shows that nothing was
    // armed, not that the wait was too short.
    away(300);
    expect(hot.updater.reload).not.toHaveBeenCalled();
  });

  it('checks nothing in a build without an update server', async () => {
    const { hot, port } = setUp('');
    const check = sync(port);
    await check.run;
    // The same statuses as a real check that finds nothing, so a caller needs no separate case for
    // such a build.
    expect(check.statuses).toEqual([S.CHECKING_FOR_UPDATE, S.UP_TO_DATE]);
    expect(hot.updater.init).not.toHaveBeenCalled();
    expect(hot.updater.checkForUpdate).not.toHaveBeenCalled();
  });

  it('labels a running downloaded bundle with its id', async () => {
    const { hot, port } = setUp();
    // Sets the running id without a check or download, as if the bundle had been started earlier.
    // The label is that id with a "v" in front.
    hot.run('0195f3a2-7c1e-7000-8000-000000000001');
    await expect(port.getUpdateMetadata()).resolves.toEqual({
      label: 'v0195f3a2-7c1e-7000-8000-000000000001',
    });
  });
});

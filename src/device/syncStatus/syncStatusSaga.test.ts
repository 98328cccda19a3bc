/*
 * Runs the update workflow inside a whole test app, with the update service replaced by a double
 * that the test answers by hand. Creating the app starts a check, which stays open until
 * `queueRun` supplies its statuses and, optionally, an error. Each status becomes an event that
 * changes the slice and may show a message bar. The cases cover which statuses are shown, when
 * requests are dropped, and that the loop outlives a failed run.
 */
import { NO_UPDATE_RUN } from '../../platform/updates/memory';
import { updateStatus as S } from '../../platform/updates/types';
import { createTestApp, type TestApp } from '../../test/harness';
import { ConnectionStatusActions } from '../connectionStatus/connectionStatusActions';
import { SyncStatusActions, SyncStatusActionTypes as T } from './syncStatusActions';

const FOUND_UPDATE = {
  statuses: [S.CHECKING_FOR_UPDATE, S.DOWNLOADING_PACKAGE, S.INSTALLING_UPDATE, S.UPDATE_INSTALLED],
};

const shownTexts = (app: TestApp) => app.platform.messageBar.shown.map(({ text }) => text);

/** Lets the workflow take what was just dispatched (the message bar is shown after the event). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the update workflow', () => {
  it('checks once at start with the on-next-resume options; finding nothing shows nothing', async () => {
    const app = createTestApp();
    // The start check has already called the service by the time `createTestApp` returns, with no
    // request dispatched.
    expect(app.platform.updates.syncCalls).toEqual([
      { installMode: 'ON_NEXT_RESUME', minimumBackgroundDuration: 120 },
    ]);
    app.platform.updates.queueRun(NO_UPDATE_RUN);
    await app.waitFor(T.UP_TO_DATE);
    await settle();
    // The filter would also let a `CHECK_UPDATES` request through, so this shows that the start
    // check did not need one.
    expect(app.types().filter((type) => type.startsWith('SyncStatus/'))).toEqual([
      T.CHECKING_FOR_UPDATE,
      T.UP_TO_DATE,
    ]);
    expect(app.platform.analytics.events.map((e) => e.name)).toEqual(
      expect.arrayContaining(['SyncStatus_CHECKING_FOR_UPDATE', 'SyncStatus_UP_TO_DATE']),
    );
    // The up-to-date status sets an empty text, and an empty text is never put in the message bar.
    expect(shownTexts(app)).toEqual([]);
    expect(app.getState().syncStatus).toEqual({ statusText: '', isLoading: false });
  });

  it('shows each step of a found update for the long duration, but not the check itself', async () => {
    const app = createTestApp();
    app.platform.updates.queueRun(FOUND_UPDATE);
    await app.waitFor(T.UPDATE_INSTALLED);
    await settle();
    // Three bars for four statuses: `CHECKING_FOR_UPDATE` sets a text in the slice, but
    // `showStatus` returns before showing it.
    expect(app.platform.messageBar.shown).toEqual([
      { text: 'Downloading update...', duration: 'long' },
      { text: 'Installing update...', duration: 'long' },
      { text: 'Restart app to apply update!', duration: 'long' },
    ]);
    expect(app.getState().syncStatus).toEqual({
      statusText: 'Restart app to apply update!',
      isLoading: false,
    });
  });

  it('drops the requests that arrive while a check runs, and checks again on the next one', async () => {
    const app = createTestApp();
    // The start check stays open: the service has not answered yet.
    app.dispatch(SyncStatusActions.checkUpdates());
    app.dispatch(SyncStatusActions.checkUpdates());
    await settle();
    expect(app.platform.updates.syncCalls).toHaveLength(1);

    app.platform.updates.queueRun(NO_UPDATE_RUN);
    await app.waitFor(T.UP_TO_DATE);
    // Gives the finished run time to return to its `take`. A request dispatched before that would
    // be dropped like the two above.
    await settle();
    app.dispatch(SyncStatusActions.checkUpdates());
    app.platform.updates.queueRun(FOUND_UPDATE);
    await app.waitFor(T.UPDATE_INSTALLED);
    // Three requests were dispatched, but only the last found the loop waiting: one start check
    // plus one request makes two calls.
    expect(app.platform.updates.syncCalls).toHaveLength(2);
  });

  // The four cases differ only in what mutes the bar: nothing, the mocks switch, the platform's
  // own connectivity, or the connection slice after a failed request. The status is dispatched and
  // the failure logged in all of them.
  it.each<[string, boolean, (app: TestApp) => void, string[]]>([
    ['online, without mocks', false, () => undefined, ['Error updating']],
    ['with mocks on', true, () => undefined, []],
    // The start-up check fails before the connection state has settled: the device's word counts.
    ['the device offline', false, (app) => app.platform.connectivity.set(false), []],
    [
      'the service out of reach',
      false,
      (app) => app.dispatch(ConnectionStatusActions.lastRequestOutcome(true)),
      [],
    ],
  ])(
    'after a failed check (%s) logs it and keeps waiting for requests',
    async (_name, useMocks, setUp, shown) => {
      const app = createTestApp({ switches: { USE_MOCKS: useMocks } });
      setUp(app);
      app.platform.updates.queueRun({
        statuses: [S.CHECKING_FOR_UPDATE, S.UNKNOWN_ERROR],
        error: new Error('worker script unreachable'),
      });
      await app.waitFor(T.UNKNOWN_ERROR);
      // The log line comes later than the event, because the saga first asks whether the device is
      // offline.
      await vi.waitFor(() =>
        expect(app.platform.consoleLogger.text()).toContain('worker script unreachable'),
      );
      // The offline info message begins with the same words, so this holds for both log levels.
      expect(app.platform.consoleLogger.text()).toContain('The update check failed');
      expect(shownTexts(app)).toEqual(shown);
      // The reducer runs whether or not the bar is muted, so the slice carries the error text even
      // where nothing was shown.
      expect(app.getState().syncStatus.statusText).toBe('Error updating');

      app.dispatch(SyncStatusActions.checkUpdates());
      app.platform.updates.queueRun(NO_UPDATE_RUN);
      await app.waitFor(T.UP_TO_DATE);
      expect(app.platform.updates.syncCalls).toHaveLength(2);
    },
  );

  it('dispatches nothing for a status id it does not know, and the loop goes on', async () => {
    const app = createTestApp();
    // Building an event for 42 throws inside the status callback. `runCheck` catches that as a
    // failed check, so the error naming `syncStatusId` ends up in the log.
    app.platform.updates.queueRun({ statuses: [S.CHECKING_FOR_UPDATE, 42, S.UP_TO_DATE] });
    await vi.waitFor(() => expect(app.platform.consoleLogger.text()).toContain('syncStatusId'));
    expect(
      app.matching((action) => (action.payload as { syncStatusId?: number })?.syncStatusId === 42),
    ).toEqual([]);
    // The refused id ended that run before its last status.
    expect(app.matching(T.UP_TO_DATE)).toEqual([]);

    // Succeeds only if the loop went back to waiting after the refused id.
    app.dispatch(SyncStatusActions.checkUpdates());
    app.platform.updates.queueRun(NO_UPDATE_RUN);
    await app.waitFor(T.UP_TO_DATE);
  });
});

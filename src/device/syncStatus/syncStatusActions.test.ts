/*
 * Checks the status table through what is built from it: the event for each update status, the
 * id-to-type map and the reducer. Each status id is turned into an event, looked up in analytics
 * and then fed to the reducer by hand. The last case goes through a whole app's store instead.
 */
import { AppActions } from '../../core/app/appActions';
import { BadParamError } from '../../core/errors';
import { updateStatus } from '../../platform/updates/types';
import { createTestApp } from '../../test/harness';
import { SyncStatusActions, syncStatusActionMap } from './syncStatusActions';
import { SyncStatusReducer, type SyncStatusSlice } from './syncStatusReducer';

/**
 * Differs from the initial slice in both fields, so a status that leaves the slice alone can be
 * told from one that resets it.
 */
const before: SyncStatusSlice = { statusText: 'Earlier text', isLoading: true };

describe('the update statuses', () => {
  it.each([
    ['CHECKING_FOR_UPDATE', 'Checking for updates...', true],
    ['SYNC_IN_PROGRESS', 'Checking for updates...', true],
    ['DOWNLOADING_PACKAGE', 'Downloading update...', true],
    ['INSTALLING_UPDATE', 'Installing update...', true],
    ['UP_TO_DATE', '', false],
    ['UPDATE_IGNORED', '', false],
    ['UPDATE_INSTALLED', 'Restart app to apply update!', false],
    ['UNKNOWN_ERROR', 'Error updating', false],
    ['AWAITING_USER_ACTION', before.statusText, before.isLoading],
  ] as const)('%s becomes its event and sets "%s", busy %s', (name, statusText, isLoading) => {
    // Nothing is dispatched in this test: building the event is what reports it to this app's
    // analytics.
    const { platform } = createTestApp();
    const id = updateStatus[name];
    const event = SyncStatusActions.createEventFromSyncStatusId(id);
    expect(event).toEqual({
      type: `SyncStatus/${name}`,
      payload: { syncStatusId: id },
      meta: { isEvent: true },
    });
    expect(platform.analytics.events.at(-1)).toEqual({
      name: `SyncStatus_${name}`,
      params: { syncStatusId: String(id) },
    });
    expect(SyncStatusReducer(before, event)).toEqual({ statusText, isLoading });
  });

  it('maps every status id of the update service, each to its own type', () => {
    const ids = Object.values(updateStatus);
    expect([...syncStatusActionMap.keys()].sort()).toEqual([...ids].sort());
    // A set drops duplicates, so equal sizes mean no two ids share an event type.
    expect(new Set(syncStatusActionMap.values()).size).toBe(ids.length);
  });

  // `NaN` is worth its own case because a `Map` can find a `NaN` key; it is refused because the
  // table has none. The error is thrown before an event is built, so nothing is reported.
  it.each([[99], [-1], [Number.NaN]])('refuses the unknown id %s and reports nothing', (id) => {
    const { platform } = createTestApp();
    expect(() => SyncStatusActions.createEventFromSyncStatusId(id)).toThrow(BadParamError);
    expect(() => SyncStatusActions.createEventFromSyncStatusId(id)).toThrow('syncStatusId');
    expect(platform.analytics.events).toEqual([]);
    expect(platform.crashReporter.breadcrumbs).toEqual([]);
  });
});

describe('SyncStatusReducer', () => {
  it('returns the very same slice for other actions and for a status that changes nothing', () => {
    // `toBe` compares identity: a fresh but equal object would make subscribers see a change where
    // there is none.
    expect(SyncStatusReducer(before, SyncStatusActions.checkUpdates())).toBe(before);
    const idle = { statusText: '', isLoading: false };
    expect(
      SyncStatusReducer(idle, SyncStatusActions.createEventFromSyncStatusId(updateStatus.UP_TO_DATE)),
    ).toBe(idle);
  });

  it('survives a sign-out', () => {
    const app = createTestApp();
    app.dispatch(SyncStatusActions.createEventFromSyncStatusId(updateStatus.UPDATE_INSTALLED));
    app.dispatch(AppActions.clearCache());
    // The initial slice has an empty text, so a reset on clearing the cache would show here.
    expect(app.getState().syncStatus).toEqual({
      statusText: 'Restart app to apply update!',
      isLoading: false,
    });
  });
});

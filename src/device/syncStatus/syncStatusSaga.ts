import type { Dispatch } from 'redux';
import { call, select, spawn, take, takeEvery } from 'redux-saga/effects';
import type { Action } from '../../core/actions/actions';
import { config } from '../../core/config/config';
import { log } from '../../core/log/log';
import { showMessageBar } from '../../core/messageBar';
import type { AppState } from '../../core/startup/reducersMap';
import { platform } from '../../platform/platform';
import { isOfflineSelector } from '../connectionStatus/connectionStatusUtils';
import { installMode, type SyncOptions } from '../../platform/updates/types';
import { SyncStatusActions, SyncStatusActionTypes, syncStatusActionMap } from './syncStatusActions';

/** A downloaded update replaces the logic when the app comes back after two minutes away or more. */
export const UPDATE_OPTIONS: SyncOptions = {
  installMode: installMode.ON_NEXT_RESUME,
  minimumBackgroundDuration: 120,
};

/**
 * Whether the device is offline now. The start-up check runs before the connection state has
 * settled, so the platform is asked as well as the slice.
 */
function* isOffline() {
  if ((yield select(isOfflineSelector)) as boolean) return true;
  const { connectivity } = platform();
  return !((yield call([connectivity, connectivity.current])) as boolean);
}

function* runCheck(dispatch: Dispatch<Action>) {
  const { updates } = platform();
  try {
    yield call([updates, updates.sync], UPDATE_OPTIONS, (statusId: number) => {
      dispatch(SyncStatusActions.createEventFromSyncStatusId(statusId));
    });
  } catch (error) {
    // Offline the check cannot reach the server: nothing is wrong with the app, so no warning.
    if ((yield* isOffline()) as boolean) log.info('The update check failed while offline', error);
    else log.warn('The update check failed', error);
  }
}

function* checkLoop(dispatch: Dispatch<Action>) {
  yield call(runCheck, dispatch);
  for (;;) {
    // Nothing takes a request while a check runs, so it is dropped rather than queued.
    yield take(SyncStatusActionTypes.CHECK_UPDATES);
    yield call(runCheck, dispatch);
  }
}

function* showStatus(action: Action) {
  if (action.type === SyncStatusActionTypes.CHECKING_FOR_UPDATE) return;
  // The mock backend does not answer the update service, so its failures say nothing about the app.
  if (action.type === SyncStatusActionTypes.UNKNOWN_ERROR && config.USE_MOCKS) return;
  // An offline start would otherwise say "Error updating" every time; the connection notice
  // already tells why nothing was checked.
  if (action.type === SyncStatusActionTypes.UNKNOWN_ERROR && ((yield* isOffline()) as boolean)) return;
  const statusText: string = yield select((state: AppState) => state.syncStatus.statusText);
  if (statusText) yield showMessageBar(statusText, 'long');
}

export function* syncStatusSaga(dispatch: Dispatch<Action>) {
  yield takeEvery([...syncStatusActionMap.values()], showStatus);
  // Apart from this workflow's listener: a failing check loop stops nothing else.
  yield spawn(checkLoop, dispatch);
}

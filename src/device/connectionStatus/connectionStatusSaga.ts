import { eventChannel, type EventChannel } from 'redux-saga';
import { call, delay, put, take, takeLatest } from 'redux-saga/effects';
import { SplashActionTypes } from '../../core/splash/splash';
import { platform } from '../../platform/platform';
import { ConnectionStatusActions } from './connectionStatusActions';

/** Time the platform's first reports get before the state is taken as true. */
export const SETTLING_MS = 1000;

const connectivityChanges = (): EventChannel<boolean> =>
  eventChannel((emit) => platform().connectivity.subscribe((isConnected) => emit(isConnected)));

function* settle() {
  yield delay(SETTLING_MS);
  yield put(ConnectionStatusActions.setIsReliable(true));
  // A change may have come before anybody listened: ask once.
  const isConnected: boolean = yield call(() => platform().connectivity.current());
  yield put(ConnectionStatusActions.connectionStatusChange(isConnected));
}

export function* connectionStatusSaga() {
  yield takeLatest(SplashActionTypes.LOADING_FINISHED, settle);
  // The listener is added when the splash phase first ends and kept for the life of the app; a
  // later start-up (after a sign-out) only settles the state again.
  yield take(SplashActionTypes.LOADING_FINISHED);
  const changes: EventChannel<boolean> = yield call(connectivityChanges);
  while (true) {
    const isConnected: boolean = yield take(changes);
    yield put(ConnectionStatusActions.connectionStatusChange(isConnected));
  }
}

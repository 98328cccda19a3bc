import { buffers, eventChannel, type EventChannel } from 'redux-saga';
import { call, delay, fork, put, select, take, takeLatest } from 'redux-saga/effects';
import { subscribeRequestOutcomes, type RequestOutcome } from '../../core/request/requestOutcome';
import { SplashActionTypes } from '../../core/splash/splash';
import type { AppState } from '../../core/startup/reducersMap';
import { platform } from '../../platform/platform';
import { ConnectionStatusActions } from './connectionStatusActions';

/** Time the platform's first reports get before the state is taken as true. */
export const SETTLING_MS = 1000;

const connectivityChanges = (): EventChannel<boolean> =>
  eventChannel((emit) => platform().connectivity.subscribe((isConnected) => emit(isConnected)));

// Only the latest outcome counts: one that came while the last was being stored replaces it.
const requestOutcomes = (): EventChannel<RequestOutcome> =>
  eventChannel((emit) => subscribeRequestOutcomes(emit), buffers.sliding<RequestOutcome>(1));

/** Keeps the slice's word on the last request, told only when it changes (requests are many). */
function* followRequestOutcomes() {
  const outcomes: EventChannel<RequestOutcome> = yield call(requestOutcomes);
  while (true) {
    const outcome: RequestOutcome = yield take(outcomes);
    const failedForNetwork = outcome === 'networkFailure';
    const held: boolean = yield select(
      (state: AppState) => state.connectionStatus.lastRequestFailedForNetwork,
    );
    if (held !== failedForNetwork) yield put(ConnectionStatusActions.lastRequestOutcome(failedForNetwork));
  }
}

function* settle() {
  yield delay(SETTLING_MS);
  yield put(ConnectionStatusActions.setIsReliable(true));
  // A change may have come before anybody listened: ask once.
  const isConnected: boolean = yield call(() => platform().connectivity.current());
  yield put(ConnectionStatusActions.connectionStatusChange(isConnected));
}

export function* connectionStatusSaga() {
  // Requests run from the first moment (the killswitch, a stored sign-in), before tracking starts.
  yield fork(followRequestOutcomes);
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

/*
 * Holds the loading state of the launch and ends it once the sign-in check has an outcome. The
 * app's start-up event sets a saga waiting for one of two login actions. The first to arrive is
 * turned into `loadingFinished`, whose flag the reducer stores as it sets `isLoading` to false.
 */
import { race, take, put, takeEvery } from 'redux-saga/effects';
import { createActionTypes, event } from '../actions/actions';
import { namespace } from '../config/config';
import { createReducer, on } from '../reducer';
import { AppActionTypes } from '../app/appActions';

export const SplashActionTypes = createActionTypes(namespace.SPLASH, { STARTUP: 0, LOADING_FINISHED: 0 });

export class SplashActions {
  static startup = event(SplashActionTypes.STARTUP);
  static loadingFinished = event(SplashActionTypes.LOADING_FINISHED, (defaultToTimeline: boolean) => ({
    defaultToTimeline,
  }));
}

export interface SplashSlice {
  isLoading: boolean;
  defaultToTimeline: boolean | null;
}

export const SplashReducer = createReducer<SplashSlice>({ isLoading: true, defaultToTimeline: null }, [
  on(SplashActions.loadingFinished, (_state, { defaultToTimeline }) => ({
    isLoading: false,
    defaultToTimeline: Boolean(defaultToTimeline),
  })),
]);

// The sign-in workflow ends every restore with one of these two.
export const INIT_WITH_STAYS = `${namespace.LOGIN}/INIT_WITH_STAYS`;
export const INIT_WITHOUT_STAYS = `${namespace.LOGIN}/INIT_WITHOUT_STAYS`;

function* awaitSignInCheck() {
  const { withStays } = yield race({
    withStays: take(INIT_WITH_STAYS),
    withoutStays: take(INIT_WITHOUT_STAYS),
  });
  // The loser of a race is left undefined, so `INIT_WITH_STAYS` gives true and
  // `INIT_WITHOUT_STAYS` gives false.
  yield put(SplashActions.loadingFinished(Boolean(withStays)));
}

export function* splashSaga() {
  yield takeEvery(AppActionTypes.STARTUP, awaitSignInCheck);
}

/*
 * Drives the home info loads. Entering the scene pushes it and asks for the current stay's record
 * when needed, a pull asks again for the held link, and both end in a GET. The GET listener turns
 * that into a request and stores the answer together with its link.
 */
import { Map as IMap } from 'immutable';
import { put, select, takeLatest } from 'redux-saga/effects';
import { sceneKey } from '../../core/config/config';
import {
  getListener,
  isEmptyData,
  isRestored,
  pulledToRefreshListener,
} from '../../core/fetched/fetchedSaga';
import { toPersistent } from '../../core/persistent';
import { currStaySelector } from '../../account/stays/staysUtils';
import { NavigationActions } from '../../navigation/navigationActions';
import { fetchHomeInfo } from './homeInfoApi';
import { HomeInfoActions } from './homeInfoActions';
import type { HomeInfoSlice } from './homeInfoReducer';

type HomeInfoState = { homeInfo: HomeInfoSlice };

const selectSlice = (state: HomeInfoState) => state.homeInfo;

// Entering the screen loads the current stay's home info unless it is already held (and fresh) or loading.
function* showScene() {
  // Pushed before the checks, so the scene opens even when there is no stay, no link or a load
  // already running.
  yield put(NavigationActions.push(sceneKey.HOME_INFO));
  const slice: HomeInfoSlice = yield select(selectSlice);
  const stay: ReturnType<typeof currStaySelector> = yield select(currStaySelector);
  const link = stay?.getIn(['links', 'home_info']);
  if (slice.isLoading || typeof link !== 'string' || !link) return;
  // One failed condition is enough to load again: another stay's link, an empty record, an earlier
  // error, or rows restored and not yet refreshed.
  const held =
    link === slice.homeInfoCacheLink && !isEmptyData(slice.homeInfo) && !slice.errorMsg && !isRestored(slice);
  if (!held) yield put(HomeInfoActions.get(link));
}

export function* homeInfoSaga() {
  yield takeLatest(HomeInfoActions.showScene.type, showScene);
  yield pulledToRefreshListener(HomeInfoActions.pulledToRefresh, {
    selectSlice,
    cacheLinkField: 'homeInfoCacheLink',
    get: HomeInfoActions.get,
  });
  yield getListener(HomeInfoActions.get, {
    request: (authData, { homeInfoLink, invalidateCache }) =>
      fetchHomeInfo(authData, homeInfoLink, invalidateCache),
    // No record yet is an empty one: the screen shows its empty text.
    set: (record, { homeInfoLink }) =>
      HomeInfoActions.set(record ? toPersistent(record) : IMap(), homeInfoLink),
    loaded: HomeInfoActions.loaded,
    failedToGet: HomeInfoActions.failedToGet,
  });
}

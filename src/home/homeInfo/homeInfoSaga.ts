import { fromJS, Map as IMap } from 'immutable';
import { put, select, takeLatest } from 'redux-saga/effects';
import { sceneKey } from '../../core/config/config';
import { BadResponseError } from '../../core/errors';
import { fetchStep, getListener, isEmptyData, pulledToRefreshListener } from '../../core/fetched/fetchedSaga';
import { asRecord } from '../../core/request/helpers';
import { currStaySelector } from '../../account/stays/staysUtils';
import { NavigationActions } from '../../navigation/navigationActions';
import { fetchHomeInfo } from './homeInfoApi';
import { HomeInfoActions, HomeInfoActionTypes, type HomeInfoRecord } from './homeInfoActions';
import type { HomeInfoSlice } from './homeInfoReducer';

type HomeInfoState = { homeInfo: HomeInfoSlice };

const selectSlice = (state: HomeInfoState) => state.homeInfo;

/** `home_infos` must be a list; its first record is the data, an empty list an empty record. */
export function homeInfoFromReply(reply: unknown): HomeInfoRecord {
  const list = asRecord(reply)?.home_infos;
  if (!Array.isArray(list)) throw new BadResponseError('home info', reply);
  if (list.length === 0) return IMap();
  const first = asRecord(list[0]);
  if (!first) throw new BadResponseError('home info', reply);
  return fromJS(first) as HomeInfoRecord;
}

// Entering the screen loads the current stay's home info unless it is already held or loading.
function* showScene() {
  yield put(NavigationActions.push(sceneKey.HOME_INFO));
  const slice: HomeInfoSlice = yield select(selectSlice);
  const stay: ReturnType<typeof currStaySelector> = yield select(currStaySelector);
  const link = stay?.getIn(['links', 'home_info']);
  if (slice.isLoading || typeof link !== 'string' || !link) return;
  const held = link === slice.homeInfoCacheLink && !isEmptyData(slice.homeInfo) && !slice.errorMsg;
  if (!held) yield put(HomeInfoActions.get(link));
}

export function* homeInfoSaga() {
  yield takeLatest(HomeInfoActionTypes.SHOW_SCENE, showScene);
  yield pulledToRefreshListener(HomeInfoActionTypes.PULLED_TO_REFRESH, {
    selectSlice,
    cacheLinkField: 'homeInfoCacheLink',
    get: HomeInfoActions.get,
  });
  yield getListener(
    HomeInfoActionTypes.GET,
    fetchStep({
      linkField: 'homeInfoLink',
      request: fetchHomeInfo,
      pick: homeInfoFromReply,
      set: HomeInfoActions.set,
      loaded: HomeInfoActions.loaded,
    }),
    HomeInfoActions.failedToGet,
  );
}

/*
 * Runs the profile scene's side effects: opening the scene, loading on focus and reloading on a
 * pull. Focus and pull both lead to a GET action, and the one GET listener makes the request,
 * stores the reply with SET and closes with LOADED or FAILED_TO_GET. The slice in the store
 * decides whether a focus needs to load at all.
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
import { NEW_SCENE_FOCUS_PREFIX } from '../../core/screenTracker';
import type { AppState } from '../../core/startup/reducersMap';
import { NavigationActions } from '../../navigation/navigationActions';
import { ProfileActions } from './profileActions';
import { fetchProfileData } from './profileApi';
import type { ProfileSlice } from './profileReducer';
import { profileLinkSelector } from './profileLink';

const selectSlice = (state: AppState): ProfileSlice => state.profile;

function* showScene() {
  yield put(NavigationActions.push(sceneKey.PROFILE));
}

// Loaded once: a profile already held is not asked for again until the tenant pulls to refresh;
// one restored from the snapshot is.
function* loadOnFocus() {
  const slice: ProfileSlice = yield select(selectSlice);
  // An empty record counts as not held, so after an empty list or a failure the next focus asks
  // again.
  if (slice.isLoading || (!isEmptyData(slice.profileData) && !isRestored(slice))) return;
  const link: string | null = yield select(profileLinkSelector);
  // Without a link nothing is dispatched and isLoading stays false, so a later focus can try
  // again.
  if (link) yield put(ProfileActions.get(link));
}

export function* profileSaga() {
  yield takeLatest(ProfileActions.showScene.type, showScene);
  yield takeLatest(`${NEW_SCENE_FOCUS_PREFIX}${sceneKey.PROFILE}`, loadOnFocus);
  yield pulledToRefreshListener(ProfileActions.pulledToRefresh, {
    selectSlice,
    cacheLinkField: 'profileDataCacheLink',
    get: ProfileActions.get,
  });
  yield getListener(ProfileActions.get, {
    // invalidateCache is false from a focus and true from a pull, which gets past the kept reply.
    request: (authData, { profileLink, invalidateCache }) =>
      fetchProfileData(authData, profileLink, invalidateCache),
    // No profile yet is an empty record: the screen shows its empty text.
    set: (record, { profileLink }) => ProfileActions.set(record ? toPersistent(record) : IMap(), profileLink),
    loaded: ProfileActions.loaded,
    failedToGet: ProfileActions.failedToGet,
  });
}

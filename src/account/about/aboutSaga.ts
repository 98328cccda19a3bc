/*
 * Turns the two click actions into navigation: each watcher waits for its own action type and its
 * handler puts one push with the matching scene key. Screens therefore dispatch a click and need
 * no navigation code.
 */
import { put, takeLatest } from 'redux-saga/effects';
import { sceneKey } from '../../core/config/config';
import { NavigationActions } from '../../navigation/navigationActions';
import { AboutActionTypes, AttribsActionTypes } from './aboutActions';

function* showAboutScene() {
  yield put(NavigationActions.push(sceneKey.ABOUT));
}

function* showAttribsScene() {
  yield put(NavigationActions.push(sceneKey.ATTRIBS));
}

export function* aboutSaga() {
  yield takeLatest(AboutActionTypes.CLICKED_VIEW_SCENE, showAboutScene);
}

export function* attribsSaga() {
  yield takeLatest(AttribsActionTypes.CLICKED_VIEW_SCENE, showAttribsScene);
}

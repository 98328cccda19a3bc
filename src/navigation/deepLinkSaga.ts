import { put, select, takeEvery } from 'redux-saga/effects';
import type { Action } from '../core/actions/actions';
import { AppActions, type DeepLink } from '../core/app/appActions';
import { NEW_SCENE_FOCUS_PREFIX } from '../core/screenTracker';
import { drawerAction } from './model/navTables';

const DRAWER_OPEN_FOCUS = NEW_SCENE_FOCUS_PREFIX + drawerAction.OPEN;

// Opening the drawer never cancels a deep link.
const isSceneFocus = (action: Action) =>
  typeof action.type === 'string' &&
  action.type.startsWith(NEW_SCENE_FOCUS_PREFIX) &&
  action.type !== DRAWER_OPEN_FOCUS;

function* onSceneFocus({ type }: Action) {
  const deepLink: DeepLink | undefined = yield select(
    (state: { app: { deepLink?: DeepLink } }) => state.app.deepLink,
  );
  if (!deepLink?.intent) return;
  const scene = type.slice(NEW_SCENE_FOCUS_PREFIX.length);
  if (deepLink.whitelistedScenes?.has(scene)) return;
  yield put(AppActions.finishedDeepLink(false));
}

/** Abandons a pending deep link as soon as a scene outside its whitelist is focused. */
export function* deepLinkSaga() {
  yield takeEvery(isSceneFocus as (action: unknown) => boolean, onSceneFocus);
}

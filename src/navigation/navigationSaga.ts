/*
 * Turns the app's navigation actions into router operations and puts them for the navigation
 * reducer. Handlers that depend on the current screen select it when they run, so they see what
 * earlier actions left behind. Two more watchers react to other news: a scene focus is passed on
 * to the system alert, and new login data makes the current screen announce its focus again.
 */
import { put, select, takeEvery } from 'redux-saga/effects';
import type { Action } from '../core/actions/actions';
import { namespace } from '../core/config/config';
import type { NavState } from '../core/navigationState';
import { isSceneFocusAction, newSceneFocused, type SceneFocusPayload } from '../core/screenTracker';
import { platform } from '../platform/platform';
import { NavigationActionTypes, type PushScenePayload, type SetParamsPayload } from './navigationActions';
import { drawerAction, ROOT_SCENE_KEYS } from './model/navTables';
import { routerAction } from './model/navigationReducer';
import { getCurrRouteNameFromNavState, selectNavigation } from './model/navigationSelectors';
import { getActionForSceneKey } from './model/router';

// A fresh key per pushed screen, so a screen opened again never reuses the old one's view.
let pushCount = 0;

function* onPush({ payload }: Action<PushScenePayload>) {
  if (!payload?.sceneKey) return;
  // One count serves all scenes and never goes down: two WEB_VIEW pushes from zero get
  // WEB_VIEW-id-1 and WEB_VIEW-id-2. The router uses the key only for a new root-stack screen and
  // ignores it when the target is a tab or drawer item.
  pushCount += 1;
  yield put(
    routerAction({
      ...getActionForSceneKey(payload.sceneKey, payload.params),
      key: `${payload.sceneKey}-id-${pushCount}`,
    }),
  );
}

/**
 * Unlike onBack this never leaves the app: with the drawer closed and one route left, the router
 * returns the state as it is.
 */
function* onPop() {
  yield put(routerAction({ type: 'Back' }));
}

function* onReset({ payload }: Action<{ sceneKey: string }>) {
  if (!payload?.sceneKey) return;
  // The router navigates from a fresh tree, so pushed screens and earlier params are dropped; an
  // unknown scene ends on the fresh tree itself.
  yield put(routerAction({ type: 'Reset', action: getActionForSceneKey(payload.sceneKey) }));
}

function* onOpenDrawer() {
  yield put(routerAction(getActionForSceneKey(drawerAction.OPEN)));
}

function* onCloseDrawer() {
  yield put(routerAction(getActionForSceneKey(drawerAction.CLOSE)));
}

function* onBack() {
  const state: NavState = yield select(selectNavigation);
  const current = getCurrRouteNameFromNavState(state);
  // With the drawer open the current name is DrawerOpen, not a root scene, so Back goes to the
  // router and closes the drawer.
  if (current !== undefined && ROOT_SCENE_KEYS.has(current)) platform().backButton.exitApp();
  else yield put(routerAction({ type: 'Back' }));
}

function* onSetParams({ payload }: Action<SetParamsPayload>) {
  if (!payload?.routeKey) return;
  yield put(routerAction({ type: 'SetParams', key: payload.routeKey, params: payload.params ?? {} }));
}

// A dialog never outlives the screen that opened it.
function onSceneFocus({ payload }: Action<SceneFocusPayload>) {
  if (payload?.newSceneKey) platform().systemAlert.sceneFocused(payload.newSceneKey);
}

function* reannounceFocus() {
  const current = getCurrRouteNameFromNavState(yield select(selectNavigation));
  // Previous and new key are equal because nothing moved; listeners to the screen's focus run
  // again with the new login data in place.
  if (current !== undefined) yield put(newSceneFocused(current, current));
}

/**
 * takeEvery forks its watcher and returns at once, so all of them are listening after a single
 * run.
 */
export function* navigationSaga() {
  yield takeEvery(NavigationActionTypes.PUSH_SCENE, onPush);
  yield takeEvery(NavigationActionTypes.POP_SCENE, onPop);
  yield takeEvery(NavigationActionTypes.RESET_TO_SCENE, onReset);
  yield takeEvery(NavigationActionTypes.CLICKED_OPEN_DRAWER, onOpenDrawer);
  yield takeEvery(NavigationActionTypes.CLOSE_DRAWER, onCloseDrawer);
  yield takeEvery(NavigationActionTypes.DID_PRESS_BACK, onBack);
  yield takeEvery(NavigationActionTypes.SET_PARAMS, onSetParams);
  yield takeEvery(isSceneFocusAction, onSceneFocus);
  yield takeEvery(
    [`${namespace.LOGIN}/SET_AUTH_DATA`, `${namespace.LOGIN}/SET_CURR_USER_DATA`],
    reannounceFocus,
  );
}

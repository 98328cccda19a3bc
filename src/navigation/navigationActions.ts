import { createAction, createActionTypes, createEvent } from '../core/actions/actions';
import { namespace } from '../core/config/config';

export const NavigationActionTypes = createActionTypes(namespace.NAVIGATION, {
  PUSH_SCENE: 0,
  POP_SCENE: 0,
  RESET_TO_SCENE: 0,
  CLICKED_OPEN_DRAWER: 0,
  CLOSE_DRAWER: 0,
  DID_PRESS_BACK: 0,
  SET_PARAMS: 0,
});

export type RouteParams = Record<string, unknown>;

export interface PushScenePayload {
  sceneKey: string;
  params?: RouteParams;
}

export interface SetParamsPayload {
  routeKey: string;
  params: RouteParams;
}

/** The app's own navigation actions; the navigation workflow turns them into router operations. */
export class NavigationActions {
  /** Goes to the scene (or route name) wherever it is: a tab, a drawer item or a new root-stack screen. */
  static push = (sceneKey: string, params?: RouteParams) =>
    createAction<PushScenePayload>(
      NavigationActionTypes.PUSH_SCENE,
      params === undefined ? { sceneKey } : { sceneKey, params },
    );
  static pop = () => createAction(NavigationActionTypes.POP_SCENE);
  static resetToScene = (sceneKey: string) =>
    createAction(NavigationActionTypes.RESET_TO_SCENE, { sceneKey });
  static clickedOpenDrawer = () => createEvent(NavigationActionTypes.CLICKED_OPEN_DRAWER);
  static closeDrawer = () => createAction(NavigationActionTypes.CLOSE_DRAWER);
  static didPressBack = () => createEvent(NavigationActionTypes.DID_PRESS_BACK);
  /** Merges the params into the route with that key (a screen's `route.key`). */
  static setParams = (routeKey: string, params: RouteParams) =>
    createAction<SetParamsPayload>(NavigationActionTypes.SET_PARAMS, { routeKey, params });
}

import type { Middleware } from 'redux';
import type { Action } from '../core/actions/actions';
import { DrawerMenu } from './drawer/lazyDrawerMenu';
import { sceneKeyOfRouteName } from './model/navTables';
import { NavigationActionTypes, type PushScenePayload } from './navigationActions';
import { preloadScene } from './sceneRegistry';

const TO_SCENE = new Set<string>([NavigationActionTypes.PUSH_SCENE, NavigationActionTypes.RESET_TO_SCENE]);

/**
 * Starts loading the code of what a navigation shows (a screen, the drawer's menu) as soon as it is
 * asked for, before the workflow, the router and the drawing of the tree have run.
 */
export const navigationPreloader: Middleware = () => (next) => (action) => {
  const { type, payload } = action as Action<PushScenePayload | undefined>;
  if (TO_SCENE.has(type) && payload?.sceneKey) void preloadScene(sceneKeyOfRouteName(payload.sceneKey));
  else if (type === NavigationActionTypes.CLICKED_OPEN_DRAWER) void DrawerMenu.preload();
  return next(action);
};

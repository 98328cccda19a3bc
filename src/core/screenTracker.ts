/*
 * Turns raw navigation state changes into one focus event per change of scene, with analytics
 * logging attached. The middleware reduces the old and new state to their focused route names and
 * passes an event on when the name differs; other actions go through untouched.
 */
import type { Middleware } from 'redux';
import { createAction, createEvent, type Action } from './actions/actions';
import { commonNamespace, firebaseAnalyticsEvent } from './config/baseConfig';
import { getFocusedRouteName, type NavState } from './navigationState';
import { analytics, secondAnalytics } from './reporting/analytics';

export const NAV_STATE_CHANGE = `${commonNamespace.NAVIGATION}/NAV_STATE_CHANGE`;
export const NEW_SCENE_FOCUS_PREFIX = `${commonNamespace.NAVIGATION}/FOCUS/`;

export interface NavStateChangePayload {
  prevState: NavState | undefined;
  newState: NavState;
}

export interface SceneFocusPayload {
  prevSceneKey: string | undefined;
  newSceneKey: string;
}

export const navigationStateChange = (prevState: NavState | undefined, newState: NavState) =>
  createAction<NavStateChangePayload>(NAV_STATE_CHANGE, { prevState, newState });

/**
 * The scene key becomes part of the action type, so focusing LEDGER gives Nav/FOCUS/LEDGER and a
 * listener can match one scene by type or all of them by prefix.
 */
export const newSceneFocused = (prevSceneKey: string | undefined, newSceneKey: string) =>
  createEvent<SceneFocusPayload>(
    NEW_SCENE_FOCUS_PREFIX + newSceneKey,
    { prevSceneKey, newSceneKey },
    undefined,
    undefined,
    () => {
      secondAnalytics.logContentView(newSceneKey);
      analytics.logEvent(firebaseAnalyticsEvent.VIEW_ITEM, {
        [firebaseAnalyticsEvent.ITEM_ID]: newSceneKey,
        [firebaseAnalyticsEvent.ITEM_NAME]: newSceneKey,
        prevSceneKey,
      });
    },
  );

/**
 * First link of the middleware chain: turns navigation state changes into scene focus events.
 * The state-change action itself never reaches the reducers or the workflows.
 */
export const screenTrackerMiddleware: Middleware = () => (next) => (action) => {
  const act = action as Action;
  if (act.type !== NAV_STATE_CHANGE) return next(action);
  // A missing payload leaves both states undefined.
  const { prevState, newState } = (act.payload ?? {}) as Partial<NavStateChangePayload>;
  const prevScene = getFocusedRouteName(prevState);
  const newScene = getFocusedRouteName(newState);
  // Returning without next() drops the action, both when no focused scene is found and when just
  // params changed.
  if (newScene === undefined || prevScene === newScene) return undefined;
  return next(newSceneFocused(prevScene, newScene));
};

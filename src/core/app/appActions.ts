/*
 * Defines the app-wide actions that AppReducer and the start-up code work with. Creators made with
 * event report to analytics and leave a breadcrumb when called; those made with action only build
 * the object. A deep link is put in place by setDeepLink and cleared again by finishedDeepLink.
 */
import type { ReactNode } from 'react';
import { Set as ISet } from 'immutable';
import { action, createActionTypes, event } from '../actions/actions';
import { namespace } from '../config/config';
import type { WindowSize } from '../../platform/windowDimensions/types';

/**
 * The zeros are placeholders, since only the keys are used: STARTUP becomes 'App/STARTUP'.
 */
export const AppActionTypes = createActionTypes(namespace.APP, {
  STARTUP: 0,
  ORIENTATION_CHANGE: 0,
  CLEAR_CACHE: 0,
  SET_GLOBAL_MODAL_CONTENT: 0,
  ON_CLOSE_GLOBAL_MODAL: 0,
  SET_DEEP_LINK: 0,
  FINISHED_DEEP_LINK: 0,
});

export interface DeepLink {
  /**
   * Null while no deep link is pending.
   */
  intent: string | null;
  params: Record<string, unknown> | null;
  whitelistedScenes: ISet<string>;
}

export class AppActions {
  static startup = event(AppActionTypes.STARTUP);
  /**
   * A plain action, so a resize or rotation leaves no trace in analytics.
   */
  static orientationChange = action(AppActionTypes.ORIENTATION_CHANGE, (newDimensions: WindowSize) => ({
    newDimensions,
  }));
  static clearCache = action(AppActionTypes.CLEAR_CACHE);
  static setGlobalModalContent = action(
    AppActionTypes.SET_GLOBAL_MODAL_CONTENT,
    (globalModalContent: ReactNode) => ({ globalModalContent }),
  );
  static onCloseGlobalModal = event(AppActionTypes.ON_CLOSE_GLOBAL_MODAL);
  /**
   * Fills in null and an empty set for omitted arguments, so handlers need not deal with
   * undefined. There is no log payload builder, so the whole payload is what gets reported.
   */
  static setDeepLink = event(
    AppActionTypes.SET_DEEP_LINK,
    (
      intent: string,
      params?: Record<string, unknown> | null,
      whitelistedScenes?: ISet<string>,
    ): DeepLink => ({
      intent,
      params: params ?? null,
      whitelistedScenes: whitelistedScenes ?? ISet<string>(),
    }),
  );
  static finishedDeepLink = event(AppActionTypes.FINISHED_DEEP_LINK, (success: boolean) => ({ success }));
}

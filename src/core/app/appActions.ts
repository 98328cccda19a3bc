import type { ReactNode } from 'react';
import { Set as ISet } from 'immutable';
import { createAction, createActionTypes, createEvent } from '../actions/actions';
import { namespace } from '../config/config';
import type { WindowSize } from '../../platform/windowDimensions/types';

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
  intent: string | null;
  params: Record<string, unknown> | null;
  whitelistedScenes: ISet<string>;
}

export class AppActions {
  static startup = () => createEvent(AppActionTypes.STARTUP);
  static orientationChange = (newDimensions: WindowSize) =>
    createAction(AppActionTypes.ORIENTATION_CHANGE, { newDimensions });
  static clearCache = () => createAction(AppActionTypes.CLEAR_CACHE);
  static setGlobalModalContent = (globalModalContent: ReactNode) =>
    createAction(AppActionTypes.SET_GLOBAL_MODAL_CONTENT, { globalModalContent });
  static onCloseGlobalModal = () => createEvent(AppActionTypes.ON_CLOSE_GLOBAL_MODAL);
  static setDeepLink = (
    intent: string,
    params?: Record<string, unknown> | null,
    whitelistedScenes: ISet<string> = ISet<string>(),
  ) => createEvent(AppActionTypes.SET_DEEP_LINK, { intent, params: params ?? null, whitelistedScenes });
  static finishedDeepLink = (success: boolean) => createEvent(AppActionTypes.FINISHED_DEEP_LINK, { success });
}

import type { ReactNode } from 'react';
import { Set as ISet } from 'immutable';
import { platform } from '../../platform/platform';
import type { WindowSize } from '../../platform/windowDimensions/types';
import { createReducer } from '../reducer';
import { AppActionTypes, type DeepLink } from './appActions';

export interface AppSlice {
  currDimensions: WindowSize;
  globalModalContent: ReactNode | null;
  deepLink: DeepLink;
}

const initialDeepLink: DeepLink = { intent: null, params: null, whitelistedScenes: ISet<string>() };

export const AppReducer = createReducer<AppSlice>(
  () => ({
    currDimensions: platform().windowDimensions.get(),
    globalModalContent: null,
    deepLink: initialDeepLink,
  }),
  {
    [AppActionTypes.ORIENTATION_CHANGE]: (state, { newDimensions }: { newDimensions: WindowSize }) => ({
      ...state,
      currDimensions: { width: newDimensions.width, height: newDimensions.height },
    }),
    [AppActionTypes.SET_GLOBAL_MODAL_CONTENT]: (state, { globalModalContent }) => ({
      ...state,
      globalModalContent: globalModalContent ?? null,
    }),
    [AppActionTypes.ON_CLOSE_GLOBAL_MODAL]: (state) =>
      state.globalModalContent === null ? state : { ...state, globalModalContent: null },
    [AppActionTypes.SET_DEEP_LINK]: (state, payload: DeepLink) => ({
      ...state,
      deepLink: {
        intent: payload.intent ?? null,
        params: payload.params ?? null,
        whitelistedScenes: payload.whitelistedScenes ?? ISet<string>(),
      },
    }),
    [AppActionTypes.FINISHED_DEEP_LINK]: (state) =>
      state.deepLink === initialDeepLink ? state : { ...state, deepLink: initialDeepLink },
  },
);

/*
 * Keeps the window size, the content of the global modal and the pending deep link. Each handler
 * returns a new slice when something changes. Closing a modal that is not open, or finishing a
 * deep link that is not pending, returns the same state object, so comparisons by identity see no
 * change.
 */
import type { ReactNode } from 'react';
import { Set as ISet } from 'immutable';
import { platform } from '../../platform/platform';
import type { WindowSize } from '../../platform/windowDimensions/types';
import { createReducer, on } from '../reducer';
import { AppActions, type DeepLink } from './appActions';

export interface AppSlice {
  currDimensions: WindowSize;
  globalModalContent: ReactNode | null;
  deepLink: DeepLink;
}

/**
 * One shared object that doubles as the mark for "no deep link": finishedDeepLink compares with it
 * by identity. A reset must therefore put back this very object, not an equal copy.
 */
const initialDeepLink: DeepLink = { intent: null, params: null, whitelistedScenes: ISet<string>() };

/**
 * The initial slice comes from a function because the window size has to be asked of the platform.
 * Handlers take their payload types from the creators. The ?? fallbacks turn undefined into null
 * or an empty set, so the slice keeps to its declared types; the success flag of finishedDeepLink
 * is not used here.
 */
export const AppReducer = createReducer<AppSlice>(
  () => ({
    currDimensions: platform().windowDimensions.get(),
    globalModalContent: null,
    deepLink: initialDeepLink,
  }),
  [
    on(AppActions.orientationChange, (state, { newDimensions }) => ({
      ...state,
      currDimensions: { width: newDimensions.width, height: newDimensions.height },
    })),
    on(AppActions.setGlobalModalContent, (state, { globalModalContent }) => ({
      ...state,
      globalModalContent: globalModalContent ?? null,
    })),
    on(AppActions.onCloseGlobalModal, (state) =>
      state.globalModalContent === null ? state : { ...state, globalModalContent: null },
    ),
    on(AppActions.setDeepLink, (state, payload) => ({
      ...state,
      deepLink: {
        intent: payload.intent ?? null,
        params: payload.params ?? null,
        whitelistedScenes: payload.whitelistedScenes ?? ISet<string>(),
      },
    })),
    on(AppActions.finishedDeepLink, (state) =>
      state.deepLink === initialDeepLink ? state : { ...state, deepLink: initialDeepLink },
    ),
  ],
);

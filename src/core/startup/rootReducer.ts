import { combineReducers, type Reducer as ReduxReducer } from 'redux';
import type { Action } from '../actions/actions';
import { AppActionTypes } from '../app/appActions';
import { log } from '../log/log';
import { reducersMap, type AppState } from './reducersMap';

/** Slices that survive a sign-out. */
export const SLICES_KEPT_ON_CLEAR_CACHE = [
  'navigation',
  'killswitch',
  'syncStatus',
  'connectionStatus',
  'deviceTokens',
  'settings',
] as const;

// Built on first use: combining probes each reducer's initial state, and the app slice's
// reads the window size from the installed platform.
let combined: ReduxReducer<AppState, Action> | undefined;

export function rootReducer(state: AppState | undefined, action: Action): AppState {
  let previous = state;
  if (action.type === AppActionTypes.CLEAR_CACHE && state) {
    // Handing the other slices no previous state resets them to their initial state.
    const kept: Record<string, unknown> = {};
    for (const key of SLICES_KEPT_ON_CLEAR_CACHE) {
      if (key in state) kept[key] = (state as unknown as Record<string, unknown>)[key];
    }
    previous = kept as unknown as AppState;
  }
  if (action.error) log.error(action.payload);
  combined ??= combineReducers(reducersMap as never) as unknown as ReduxReducer<AppState, Action>;
  return combined(previous, action);
}

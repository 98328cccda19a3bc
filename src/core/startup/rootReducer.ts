import { combineReducers } from 'redux';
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
const combineSlices = () => combineReducers(reducersMap);
let combined: ReturnType<typeof combineSlices> | undefined;

const isKept = (key: string) => (SLICES_KEPT_ON_CLEAR_CACHE as readonly string[]).includes(key);

export function rootReducer(state: AppState | undefined, action: Action): AppState {
  let previous = state;
  if (action.type === AppActionTypes.CLEAR_CACHE && state) {
    // Only the kept slices: combineReducers hands the others no previous state, which resets them.
    previous = Object.fromEntries(Object.entries(state).filter(([key]) => isKept(key))) as AppState;
  }
  if (action.error) log.error(action.payload);
  combined ??= combineSlices();
  return combined(previous, action);
}

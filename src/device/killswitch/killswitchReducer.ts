/*
 * Keeps the latest killswitch answer with its loading flag and error text. A request clears the
 * answer and raises the flag, and set stores the new answer with the flag still up. Loaded or a
 * failure then lowers it.
 */
import { Map as IMap } from 'immutable';
import {
  failedToGetStep,
  setStep,
  type FetchedNames,
  type FetchedSlice,
} from '../../core/fetched/fetchedReducer';
import { createReducer, on, update } from '../../core/reducer';
import { KillswitchActions, type KillswitchAnswer } from './killswitchActions';

export interface KillswitchSlice extends FetchedSlice {
  killswitch: KillswitchAnswer;
}

const initialState: KillswitchSlice = { isLoading: false, killswitch: IMap(), errorMsg: null };

/**
 * The empty answer is shared by the request step and the step for failures, so both fall back to
 * the same value.
 */
const names: FetchedNames<KillswitchSlice, 'killswitch'> = { empty: { killswitch: IMap() } };

export const KillswitchReducer = createReducer<KillswitchSlice>(initialState, [
  // Each check starts from no answer, so an earlier kill never outlives the question.
  on(KillswitchActions.get, (state) => update(state, { isLoading: true, ...names.empty, errorMsg: null })),
  on(KillswitchActions.set, setStep(names)),
  on(KillswitchActions.loaded, (state) => update(state, { isLoading: false })),
  on(KillswitchActions.failedToGet, failedToGetStep(names)),
]);

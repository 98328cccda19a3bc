import { List } from 'immutable';
import { createReducer, update } from '../../core/reducer';
import { getDisplayStringFromError } from '../../core/request/display';
import { StaysActionTypes as T, type StayList } from './staysActions';

export interface StaysSlice {
  isLoading: boolean;
  /** In stay order: the current stay first, then the newest start first. */
  stays: StayList;
  staysCacheLink: string | null;
  errorMsg: string | null;
  hasEverLoaded: boolean;
  currId: number | null;
}

// A reload keeps the held stays on screen; only a failure empties them.
export const StaysReducer = createReducer<StaysSlice>(
  {
    isLoading: false,
    stays: List(),
    staysCacheLink: null,
    errorMsg: null,
    hasEverLoaded: false,
    currId: null,
  },
  {
    [T.GET]: (state) => update(state, { isLoading: true, errorMsg: null }),
    [T.SET]: (state, { stays, tenantsLink }) =>
      update(state, { stays: stays ?? List(), staysCacheLink: tenantsLink ?? null }),
    [T.LOADED]: (state) => update(state, { isLoading: false, hasEverLoaded: true }),
    [T.FAILED_TO_GET]: (state, error) =>
      update(state, { isLoading: false, stays: List(), errorMsg: getDisplayStringFromError(error) }),
    [T.DID_SELECT_ID]: (state, { id }) => update(state, { currId: id ?? null }),
  },
);

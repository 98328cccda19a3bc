import { List } from 'immutable';
import { fetchedCases, type FetchedSlice } from '../../core/fetched/fetchedReducer';
import { createReducer, on, update } from '../../core/reducer';
import { StaysActions, type Stay, type StayList } from './staysActions';

export interface StaysSlice extends FetchedSlice {
  /** In stay order: the current stay first, then the newest start first. */
  stays: StayList;
  staysCacheLink: string | null;
  hasEverLoaded: boolean;
  currId: number | null;
}

const initialState: StaysSlice = {
  isLoading: false,
  stays: List(),
  staysCacheLink: null,
  errorMsg: null,
  hasEverLoaded: false,
  currId: null,
};

export const StaysReducer = createReducer(initialState, [
  // A reload keeps the held stays on screen; only a failure empties them.
  ...fetchedCases(initialState, StaysActions, {
    empty: { stays: List<Stay>() },
    linkField: 'tenantsLink',
    cacheLinkField: 'staysCacheLink',
    keepData: 'always',
  }),
  on(StaysActions.loaded, (state) => update(state, { isLoading: false, hasEverLoaded: true })),
  on(StaysActions.didSelectId, (state, { id }) => update(state, { currId: id ?? null })),
]);

import { List } from 'immutable';
import { action } from '../../core/actions/actions';
import { fetchedCases, type FetchedSlice } from '../../core/fetched/fetchedReducer';
import { keptSlice } from '../../core/fetched/keptSlice';
import { createReducer, on, update } from '../../core/reducer';
import type { KeptFields } from '../../core/snapshot/keptSlice';
import { StaysActions, StaysActionTypes, type Stay, type StayList } from './staysActions';

export interface StaysSlice extends FetchedSlice, KeptFields {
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
  restoredAt: null,
};

/**
 * The stays with the one chosen, so the home draws at once. Restoring leaves `hasEverLoaded` false:
 * the first load of the run still chooses the stay (see the stays workflow).
 */
export const staysKept = keptSlice({
  key: 'stays',
  initialState,
  creators: StaysActions,
  fields: ['stays', 'staysCacheLink', 'currId'],
  alsoWrittenAfter: [StaysActions.didSelectId],
  refresh: action(StaysActionTypes.PULLED_TO_REFRESH),
});

export const StaysReducer = createReducer(
  initialState,
  staysKept.cases([
    // A reload keeps the held stays on screen; only a failure empties them.
    ...fetchedCases(initialState, StaysActions, {
      empty: { stays: List<Stay>() },
      linkField: 'tenantsLink',
      cacheLinkField: 'staysCacheLink',
      keepData: 'always',
    }),
    on(StaysActions.loaded, (state) => update(state, { isLoading: false, hasEverLoaded: true })),
    on(StaysActions.didSelectId, (state, { id }) => update(state, { currId: id ?? null })),
  ]),
);

import { List } from 'immutable';
import { failedToGetHandler, getHandler, setHandler } from '../../core/fetched/fetchedReducer';
import { createReducer, update } from '../../core/reducer';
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

const names = {
  empty: { stays: List() },
  linkField: 'tenantsLink',
  cacheLinkField: 'staysCacheLink',
};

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
    [T.GET]: getHandler<StaysSlice>({ ...names, keepData: 'always' }),
    [T.SET]: setHandler<StaysSlice>(names),
    [T.LOADED]: (state) => update(state, { isLoading: false, hasEverLoaded: true }),
    [T.FAILED_TO_GET]: failedToGetHandler<StaysSlice>(names),
    [T.DID_SELECT_ID]: (state, { id }) => update(state, { currId: id ?? null }),
  },
);

/*
 * Holds the home info state: the record, the link it belongs to, and the loading, error and
 * restore fields. The shared fetched cases move it through a load, and homeInfoKept wraps them so
 * that the record and its link can be restored together.
 */
import { Map as IMap } from 'immutable';
import { action } from '../../core/actions/actions';
import { fetchedCases, type FetchedSlice } from '../../core/fetched/fetchedReducer';
import { keptSlice } from '../../core/fetched/keptSlice';
import { createReducer } from '../../core/reducer';
import type { KeptFields } from '../../core/snapshot/keptSlice';
import { HomeInfoActions, HomeInfoActionTypes, type HomeInfoRecord } from './homeInfoActions';

export interface HomeInfoSlice extends FetchedSlice, KeptFields {
  homeInfo: HomeInfoRecord;
  /**
   * The link outlives a failed load, which empties only the record, so a pull can ask for it
   * again. It is null until a link is known.
   */
  homeInfoCacheLink: string | null;
}

const initialState: HomeInfoSlice = {
  isLoading: false,
  homeInfo: IMap(),
  homeInfoCacheLink: null,
  errorMsg: null,
  restoredAt: null,
};

/** The door code, the wifi and the trash days are what a tenant looks up where there is no signal. */
export const homeInfoKept = keptSlice({
  key: 'homeInfo',
  initialState,
  creators: HomeInfoActions,
  fields: ['homeInfo', 'homeInfoCacheLink'],
  refresh: action(HomeInfoActionTypes.PULLED_TO_REFRESH),
});

export const HomeInfoReducer = createReducer(
  initialState,
  homeInfoKept.cases(
    fetchedCases(initialState, HomeInfoActions, {
      empty: { homeInfo: IMap() },
      linkField: 'homeInfoLink',
      cacheLinkField: 'homeInfoCacheLink',
    }),
  ),
);

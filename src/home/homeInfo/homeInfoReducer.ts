import { Map as IMap } from 'immutable';
import { fetchedCases, type FetchedSlice } from '../../core/fetched/fetchedReducer';
import { createReducer } from '../../core/reducer';
import { HomeInfoActions, type HomeInfoRecord } from './homeInfoActions';

export interface HomeInfoSlice extends FetchedSlice {
  homeInfo: HomeInfoRecord;
  homeInfoCacheLink: string | null;
}

const initialState: HomeInfoSlice = {
  isLoading: false,
  homeInfo: IMap(),
  homeInfoCacheLink: null,
  errorMsg: null,
};

export const HomeInfoReducer = createReducer(
  initialState,
  fetchedCases(initialState, HomeInfoActions, {
    empty: { homeInfo: IMap() },
    linkField: 'homeInfoLink',
    cacheLinkField: 'homeInfoCacheLink',
  }),
);

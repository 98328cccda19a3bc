import { Map as IMap } from 'immutable';
import {
  fetchedHandlers,
  fetchedInitialState,
  type FetchedSliceNames,
} from '../../core/fetched/fetchedReducer';
import { createReducer } from '../../core/reducer';
import { HomeInfoActionTypes, type HomeInfoRecord } from './homeInfoActions';

export interface HomeInfoSlice {
  isLoading: boolean;
  homeInfo: HomeInfoRecord;
  homeInfoCacheLink: string | null;
  errorMsg: string | null;
}

const names: FetchedSliceNames = {
  empty: { homeInfo: IMap() },
  linkField: 'homeInfoLink',
  cacheLinkField: 'homeInfoCacheLink',
};

export const HomeInfoReducer = createReducer<HomeInfoSlice>(
  fetchedInitialState<HomeInfoSlice>(names),
  fetchedHandlers<HomeInfoSlice>(HomeInfoActionTypes, names),
);
